import type { ListViewContext } from '../lists/list-view-context';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { Comment } from '../models/comment';
import type { Definition } from '../models/definition';
import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';
import { sleep } from '../toolkit/timers';
import { type CommentQuery, CommentListModel } from './comment-list-model';
import type { ViewKey } from './header-key';
import { HEADER_SCROLL_MS, headerScrollTarget } from './header-scroll';

/** Below this many comments the header is scrolled to only when it is out of sight. */
const FEW_COMMENTS = 4;

export interface DefinitionCommentSectionOptions {
  /** The screen height in px; the window's by default. */
  screenHeight?: () => number;
}

/**
 * The comments under the entry of a definition detail page. Besides the list it scrolls the
 * page to its comment header once the definition and the first page are there (when the page
 * was opened for its comments), and makes the header blink.
 */
export class DefinitionCommentSectionModel extends CommentListModel {
  /** Set by every successful fetch. */
  commentsLoaded = false;
  /** The definition announced itself. */
  definitionReady = false;
  /** The page may show its related content. */
  relatedReady = false;
  private readonly screenHeight: () => number;
  private autoScrolling = false;

  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** The page's comment header, measured to scroll to it. */
    readonly headerKey: ViewKey,
    readonly definitionId: number,
    /** Scroll to the comments once the definition and the first page are there. */
    public scrollOnLoad: boolean,
    options: DefinitionCommentSectionOptions = {},
  ) {
    super(decor, controller, true);
    this.screenHeight = options.screenHeight ?? (() => globalThis.innerHeight ?? 0);
  }

  protected get query(): CommentQuery {
    return {
      entity_id: this.definitionId,
      entity_category: 'definition',
      comment_id: 0,
      full_context: false,
    };
  }

  protected override async fetchPage(): Promise<Pagination> {
    const page = await super.fetchPage();
    this.commentsLoaded = true;
    void this.maybeScrollToComments();
    return page;
  }

  /** Takes a reply to a listed comment into its parent, and a new comment of this definition. */
  override insertComment(comment: Comment): void {
    if (this.addToParent(comment)) return;
    if (comment.entity_id !== this.definitionId || comment.entity_category !== 'definition') {
      return;
    }
    if ((comment.reply_to?.id ?? 0) !== 0) return;
    this.insertFirst(comment);
    this.scrollToComments(false);
    this.notify();
    this.announceInserted(comment);
  }

  override onInit(definition: Definition): void {
    if (definition.id !== this.definitionId) return;
    this.definitionReady = true;
    void this.maybeScrollToComments();
  }

  override onScroll(_context: ListViewContext): void {
    this.followScroll();
  }

  /** Scrolls once, when asked for and both the definition and a page of comments are there. */
  async maybeScrollToComments(): Promise<void> {
    if (!this.scrollOnLoad) {
      // The definition may announce itself before any comment is there.
      if (this.commentsLoaded) this.relatedReady = true;
      return;
    }
    // The fetch and the definition arriving together start one scroll, not two.
    if (!this.definitionReady || !this.commentsLoaded || this.autoScrolling) return;
    this.autoScrolling = true;
    await sleep(100);
    if (this.status.isDone) return;
    this.scrollToComments(true);
    this.scrollOnLoad = false;
    await sleep(300);
    this.relatedReady = true;
    this.notify();
  }

  scrollToComments(blink = true): void {
    const few = (this.pagination.total ?? 0) < FEW_COMMENTS;
    this.scrollToHeader(this.headerKey, this.scrollOffset, few);
    if (blink) this.headerBlink.start();
  }

  /** Scrolls the page so that the header of `key` sits near the top; never throws. */
  scrollToHeader(key: ViewKey, offset: number, fewComments = false): void {
    const target = headerScrollTarget(key, offset, fewComments, this.screenHeight());
    if (target !== undefined) this.scrollTo(target, HEADER_SCROLL_MS);
  }
}
