import { endpoint, fixed, param } from '../core/api-endpoint';
import { TagListPage } from '../models/page-records';
import { pageReply } from './page-reply';

/** Whose tags a subscriber list shows: the followed ones or the blocked ones. */
export type TagSubscriberStatus = 'subscribed' | 'blacklisted';

/** go/request_tags_by_subscriber_id: one page of the tags a user follows or blocks. */
export const RequestTagsBySubscriberApi = endpoint({
  path: 'go/request_tags_by_subscriber_id',
  body: {
    id: param<number>(),
    status: param<TagSubscriberStatus>(),
    page: param<number>(),
    category: fixed('tag'),
    sort_by: param<'updated_at' | 'last_view'>(),
  },
  reply: pageReply(TagListPage.fromJson),
});
