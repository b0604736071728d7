/*
 * Fetches pages of users, either those in a given relation to one user or those matching a phrase.
 * Both post their params as the body and read the reply into a `UserListPage`.
 */
import { UserListPage } from '../page-records';
import { ListParams, PhrasePageParams, pageResponse, postListRequest } from './list-endpoint';

// go/request_user_blacklist

export class RequestUserBlacklistParams extends ListParams {
  /**
   * One endpoint serves three lists, and `status` alone selects which: (7, 1, 'subscribed') and
   * (7, 1, 'blacklisted') differ in nothing else.
   */
  constructor(
    /** The user whose list it is. */
    readonly id: number,
    readonly page: number,
    /** The relation the list shows: "subscribed", "subscribed_by" or "blacklisted". */
    readonly status: string,
  ) {
    super();
  }
}

/**
 * The rows have the same type for each `status`, so the caller must remember which relation it
 * asked for.
 */
export class RequestUserBlacklistResponse extends pageResponse(UserListPage) {}

export class RequestUserBlacklistApi {
  static call(params: RequestUserBlacklistParams): Promise<RequestUserBlacklistResponse> {
    return postListRequest('go/request_user_blacklist', params, RequestUserBlacklistResponse);
  }
}

// wiki/search_users

export class SearchUsersParams extends PhrasePageParams {}

export class SearchUsersResponse extends pageResponse(UserListPage) {}

export class SearchUsersApi {
  static call(params: SearchUsersParams): Promise<SearchUsersResponse> {
    return postListRequest('wiki/search_users', params, SearchUsersResponse);
  }
}
