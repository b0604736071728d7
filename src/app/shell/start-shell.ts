import { AnalyticsService } from '../../core/analytics-service';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { AppColors } from '../../ui/theme/app-colors';
import { appOverlay } from '../../ui/overlay/app-overlay';
import { NavigationService } from '../../core/navigation-service';
import { hasRoute, HOME_ROUTE } from '../routes/route-table';
import { prepareRoutesOf } from '../routes/route-preparer';
import { overlayToastHost } from './toast-host';
import { ToastService } from '../../ui/overlay/toast-service';

/** Writes the palette, attaches the shell's services and opens the first page; returns the root navigator. */
export function startShell(location: Location): NavigatorState {
  AppColors.writeCssVariables();
  ToastService.attach(overlayToastHost(appOverlay));

  const navigator = new NavigatorState();
  // Observers in this order: the navigation history first, then the analytics page tracking.
  NavigationService.attach(navigator, hasRoute);
  prepareRoutesOf(navigator);
  navigator.addObserver(new AnalyticsService());
  const address = `${location.pathname}${location.search}`;
  if (location.pathname === HOME_ROUTE) {
    void navigator.push({ name: HOME_ROUTE }, { path: address });
  } else {
    NavigationService.pushUrl(address).catch(() => navigator.push({ name: HOME_ROUTE }));
  }
  return navigator;
}
