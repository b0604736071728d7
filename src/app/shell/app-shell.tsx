import { type ComponentType, Suspense, useEffect } from 'react';
import { trackKeyboardInset } from '../../platform/keyboard-inset';
import { bindBrowserHistory } from '../../toolkit/navigator/browser-history';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { NavigatorView } from '../../toolkit/navigator/navigator-view';
import type { Route } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay-host';
import { SystemUi } from '../../ui/theme/system-ui';
import { appOverlay } from '../../ui/overlay/app-overlay';
import { AppLifecycle } from './app-lifecycle';
import type { AppStart } from '../startup/app-start';
import { PageErrorBoundary } from './page-error-boundary';
import type { PageLoader } from '../routes/page-loader';
import { RoutePageFrame } from './route-page-frame';
import { routeRow } from '../routes/route-table';
import { StartupFailure } from '../startup/startup-failure';

// A route keeps the component it first rendered with: a page still loading renders lazily,
// and turning to the loaded component later would mount the page a second time.
const componentOfRoute = new WeakMap<Route, ComponentType>();

function pageComponent(route: Route, loader: PageLoader<object>): ComponentType {
  let component = componentOfRoute.get(route);
  if (!component) {
    component = loader.component ?? loader.lazy;
    componentOfRoute.set(route, component);
  }
  return component;
}

/** The page of a route inside its frame; null for a name the app does not know. */
export function buildPage(route: Route) {
  const row = routeRow(route.name);
  if (!row) return null;
  const Page = pageComponent(route, row.page);
  const content = (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </PageErrorBoundary>
  );
  if (!row.frame) return content;
  return (
    <RoutePageFrame {...row.frame} followsRedirection={row.follows}>
      {content}
    </RoutePageFrame>
  );
}

/** Loads the page module of the navigator's first route, so the first render shows it. */
export async function loadFirstPage(navigator: NavigatorState): Promise<void> {
  const top = navigator.top;
  const row = top && routeRow(top.name);
  if (!row) return;
  await row.page.load().catch(() => undefined);
}

/**
 * The routed application: the page stack of the root navigator, the overlay above it, the
 * start-up failure screen, and the watch on the app's lifecycle and the system's brightness.
 */
export function AppShell({ start, navigator }: { start: AppStart; navigator: NavigatorState }) {
  const model = start.model;
  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => SystemUi.markStarted(), []);
  useEffect(() => new AppLifecycle(model).start(), [model]);
  useEffect(() => trackKeyboardInset(), []);
  return (
    <div className="app-frame">
      <div className="app-frame-stack">
        <NavigatorView navigator={navigator} buildPage={buildPage} />
      </div>
      <StartupFailure start={start} />
      <OverlayHost controller={appOverlay} />
    </div>
  );
}
