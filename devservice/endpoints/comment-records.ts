// The wire forms of comments and replies as the comment endpoints answer them.
import { byId, collections, type CommentRecord, type ReplyRecord, type Wire } from './list-records';
import type { ApiContext } from '../http-types';

const NO_TIME = '0001-01-01T00:00:00';

function image(path: unknown, width: unknown, height: unknown): Wire {
  return { path: path ?? '', width: width ?? 0, height: height ?? 0, viewable: true };
}

/** What a reply answers when it answers nothing: the service's empty reply. */
export const EMPTY_REPLY: Wire = {
  id: 0,
  entity_id: 0,
  entity_category: '',
  reply_to_id: 0,
  content: '',
  user: null,
  status: '',
  category: '',
  created_at: NO_TIME,
  updated_at: NO_TIME,
  liked: false,
  like_count: 0,
  plaintext: '',
  link_terms: [],
  at_users: [],
  full_image_detail: image('', 0, 0),
  scaled_image_detail: image('', 0, 0),
};

export function likedBy(ctx: ApiContext, id: number): boolean {
  return collections
    .commentLikes(ctx.state)
    .some((like) => like.user_id === ctx.userId && like.comment_id === id);
}

/** A top-level comment in the reply form. */
export function commentAsReply(ctx: ApiContext, c: CommentRecord): Wire {
  return {
    id: c.id,
    entity_id: c.entity_id,
    entity_category: c.entity_category,
    reply_to_id: 0,
    content: c.content,
    user: c.user,
    status: c.status,
    category: c.category,
    created_at: c.created_at,
    updated_at: c.updated_at,
    liked: likedBy(ctx, c.id),
    like_count: c.like_count,
    plaintext: c.plaintext,
    link_terms: c.link_terms,
    at_users: c.at_users,
    full_image_detail: image(c.full_image, c.full_image_width, c.full_image_height),
    scaled_image_detail: image(c.scaled_image, c.scaled_image_width, c.scaled_image_height),
  };
}

export function replyView(ctx: ApiContext, r: ReplyRecord): Wire {
  return { ...r, liked: likedBy(ctx, r.id) };
}

/** A comment as the caller sees it; its top replies are the live ones, deleted ones gone. */
export function commentView(ctx: ApiContext, c: CommentRecord): Wire {
  const shown = Array.isArray(c.top_replies) ? (c.top_replies as { id: number }[]) : [];
  const top = shown.flatMap((entry) => {
    const reply = byId(collections.replies(ctx.state), entry.id);
    return reply ? [replyView(ctx, reply)] : [];
  });
  return { ...c, liked: likedBy(ctx, c.id), top_replies: top };
}

/** A reply in the comment form, with what it answers as its "reply_to". */
export function replyAsComment(ctx: ApiContext, r: ReplyRecord, replyTo: Wire): Wire {
  const full = r.full_image_detail as Wire | undefined;
  const scaled = r.scaled_image_detail as Wire | undefined;
  return {
    id: r.id,
    entity_id: r.entity_id,
    entity_category: r.entity_category,
    content: r.content,
    user: r.user,
    reply_count: 0,
    comment_count: 0,
    reply_to: replyTo,
    status: r.status,
    category: r.category,
    plaintext: r.plaintext,
    liked: likedBy(ctx, r.id),
    like_count: r.like_count,
    created_at: r.created_at,
    updated_at: r.updated_at,
    top_replies: [],
    full_image: full?.path ?? '',
    full_image_height: Math.round(Number(full?.height ?? 0)),
    full_image_width: Math.round(Number(full?.width ?? 0)),
    scaled_image: scaled?.path ?? '',
    scaled_image_height: Math.round(Number(scaled?.height ?? 0)),
    scaled_image_width: Math.round(Number(scaled?.width ?? 0)),
    link_terms: r.link_terms,
    at_users: r.at_users,
    references: Array.isArray(r.references) ? r.references : [],
  };
}

/** The head of an entity's comments: an empty comment that counts them. */
export function entityHead(entityId: number, entityCategory: string, count: number): Wire {
  return {
    id: 0,
    entity_id: entityId,
    entity_category: entityCategory,
    content: '',
    user: null,
    reply_count: 0,
    comment_count: count,
    reply_to: EMPTY_REPLY,
    status: '',
    category: '',
    plaintext: '',
    liked: false,
    like_count: 0,
    created_at: NO_TIME,
    updated_at: NO_TIME,
    top_replies: [],
    full_image: '',
    full_image_height: 0,
    full_image_width: 0,
    scaled_image: '',
    scaled_image_height: 0,
    scaled_image_width: 0,
    link_terms: [],
    at_users: [],
    references: [],
  };
}

/** Every reply under `node` (a comment or a reply), replies to replies included. */
export function thread(ctx: ApiContext, node: CommentRecord): ReplyRecord[] {
  const inThread = new Set([node.id]);
  const found: ReplyRecord[] = [];
  let grew = true;
  while (grew) {
    grew = false;
    for (const reply of collections.replies(ctx.state)) {
      if (!inThread.has(reply.id) && inThread.has(reply.reply_to_id)) {
        inThread.add(reply.id);
        found.push(reply);
        grew = true;
      }
    }
  }
  return found;
}

/** A comment or a reply, by id. */
export type ThreadNode =
  { kind: 'comment'; record: CommentRecord } | { kind: 'reply'; record: ReplyRecord };

export function findNode(ctx: ApiContext, id: number): ThreadNode | undefined {
  const comment = byId(collections.comments(ctx.state), id);
  if (comment) return { kind: 'comment', record: comment };
  const reply = byId(collections.replies(ctx.state), id);
  return reply ? { kind: 'reply', record: reply } : undefined;
}

/** The top-level comment a reply's thread hangs from; undefined for an orphaned reply. */
export function rootOf(ctx: ApiContext, reply: ReplyRecord): CommentRecord | undefined {
  const visited = new Set<number>();
  let answered = findNode(ctx, reply.reply_to_id);
  while (answered?.kind === 'reply' && !visited.has(answered.record.id)) {
    visited.add(answered.record.id);
    answered = findNode(ctx, answered.record.reply_to_id);
  }
  return answered?.kind === 'comment' ? answered.record : undefined;
}

/** A reply in the comment form, its "reply_to" being what it answers. */
export function replyWithContext(ctx: ApiContext, reply: ReplyRecord): Wire {
  const answered = findNode(ctx, reply.reply_to_id);
  let replyTo = EMPTY_REPLY;
  if (answered?.kind === 'reply') replyTo = replyView(ctx, answered.record);
  if (answered?.kind === 'comment') replyTo = commentAsReply(ctx, answered.record);
  return replyAsComment(ctx, reply, replyTo);
}

/** A comment or a reply, each in the comment form. */
export function nodeAsComment(ctx: ApiContext, node: ThreadNode): Wire {
  return node.kind === 'comment'
    ? commentView(ctx, node.record)
    : replyWithContext(ctx, node.record);
}
