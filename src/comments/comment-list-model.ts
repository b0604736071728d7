import { ThemeEvent } from '../core/theme-event';
import { RequestCommentsApi } from '../lists/comment-list-endpoints';
import { PagedListModel } from '../lists/paged-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { TrackedListItem } from '../lists/tracked-list-item';
import { Comment, Reply } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import type { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { ListEvent } from '../models/list-event';
import { CommentListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import { type CancellableDelay, delay } from '../toolkit/timers';
import { animateScroll } from '../ui/lists/scroll-animation';
import { type BlinkTint, HighlightBlink } from './highlight-blink';

/** An inserted comment is announced this long after its insertion, so its card can blink. */
export const INSERT_NOTICE_MS = 300;
/** The scroll offset whose crossing the page hears of (it shows or hides its bars). */
const SCROLL_NOTICE_OFFSET = 100;
const INSERT_SCROLL_MS = 600;

/** A row of one comment. */
export class CommentListItem extends TrackedListItem {
  constructor(readonly comment: Comment) {
    super();
  }
}

/** Which comments a list asks the service for. */
export interface CommentQuery {
  readonly entity_id: number;
  readonly entity_category: string;
  /** 0 for an entity's comments; a comment's id for its replies. */
  readonly comment_id: number;
  readonly full_context: boolean;
}

const replyTarget = (comment: Comment) => comment.reply_to?.id ?? 0;

/**
 * Base of the paged lists of comments and replies: how a page becomes rows, how the list
 * follows comments created and deleted anywhere in the app, the sort order, and the notice
 * of an inserted comment.
 */
export abstract class CommentListModel extends PagedListModel<CommentListItem> {
  /** What the last page carried as its "comment": for a reply list, the comment answered. */
  headerComment = Comment.empty();
  /** "hot" or "time"; survives reloads. */
  sortBy = 'hot';

  protected readonly headerBlink = new HighlightBlink(() => this.notify());
  private insertNotice: CancellableDelay | undefined;
  private lastScrollOffset = 0;

  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** Handed to every row's card: it shows the comment's top replies. */
    readonly showTopReplies: boolean,
  ) {
    super(decor, controller);
  }

  /** The palette slot of the comment header's background. */
  get headerColour(): BlinkTint {
    return this.headerBlink.tint;
  }

  protected abstract get query(): CommentQuery;

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestCommentsApi.call({
      ...this.query,
      page: this.nextPage,
      sort_by: this.sortBy,
    });
    this.announceAchievements(reply);
    this.headerComment = reply.page.comment;
    return reply.page;
  }

  /**
   * Turns the comments of a comment page into rows. From `insertAt` on they go in whether
   * listed or not; appended, a comment already listed is skipped.
   */
  protected appendPage(page: Pagination, insertAt = -1): void {
    if (!(page instanceof CommentListPage)) return;
    page.data.forEach((comment, k) => {
      const id = comment.id ?? 0;
      if (insertAt >= 0) {
        this.rows.splice(insertAt + k, 0, new CommentListItem(comment));
      } else if (this.seenIds.get(id)) {
        return;
      } else {
        this.rows.push(new CommentListItem(comment));
      }
      this.seenIds.set(id, true);
    });
  }

  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (event instanceof ThemeEvent) {
      this.headerBlink.resetTint();
      this.notify();
    } else if (event instanceof CommentEvent) {
      if (event.category === ActionCategory.DELETE) this.removeComment(event.comment);
      if (event.category === ActionCategory.CREATE) this.insertComment(event.comment);
    } else if (event instanceof DefinitionEvent && event.category === ActionCategory.INIT) {
      this.onInit(event.definition);
    }
  }

  /**
   * A comment was deleted: its row goes, or, for a reply to a listed comment, that comment
   * counts one reply less and drops it from its top replies.
   */
  removeComment(comment: Comment): void {
    const parentId = replyTarget(comment);
    for (let index = 0; index < this.rows.length; index++) {
      const listed = this.rows[index]!.comment;
      if (listed.id === comment.id) {
        const total = this.pagination.total ?? 0;
        if (total >= 1) this.pagination.total = total - 1;
        this.rows.splice(index, 1);
        this.notify(new ListEvent(ActionCategory.REMOVE, this.senderToken));
        return;
      }
      if (parentId !== 0 && listed.id === parentId) {
        listed.reply_count = Math.max(0, (listed.reply_count ?? 0) - 1);
        const replies = listed.top_replies ?? [];
        const at = replies.findIndex((reply) => reply.id === comment.id);
        if (at >= 0) replies.splice(at, 1);
        return;
      }
    }
  }

  /** A comment was created elsewhere; each list says which it takes. */
  insertComment(_comment: Comment): void {}

  /** A definition page announced its definition. */
  onInit(_definition: Definition): void {}

  toggleSort(): Promise<void> {
    return this.setSort(this.sortBy === 'hot' ? 'time' : 'hot');
  }

  /** Starts the list over in the new order; the list view then loads its first page. */
  async setSort(sort: string): Promise<void> {
    if (sort === this.sortBy || sort === '') return;
    this.sortBy = sort;
    await this.reset();
    this.notify(new ListEvent(ActionCategory.RELOAD, this.senderToken));
  }

  /** The list counts one more comment. */
  countInserted(): void {
    this.pagination.size = (this.pagination.size ?? 0) + 1;
    this.pagination.total = (this.pagination.total ?? 0) + 1;
  }

  override dispose(): void {
    this.headerBlink.stop();
    this.insertNotice?.cancel();
    super.dispose();
  }

  /**
   * A reply to a listed comment joins that comment's top replies and count; true when the
   * comment was found.
   */
  protected addToParent(comment: Comment): boolean {
    const parentId = replyTarget(comment);
    if (parentId === 0) return false;
    const parent = this.rows.find((row) => row.comment.id === parentId)?.comment;
    if (!parent) return false;
    (parent.top_replies ??= []).push(Reply.fromComment(comment));
    parent.reply_count = (parent.reply_count ?? 0) + 1;
    this.notify();
    return true;
  }

  /** Puts the comment first, whether listed already or not, and counts it. */
  protected insertFirst(comment: Comment): void {
    const at = this.pagination;
    const page = new CommentListPage([comment], {
      size: (at.size ?? 0) + 1,
      from: at.from ?? 0,
      to: at.to ?? 0,
      total: (at.total ?? 0) + 1,
      current_page: at.current_page ?? 0,
      next_page: at.next_page ?? 0,
      last_page: at.last_page ?? 0,
    });
    this.appendPage(page, 0);
    this.countInserted();
  }

  /** Scrolls the list's view, when one is attached, to `offset`. */
  protected scrollTo(offset: number, durationMs = INSERT_SCROLL_MS): void {
    if (this.controller.hasClients) void animateScroll(this.controller, offset, durationMs);
  }

  /** Tells the rows, a moment from now, which comment came in; a later insert replaces it. */
  protected announceInserted(comment: Comment): void {
    this.insertNotice?.cancel();
    const notice = delay(INSERT_NOTICE_MS);
    this.insertNotice = notice;
    void notice.done.then((outcome) => {
      if (outcome !== 'elapsed') return;
      this.notify(new ListEvent(ActionCategory.INSERT, this.senderToken, comment));
    });
  }

  /** Keeps the scroll offset, and notifies when it crosses 100 either way. */
  protected followScroll(): void {
    if (!this.controller.hasClients) return;
    const offset = this.controller.offset;
    this.scrollOffset = offset;
    const above = offset > SCROLL_NOTICE_OFFSET;
    if (above !== this.lastScrollOffset > SCROLL_NOTICE_OFFSET) this.notify();
    this.lastScrollOffset = offset;
  }
}
