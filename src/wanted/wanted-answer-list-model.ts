import type { ViewKey } from '../comments/header-key';
import { HEADER_SCROLL_MS, headerScrollTarget } from '../comments/header-scroll';
import { ImpressionMarker } from '../lists/impression-marker';
import type { ListViewContext } from '../lists/list-view-context';
import { PagedListModel } from '../lists/paged-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { TrackedListItem } from '../lists/tracked-list-item';
import { RequestWantedAnswersByWantedIdApi } from '../lists/wanted-list-endpoints';
import type { Definition } from '../models/definition';
import { ListEvent } from '../models/list-event';
import { WantedAnswerListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import type { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import { ActionCategory } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import { type CancellableDelay, delay } from '../toolkit/timers';
import { animateScroll } from '../ui/lists/scroll-animation';

/** A scroll across this offset, either way, rebuilds the list. */
const OFFSET_THRESHOLD = 150;
/** With fewer answers than this, the page moves to the answer bar only when it is out of sight. */
const FEW_ANSWERS = 4;
/** How long after an insertion the other pages hear of it. */
export const INSERT_EVENT_MS = 300;

/** One row of the answers: an answer and its view's key. */
export class TrackedWantedAnswerItem extends TrackedListItem {
  constructor(readonly answer: WantedAnswer) {
    super();
  }
}

export interface WantedAnswerListOptions {
  /** The screen height in px; the window's by default. */
  screenHeight?: () => number;
}

/**
 * The answers of one wanted question, as the service orders them. It reports the answers on
 * screen, puts a newly posted answer at the top and moves the page to the answer bar, and
 * drops an answer deleted on another page.
 */
export class WantedAnswerListModel extends PagedListModel<TrackedWantedAnswerItem> {
  readonly impressions = new ImpressionMarker<TrackedWantedAnswerItem>(
    this,
    (row) => {
      const id = row.answer.definition?.id ?? 0;
      return id > 0 ? [id] : [];
    },
    'wanted_answer: ',
  );
  private previousOffset = 0;
  private insertTimer: CancellableDelay | undefined;
  private readonly screenHeight: () => number;

  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** The answer bar of the detail page: where the page moves after an insertion. */
    readonly headerKey: ViewKey,
    readonly question: Definition,
    /** The id of the question whose answers are listed. */
    readonly wantedId: number,
    options: WantedAnswerListOptions = {},
  ) {
    super(decor, controller);
    this.screenHeight = options.screenHeight ?? (() => globalThis.innerHeight ?? 0);
    this.onDispose(() => this.insertTimer?.cancel());
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestWantedAnswersByWantedIdApi.call({
      wanted_id: this.wantedId,
      page: this.nextPage,
    });
    this.announceAchievements(reply);
    return reply.page;
  }

  /** Appends the answers of an answer page, each id once; ignores any other page. */
  protected appendPage(page: Pagination): void {
    if (!(page instanceof WantedAnswerListPage)) return;
    for (const answer of page.data) {
      const id = answer.id ?? 0;
      if (this.seenIds.get(id)) continue;
      this.rows.push(new TrackedWantedAnswerItem(answer));
      this.seenIds.set(id, true);
    }
  }

  override onScroll(context: ListViewContext): void {
    if (!this.controller.hasClients) return;
    this.impressions.followScroll(context);
    const offset = this.controller.offset;
    const crossed = this.previousOffset <= OFFSET_THRESHOLD !== offset <= OFFSET_THRESHOLD;
    this.previousOffset = offset;
    if (crossed) this.notify();
  }

  /** Restarts the impression check. */
  onScrolled(context: ListViewContext): void {
    this.impressions.onScrolled(context);
  }

  /** Moves the page so that the answer bar sits near the top. */
  scrollToListHeader(): void {
    const few = (this.pagination.total ?? 0) < FEW_ANSWERS;
    const target = headerScrollTarget(this.headerKey, this.scrollOffset, few, this.screenHeight());
    if (target !== undefined && this.controller.hasClients) {
      void animateScroll(this.controller, target, HEADER_SCROLL_MS);
    }
  }

  /**
   * Puts a new answer to this question at the top and moves the page to the answer bar. An
   * answer listed already moves to the top; only a new one raises the total.
   */
  insertAnswer(answer: WantedAnswer): void {
    console.log(`add answer: ${this.wantedId}, target id: ${answer.wanted_id ?? 0}`);
    if ((answer.wanted_id ?? 0) !== this.wantedId) return;
    const id = answer.id ?? 0;
    const listed = this.rows.findIndex((row) => (row.answer.id ?? 0) === id);
    if (listed >= 0) {
      this.rows.splice(listed, 1);
    } else {
      this.pagination.size = (this.pagination.size ?? 0) + 1;
      this.pagination.total = (this.pagination.total ?? 0) + 1;
    }
    this.rows.unshift(new TrackedWantedAnswerItem(answer));
    this.seenIds.set(id, true);
    this.scrollToListHeader();
    this.notify();
    this.insertTimer?.cancel();
    const timer = delay(INSERT_EVENT_MS);
    this.insertTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome !== 'elapsed') return;
      this.notify(new ListEvent(ActionCategory.INSERT, this.senderToken, answer));
    });
  }

  /** Drops the row of the answer; its id stays seen, so a later page does not bring it back. */
  removeAnswer(answer: WantedAnswer): void {
    const index = this.rows.findIndex((row) => row.answer.id === answer.id);
    if (index < 0) return;
    const total = this.pagination.total ?? 0;
    if (total > 0) this.pagination.total = total - 1;
    this.rows.splice(index, 1);
    this.notify(new ListEvent(ActionCategory.REMOVE, this.senderToken));
  }

  override onAction(event: object): void {
    if (!(event instanceof WantedAnswerEvent) || event.isFrom(this.senderToken)) return;
    if (event.category === ActionCategory.DELETE) this.removeAnswer(event.answer);
    if (event.category === ActionCategory.CREATE) this.insertAnswer(event.answer);
  }
}
