import { NavigationService } from '../../core/navigation-service';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { Route } from '../../toolkit/navigator/route';
import type { PageLoader } from './page-loader';
import { routeRow } from './route-table';

/**
 * Lets the page of each route that comes on top start its work (its first request) at once,
 * before the views render it: the navigator's listeners hear of a change synchronously. A
 * route is prepared once, not again when the routes above it are popped. A route the
 * navigation service hears is about to come (`NavigationService.prefetch`) has its page's
 * module fetched and its page's `prefetch` run.
 */
export function prepareRoutesOf(
  navigator: NavigatorState,
  pageOf: (name: string) => PageLoader | undefined = (name) => routeRow(name)?.page,
): void {
  const prepared = new WeakSet<Route>();
  navigator.addListener(() => {
    const top = navigator.top;
    if (!top || prepared.has(top)) return;
    prepared.add(top);
    pageOf(top.name)?.prepare(top);
  });
  NavigationService.prefetchWith(
    (settings) => pageOf(settings.name)?.prefetch(settings) ?? (() => undefined),
  );
}
