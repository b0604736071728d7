import { endpoint, fixed, objectReply, param } from '../core/api-endpoint';
import { EntityGroup } from '../models/entity-group';
import { isJsonObject, JsonReadError } from '../models/json-readers';

/** The 精选 groups under an entry of a detail page, in the order they are shown. */
export const RequestRelatedOverrideApi = endpoint({
  path: 'go/request_related_override_by_entity',
  body: { entity_id: param<number>(), entity_category: fixed('definition') },
  reply: objectReply((json) => {
    const data = json.data;
    if (!Array.isArray(data)) throw new JsonReadError('data', 'not a list');
    return { groups: data.filter(isJsonObject).map((group) => EntityGroup.fromJson(group)) };
  }),
});
