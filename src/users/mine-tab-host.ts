import type { Listenable } from '../toolkit/change-notifier';
import type { ScrollController } from '../toolkit/scroll-controller';
import type { CheckInStatus } from './check-in-entry-model';

/** What the 我的 tab reads of the home shell's model, which notifies when any of it changes. */
export interface MineTabHost extends Listenable {
  /** Absent until the first fetch. */
  readonly checkInStatus: CheckInStatus | undefined;
  /** The tab's list, which the shell scrolls to the top and pulls to refresh. */
  readonly mineListController: ScrollController;
  /** Fetches the check-in status and the tab's badge, then notifies. */
  checkMineBadge(): Promise<void>;
  /** Fetches the check-in status without notifying. */
  refreshCheckInStatus(): Promise<void>;
}
