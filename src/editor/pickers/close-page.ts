import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import { sleep } from '../../toolkit/timers';

/** Tasks waited at most for a navigation under way to be reported. */
const SETTLE_TASKS = 50;

/**
 * Waits until no navigation is under way: a dialog shown or closed is a route of its own,
 * reported a task later, and until then every other navigation is refused.
 */
export async function navigationSettled(): Promise<void> {
  for (let i = 0; i < SETTLE_TASKS && !NavigationService.isReady(); i++) await sleep(0);
}

/**
 * Closes the page on top: back to its opener, or, for a page opened from its address with
 * nothing below it, on to the home page, so that the tap still leads somewhere.
 */
export async function closePage(): Promise<void> {
  await navigationSettled();
  if (NavigationService.canPop()) await NavigationService.back();
  else await NavigationService.replace(new RouteInfo('/index'));
}
