import type { EndpointFamily } from '../http-types';
import { answerEndpoints } from './answer-endpoints';
import { impressionEndpoints } from './impression-endpoints';
import { listEndpoints } from './list-endpoints';
import { sessionEndpoints } from './session-endpoints';

/** Every endpoint family of the stand-in; each module adds its paths here. */
export const endpointFamilies: EndpointFamily[] = [
  sessionEndpoints,
  listEndpoints,
  impressionEndpoints,
  answerEndpoints,
];
