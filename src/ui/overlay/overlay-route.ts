import type { ReactNode } from 'react';
import { Route } from '../../toolkit/navigator/route';
import { appOverlay } from './app-overlay';
import { NavigationService } from '../../core/navigation-service';

/**
 * Shows `render` in the overlay for as long as an unnamed, see-through route sits on the root
 * navigator, so that dialogs and sheets take part in the history and close with Back.
 * Resolves with the value the route was popped with.
 */
export function showOverlayRoute(render: (route: Route) => ReactNode): {
  route: Route;
  closed: Promise<unknown>;
} {
  const route = new Route({ name: '' }, { opaque: false });
  const remove = appOverlay.show(() => render(route));
  void NavigationService.navigator.push(route);
  const closed = route.popped.then((value) => {
    remove();
    return value;
  });
  return { route, closed };
}

/** Pops `route` without a value when it is still on the navigator (barrier tap, Escape). */
export function dismissOverlayRoute(route: Route): void {
  const navigator = NavigationService.navigator;
  if (navigator.top === route) navigator.pop();
  else navigator.removeRoute(route);
}
