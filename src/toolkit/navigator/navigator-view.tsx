import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../timers';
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
 * The route of the calling page, and whether it is the top route. The caller re-renders when
 * the page's place in the stack changes (its index, or whether it is on top), not with every
 * push and pop above or beside it, and not once the page has left the stack.
 */
export function useRoute(): { route: Route; isTop: boolean } {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  // A page that has left the stack keeps its last place: it is not rebuilt on its way out.
  const last = useRef('');
  const place = () => {
    const index = navigator.routes.indexOf(route);
    if (index >= 0) last.current = `${index}:${navigator.top === route}`;
    return last.current;
  };
  useSyncExternalStore(subscribe, place, place);
  return { route, isTop: navigator.top === route };
}

interface NavigatorViewProps {
  navigator: NavigatorState;
  /** Builds the page of a route. */
  buildPage: (route: Route) => ReactNode;
}

/** The place of a page that has left the stack. */
const LEFT = 'left';

interface RoutePageProps {
  route: Route;
  buildPage: (route: Route) => ReactNode;
  /** The page's index and whether it is on top, or LEFT. */
  place: string;
}

/**
 * A route's page, rebuilt only when its place in the stack changes (pages count on a build
 * when they come back on top); a push or pop elsewhere leaves it alone, and a page that has
 * left the stack is not rebuilt on its way out.
 */
const RoutePage = memo(
  function RoutePage({ route, buildPage }: RoutePageProps) {
    return buildPage(route);
  },
  (before, after) =>
    before.route === after.route &&
    before.buildPage === after.buildPage &&
    (after.place === LEFT || before.place === after.place),
);

const sameRoutes = (a: readonly Route[], b: readonly Route[]) =>
  a.length === b.length && a.every((route, index) => route === b[index]);

/**
 * The routes that have just left the stack. Their pages stay mounted, out of sight, until the
 * frame that shows the change has been painted: a pop paints the page below without first
 * waiting for the popped page's teardown.
 */
function useLeavingRoutes(routes: readonly Route[]): readonly Route[] {
  const [shown, setShown] = useState<readonly Route[]>(() => [...routes]);
  const [leaving, setLeaving] = useState<readonly Route[]>([]);
  if (!sameRoutes(shown, routes)) {
    setShown([...routes]);
    setLeaving([...leaving, ...shown].filter((route) => !routes.includes(route)));
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterNextPaint(() => setLeaving([]));
  }, [leaving]);
  return leaving;
}

/**
 * Renders every route of the stack. Pages covered by an opaque route stay mounted but
 * hidden, so they keep their state and scroll position.
 */
export function NavigatorView({ navigator, buildPage }: NavigatorViewProps) {
  useListenable(navigator);
  const routes = navigator.routes;
  const leaving = useLeavingRoutes(routes);
  // Index of the lowest route still visible: the top-most opaque route.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible]!.opaque) firstVisible -= 1;
  const page = (route: Route, place: string) => (
    <RouteContext.Provider value={route}>
      <RoutePage route={route} buildPage={buildPage} place={place} />
    </RouteContext.Provider>
  );
  // One list, so that a leaving page keeps its place among its siblings and is not remounted.
  const slots = routes.map((route, index) => {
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
        {page(route, `${index}:${isTop}`)}
      </div>
    );
  });
  for (const route of leaving) {
    slots.push(
      <div key={route.identityHash} className="nav-leaving" hidden inert>
        {page(route, LEFT)}
      </div>,
    );
  }
  return <NavigatorContext.Provider value={navigator}>{slots}</NavigatorContext.Provider>;
}
