import type { EndpointFamily } from '../http-types';
import { accountEndpoints } from './account-endpoints';
import { albumEndpoints } from './album-endpoints';
import { answerEndpoints } from './answer-endpoints';
import { commentEndpoints } from './comment-endpoints';
import { commentPostingEndpoints } from './comment-posting';
import { discoverEndpoints } from './discover-endpoints';
import { editorEndpoints } from './editor-endpoints';
import { homeEndpoints } from './home-endpoints';
import { impressionEndpoints } from './impression-endpoints';
import { definitionEndpoints } from './definition-endpoints';
import { listEndpoints } from './list-endpoints';
import { messageEndpoints } from './message-endpoints';
import { pickerEndpoints } from './picker-endpoints';
import { pushEndpoints } from './push-endpoints';
import { relatedEndpoints } from './related-endpoints';
import { reportEndpoints } from './report-endpoints';
import { searchEndpoints } from './search-endpoints';
import { securityEndpoints } from './security-endpoints';
import { sessionEndpoints } from './session-endpoints';
import { shareEndpoints } from './share-endpoints';
import { startupEndpoints } from './startup-endpoints';
import { tagEndpoints } from './tag-endpoints';
import { uploadEndpoints } from './upload-endpoints';
import { userEndpoints } from './user-endpoints';
import { wantedEndpoints } from './wanted-endpoints';

/** Every endpoint family of the stand-in; each module adds its paths here. */
export const endpointFamilies: EndpointFamily[] = [
  sessionEndpoints,
  accountEndpoints,
  listEndpoints,
  definitionEndpoints,
  commentEndpoints,
  commentPostingEndpoints,
  startupEndpoints,
  reportEndpoints,
  uploadEndpoints,
  impressionEndpoints,
  answerEndpoints,
  searchEndpoints,
  discoverEndpoints,
  shareEndpoints,
  pushEndpoints,
  homeEndpoints,
  messageEndpoints,
  relatedEndpoints,
  albumEndpoints,
  userEndpoints,
  editorEndpoints,
  tagEndpoints,
  pickerEndpoints,
  wantedEndpoints,
  securityEndpoints,
];
