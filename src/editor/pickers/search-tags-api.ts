import { endpoint, objectReply, param } from '../../core/api-endpoint';
import { requireList } from '../../models/json-readers';
import { Tag } from '../../models/tag';

/** Tags whose names hold the phrase, as typed. */
export const SearchTagsApi = endpoint({
  path: 'go/search_tags',
  body: { phrase: param<string>() },
  reply: objectReply((json) => ({ data: requireList(json, 'data', Tag.fromJson) })),
});
