import { AnalyticsService } from '../../core/analytics-service';
import { SessionStore } from '../../core/session-store';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { AppColors } from '../../ui/theme/app-colors';
import { appOverlay } from '../../ui/overlay/app-overlay';
import { NavigationService } from '../../core/navigation-service';
import { hasRoute, HOME_ROUTE } from '../routes/route-table';
import { prepareRoutesOf } from '../routes/route-preparer';
import type { AppModel } from '../startup/app-model';
import type { StartupReads } from '../startup/startup-reads';
import { RouteDoorKeeper, type StoredDoorValues } from './route-door-keeper';
import { overlayToastHost } from './toast-host';
import { ToastService } from '../../ui/overlay/toast-service';
import { firstContent } from './first-content';

const INDEX_ROUTE = '/index';

/** Writes the palette and attaches the shell's services; returns the root navigator, still empty. */
export function startShell(): NavigatorState {
  AppColors.writeCssVariables();
  ToastService.attach(overlayToastHost(appOverlay));

  const navigator = new NavigatorState();
  // Observers in this order: the navigation history first, then the analytics page tracking.
  NavigationService.attach(navigator, hasRoute);
  prepareRoutesOf(navigator);
  navigator.addObserver(new AnalyticsService());
  return navigator;
}

const isHome = (pathname: string) => pathname === HOME_ROUTE || pathname === '/splash';

/** A value that cannot be read counts as a first launch: the splash, which shows the failure. */
async function doorValues(reads: StartupReads): Promise<StoredDoorValues> {
  const [fresh, youthSince] = await Promise.all([
    reads.fresh.catch(() => true),
    reads.teenEnabled.catch(() => 0),
  ]);
  return { fresh, youthMode: youthSince > 0 };
}

/**
 * What a page's first request carries, read before the page is pushed, so that the request
 * leaves with the device's headers and the session's token ahead of the first render.
 * A failure here is the start-up chain's to meet.
 */
async function requestIdentity(reads: StartupReads): Promise<void> {
  await Promise.all([
    reads.deviceContext.catch(() => undefined),
    SessionStore.load().catch(() => undefined),
  ]);
}

/**
 * Opens the page of the address the app was started at, once the stored values that decide
 * whether it may show are read (the first launch's consent and youth mode come first) and
 * its first request can leave.
 */
export async function openFirstRoute(
  navigator: NavigatorState,
  location: Location,
  app: AppModel,
  reads: StartupReads,
): Promise<void> {
  const [door] = await Promise.all([doorValues(reads), requestIdentity(reads)]);
  new RouteDoorKeeper(navigator, app, door).open();
  // The home shell starts push routing at its first build, long before the chain's own read.
  app.knowStoredFresh(door.fresh);
  const address = `${location.pathname}${location.search}`;
  if (location.pathname === HOME_ROUTE) {
    void navigator.push({ name: HOME_ROUTE }, { path: address });
    return;
  }
  if (!isHome(location.pathname)) app.entryAddress = address;
  NavigationService.pushUrl(address).catch(() => navigator.push({ name: HOME_ROUTE }));
}

/**
 * When the creation chain may start: at once, unless the app opened at the home shell with
 * an account in hand. Its first rows then need only the stored session, and the chain's
 * requests and renders would stand between them and the screen.
 */
export function startUpTurn(navigator: NavigatorState, content = firstContent): Promise<void> {
  if (navigator.top?.name !== INDEX_ROUTE || !SessionStore.heldToken()) return Promise.resolve();
  return content.shownOrLate();
}
