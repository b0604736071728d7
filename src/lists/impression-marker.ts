import type { ApiResponse } from '../core/api-response';
import type { ScrollController } from '../toolkit/scroll-controller';
import type { Status } from '../toolkit/status';
import { type CancellableDelay, delay } from '../toolkit/timers';
import { isOnScreen, ItemPosition } from './item-position';
import type { ListViewContext } from './list-view-context';
import { MarkDefinitionViewedApi } from './mark-definition-viewed-endpoint';
import type { TrackedListItem } from './tracked-list-item';

/** Scrolling must rest this long before the rows on screen are measured. */
export const IMPRESSION_DELAY_MS = 1000;
/** A move of the scroll offset up to this many px starts no check. */
const SCROLL_STEP_PX = 40;

/** What the marker reads and writes of its list. */
export interface MarkedList<Row extends TrackedListItem> {
  readonly status: Status;
  /** Read afresh at every check: a reset puts a new list in place. */
  readonly rows: readonly Row[];
  readonly controller: ScrollController;
  scrollOffset: number;
  announceAchievements(reply: ApiResponse): void;
}

/** The query parameters as the service files them: "{key: value, key: value}". */
export function routeQueryText(params: ReadonlyMap<string, string>): string {
  const pairs = [...params].map(([key, value]) => `${key}: ${value}`);
  return `{${pairs.join(', ')}}`;
}

function measured(context: ListViewContext, row: TrackedListItem): ItemPosition {
  try {
    return context.measure(row);
  } catch {
    return new ItemPosition();
  }
}

/**
 * Reports the definitions of a list whose rows have been on screen, once scrolling has rested:
 * each row once, remembered in its `viewed` flag, which is set only when the service has
 * accepted the report. A failed report is logged and the rows go out again at the next check.
 */
export class ImpressionMarker<Row extends TrackedListItem> {
  /** The pending check, if any. */
  private impressionTimer: CancellableDelay | undefined;
  /** When scrolling will have rested long enough, as of the last call of `onScrolled`. */
  private restsAt = 0;
  /** The context of the last call of `onScrolled`, which the check measures with. */
  private restContext: ListViewContext | undefined;
  /** The scroll offset at which `followScroll` last started a check. */
  lastImpressionOffset = 0;

  constructor(
    private readonly list: MarkedList<Row>,
    /** The ids of the definitions a row shows, in order. */
    private readonly definitionIds: (row: Row) => readonly number[],
    /** Names the list in the line a failed report logs, e.g. "wanted_answer: ". */
    private readonly logLabel = '',
  ) {}

  /** Starts the check afresh: it runs once nothing has called this for a second. */
  onScrolled(context: ListViewContext): void {
    // Called for every scroll event of a fling: the pending timer is left running and waits
    // out the rest when it fires, rather than one timer set and cleared per event.
    this.restsAt = Date.now() + IMPRESSION_DELAY_MS;
    this.restContext = context;
    if (!this.impressionTimer) this.waitForRest(IMPRESSION_DELAY_MS);
  }

  private waitForRest(ms: number): void {
    const timer = delay(ms);
    this.impressionTimer = timer;
    void timer.done.then(() => {
      this.impressionTimer = undefined;
      const left = this.restsAt - Date.now();
      if (left > 0) return this.waitForRest(left);
      if (this.restContext) return this.check(this.restContext);
    });
  }

  /** The scroll handler of the lists whose impressions follow their scrolling. */
  followScroll(context: ListViewContext): void {
    const { controller } = this.list;
    if (!controller.hasClients) return;
    const offset = controller.offset;
    this.list.scrollOffset = offset;
    if (Math.abs(offset - this.lastImpressionOffset) > SCROLL_STEP_PX) {
      this.onScrolled(context);
      this.lastImpressionOffset = offset;
    }
  }

  /** Reports the definitions of `items`, rows of the list, and marks the rows on success. */
  async markViewed(context: ListViewContext, items: readonly Row[]): Promise<void> {
    const ids = items.flatMap((row) => this.definitionIds(row));
    const { status } = this.list;
    if (status.isDone || ids.length === 0) return;
    try {
      const { path, params } = context.route;
      const reply = await MarkDefinitionViewedApi.call({
        id: 0,
        ids,
        path,
        query: routeQueryText(params),
        category: 'FeedStream',
      });
      for (const row of items) row.viewed = true;
      this.list.announceAchievements(reply);
    } catch {
      // The list's status is left alone: a load may be waiting on it.
      console.log(
        `silent fail: ${this.logLabel}mark_definition_viewed failed for ids: [${ids.join(', ')}]`,
      );
    }
  }

  private async check(context: ListViewContext): Promise<void> {
    if (this.list.status.isDone) return;
    if (!context.isPageOnTop()) return;
    const screen = context.viewport();
    const seen = this.list.rows.filter(
      (row) => !row.viewed && isOnScreen(measured(context, row), screen),
    );
    if (seen.length > 0) await this.markViewed(context, seen);
  }
}
