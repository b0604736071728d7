import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Route } from '../toolkit/navigator/route';

/**
 * The route of the page a card is on, as the navigation service describes it; empty while
 * the card knows no page or a navigation is under way.
 */
export function cardRoute(page: Route | undefined): RouteInfo {
  return page ? NavigationService.current(page) : RouteInfo.empty;
}

/** Whether the card's page is the top route: its full link is that of the last route. */
export function isCardPageOnTop(page: Route | undefined): boolean {
  const last = NavigationService.lastRoute();
  return last !== undefined && cardRoute(page).full === last.full;
}
