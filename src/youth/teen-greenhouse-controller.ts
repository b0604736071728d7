import { TeenModeFlags } from '../core/flags';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { DefinitionListModel } from '../lists/definition-list-model';
import { ListTeenModeDefinitionsApi } from '../lists/definition-list-endpoints';
import type { ListViewContext } from '../lists/list-view-context';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { Pagination } from '../models/pagination';
import type { AppLifecycleState } from '../platform/app-lifecycle';
import type { ScrollController } from '../toolkit/scroll-controller';
import { debounce } from '../toolkit/timers';
import type { CardModeSource } from '../definitions/card-row-model';
import { DefinitionCardMode } from '../definitions/definition-card-mode';
import {
  USAGE_CHECK_DEBOUNCE_MS,
  USAGE_CHECK_INTERVAL_MS,
  USAGE_SCROLL_STEP_PX,
  usageVerdict,
} from './usage-lock';

export const TEEN_EXIT_ROUTE = '/teen/exit';

/** Subscribes to the app going to the background and back; gives the unsubscribe. */
export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/**
 * The youth-mode list and its usage lock. The lock is checked when the page opens, when the
 * app comes back to the front, every minute, and after a scroll of more than 40 px, so
 * neither keeping still nor leaving the app escapes it.
 */
export class TeenGreenhouseController extends DefinitionListModel implements CardModeSource {
  readonly cardMode = DefinitionCardMode.TEEN;
  lastCheckOffset = 0;
  private readonly usageCheck = debounce(() => void this.runUsageCheck(), USAGE_CHECK_DEBOUNCE_MS);

  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    private readonly lifecycle?: LifecycleSource,
  ) {
    super(decor, controller);
    this.onDispose(() => this.usageCheck.cancel());
  }

  override init(): void {
    super.init();
    this.checkUsage();
    const interval = setInterval(() => this.checkUsage(), USAGE_CHECK_INTERVAL_MS);
    this.onDispose(() => clearInterval(interval));
    const stop = this.lifecycle?.((state) => {
      if (state === 'resumed') this.checkUsage();
    });
    if (stop) this.onDispose(stop);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await ListTeenModeDefinitionsApi.call({ page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }

  /** Youth mode's list answers no event of the bus. */
  override onAction(): void {}

  override onScroll(context: ListViewContext): void {
    const { controller } = this;
    if (!controller.hasClients) return;
    const offset = controller.offset;
    this.scrollOffset = offset;
    if (Math.abs(offset - this.lastCheckOffset) <= USAGE_SCROLL_STEP_PX) return;
    this.impressions.onScrolled(context);
    this.lastCheckOffset = offset;
    this.checkUsage();
  }

  /** One check, 300 ms after the last call. */
  checkUsage(): void {
    if (!this.status.isDone) this.usageCheck();
  }

  private async runUsageCheck(): Promise<void> {
    const now = Date.now();
    const started = await TeenModeFlags.getEnabled();
    if (this.status.isDone) return;
    const verdict = usageVerdict(now, started);
    if (verdict) this.openExitPage(verdict.purpose, verdict.reason);
  }

  /** Opens the password page, unless one is open already. */
  openExitPage(purpose: string, reason: string): void {
    if (NavigationService.history.some((route) => route.page === TEEN_EXIT_ROUTE)) return;
    void NavigationService.push(new RouteInfo(TEEN_EXIT_ROUTE, { purpose, reason }));
  }
}
