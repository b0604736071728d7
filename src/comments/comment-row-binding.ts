import { Comment, type Reply } from '../models/comment';
import type { CommentActionsModel } from './comment-actions-model';
import type { ReplyCardModel } from './reply-card-model';

/**
 * Hands a row's comment to its card model: the thread root first (it notifies only on a
 * change), then the comment unless the model holds an equal one, so rebuilding a list of
 * unchanged comments broadcasts no RELOAD.
 */
export function bindCommentRow(
  model: CommentActionsModel,
  threadRootId: number,
  comment: Comment | undefined,
): void {
  model.setThreadRootId(threadRootId);
  const record = comment ?? Comment.empty();
  if ((model.comment.id ?? 0) >= 1 && model.comment.equals(record)) return;
  model.setComment(record);
}

/** The same for a reply row; a reply without an id is never handed over. */
export function bindReplyRow(model: ReplyCardModel, reply: Reply | undefined): void {
  if (!reply || (reply.id ?? 0) < 1) return;
  if ((model.reply.id ?? 0) >= 1 && model.reply.equals(reply)) return;
  model.setComment(reply);
}
