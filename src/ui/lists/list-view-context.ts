import { pageRouteInfo, NavigationService } from '../../core/navigation-service';
import { ItemPosition, ViewportRect } from '../../lists/item-position';
import type { ListViewContext } from '../../lists/list-view-context';
import type { Route } from '../../toolkit/navigator/route';

const NO_ROUTE = { path: '', params: new Map<string, string>() };

/**
 * What a list model needs of the list view: the page's route, whether that page is on top,
 * and where a row's view lies on screen (found by its `data-row-key` in `list`).
 */
export function listViewContext(page: Route | null, list: HTMLElement | null): ListViewContext {
  const route = page ? pageRouteInfo(page) : NO_ROUTE;
  return {
    route,
    isPageOnTop: () =>
      page !== null && NavigationService.lastRoute()?.full === pageRouteInfo(page).full,
    measure(row) {
      const element = list?.querySelector(`[data-row-key="${row.key}"]`);
      return element ? ItemPosition.fromRect(element.getBoundingClientRect()) : new ItemPosition();
    },
    viewport: () => ViewportRect.ofSize(window.innerWidth, window.innerHeight),
  };
}
