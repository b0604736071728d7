import { apiError, ok, requireLogin, type ApiContext, type EndpointFamily } from '../http-types';
import { listEndpoint, pageOf, type ListBody } from './list-paging';
import { byId, collections, type Wire } from './list-records';

/** A follow or a block of one tag by one user. */
interface TagLink {
  user_id: number;
  tag_id: number;
  /** When the link was made. */
  updated_at: string;
  /** When the user last opened the tag; follows only. */
  viewed_at?: string;
}

type TagRecord = Wire & { id: number; name: string };

const links = {
  subscribed: (ctx: ApiContext) => ctx.state.collection<TagLink>('tag_subscriptions'),
  blacklisted: (ctx: ApiContext) => ctx.state.collection<TagLink>('tag_blacklists'),
};

type LinkKind = keyof typeof links;

const hasLink = (ctx: ApiContext, kind: LinkKind, userId: number, tagId: number) =>
  links[kind](ctx).some((link) => link.user_id === userId && link.tag_id === tagId);

/** The tag as the caller sees it: the relationship is the caller's own. */
function tagView(ctx: ApiContext, tag: TagRecord): Wire {
  const userId = ctx.userId ?? 0;
  const relationship = hasLink(ctx, 'blacklisted', userId, tag.id)
    ? 'blacklisted'
    : hasLink(ctx, 'subscribed', userId, tag.id)
      ? 'subscribed'
      : 'normal';
  return { ...tag, relationship };
}

function dropLink(ctx: ApiContext, kind: LinkKind, userId: number, tagId: number): void {
  const rows = links[kind](ctx);
  const kept = rows.filter((link) => !(link.user_id === userId && link.tag_id === tagId));
  rows.splice(0, rows.length, ...kept);
}

function addLink(ctx: ApiContext, kind: LinkKind, userId: number, tagId: number): void {
  if (hasLink(ctx, kind, userId, tagId)) return;
  const now = new Date().toISOString();
  links[kind](ctx).push({ user_id: userId, tag_id: tagId, updated_at: now, viewed_at: now });
}

/** Following a tag lifts its block and blocking it ends the follow: one relationship at a time. */
function linkEndpoint(kind: LinkKind) {
  const other: LinkKind = kind === 'subscribed' ? 'blacklisted' : 'subscribed';
  return listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const ids = body.intList('ids');
    const status = body.bool('status');
    const tags = collections.tags(ctx.state);
    if (ids.length === 0 || ids.some((id) => !byId(tags, id))) {
      return apiError(404, '内容不存在', 'tag', 'not_found');
    }
    for (const id of ids) {
      if (status) {
        dropLink(ctx, other, userId, id);
        addLink(ctx, kind, userId, id);
      } else {
        dropLink(ctx, kind, userId, id);
      }
    }
    return ok({});
  });
}

function subscriberTags(ctx: ApiContext, body: ListBody) {
  const userId = body.int('id');
  const status = body.text('status');
  body.text('category');
  const sortBy = body.text('sort_by');
  if (status !== 'subscribed' && status !== 'blacklisted') {
    return apiError(400, '参数错误', 'status', 'bad_request');
  }
  // What someone blocks is theirs alone to see.
  if (status === 'blacklisted' && userId !== (ctx.userId ?? 0)) {
    return apiError(403, '没有权限', 'blacklist', 'forbidden');
  }
  const time = (link: TagLink) =>
    Date.parse(sortBy === 'last_view' ? (link.viewed_at ?? link.updated_at) : link.updated_at);
  const tags = links[status](ctx)
    .filter((link) => link.user_id === userId)
    .sort((a, b) => time(b) - time(a))
    .map((link) => byId(collections.tags(ctx.state), link.tag_id))
    .filter((tag) => tag !== undefined)
    .map((tag) => tagView(ctx, tag));
  return pageOf(tags, body.int('page'));
}

/** Tags: by id and by name, following and blocking, the user's lists, the classifications. */
export const tagEndpoints: EndpointFamily = {
  'go/request_tags': listEndpoint((ctx, body) => {
    const wanted = new Set(body.intList('ids'));
    const tags = collections.tags(ctx.state).filter((tag) => wanted.has(tag.id));
    return ok({ data: tags.map((tag) => tagView(ctx, tag)) });
  }),

  // Names match exactly, letter case included.
  'go/request_tags_by_names': (ctx) => {
    const names = (ctx.body as { names?: unknown } | undefined)?.names;
    if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
      return apiError(400, '参数错误', 'names', 'bad_request');
    }
    const wanted = new Set(names);
    const tags = collections.tags(ctx.state).filter((tag) => wanted.has(tag.name));
    return ok({ data: tags.map((tag) => tagView(ctx, tag)) });
  },

  'go/set_tag_subscription': linkEndpoint('subscribed'),
  'go/set_tag_blacklist': linkEndpoint('blacklisted'),

  // A user's followed tags (anyone may look) or blocked tags (only the user).
  'go/request_tags_by_subscriber_id': listEndpoint(subscriberTags),

  // The body is the JSON text "".
  'go/browse_classifications': (ctx) => {
    if (ctx.body !== '') return apiError(400, '参数错误', 'body', 'bad_request');
    return ok({ data: ctx.state.collection<Wire>('classifications') });
  },
};
