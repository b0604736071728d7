import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { Pagination } from '../models/pagination';
import { ActionCategory } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { sleep } from '../toolkit/timers';
import { ListEvent } from '../models/list-event';
import type { ListViewContext } from './list-view-context';
import type { PagedListDecor } from './paged-list-decor';
import type { TrackedListItem } from './tracked-list-item';

/** A fetch starts at least this long after the previous load ended. */
export const LOAD_SPACING_MS = 300;
/** Failed loads after which loading stops until `retry`. */
export const MAX_LOAD_ERRORS = 3;
/** The next page is asked for once a row this close to the end is built. */
const PREFETCH_ROWS = 10;

function spacingWait(elapsedMs: number): number {
  // A clock set back gives a negative elapsed time: wait the full spacing, never longer.
  if (elapsedMs < 0) return LOAD_SPACING_MS;
  return elapsedMs > LOAD_SPACING_MS ? 0 : LOAD_SPACING_MS - elapsedMs;
}

/**
 * Base of every list the service hands out page by page: the rows shown so far, the last page
 * received, and the rules for when the next page is fetched. Subclasses say how a page is
 * fetched and how its records become rows.
 */
export abstract class PagedListModel<
  Row extends TrackedListItem = TrackedListItem,
> extends LifecycleModel {
  rows: Row[] = [];
  /** Ids already appended; a record whose id maps to true is not appended again. */
  seenIds = new Map<number, boolean>();
  /** The last page received, with its data. */
  pagination = new Pagination();
  /** Last scroll offset in px, written by the subclasses' scroll handlers. */
  scrollOffset = 0;

  private pausedFlag = false;
  private reloadingFlag = false;
  private loadingFlag = false;
  // Settles when the running load ends; a reload waits for it before it loads the new list.
  private loadEnded: Promise<void> = Promise.resolve();
  private errors = 0;
  private lastLoadEnd = 0;
  // Bumped by every reset: a fetch that began before it belongs to the old list.
  private generation = 0;

  constructor(
    readonly decor: PagedListDecor,
    /** The page owns it; the list view attaches its scrolling element. */
    readonly controller: ScrollController,
  ) {
    super();
  }

  /** A list follows the bus: rows deleted or changed on other pages. */
  override init(): void {
    this.listenToBus();
    super.init();
  }

  /** While set, the list view starts no load from its trailing row. */
  get paused(): boolean {
    return this.pausedFlag;
  }

  /** Set while the load that `reload` started runs; the list view then shows no loading row. */
  get reloading(): boolean {
    return this.reloadingFlag;
  }

  /** Set from the start of a fetch to the end of its load. */
  get loading(): boolean {
    return this.loadingFlag;
  }

  /** Failed loads since the last `retry` or `reset`. */
  get errorCount(): number {
    return this.errors;
  }

  /** When the last load ended, in ms since the epoch. */
  get lastLoadMs(): number {
    return this.lastLoadEnd;
  }

  /** The page number to ask for next. */
  protected get nextPage(): number {
    return this.pagination.next_page ?? 0;
  }

  /** The next page after `pagination`; a failed request throws. */
  protected abstract fetchPage(): Promise<Pagination>;

  /** Turns the records of a page of this list's own kind into rows; ignores any other page. */
  protected abstract appendPage(page: Pagination): void;

  /** Loads the next page; completes when the load has ended or was refused. */
  async loadNext(reload = false): Promise<void> {
    if (this.loadingFlag) console.log('already loading!');
    if (this.errors >= MAX_LOAD_ERRORS || this.loadingFlag) return;
    const state = this.status.state;
    if (state !== StatusState.READY && state !== StatusState.NEW) return;
    this.status.state = StatusState.BUSY;

    // No wait is due for a first load: its fetch starts in this task, not one later.
    const wait = spacingWait(Date.now() - this.lastLoadEnd);
    if (wait > 0) {
      await sleep(wait);
      if (this.status.isDone) return;
      // A retry or reload during the wait may have started a second load that woke first.
      if (this.loadingFlag) return;
    }

    this.loadingFlag = true;
    let endLoad!: () => void;
    this.loadEnded = new Promise((resolve) => (endLoad = resolve));
    this.notify();
    const generation = this.generation;
    let failed = false;
    try {
      const page = await this.fetchPage();
      if (generation === this.generation) {
        this.pagination = page;
        this.appendPage(page);
      }
    } catch (error) {
      failed = true;
      // A failure of the old list's fetch is no failure of the list shown now.
      if (generation === this.generation && this.errors < MAX_LOAD_ERRORS) {
        this.status.state = StatusState.READY;
        if (!this.status.isDone) void ApiErrorHandler.handle(error);
        this.errors += 1;
      }
    }
    this.lastLoadEnd = Date.now();
    this.status.state = StatusState.READY;
    this.loadingFlag = false;
    endLoad();
    // Only a page that landed is news for other pages.
    if (failed || generation !== this.generation) {
      this.notify();
    } else {
      const category = reload ? ActionCategory.RELOAD : ActionCategory.INSERT;
      this.notify(new ListEvent(category, this.senderToken));
    }
  }

  /** Starts the list over: empties it, then loads its first page. */
  async reload(): Promise<void> {
    this.status.state = StatusState.BUSY;
    await this.reset();
    this.status.state = StatusState.READY;
    this.reloadingFlag = true;
    // A fetch of the old list still running drops its page; the new list loads after it.
    while (this.loadingFlag && !this.status.isDone) await this.loadEnded;
    await this.loadNext(true);
    this.reloadingFlag = false;
  }

  /** Loads again after failures stopped the loading. */
  async retry(): Promise<void> {
    this.errors = 0;
    this.status.state = StatusState.READY;
    await this.loadNext();
  }

  /**
   * Empties the list without telling anyone; overrides call it last. Whoever still holds the
   * old rows or seen ids sees them emptied.
   */
  async reset(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.errors = 0;
    this.pagination = new Pagination();
    this.generation += 1;
    this.rows.length = 0;
    this.rows = [];
    this.seenIds.clear();
    this.seenIds = new Map();
    this.status.state = StatusState.READY;
  }

  /** Whether building the row at `index` should ask for the next page. */
  shouldLoadMore(index: number): boolean {
    const { next_page = 0, current_page = 0, last_page = 0 } = this.pagination;
    return next_page > 0 && current_page < last_page && this.rows.length - index <= PREFETCH_ROWS;
  }

  /** The list view calls it on every scroll event of `controller`; the base does nothing. */
  onScroll(_context: ListViewContext): void {}

  /** Shows the achievements a reply carries, unless the list is done; does not wait. */
  announceAchievements(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  setPaused(value: boolean): void {
    this.pausedFlag = value;
    this.notify();
  }
}
