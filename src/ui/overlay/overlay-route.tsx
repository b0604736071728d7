import type { ReactNode } from 'react';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { Route } from '../../toolkit/navigator/route';
import { useListenable } from '../../toolkit/use-listenable';
import { appOverlay } from './app-overlay';
import { NavigationService } from '../../core/navigation-service';

/**
 * A dialog's layer, put out of sight (still mounted, so it keeps its state) while a page
 * opened from it covers it, and shown again when Back returns to it.
 */
function OverlayRouteLayer({
  navigator,
  route,
  children,
}: {
  navigator: NavigatorState;
  route: Route;
  children: ReactNode;
}) {
  useListenable(navigator);
  const routes = navigator.routes;
  const covered = routes.slice(routes.indexOf(route) + 1).some((above) => above.opaque);
  return (
    <div className="overlay-route-layer" hidden={covered} inert={covered}>
      {children}
    </div>
  );
}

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
  const navigator = NavigationService.navigator;
  const remove = appOverlay.show(() => (
    <OverlayRouteLayer navigator={navigator} route={route}>
      {render(route)}
    </OverlayRouteLayer>
  ));
  void navigator.push(route);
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
