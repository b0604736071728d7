import { registerAchievementNotifier } from '../core/achievement-notifier';
import { registerShellPorts } from '../core/shell-ports';
import { registerAppThemeHost } from '../core/theme-mode-preference';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { paletteThemeHost } from '../ui/theme/app-theme-host';
import { AppColors } from '../ui/theme/app-colors';
import { appOverlay } from './app-overlay';
import { NavigationService } from './navigation-service';
import { appShellPorts, toastAchievementNotifier } from './shell-port-adapters';
import { hasRoute, HOME_ROUTE } from './route-table';
import { overlayToastHost } from './toast-host';
import { ToastService } from './toast-service';

/** Registers the shell's ports and opens the first page; returns the root navigator. */
export function startShell(location: Location): NavigatorState {
  AppColors.writeCssVariables();
  registerAppThemeHost(paletteThemeHost);
  ToastService.attach(overlayToastHost(appOverlay));
  registerShellPorts(appShellPorts);
  registerAchievementNotifier(toastAchievementNotifier);

  const navigator = new NavigatorState();
  NavigationService.attach(navigator, hasRoute);
  const address = `${location.pathname}${location.search}`;
  if (location.pathname === HOME_ROUTE) {
    void navigator.push({ name: HOME_ROUTE }, { path: address });
  } else {
    NavigationService.pushUrl(address).catch(() => navigator.push({ name: HOME_ROUTE }));
  }
  return navigator;
}
