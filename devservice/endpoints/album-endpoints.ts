import { apiError, ok, requireLogin, type ApiContext, type ApiReply } from '../http-types';
import type { EndpointFamily } from '../http-types';
import { isModerator } from './caller-role';
import { listEndpoint, notFound, type ListBody } from './list-paging';
import {
  albumView,
  byId,
  collections,
  visibleAlbums,
  type AlbumRecord,
  type Wire,
} from './list-records';

type Link = { user_id: number; album_id: number };

const forbidden = (content: string) => apiError(403, '没有权限', content, 'forbidden');

function visibleAlbum(ctx: ApiContext, id: number): AlbumRecord | undefined {
  return byId(visibleAlbums(ctx), id);
}

/** Adds or drops the caller's row; the album's count follows. */
function setLink(
  rows: Link[],
  album: AlbumRecord,
  countKey: 'like_count' | 'subscriber_count',
  userId: number,
  on: boolean,
): void {
  const index = rows.findIndex((r) => r.user_id === userId && r.album_id === album.id);
  if (on === index >= 0) return;
  if (on) rows.push({ user_id: userId, album_id: album.id });
  else rows.splice(index, 1);
  const count = Number(album[countKey] ?? 0);
  album[countKey] = Math.max(0, count + (on ? 1 : -1));
}

function linkEndpoint(kind: 'like' | 'subscription') {
  return listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const album = visibleAlbum(ctx, body.int('id'));
    const status = body.bool('status');
    if (!album) return notFound('album');
    if (kind === 'like')
      setLink(collections.albumLikes(ctx.state), album, 'like_count', userId, status);
    else {
      setLink(collections.albumSubscriptions(ctx.state), album, 'subscriber_count', userId, status);
    }
    return ok({});
  });
}

type AlbumFields = Pick<AlbumRecord, 'name' | 'description' | 'tags' | 'category'> & Wire;

/** The editable fields of an album body, checked key by key. */
function albumFields(ctx: ApiContext, body: ListBody): AlbumFields {
  const tags = collections.tags(ctx.state);
  const names = (ctx.body as { tag_names?: unknown }).tag_names;
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
    throw new TypeError('tag_names');
  }
  const image = (path: string, width: number, height: number) =>
    path === '' ? undefined : { path, width, height, viewable: true };
  const category = body.text('category') === 'private' ? 'private' : 'public';
  return {
    name: body.text('name'),
    description: body.text('description'),
    tags: (names as string[]).map(
      (name) => tags.find((t) => t.name === name) ?? { id: 0, name, category: 'normal' },
    ),
    category,
    priority: body.text('priority') || 'normal',
    full_image_detail: image(body.text('full_image'), 750, 420),
    scaled_image_detail: image(body.text('scaled_image'), 200, 112),
  };
}

function withFields(
  ctx: ApiContext,
  body: ListBody,
  apply: (fields: AlbumFields) => ApiReply,
): ApiReply {
  let fields: AlbumFields;
  try {
    fields = albumFields(ctx, body);
  } catch (error) {
    if (error instanceof TypeError) return apiError(400, '参数错误', error.message, 'bad_request');
    throw error;
  }
  return apply(fields);
}

/** Whether the caller may change `album`: its owner, or a moderator. */
function mayChange(ctx: ApiContext, userId: number, album: AlbumRecord): boolean {
  return album.owner.id === userId || isModerator(ctx);
}

/** One album: read, like, follow, create, edit, delete, and filing a definition into albums. */
export const albumEndpoints: EndpointFamily = {
  'go/request_album': listEndpoint((ctx, body) => {
    const album = visibleAlbum(ctx, body.int('id'));
    return album ? ok(albumView(ctx, album)) : notFound('album');
  }),

  'go/set_album_like': linkEndpoint('like'),
  'go/set_album_subscription': linkEndpoint('subscription'),

  'go/create_album': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    return withFields(ctx, body, (fields) => {
      if (fields.name.trim() === '') return apiError(400, '专辑名称不能为空', '', 'bad_request');
      const owner = byId(collections.users(ctx.state), userId) ?? { id: userId };
      const now = new Date().toISOString();
      const album: AlbumRecord = {
        id: ctx.state.nextId('albums'),
        ...fields,
        owner,
        status: 'active',
        status_message: '',
        shareable: true,
        share_count: 0,
        subscriber_count: 0,
        definition_count: 0,
        like_count: 0,
        alert: false,
        created_at: now,
        updated_at: now,
      };
      collections.albums(ctx.state).push(album);
      return ok(albumView(ctx, album));
    });
  }),

  'go/edit_album': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const album = visibleAlbum(ctx, body.int('id'));
    if (!album) return notFound('album');
    if (!mayChange(ctx, userId, album)) return forbidden('只有专辑的主人可以编辑');
    return withFields(ctx, body, (fields) => {
      Object.assign(album, fields, { updated_at: new Date().toISOString() });
      return ok(albumView(ctx, album));
    });
  }),

  'go/delete_album': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const albums = collections.albums(ctx.state);
    const album = visibleAlbum(ctx, body.int('id'));
    if (!album) return notFound('album');
    if (!mayChange(ctx, userId, album)) return forbidden('只有专辑的主人可以删除');
    albums.splice(albums.indexOf(album), 1);
    return ok({});
  }),

  // Every album named must be the caller's own (or the caller a moderator); then each change
  // that the album's state allows is made, and the reply names the albums that changed.
  'go/set_definition_to_albums': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const definitionId = body.int('definition_id');
    const addTo = body.intList('add_to');
    const deleteFrom = body.intList('delete_from');
    const albums = [...addTo, ...deleteFrom].map((id) => visibleAlbum(ctx, id));
    if (albums.some((album) => !album)) return notFound('album');
    if (albums.some((album) => album && !mayChange(ctx, userId, album))) {
      return forbidden('只能收藏到自己的专辑');
    }
    const links = collections.albumDefinitions(ctx.state);
    const holds = (albumId: number) =>
      links.findIndex((l) => l.album_id === albumId && l.definition_id === definitionId);
    const count = (albumId: number, step: number) => {
      const album = visibleAlbum(ctx, albumId);
      if (album) album.definition_count = Math.max(0, Number(album.definition_count ?? 0) + step);
    };
    const added = addTo.filter((id) => holds(id) < 0);
    for (const id of added) {
      links.push({ album_id: id, definition_id: definitionId });
      count(id, 1);
    }
    const deleted = deleteFrom.filter((id) => holds(id) >= 0);
    for (const id of deleted) {
      links.splice(holds(id), 1);
      count(id, -1);
    }
    return ok({ added_to: added, deleted_from: deleted });
  }),
};
