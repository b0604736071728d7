/*
 * Joins the navigator's state to the screen. NavigatorView gets the stack and buildPage, which
 * turns a route into its page component by looking the route's name up in routeTable. OverlayHost
 * comes after the stack in the same frame.
 */
import { Suspense, useEffect } from 'react';
import type { NavigatorState } from '../toolkit/navigator/navigator-state';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { bindBrowserHistory } from '../toolkit/navigator/browser-history';
import { OverlayHost } from '../toolkit/overlay-host';
import type { Route } from '../toolkit/navigator/route';
import { SystemUi } from '../ui/theme/system-ui';
import { appOverlay } from './app-overlay';
import { routeTable } from './route-table';

/**
 * A name with no table entry, or an entry with no page, renders nothing instead of throwing. Each
 * page has its own Suspense boundary, so one that is still loading blanks only itself.
 */
function buildPage(route: Route) {
  const Page = routeTable[route.name]?.page;
  if (!Page) return null;
  return (
    <Suspense fallback={null}>
      <Page arguments={route.settings.arguments} />
    </Suspense>
  );
}

/** The root view: the page stack of the root navigator and the overlay above it. */
export function App({ navigator }: { navigator: NavigatorState }) {
  // Keyed on the navigator: a re-render with the same one leaves the history binding alone.
  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => SystemUi.markStarted(), []);
  return (
    <div className="app-frame">
      <div className="app-frame-stack">
        <NavigatorView navigator={navigator} buildPage={buildPage} />
      </div>
      <OverlayHost controller={appOverlay} />
    </div>
  );
}
