import { ApiErrorTable, ApiErrors } from './api-error-table';
import type { ApiError } from './api-error';
import type { NavigatorState } from '../toolkit/navigator/navigator-state';
import type {
  NavigatorObserver,
  Route,
  RouteOptions,
  RouteSettings,
} from '../toolkit/navigator/route';
import { Status, StatusState } from '../toolkit/status';
import { RouteArgs, type RouteResult } from './route-args';
import { keepsItsPath } from './links/browser-path';
import { isOnSiteHost, RouteInfo } from './route-info';
import { parseUri } from './uri-parts';

const WEB_ROUTE = '/web';
const ERROR_ROUTE = '/error';

/** Dart-style enum text, as the console lines print states. */
const stateText = (state: StatusState) => `StatusState.${state}`;
/** Absent values print as null. */
const orNull = (text: string | undefined) => (text ? text : 'null');

const status = new Status();
const history: RouteInfo[] = [];
let rootNavigator: NavigatorState | undefined;
let hasRoute: (name: string) => boolean = () => false;

/** Starts a page's work ahead of its push; returns the call that drops it unused. */
export type RoutePrefetcher = (settings: RouteSettings) => () => void;
const nothingToDrop = () => undefined;
// Until the route table registers one, a hint starts nothing.
let prefetcher: RoutePrefetcher = () => nothingToDrop;
// The last hint, until a push: its page may be rendered ahead of that push.
let hint: { settings: RouteSettings; info: RouteInfo } | undefined;
// The route rendered ahead, and the route info whose push shows it.
let ahead: { info: RouteInfo; route: Route } | undefined;

function navigator(): NavigatorState {
  if (!rootNavigator)
    throw new Error('NavigationService used before the root navigator was attached');
  return rootNavigator;
}

function lastRoute(): RouteInfo | undefined {
  return history[history.length - 1];
}

function matchesLast(route: Route): boolean {
  const last = lastRoute();
  if (!last) return false;
  return route.name === last.page || String(route.identityHash) === last.page;
}

function entryOf(route: Route): RouteInfo {
  if (!route.name) return new RouteInfo(String(route.identityHash));
  const args = route.settings.arguments;
  if (!(args instanceof RouteArgs)) return new RouteInfo(route.name);
  try {
    const path = args.id > 0 ? `${route.name}/${args.id}` : route.name;
    return new RouteInfo(path, args.params, { extra: args.extra });
  } catch (error) {
    console.log(`route.settings.arguments as RouteArgs failed: ${String(error)}`);
    status.state = StatusState.READY;
    return new RouteInfo(route.name);
  }
}

/** The route info of a page's route: its name and id, parameters and extra object. */
export function pageRouteInfo(route: Route): RouteInfo {
  const args = route.settings.arguments instanceof RouteArgs ? route.settings.arguments : null;
  const id = args?.id ?? 0;
  const name = id > 0 ? `${route.name}/${id}` : route.name;
  return new RouteInfo(name, args?.params, { extra: args?.extra });
}

/** Whether a route info goes to a named route rather than to the in-app web page. */
function isAppRoute(info: RouteInfo): boolean {
  try {
    const uri = parseUri(info.full);
    if (uri.scheme && uri.fragment === undefined) return true;
  } catch {
    // not a URI: the other tests decide
  }
  return info.full.startsWith('/') || isOnSiteHost(info.full);
}

type Place = 'push' | 'replace';

/** The route rendered ahead for `info`, taken: the push of `info` shows it as it is built. */
function takeAhead(info: RouteInfo): Route | undefined {
  const built = ahead;
  ahead = undefined;
  if (!built || built.info.location !== info.location || built.info.page !== info.page) {
    return undefined;
  }
  return built.info.extra === info.extra ? built.route : undefined;
}

function place(place: Place, name: string, args: unknown, options: RouteOptions) {
  const nav = navigator();
  return place === 'push'
    ? nav.push({ name, arguments: args }, options)
    : nav.replace({ name, arguments: args }, options);
}

/**
 * Pushes or replaces with the error page for `info`. The URL bar keeps the failed address
 * unless the browser would read it as another page (/search/../user/security/destroy), which
 * a reload would then open.
 */
function toErrorPage(how: Place, info: RouteInfo, error: ApiError): Promise<unknown> {
  status.state = StatusState.READY;
  const path = keepsItsPath(info.path) ? info.location : ERROR_ROUTE;
  return place(how, ERROR_ROUTE, RouteArgs.forError(info, error), { path });
}

async function navigate(how: Place, info: RouteInfo): Promise<unknown> {
  if (!NavigationService.isReady()) return undefined;
  if (info.path === '') return undefined;
  status.state = StatusState.BUSY;
  let popped: Promise<unknown>;
  if (isAppRoute(info)) {
    hint = undefined;
    const built = takeAhead(info);
    popped = built
      ? how === 'push'
        ? navigator().push(built)
        : navigator().replace(built)
      : hasRoute(info.page)
        ? place(how, info.page, info.args, { path: info.location })
        : toErrorPage(how, info, ApiErrorTable.byCode(404));
  } else {
    popped = hasRoute(WEB_ROUTE)
      ? place(how, WEB_ROUTE, info.full, { path: WEB_ROUTE })
      : toErrorPage(how, info, ApiErrors.navigationFail);
  }
  const result = await popped;
  return how === 'push' ? result : undefined;
}

/**
 * Every page change goes through here. One navigation at a time: from a push, replacement,
 * pop or dialog opening until the navigator reports the change, the status is BUSY and every
 * other request is refused with a console line. Keeps the history of the routes on screen.
 */
export const NavigationService = {
  /** Binds the service to the app's root navigator and its route table (once, at start). */
  attach(nav: NavigatorState, routeExists: (name: string) => boolean): void {
    rootNavigator?.removeObserver(observer);
    // A new root navigator starts a new history.
    history.length = 0;
    status.state = StatusState.READY;
    rootNavigator = nav;
    hasRoute = routeExists;
    nav.addObserver(observer);
  },

  /** The root navigator, for the services that open dialogs and sheets on it. */
  get navigator(): NavigatorState {
    return navigator();
  },

  get state(): StatusState {
    return status.state;
  },

  isReady(): boolean {
    const state = status.state;
    if (state === StatusState.NEW || state === StatusState.READY) return true;
    console.log(
      `NOT navigated: navigate ready failed: Navigator null, status.state: ${stateText(state)}`,
    );
    return false;
  },

  markBusy(): void {
    status.state = StatusState.BUSY;
  },

  markReady(): void {
    status.state = StatusState.READY;
  },

  /** Registers what starts a page's work ahead of its push (the route table's pages). */
  prefetchWith(start: RoutePrefetcher): void {
    prefetcher = start;
  },

  /**
   * A hint that the route of `info` is about to be pushed: its page's code and first request
   * start now, for the push to find. Returns the call that drops them when the push does not
   * come. Costs nothing visible, and changes neither the history nor the busy state.
   */
  prefetch(info: RouteInfo): () => void {
    if (!isAppRoute(info) || !hasRoute(info.page)) return nothingToDrop;
    const settings: RouteSettings = { name: info.page, arguments: info.args };
    hint = { settings, info };
    return prefetcher(settings);
  },

  /**
   * Called by a page's prefetch once its page can show something worth building (its entry
   * has come): builds that page out of sight, for the push of the hinted route to show at
   * once. Nothing of the page starts before that push. Returns the call that drops it.
   */
  renderAhead(settings: RouteSettings): () => void {
    const info = hint?.settings === settings ? hint.info : undefined;
    if (!info || !rootNavigator) return nothingToDrop;
    const nav = rootNavigator;
    const route = nav.renderAhead(settings, { path: info.location });
    ahead = { info, route };
    return () => {
      if (ahead?.route === route) ahead = undefined;
      nav.dropAhead(route);
    };
  },

  /**
   * Builds the page of `info` out of sight at once, for the push or replacement of that route
   * to show it built: for a page that comes next whatever the user does, and whose build needs
   * nothing but its code. Returns the call that drops it.
   */
  renderAheadOf(info: RouteInfo): () => void {
    const dropPrefetch = NavigationService.prefetch(info);
    const dropPage =
      hint?.info === info ? NavigationService.renderAhead(hint.settings) : nothingToDrop;
    return () => {
      dropPrefetch();
      dropPage();
    };
  },

  /** Pushes the route of `info`; completes with the value it is popped with. */
  push<T = unknown>(info: RouteInfo): Promise<T | undefined> {
    return navigate('push', info) as Promise<T | undefined>;
  },

  /** Replaces the top route with the route of `info`; completes when that one is popped. */
  async replace(info: RouteInfo): Promise<void> {
    await navigate('replace', info);
  },

  /** `push` of a link text or path; fails with a format error when it is not a URI. */
  pushUrl<T = unknown>(text: string): Promise<T | undefined> {
    try {
      return NavigationService.push<T>(RouteInfo.parse(text));
    } catch (error) {
      return Promise.reject(error);
    }
  },

  replaceUrl(text: string): Promise<void> {
    try {
      return NavigationService.replace(RouteInfo.parse(text));
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /**
   * Pops `count` routes, the last with `args` or else `result` as its value. Does not check
   * `canPop`: callers that may stand on the first page check it first.
   */
  async back(options: { args?: RouteArgs; count?: number; result?: RouteResult } = {}) {
    if (!NavigationService.isReady()) return;
    status.state = StatusState.BUSY;
    const value = options.args ?? options.result;
    for (let count = options.count ?? 1; count >= 1; count--) {
      try {
        if (!navigator().pop(value)) throw new Error('no route left to pop');
      } catch (error) {
        console.log(`Navigate back failed: ${String(error)}`);
        status.state = StatusState.READY;
        return;
      }
    }
    status.state = StatusState.READY;
  },

  /** The route info of the page `route` (not necessarily the top one); empty while busy. */
  current(route: Route): RouteInfo {
    if (!NavigationService.isReady()) return RouteInfo.empty;
    return pageRouteInfo(route);
  },

  canPop(): boolean {
    return NavigationService.isReady() && navigator().canPop;
  },

  lastRoute,

  /** The routes on screen, oldest first. */
  get history(): readonly RouteInfo[] {
    return history;
  },

  dumpHistory(): void {
    console.log(`status.state: ${stateText(status.state)}`);
    for (const entry of history) console.log(`route.page: ${entry.page}`);
  },
};

/** Keeps the history and ends the busy state as the root navigator reports its changes. */
const observer: NavigatorObserver = {
  didPush(route, previous) {
    status.state = StatusState.READY;
    const record = previous ? matchesLast(previous) : history.length === 0;
    if (record) history.push(entryOf(route));
  },

  didPop(route) {
    status.state = StatusState.READY;
    if (matchesLast(route)) {
      history.pop();
      return;
    }
    console.log(
      `previous route: ${orNull(route.name)}, hash ${route.identityHash} mismatched with ${orNull(lastRoute()?.page)}, skip pop`,
    );
  },

  // A route the navigator's guard refused changed nothing but ends the wait all the same.
  didRefuse() {
    status.state = StatusState.READY;
  },

  didRemove(route) {
    status.state = StatusState.READY;
    const removed = RouteInfo.fromSettings(route.settings);
    const index = history.findIndex((entry) => entry.full === removed.full);
    if (index >= 0) {
      console.log(`found: ${history[index]!.full} match ${removed.full}`);
      history.splice(index, 1);
      return;
    }
    console.log(`remove route: ${orNull(route.name)} not found in history`);
    NavigationService.dumpHistory();
  },

  didReplace(newRoute, oldRoute) {
    status.state = StatusState.READY;
    if (!(oldRoute.name && matchesLast(oldRoute))) {
      console.log(
        `replace previous route: ${orNull(oldRoute.name)} mismatched with ${orNull(lastRoute()?.page)}, directly replace top`,
      );
    }
    const entry = RouteInfo.fromSettings(newRoute.settings);
    if (history.length === 0) history.push(entry);
    else history[history.length - 1] = entry;
  },
};
