import { endpoint, objectReply } from '../core/api-endpoint';
import { Album } from '../models/album';
import { type JsonObject, requireList } from '../models/json-readers';
import { Tag } from '../models/tag';
import { BroadcastModel } from './broadcast-model';

/** The announcement; the reply's body is the announcement itself. */
export const RequestBroadcastApi = endpoint({
  path: 'go/request_broadcast',
  reply: objectReply((json: JsonObject) => ({ broadcast: BroadcastModel.fromJson(json) })),
});

/** The treasure albums; a reply without a "data" list fails. */
export const BrowseHotAlbumsApi = endpoint({
  path: 'go/browse_hot_albums',
  reply: objectReply((json: JsonObject) => ({ albums: requireList(json, 'data', Album.fromJson) })),
});

/** The hot tags; a reply without a "data" list fails. */
export const BrowseHotTagsApi = endpoint({
  path: 'go/browse_hot_tags',
  reply: objectReply((json: JsonObject) => ({ tags: requireList(json, 'data', Tag.fromJson) })),
});
