import type { Comment } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { ListEvent } from '../models/list-event';
import { ReplyListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import type { Reply } from '../models/reply';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import { PagedListModel } from './paged-list-model';
import type { PagedListDecor } from './paged-list-decor';
import { TrackedListItem } from './tracked-list-item';

/** A row of one comment in its reply form. */
export class ReplyListItem extends TrackedListItem {
  constructor(readonly reply: Reply) {
    super();
  }
}

/**
 * A list of comments in their reply form (the user's own, the user's liked ones). A comment
 * deleted anywhere leaves it; what a created one does is the subclass's.
 */
export abstract class ReplyListModel extends PagedListModel<ReplyListItem> {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** Handed to every row's card: it shows its 查看原文 link. */
    readonly showSourceLink: boolean,
  ) {
    super(decor, controller);
  }

  /** Appends the replies of a reply page, each id once; ignores any other page. */
  protected appendPage(page: Pagination): void {
    if (!(page instanceof ReplyListPage)) return;
    for (const reply of page.data) {
      const id = reply.id ?? 0;
      if (this.seenIds.get(id)) continue;
      this.rows.push(new ReplyListItem(reply));
      this.seenIds.set(id, true);
    }
  }

  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (!(event instanceof CommentEvent)) return;
    if (event.category === ActionCategory.DELETE) this.removeComment(event.comment);
    if (event.category === ActionCategory.CREATE) this.onCommentCreated(event.comment);
  }

  /** Drops the first row of the comment; its id stays seen. */
  removeComment(comment: Comment): void {
    const index = this.rows.findIndex((row) => row.reply.id === comment.id);
    if (index < 0) return;
    const total = this.pagination.total ?? 0;
    if (total > 0) this.pagination.total = total - 1;
    this.rows.splice(index, 1);
    this.notify(new ListEvent(ActionCategory.REMOVE, this.senderToken));
  }

  /** A comment was created on another page; the base does nothing with it. */
  onCommentCreated(_comment: Comment): void {}
}
