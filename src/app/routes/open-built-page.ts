import { NavigationService } from '../../core/navigation-service';
import type { RouteInfo } from '../../core/route-info';
import { sayComingSoon } from '../../ui/overlay/coming-soon';
import { routeRow } from './route-table';

/** Whether the app has the page of a route name yet. */
export function isPageBuilt(name: string): boolean {
  return routeRow(name)?.page !== undefined;
}

/**
 * Pushes the route when its page is in the app; otherwise tells the user the feature is on
 * its way and completes with nothing.
 */
export function pushBuiltPage<T = unknown>(info: RouteInfo): Promise<T | undefined> {
  if (!isPageBuilt(info.page)) {
    sayComingSoon();
    return Promise.resolve(undefined);
  }
  return NavigationService.push<T>(info);
}
