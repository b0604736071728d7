import { AnalyticsService } from '../../core/analytics-service';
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
 * Opens the page of the address the app was started at, once the stored values that decide
 * whether it may show are read: the first launch's consent and youth mode come first.
 */
export async function openFirstRoute(
  navigator: NavigatorState,
  location: Location,
  app: AppModel,
  reads: StartupReads,
): Promise<void> {
  new RouteDoorKeeper(navigator, app, await doorValues(reads)).open();
  const address = `${location.pathname}${location.search}`;
  if (location.pathname === HOME_ROUTE) {
    void navigator.push({ name: HOME_ROUTE }, { path: address });
    return;
  }
  if (!isHome(location.pathname)) app.entryAddress = address;
  NavigationService.pushUrl(address).catch(() => navigator.push({ name: HOME_ROUTE }));
}
