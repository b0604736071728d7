/*
 * Fetches lists of albums one page at a time, chosen by owner, phrase, subscriber or tag. A `call`
 * hands its params to `postListRequest`, which sends their own fields as the body and gives the
 * reply to the response class's `parse`; the caller then finds rows and pagination in `page`. The
 * owner, subscriber and tag replies must also carry a header object, which is read and then
 * dropped.
 */
import { AlbumListPage } from '../page-records';
import { Tag } from '../tag';
import { User } from '../user';
import {
  ListParams,
  PhrasePageParams,
  pageResponse,
  postListRequest,
  TagPageParams,
} from './list-endpoint';

// go/request_albums_by_owner_id

export class RequestAlbumsByOwnerIdParams extends ListParams {
  /**
   * Parameter names and order are the body itself: (7, 1, [3], 'x') goes out as id 7, page 1,
   * definition_ids [3], filter 'x'.
   */
  constructor(
    /** The owner. */
    readonly id: number,
    readonly page: number,
    /** Empty, or the one definition being collected. */
    readonly definition_ids: readonly number[],
    readonly filter: string,
  ) {
    super();
  }
}

/**
 * A reply lacking `user` fails before its rows are read. `User.fromJson` is passed as a bare
 * function, so it must work without `this`.
 */
export class RequestAlbumsByOwnerIdResponse extends pageResponse(AlbumListPage, {
  key: 'user',
  read: User.fromJson,
}) {}

export class RequestAlbumsByOwnerIdApi {
  static call(params: RequestAlbumsByOwnerIdParams): Promise<RequestAlbumsByOwnerIdResponse> {
    return postListRequest('go/request_albums_by_owner_id', params, RequestAlbumsByOwnerIdResponse);
  }
}

// go/search_albums

export class SearchAlbumsParams extends PhrasePageParams {}

export class SearchAlbumsResponse extends pageResponse(AlbumListPage) {}

export class SearchAlbumsApi {
  static call(params: SearchAlbumsParams): Promise<SearchAlbumsResponse> {
    // Passes the class, not its `parse` alone, because `parse` builds the reply with `new this()`.
    return postListRequest('go/search_albums', params, SearchAlbumsResponse);
  }
}

// go/request_albums_by_subscriber_id

export class RequestAlbumsBySubscriberIdParams extends ListParams {
  constructor(
    /** The subscriber. */
    readonly id: number,
    readonly page: number,
  ) {
    super();
  }
}

export class RequestAlbumsBySubscriberIdResponse extends pageResponse(AlbumListPage, {
  key: 'user',
  read: User.fromJson,
}) {}

export class RequestAlbumsBySubscriberIdApi {
  static call(
    params: RequestAlbumsBySubscriberIdParams,
  ): Promise<RequestAlbumsBySubscriberIdResponse> {
    return postListRequest(
      'go/request_albums_by_subscriber_id',
      params,
      RequestAlbumsBySubscriberIdResponse,
    );
  }
}

// go/request_albums_by_tag_id

export class RequestAlbumsByTagIdParams extends TagPageParams {}

export class RequestAlbumsByTagIdResponse extends pageResponse(AlbumListPage, {
  key: 'tag',
  read: Tag.fromJson,
}) {}

export class RequestAlbumsByTagIdApi {
  static call(params: RequestAlbumsByTagIdParams): Promise<RequestAlbumsByTagIdResponse> {
    return postListRequest('go/request_albums_by_tag_id', params, RequestAlbumsByTagIdResponse);
  }
}
