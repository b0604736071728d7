import { Suspense, useEffect, useState } from 'react';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { bindBrowserHistory } from '../toolkit/navigator/browser-history';
import { OverlayController, OverlayHost } from '../toolkit/overlay-host';
import type { Route } from '../toolkit/navigator/route';
import { resolveRouteName, routeTable } from './route-table';

export const overlay = new OverlayController();

function buildPage(route: Route) {
  const Page = routeTable[route.name]?.page;
  if (!Page) return null;
  return (
    <Suspense fallback={null}>
      <Page arguments={route.settings.arguments} />
    </Suspense>
  );
}

export function App() {
  const [navigator] = useState(() => {
    const state = new NavigatorState();
    void state.push({ name: resolveRouteName(location.pathname) });
    return state;
  });
  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  return (
    <div className="app-frame">
      <div className="app-frame-stack">
        <NavigatorView navigator={navigator} buildPage={buildPage} />
      </div>
      <OverlayHost controller={overlay} />
    </div>
  );
}
