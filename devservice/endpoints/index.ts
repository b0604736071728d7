import type { EndpointFamily } from '../http-types';
import { listEndpoints } from './list-endpoints';
import { reportEndpoints } from './report-endpoints';
import { sessionEndpoints } from './session-endpoints';
import { shareEndpoints } from './share-endpoints';
import { startupEndpoints } from './startup-endpoints';
import { uploadEndpoints } from './upload-endpoints';

/** Every endpoint family of the stand-in; each module adds its paths here. */
export const endpointFamilies: EndpointFamily[] = [
  sessionEndpoints,
  listEndpoints,
  startupEndpoints,
  reportEndpoints,
  uploadEndpoints,
  shareEndpoints,
];
