import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { AppModel } from '../startup/app-model';
import { doorGuard, GREENHOUSE_ROUTE } from './route-door';

/** The stored values the first route waits for. */
export interface StoredDoorValues {
  readonly fresh: boolean;
  readonly youthMode: boolean;
}

/**
 * Keeps the navigator's guard fed: from the stored values until the app model has read its
 * own, then from the model, so a change in this tab or another moves the page on top at once.
 */
export class RouteDoorKeeper {
  private youthMode: boolean;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly app: AppModel,
    private readonly stored: StoredDoorValues,
  ) {
    this.youthMode = stored.youthMode;
  }

  /** Registers the guard, for as long as the app runs. */
  open(): void {
    this.navigator.setGuard(
      doorGuard(() => ({
        consentPending: this.stored.fresh && this.app.isFresh,
        youthMode: this.youthMode,
      })),
    );
    this.app.addListener(() => this.followApp());
  }

  private followApp(): void {
    if (!this.app.teenModeRead || this.app.teenModeEnabled === this.youthMode) return;
    this.youthMode = this.app.teenModeEnabled;
    if (this.youthMode) this.navigator.recheck();
    else this.leaveGreenhouse();
  }

  /** Youth mode ended (here or in another tab) with the greenhouse still on top. */
  private leaveGreenhouse(): void {
    if (this.navigator.top?.name !== GREENHOUSE_ROUTE) return;
    if (this.navigator.canPop) void NavigationService.back();
    else void NavigationService.replace(new RouteInfo('/index'));
  }
}
