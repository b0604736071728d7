import { achievementNotifier } from '../core/achievement-notifier';
import { AnalyticsService } from '../core/analytics-service';
import type { ApiResponse } from '../core/api-response';
import { TrackerPoint } from '../core/tracker-point';
import { TrackedEntityGroup } from '../lists/entity-group-list-model';
import { routeQueryText } from '../lists/impression-marker';
import { IMPRESSION_DELAY_MS } from '../lists/impression-marker';
import type { ItemPosition, ViewportRect } from '../lists/item-position';
import type { ListViewContext, PageRoute } from '../lists/list-view-context';
import { MarkDefinitionViewedApi } from '../lists/mark-definition-viewed-endpoint';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { EntityGroup } from '../models/entity-group';
import type { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { type CancellableDelay, delay } from '../toolkit/timers';
import { RequestRelatedOverrideApi } from './related-override-endpoint';

/** A scroll move up to this many px starts no impression check. */
const SCROLL_STEP_PX = 40;

/** The lead entity of a related group, as the tracker hears of it. */
export interface RelatedEntityRef {
  readonly id: number;
  /** "definition", "album", "banner", "user", "tag"; "" for the empty ref. */
  readonly category: string;
  readonly index: number;
}

export const EMPTY_REF: RelatedEntityRef = { id: 0, category: '', index: 0 };

const LEAD_KINDS = [
  ['definitions', 'definition'],
  ['albums', 'album'],
  ['banners', 'banner'],
  ['users', 'user'],
  ['tags', 'tag'],
] as const;

/** The ref of the first list of the group that is not empty; none for an empty group. */
export function leadRef(group: EntityGroup, index: number): RelatedEntityRef | undefined {
  for (const [list, category] of LEAD_KINDS) {
    const first = group[list][0];
    // A banner has no id of its own.
    if (first) return { id: 'id' in first ? (first.id ?? 0) : 0, category, index };
  }
  return undefined;
}

/**
 * Whether a row lies on the screen by the strict rule: its top or its bottom strictly inside,
 * or the row reaching past both edges. A row exactly as high as the screen, or one not laid
 * out (all 0), does not count.
 */
export function overlapsStrictly(row: ItemPosition, screen: ViewportRect): boolean {
  const inside = (y: number) => y > screen.top && y < screen.bottom;
  return (
    inside(row.top) || inside(row.bottom) || (row.top < screen.top && row.bottom > screen.bottom)
  );
}

const EMPTY_ROUTE: PageRoute = { path: '', params: new Map() };

/**
 * The 精选 groups under the entry of a detail page: loads them, reports the groups seen once
 * the list has rested a second (the definitions to the service, every group to the tracker)
 * and the taps on them.
 */
export class RelatedOverrideModel extends LifecycleModel {
  groups: TrackedEntityGroup[] = [];
  /** The first load has ended. */
  loaded = false;
  /** A refresh is loading. */
  reloading = false;
  private context: ListViewContext | undefined;
  private route: PageRoute = EMPTY_ROUTE;
  private lastOffset = 0;
  private schedulingOffset = 0;
  private impressionTimer: CancellableDelay | undefined;
  private readonly listener = () => this.onScrolled();
  // Bumped by every load: an older load's reply is dropped.
  private generation = 0;
  /** Groups already reported shown to the tracker. */
  private readonly shown = new WeakSet<TrackedEntityGroup>();

  constructor(
    /** The page's list; shared, not owned. */
    readonly scrollController: ScrollController,
    readonly entityId: number,
  ) {
    super();
  }

  /** Loads the groups for the page of `context`, once the model is initialised. */
  async start(context: ListViewContext): Promise<void> {
    this.context = context;
    await this.load();
    if (this.scrollController.hasClients) {
      this.scrollController.removeListener(this.listener);
      this.scrollController.addListener(this.listener);
    }
    this.status.state = StatusState.READY;
    this.loaded = true;
    this.notify();
  }

  /** Pull to refresh: the groups go and load again. */
  async refresh(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.groups = [];
    this.status.state = StatusState.READY;
    this.notify();
    this.reloading = true;
    await this.load();
    this.reloading = false;
    this.notify();
  }

  /** Reports a tap on the group of `ref`; the cell has opened its entity. */
  markClicked(ref: RelatedEntityRef): void {
    if (this.route.path === '') this.route = this.context?.route ?? EMPTY_ROUTE;
    console.log(`marking entity CLICKED!: ${ref.id}, ${ref.category}, ${ref.index}`);
    this.track('click', ref);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.listener);
    this.impressionTimer?.cancel();
    super.dispose();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    let reply;
    try {
      reply = await RequestRelatedOverrideApi.call({ entity_id: this.entityId });
    } catch (error) {
      console.log(`silent fail requestRelatedOverrideByEntity: ${String(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    this.announceAchievements(reply);
    this.groups = reply.groups.map((group, index) => new TrackedEntityGroup(group, index));
    this.notify();
  }

  private onScrolled(): void {
    if (!this.scrollController.hasClients) return;
    this.lastOffset = this.scrollController.offset;
    if (Math.abs(this.lastOffset - this.schedulingOffset) > SCROLL_STEP_PX) {
      this.scheduleCheck();
      this.schedulingOffset = this.lastOffset;
    }
  }

  private scheduleCheck(): void {
    this.impressionTimer?.cancel();
    const timer = delay(IMPRESSION_DELAY_MS);
    this.impressionTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome === 'elapsed') return this.checkImpressions();
    });
  }

  private async checkImpressions(): Promise<void> {
    const context = this.context;
    if (this.status.isDone || !context) return;
    this.route = context.route;
    if (!context.isPageOnTop()) return;
    const screen = context.viewport();
    const visible = this.groups.filter(
      (group) => !group.viewed && overlapsStrictly(context.measure(group), screen),
    );
    if (visible.length > 0) await this.markViewed(visible);
  }

  private async markViewed(visible: readonly TrackedEntityGroup[]): Promise<void> {
    const ids = visible.flatMap((row) => row.group.definitions.map((d) => d.id ?? 0));
    const refs = visible.flatMap((row) => {
      const ref = this.shown.has(row) ? undefined : leadRef(row.group, row.index);
      return ref ? [{ row, ref }] : [];
    });
    if (this.status.isDone) return;
    if (ids.length > 0) {
      try {
        const reply = await MarkDefinitionViewedApi.call({
          id: 0,
          ids,
          path: this.route.path,
          query: routeQueryText(this.route.params),
          category: 'FeedStream',
        });
        for (const row of visible) row.viewed = true;
        this.announceAchievements(reply);
      } catch {
        this.status.state = StatusState.READY;
        console.log(`silent fail: mark_definition_viewed failed for ids: [${ids.join(', ')}]`);
      }
    }
    for (const { row, ref } of refs) {
      this.shown.add(row);
      console.log(`marking entity show: ${ref.id}, ${ref.category}, ${ref.index}`);
      this.track('show', ref);
    }
  }

  private track(action: 'show' | 'click', ref: RelatedEntityRef): void {
    const query = {
      entity_id: String(this.entityId),
      entity_category: 'definition',
      related_id: String(ref.id),
      related_category: ref.category,
      index: String(ref.index),
    };
    void AnalyticsService.track(
      new TrackerPoint(action, 'related_override', this.route.path, query),
    );
  }

  private announceAchievements(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }
}
