import { endpoint, param } from '../core/api-endpoint';
import { UserListPage } from '../models/page-records';
import { PHRASE_PAGE_BODY } from './list-bodies';
import { pageReply } from './page-reply';

export const RequestUserBlacklistApi = endpoint({
  path: 'go/request_user_blacklist',
  body: {
    /** The user whose list it is. */
    id: param<number>(),
    page: param<number>(),
    /** The relation the list shows: "subscribed", "subscribed_by" or "blacklisted". */
    status: param<string>(),
  },
  reply: pageReply(UserListPage.fromJson),
});

export const SearchUsersApi = endpoint({
  path: 'wiki/search_users',
  body: PHRASE_PAGE_BODY,
  reply: pageReply(UserListPage.fromJson),
});
