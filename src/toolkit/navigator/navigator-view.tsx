import {
  Activity,
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../timers';
import { useLeaving } from '../use-leaving';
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

/** The route of the page the caller is on; null outside any page (a view shown on its own). */
export function useOptionalRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * The route of the page the caller is on. A mounted page keeps its route, so reading it
 * builds nothing again when the stack changes.
 */
export function useOwnRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useOwnRoute outside a page');
  return route;
}

/** The route of the calling page, and whether it is the top route; rebuilt on every change of the stack. */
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
 * One route's page, built once: a change of the stack rebuilds only the views that listen to
 * the navigator, not every page under the top one.
 */
const RoutePage = memo(function RoutePage({
  route,
  buildPage,
}: {
  route: Route;
  buildPage: (route: Route) => ReactNode;
}) {
  return <RouteContext.Provider value={route}>{buildPage(route)}</RouteContext.Provider>;
});

/**
 * The routes under the top one, as of the frame painted last. Making a page inert restyles all
 * of it: a page a sheet has just covered turns inert after the frame that shows the sheet,
 * whose barrier keeps taps off it meanwhile.
 */
function usePaintedCovered(navigator: NavigatorState): readonly Route[] {
  const [covered, setCovered] = useState<readonly Route[]>(() => navigator.routes.slice(0, -1));
  const { top } = navigator;
  const depth = navigator.routes.length;
  useEffect(
    () => afterNextFrame(() => setCovered(navigator.routes.slice(0, -1))),
    [navigator, top, depth],
  );
  return covered;
}

/**
 * Renders every route of the stack. Pages covered by an opaque route stay mounted but
 * hidden, so they keep their state and scroll position. The route rendered ahead of its push
 * is built out of sight, at the lowest priority and with none of its effects run, and shown
 * as it is built once pushed. Each page sits in an activity boundary, so that the one built
 * ahead keeps its build as it joins the stack.
 */
export function NavigatorView({ navigator, buildPage }: NavigatorViewProps) {
  useListenable(navigator);
  useListenable(navigator.aheadChanges);
  const routes = navigator.routes;
  // A popped page is taken down after the frame that shows Back.
  const leaving = useLeaving(routes);
  const covered = usePaintedCovered(navigator);
  // Index of the lowest route still visible: the top-most opaque route.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible]!.opaque) firstVisible -= 1;
  const pageClass = (route: Route, index: number) =>
    `${route.opaque ? 'nav-page' : 'nav-overlay-route'}${index > 0 ? ' nav-enter' : ''}`;
  // One list, so that a page moving from the stack to the leaving keeps its build.
  const pages = routes.map((route, index) => {
    const hidden = index < firstVisible;
    const isTop = index === routes.length - 1;
    return (
      <Activity key={route.identityHash} mode="visible">
        <div
          className={pageClass(route, index)}
          data-route={route.name}
          data-top={isTop || undefined}
          hidden={hidden}
          // A hidden page is out of reach already; marking it inert would restyle all of it.
          inert={!isTop && !hidden && covered.includes(route)}
          aria-hidden={!isTop || undefined}
        >
          <RoutePage route={route} buildPage={buildPage} />
        </div>
      </Activity>
    );
  });
  for (const route of leaving) {
    pages.push(
      <Activity key={route.identityHash} mode="visible">
        <div hidden inert aria-hidden>
          <RoutePage route={route} buildPage={buildPage} />
        </div>
      </Activity>,
    );
  }
  const ahead = navigator.aheadRoute;
  if (ahead && !routes.includes(ahead)) {
    pages.push(
      <Activity key={ahead.identityHash} mode="hidden">
        <div className={pageClass(ahead, routes.length)} data-route={ahead.name} aria-hidden>
          <RoutePage route={ahead} buildPage={buildPage} />
        </div>
      </Activity>,
    );
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages}
    </NavigatorContext.Provider>
  );
}
