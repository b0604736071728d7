import { requireLogin, type ApiContext, type EndpointFamily } from '../http-types';
import { listEndpoint, notFound, pageOf } from './list-paging';
import {
  byId,
  collections,
  newestFirst,
  sortedBy,
  type CommentRecord,
  type ReplyRecord,
  type Wire,
} from './list-records';

const NO_TIME = '0001-01-01T00:00:00';

function image(path: unknown, width: unknown, height: unknown): Wire {
  return { path: path ?? '', width: width ?? 0, height: height ?? 0, viewable: true };
}

/** What a reply answers when it answers nothing: the service's empty reply. */
const EMPTY_REPLY: Wire = {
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

function likedBy(ctx: ApiContext, id: number): boolean {
  return collections
    .commentLikes(ctx.state)
    .some((like) => like.user_id === ctx.userId && like.comment_id === id);
}

/** A top-level comment in the reply form. */
function commentAsReply(ctx: ApiContext, c: CommentRecord): Wire {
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

function replyView(ctx: ApiContext, r: ReplyRecord): Wire {
  return { ...r, liked: likedBy(ctx, r.id) };
}

function commentView(ctx: ApiContext, c: CommentRecord): Wire {
  return { ...c, liked: likedBy(ctx, c.id) };
}

/** A reply in the comment form, with what it answers as its "reply_to". */
function replyAsComment(ctx: ApiContext, r: ReplyRecord, replyTo: Wire): Wire {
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
    references: [],
  };
}

/** The head of an entity's comments: an empty comment that counts them. */
function entityHead(entityId: number, entityCategory: string, count: number): Wire {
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

/** Every reply under `comment`, replies to replies included. */
function thread(ctx: ApiContext, comment: CommentRecord): ReplyRecord[] {
  const inThread = new Set([comment.id]);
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

/** Comment threads, and the caller's own and liked comments in the reply form. */
export const commentLists: EndpointFamily = {
  // "comment_id" 0: the entity's comments; otherwise the replies under that comment.
  'go/request_comments': listEndpoint((ctx, body) => {
    const entityId = body.int('entity_id');
    const entityCategory = body.text('entity_category');
    const commentId = body.int('comment_id');
    const page = body.int('page');
    const sortBy = body.text('sort_by');
    body.bool('full_context'); // required; a thread here is always whole
    if (commentId === 0) {
      const rows = collections
        .comments(ctx.state)
        .filter((c) => c.entity_id === entityId && c.entity_category === entityCategory);
      return pageOf(
        sortedBy(rows, sortBy).map((c) => commentView(ctx, c)),
        page,
        { comment: entityHead(entityId, entityCategory, rows.length) },
      );
    }
    const head = byId(collections.comments(ctx.state), commentId);
    if (!head) return notFound('comment');
    const answered = (r: ReplyRecord): Wire => {
      const reply = byId(collections.replies(ctx.state), r.reply_to_id);
      return reply ? replyView(ctx, reply) : commentAsReply(ctx, head);
    };
    const rows = sortedBy(thread(ctx, head), sortBy);
    return pageOf(
      rows.map((r) => replyAsComment(ctx, r, answered(r))),
      page,
      { comment: commentView(ctx, head) },
    );
  }),

  'go/request_created_comments': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const own = <T extends CommentRecord>(rows: readonly T[]) =>
      rows.filter((row) => row.user?.id === userId);
    const rows = newestFirst([
      ...own(collections.comments(ctx.state)).map((c) => ({
        created_at: c.created_at,
        wire: commentAsReply(ctx, c),
      })),
      ...own(collections.replies(ctx.state)).map((r) => ({
        created_at: r.created_at,
        wire: replyView(ctx, r),
      })),
    ]);
    return pageOf(
      rows.map((row) => row.wire),
      body.int('page'),
    );
  }),

  // The caller's likes, the latest first.
  'go/request_liked_comments': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const rows = collections
      .commentLikes(ctx.state)
      .filter((like) => like.user_id === userId)
      .reverse()
      .flatMap((like) => {
        const comment = byId(collections.comments(ctx.state), like.comment_id);
        if (comment) return [commentAsReply(ctx, comment)];
        const reply = byId(collections.replies(ctx.state), like.comment_id);
        return reply ? [replyView(ctx, reply)] : [];
      });
    return pageOf(rows, body.int('page'));
  }),
};
