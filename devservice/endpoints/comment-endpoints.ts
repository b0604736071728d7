import { apiError, ok, requireLogin, type ApiContext, type EndpointFamily } from '../http-types';
import { mayDelete } from './caller-role';
import { findNode, nodeAsComment, rootOf, thread, type ThreadNode } from './comment-records';
import { listEndpoint, notFound } from './list-paging';
import { collections } from './list-records';

function without<T>(rows: T[], drop: (row: T) => boolean): void {
  for (let index = rows.length - 1; index >= 0; index--) {
    if (drop(rows[index]!)) rows.splice(index, 1);
  }
}

/** Removes the comment or reply with every reply under it; the thread's counts follow. */
function deleteNode(ctx: ApiContext, node: ThreadNode): void {
  const gone = new Set([node.record.id, ...thread(ctx, node.record).map((r) => r.id)]);
  if (node.kind === 'reply') {
    const root = rootOf(ctx, node.record);
    if (root) {
      for (const key of ['reply_count', 'comment_count']) {
        root[key] = Math.max(0, Number(root[key] ?? 0) - gone.size);
      }
    }
  }
  without(collections.comments(ctx.state), (c) => gone.has(c.id));
  without(collections.replies(ctx.state), (r) => gone.has(r.id));
  without(collections.commentLikes(ctx.state), (like) => gone.has(like.comment_id));
}

/** One comment, the caller's like of it, and its deletion by its author or a moderator. */
export const commentEndpoints: EndpointFamily = {
  // A reply's id gives the reply in the comment form, with what it answers as "reply_to".
  'go/request_comment': listEndpoint((ctx, body) => {
    const node = findNode(ctx, body.int('id'));
    body.bool('full_context');
    return node ? ok(nodeAsComment(ctx, node)) : notFound('comment');
  }),

  // "status" true likes it, false takes the like back; a repeat changes nothing.
  'go/set_comment_like': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const node = findNode(ctx, body.int('id'));
    const status = body.bool('status');
    if (!node) return notFound('comment');
    const likes = collections.commentLikes(ctx.state);
    const id = node.record.id;
    const index = likes.findIndex((like) => like.user_id === userId && like.comment_id === id);
    if (status === index >= 0) return ok({});
    if (status) likes.push({ user_id: userId, comment_id: id });
    else likes.splice(index, 1);
    node.record.like_count = Math.max(0, node.record.like_count + (status ? 1 : -1));
    return ok({});
  }),

  'go/delete_comment': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const node = findNode(ctx, body.int('id'));
    if (!node) return notFound('comment');
    if (!mayDelete(ctx, userId, node.record.user?.id)) {
      return apiError(403, '没有权限', '只有作者可以删除', 'forbidden');
    }
    deleteNode(ctx, node);
    return ok({});
  }),
};
