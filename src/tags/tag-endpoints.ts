import { endpoint, objectReply, param, unreadReply } from '../core/api-endpoint';
import { Classification } from '../models/classification';
import { readList } from '../models/json-readers';
import { Tag } from '../models/tag';

// A reply without "data" holds no tags.
const tagsReply = objectReply((json) => ({ data: readList(json, 'data', Tag.fromJson) ?? [] }));

/** go/request_tags: the tags of the given ids, as the viewer relates to them. */
export const RequestTagsApi = endpoint({
  path: 'go/request_tags',
  body: { ids: param<number[]>() },
  reply: tagsReply,
});

/** go/set_tag_subscription: follows (true) or unfollows (false) the tags. */
export const SetTagSubscriptionApi = endpoint({
  path: 'go/set_tag_subscription',
  body: { ids: param<number[]>(), status: param<boolean>() },
  reply: unreadReply,
});

/** go/set_tag_blacklist: blocks (true) or unblocks (false) the tags. */
export const SetTagBlacklistApi = endpoint({
  path: 'go/set_tag_blacklist',
  body: { ids: param<number[]>(), status: param<boolean>() },
  reply: unreadReply,
});

/** go/request_tags_by_names: the tags the service knows of the given names. */
export const RequestTagsByNamesApi = endpoint({
  path: 'go/request_tags_by_names',
  body: { names: param<string[]>() },
  reply: tagsReply,
});

/** go/browse_classifications: every classification with the names of its child tags. */
export const BrowseClassificationsApi = endpoint({
  path: 'go/browse_classifications',
  reply: objectReply((json) => ({
    data: readList(json, 'data', Classification.fromJson) ?? [],
  })),
});
