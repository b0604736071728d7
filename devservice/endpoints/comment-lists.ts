/*
 * Serves three paged lists of comments: a thread or an entity's comments, the caller's own, and
 * those the caller liked. Each handler gathers stored records from ctx.state, puts them in order,
 * turns them into their wire form and hands the rows to pageOf. The thread list needs no login,
 * while the other two return requireLogin's answer when it gives no user id. None of the handlers
 * changes a stored record.
 */
import { requireLogin, type EndpointFamily } from '../http-types';
import { listEndpoint, notFound, pageOf } from './list-paging';
import { byId, collections, newestFirst, sortedBy, type CommentRecord } from './list-records';
import {
  commentAsReply,
  commentView,
  entityHead,
  findNode,
  nodeAsComment,
  replyView,
  replyWithContext,
  rootOf,
  thread,
} from './comment-records';

/** Comment threads, and the caller's own and liked comments in the reply form. */
export const commentLists: EndpointFamily = {
  // "comment_id" 0: the entity's comments; otherwise the replies under that comment or reply.
  // "full_context" with a reply's id: the whole thread that the reply sits in, under its
  // top-level comment.
  'go/request_comments': listEndpoint((ctx, body) => {
    const entityId = body.int('entity_id');
    const entityCategory = body.text('entity_category');
    const commentId = body.int('comment_id');
    const page = body.int('page');
    const sortBy = body.text('sort_by');
    const fullContext = body.bool('full_context');
    if (commentId === 0) {
      // The head's count is taken from all matching rows, so it is the entity's full number of
      // comments and not the size of one page.
      const rows = collections
        .comments(ctx.state)
        .filter((c) => c.entity_id === entityId && c.entity_category === entityCategory);
      return pageOf(
        sortedBy(rows, sortBy).map((c) => commentView(ctx, c)),
        page,
        { comment: entityHead(entityId, entityCategory, rows.length) },
      );
    }
    // Moving up to the root swaps the node itself, so both the rows and the head below come from
    // the top-level comment. An orphaned reply has no root and stays the node, which lists just
    // the replies under it.
    let node = findNode(ctx, commentId);
    if (node?.kind === 'reply' && fullContext) {
      const root = rootOf(ctx, node.record);
      if (root) node = { kind: 'comment', record: root };
    }
    if (!node) return notFound('comment');
    // thread returns replies in the order its passes find them, so they must be sorted before they
    // are cut into pages.
    const rows = sortedBy(thread(ctx, node.record), sortBy);
    return pageOf(
      rows.map((r) => replyWithContext(ctx, r)),
      page,
      { comment: nodeAsComment(ctx, node) },
    );
  }),

  'go/request_created_comments': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const own = <T extends CommentRecord>(rows: readonly T[]) =>
      rows.filter((row) => row.user?.id === userId);
    // Own comments and own replies come from two collections and need one common order, so each
    // row carries its date beside the wire form until the sort is done.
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
    // Likes are appended when they are set, so reversing them puts the latest first. The filter
    // has already made a new array, which keeps the in-place reverse away from the stored likes.
    const rows = collections
      .commentLikes(ctx.state)
      .filter((like) => like.user_id === userId)
      .reverse()
      .flatMap((like) => {
        // A like holds just an id, which may be a comment's or a reply's. When neither exists the
        // empty array drops the row, and the page holds no gap.
        const comment = byId(collections.comments(ctx.state), like.comment_id);
        if (comment) return [commentAsReply(ctx, comment)];
        const reply = byId(collections.replies(ctx.state), like.comment_id);
        return reply ? [replyView(ctx, reply)] : [];
      });
    return pageOf(rows, body.int('page'));
  }),
};
