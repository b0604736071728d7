/*
 * Declares the requests that answer with a page of albums, each pairing a path and a typed body
 * with a reader for the reply. All of them read the page as AlbumListPage, the kind that
 * AlbumListModel accepts.
 */
import { endpoint, param } from '../core/api-endpoint';
import { AlbumListPage } from '../models/page-records';
import { Tag } from '../models/tag';
import { User } from '../models/user';
import { PHRASE_PAGE_BODY, TAG_PAGE_BODY } from './list-bodies';
import { pageReply } from './page-reply';

/**
 * The reply carries the user next to the page, read from its "user" key.
 */
export const RequestAlbumsByOwnerIdApi = endpoint({
  path: 'go/request_albums_by_owner_id',
  body: {
    /** The owner. */
    id: param<number>(),
    page: param<number>(),
    /** Empty, or the one definition being collected. */
    definition_ids: param<readonly number[]>(),
    filter: param<string>(),
  },
  reply: pageReply(AlbumListPage.fromJson, { key: 'user', read: User.fromJson }),
});

export const SearchAlbumsApi = endpoint({
  path: 'go/search_albums',
  body: PHRASE_PAGE_BODY,
  reply: pageReply(AlbumListPage.fromJson),
});

export const RequestAlbumsBySubscriberIdApi = endpoint({
  path: 'go/request_albums_by_subscriber_id',
  body: {
    /** The subscriber. */
    id: param<number>(),
    page: param<number>(),
  },
  reply: pageReply(AlbumListPage.fromJson, { key: 'user', read: User.fromJson }),
});

/**
 * Takes the body shared by tag lists; the tag itself is read from the reply's "tag" key.
 */
export const RequestAlbumsByTagIdApi = endpoint({
  path: 'go/request_albums_by_tag_id',
  body: TAG_PAGE_BODY,
  reply: pageReply(AlbumListPage.fromJson, { key: 'tag', read: Tag.fromJson }),
});
