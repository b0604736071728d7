import type { NavigatorState } from './navigator-state';
import type { Route } from './route';

interface HistoryEntryState {
  navigatorDepth: number;
}

/**
 * Keeps the browser's history in step with a navigator: each route has a history entry,
 * the URL bar shows the top route's path (an unnamed route, such as a dialog, keeps the URL
 * of the page below), and the back button pops unless the top route's leave guard says no.
 * History traversals are asynchronous, so changes made while one is under way are applied
 * when it lands. Returns a function that unbinds.
 */
export function bindBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  // The route each of our history entries shows, by depth - 1.
  const shown: Route[] = [];
  let traversing = false;
  let applyingBrowserMove = false;

  const entryState = (depth: number): HistoryEntryState => ({ navigatorDepth: depth });
  const urlOf = (index: number): string => {
    const routes = navigator.routes;
    for (let i = index; i >= 0; i--) if (routes[i]!.path) return routes[i]!.path;
    return '/';
  };

  const sync = () => {
    if (traversing || applyingBrowserMove) return;
    const routes = navigator.routes;
    if (routes.length === 0) return;
    // Our entries up to the first that shows another route than the navigator now holds.
    let same = 0;
    while (same < shown.length && same < routes.length && shown[same] === routes[same]) same++;
    // That entry can be rewritten in place; the ones above it have to go first (a change
    // below the top, such as a replace after pops that have not landed yet).
    const keep = Math.min(shown.length, same === routes.length ? same : same + 1);
    if (keep < shown.length) {
      traversing = true;
      history.go(keep - shown.length);
      return;
    }
    if (same < shown.length) {
      shown[same] = routes[same]!;
      history.replaceState(entryState(same + 1), '', urlOf(same));
    }
    for (let i = shown.length; i < routes.length; i++) {
      shown.push(routes[i]!);
      if (i === 0) history.replaceState(entryState(1), '', urlOf(0));
      else history.pushState(entryState(i + 1), '', urlOf(i));
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = (event.state as HistoryEntryState | null)?.navigatorDepth ?? 1;
    if (traversing) {
      // Our own traversal landed.
      traversing = false;
      shown.length = Math.min(shown.length, depth);
      sync();
      return;
    }
    if (depth < shown.length) {
      const top = navigator.top;
      if (top?.hasLeaveGuard && navigator.routes.length > depth) {
        // Put the page's entries back so the URL stays with the page, then ask the page.
        shown.length = depth;
        sync();
        void navigator.maybePop();
        return;
      }
      // The back button: pop the routes above the entry the browser went to.
      shown.length = depth;
      applyingBrowserMove = true;
      try {
        while (navigator.routes.length > depth && navigator.canPop) navigator.pop();
      } finally {
        applyingBrowserMove = false;
      }
      sync();
    } else if (depth > shown.length) {
      // Forward to a page we no longer hold: go back to where the navigator is.
      traversing = true;
      history.go(shown.length - depth);
    }
  };

  sync();
  navigator.addListener(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    navigator.removeListener(sync);
    win.removeEventListener('popstate', onPopState);
  };
}
