/*
 * Declares the requests that fetch entity groups. Browsing answers with a bare array, which the
 * caller has to turn into a page itself, while the search and tag requests read an EntityListPage
 * from the reply.
 */
import { endpoint, fixed, type ReplyReader } from '../core/api-endpoint';
import { EntityGroup } from '../models/entity-group';
import { isJsonObject, JsonReadError } from '../models/json-readers';
import { EntityListPage } from '../models/page-records';
import { Tag } from '../models/tag';
import { PHRASE_PAGE_BODY, TAG_PAGE_BODY } from './list-bodies';
import { pageReply } from './page-reply';

/** An unpaged batch of groups: the body is a bare JSON array of group objects. */
const groupsReply: ReplyReader<{ groups: EntityGroup[] }> = (json) => {
  if (!Array.isArray(json)) throw new TypeError('reply body is not a JSON array');
  const groups = json.map((element: unknown, index) => {
    // One element that is not an object fails the whole batch; the error names its position, so a
    // bad third element is reported as [2].
    if (!isJsonObject(element)) throw new JsonReadError(`[${index}]`, 'expected an object');
    return EntityGroup.fromJson(element);
  });
  return { groups };
};

export const BrowseEntitiesApi = endpoint({
  path: 'go/browse_entities',
  body: { category: fixed('') },
  reply: groupsReply,
});

export const SearchEntitiesApi = endpoint({
  path: 'go/search_entities',
  body: PHRASE_PAGE_BODY,
  reply: pageReply(EntityListPage.fromJson),
});

export const RequestEntitiesByTagIdApi = endpoint({
  path: 'go/request_entities_by_tag_id',
  body: TAG_PAGE_BODY,
  reply: pageReply(EntityListPage.fromJson, { key: 'tag', read: Tag.fromJson }),
});
