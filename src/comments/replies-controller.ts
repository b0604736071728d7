import type { PagedListDecor } from '../lists/paged-list-decor';
import type { Comment } from '../models/comment';
import type { ScrollController } from '../toolkit/scroll-controller';
import { type CommentQuery, CommentListModel } from './comment-list-model';

/** The replies under one comment: the reply page's list. */
export class RepliesController extends CommentListModel {
  constructor(
    /** The comment whose replies are listed. */
    readonly commentId: number,
    decor: PagedListDecor,
    controller: ScrollController,
    readonly entityCategory: string,
    readonly entityId: number,
    /** With a reply's id: the whole thread the reply sits in. */
    readonly fullContext: boolean,
  ) {
    super(decor, controller, false);
  }

  protected get query(): CommentQuery {
    return {
      entity_id: this.entityId,
      entity_category: this.entityCategory,
      comment_id: this.commentId,
      full_context: this.fullContext,
    };
  }

  /**
   * Takes a reply that belongs to this thread: one to the listed comment, to the comment at
   * the head of the page, or to one of the listed replies. It goes first, the list at its top.
   */
  override insertComment(comment: Comment): void {
    if (!this.answersThread(comment.reply_to?.id ?? 0)) return;
    this.scrollTo(0);
    this.insertFirst(comment);
    this.notify();
    this.announceInserted(comment);
  }

  private answersThread(answeredId: number): boolean {
    if (answeredId < 1) return false;
    if (answeredId === this.commentId || answeredId === this.headerComment.id) return true;
    return this.rows.some((row) => row.comment.id === answeredId);
  }
}
