import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../use-listenable';
import type { NavigatorState } from './navigator-state';
import type { Route } from './route';
import './navigator-view.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator that renders the calling page. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route of the calling page, and whether it is the top route. */
/** The route of the page the caller is on; null outside any page (a view shown on its own). */
export function useOptionalRoute(): Route | null {
  return useContext(RouteContext);
}

export function useRoute(): { route: Route; isTop: boolean } {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  useListenable(navigator);
  return { route, isTop: navigator.top === route };
}

interface NavigatorViewProps {
  navigator: NavigatorState;
  /** Builds the page of a route. */
  buildPage: (route: Route) => ReactNode;
}

/**
 * Renders every route of the stack. Pages covered by an opaque route stay mounted but
 * hidden, so they keep their state and scroll position.
 */
export function NavigatorView({ navigator, buildPage }: NavigatorViewProps) {
  useListenable(navigator);
  const routes = navigator.routes;
  // Index of the lowest route still visible: the top-most opaque route.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible]!.opaque) firstVisible -= 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => {
        const hidden = index < firstVisible;
        const isTop = index === routes.length - 1;
        return (
          <div
            key={route.identityHash}
            className={`${route.opaque ? 'nav-page' : 'nav-overlay-route'}${index > 0 ? ' nav-enter' : ''}`}
            data-route={route.name}
            data-top={isTop || undefined}
            hidden={hidden}
            inert={!isTop}
            aria-hidden={!isTop || undefined}
          >
            <RouteContext.Provider value={route}>{buildPage(route)}</RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
