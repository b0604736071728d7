import type { ListViewContext } from '../lists/list-view-context';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { Comment } from '../models/comment';
import type { ScrollController } from '../toolkit/scroll-controller';
import { type CommentQuery, CommentListModel } from './comment-list-model';

/** Where the list scrolls after inserting a comment. */
const INSERTED_SCROLL_OFFSET = 1000;

/** The comments of one entity of any category: an album, a message board, a wanted request. */
export class CommentsController extends CommentListModel {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    readonly entityCategory: string,
    readonly entityId: number,
  ) {
    super(decor, controller, true);
  }

  protected get query(): CommentQuery {
    return {
      entity_id: this.entityId,
      entity_category: this.entityCategory,
      comment_id: 0,
      full_context: false,
    };
  }

  /** Takes a reply to a listed comment into its parent, and a new comment of its entity. */
  override insertComment(comment: Comment): void {
    const operated = this.addToParent(comment);
    console.log(`operated: ${operated}`);
    if (operated) return;
    if (comment.entity_id !== this.entityId || comment.entity_category !== this.entityCategory) {
      return;
    }
    if ((comment.reply_to?.id ?? 0) !== 0) return;
    this.insertFirst(comment);
    this.scrollTo(INSERTED_SCROLL_OFFSET);
    this.notify();
    this.announceInserted(comment);
  }

  override onScroll(_context: ListViewContext): void {
    this.followScroll();
  }
}
