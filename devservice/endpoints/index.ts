import type { EndpointFamily } from '../http-types';

/** Every endpoint family of the stand-in; each module adds its paths here. */
export const endpointFamilies: EndpointFamily[] = [];
