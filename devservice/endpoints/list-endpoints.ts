import type { EndpointFamily } from '../http-types';
import { albumLists } from './album-lists';
import { commentLists } from './comment-lists';
import { definitionLists } from './definition-lists';
import { entityLists } from './entity-lists';
import { messageLists } from './message-lists';
import { userLists } from './user-lists';
import { wantedLists } from './wanted-lists';

/** The paged lists of the service. */
export const listEndpoints: EndpointFamily = {
  ...definitionLists,
  ...albumLists,
  ...commentLists,
  ...entityLists,
  ...messageLists,
  ...userLists,
  ...wantedLists,
};
