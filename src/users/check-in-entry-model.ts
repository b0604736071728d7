import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { siteHttpsOrigin } from '../core/sharing/share-helpers';
import { LifecycleModel } from '../toolkit/lifecycle-model';

/** What the card reads of the home shell's check-in status. */
export interface CheckInStatus {
  readonly enable?: boolean;
  readonly check_in_today?: boolean;
}

/** The mine tab's check-in card: the latest status, a busy flag, and the way to the site's check-in page. */
export class CheckInEntryModel extends LifecycleModel {
  checking = false;
  checkInStatus: CheckInStatus | undefined;

  override init(): void {
    super.init();
    this.notify();
  }

  setCheckInStatus(status: CheckInStatus): void {
    this.checkInStatus = status;
    this.notify();
  }

  setChecking(checking: boolean): void {
    this.checking = checking;
    this.notify();
  }

  /** Opens the check-in page for a logged-in account when check-in is enabled; else nothing. */
  async openCheckIn(): Promise<void> {
    const session = await SessionStore.load();
    if (this.checkInStatus?.enable !== true || !SessionStore.isLoggedIn(session)) return;
    await NavigationService.push(
      new RouteInfo('/web', {
        path: `${siteHttpsOrigin()}/bare/checkin?ref=webview`,
        name: '签到',
        navigation_mode: 'to',
        enable_more: 'false',
        enable_external: 'false',
        enable_search: 'false',
      }),
    );
  }
}
