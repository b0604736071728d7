import { ThemeModePreference, ThemeSettings } from '../../core/theme-mode-preference';
import { ToastRequest, ToastService } from '../../ui/overlay/toast-service';
import { prefetchSplashBanner } from '../startup/splash-banner-prefetch';

declare global {
  interface Window {
    /** Present only in the e2e build: what journeys do as the user (or a page not built yet) would. */
    e2eHooks?: {
      applyTheme(brightness: 'light' | 'dark'): Promise<void>;
      /** What the home shell does once it is up: fetch the next start's splash banner. */
      prefetchSplashBanner(): Promise<void>;
      /** A toast with an action, as the pages that show one (not all built yet) would. */
      showToast(message: string, actionLabel: string): void;
    };
  }
}

export function installE2eHooks(): void {
  window.e2eHooks = {
    applyTheme: (brightness) =>
      ThemeModePreference.apply(brightness === 'dark' ? ThemeSettings.DARK : ThemeSettings.LIGHT),
    prefetchSplashBanner,
    showToast: (message, actionLabel) =>
      ToastService.info(new ToastRequest({ message, actionLabel })),
  };
}
