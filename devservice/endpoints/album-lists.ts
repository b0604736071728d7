import type { ApiContext, EndpointFamily } from '../http-types';
import { listEndpoint, notFound, pageOf } from './list-paging';
import {
  albumView,
  byId,
  collections,
  contains,
  newestFirst,
  visibleAlbums,
  type AlbumRecord,
} from './list-records';

/** `album` with "contains": those of `definitionIds` that it holds. */
function withContains(ctx: ApiContext, album: AlbumRecord, definitionIds: readonly number[]) {
  const held = collections
    .albumDefinitions(ctx.state)
    .filter((link) => link.album_id === album.id)
    .map((link) => link.definition_id);
  return { ...albumView(ctx, album), contains: definitionIds.filter((id) => held.includes(id)) };
}

/** Album lists: a user's own and subscribed albums, a tag's albums, the album search. */
export const albumLists: EndpointFamily = {
  // Whatever the "filter", the owner sees every album of theirs and others the public ones.
  'go/request_albums_by_owner_id': listEndpoint((ctx, body) => {
    const user = byId(collections.users(ctx.state), body.int('id'));
    if (!user) return notFound('user');
    const definitionIds = body.intList('definition_ids');
    body.text('filter'); // required, though every filter lists the same here
    const rows = newestFirst(visibleAlbums(ctx).filter((album) => album.owner.id === user.id));
    return pageOf(
      rows.map((album) => withContains(ctx, album, definitionIds)),
      body.int('page'),
      { user },
    );
  }),

  'go/search_albums': listEndpoint((ctx, body) => {
    const phrase = body.text('phrase');
    const rows = visibleAlbums(ctx).filter(
      (album) => contains(album.name, phrase) || contains(album.description, phrase),
    );
    return pageOf(
      newestFirst(rows).map((album) => albumView(ctx, album)),
      body.int('page'),
    );
  }),

  'go/request_albums_by_subscriber_id': listEndpoint((ctx, body) => {
    const user = byId(collections.users(ctx.state), body.int('id'));
    if (!user) return notFound('user');
    const ids = collections
      .albumSubscriptions(ctx.state)
      .filter((s) => s.user_id === user.id)
      .map((s) => s.album_id);
    const rows = visibleAlbums(ctx).filter((album) => ids.includes(album.id));
    return pageOf(
      newestFirst(rows).map((album) => albumView(ctx, album)),
      body.int('page'),
      { user },
    );
  }),

  'go/request_albums_by_tag_id': listEndpoint((ctx, body) => {
    const tag = byId(collections.tags(ctx.state), body.int('tag_id'));
    if (!tag) return notFound('tag');
    const rows = visibleAlbums(ctx).filter((album) => album.tags.some((t) => t.id === tag.id));
    return pageOf(
      newestFirst(rows).map((album) => albumView(ctx, album)),
      body.int('page'),
      { tag },
    );
  }),
};
