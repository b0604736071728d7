import { NavigationService } from '../../core/navigation-service';
import { ThemeModePreference, ThemeSettings } from '../../core/theme-mode-preference';
import { prefetchSplashBanner } from '../startup/splash-banner-prefetch';

declare global {
  interface Window {
    /** Present only in the e2e build: what journeys cannot reach through the pages themselves. */
    e2eHooks?: {
      applyTheme(brightness: 'light' | 'dark'): Promise<void>;
      /** What the home shell does once it is up: fetch the next start's splash banner. */
      prefetchSplashBanner(): Promise<void>;
      /** A link from outside the page (a push payload, a universal link) pushes its page. */
      openLink(address: string): void;
    };
  }
}

export function installE2eHooks(): void {
  window.e2eHooks = {
    applyTheme: (brightness) =>
      ThemeModePreference.apply(brightness === 'dark' ? ThemeSettings.DARK : ThemeSettings.LIGHT),
    prefetchSplashBanner,
    openLink: (address) => void NavigationService.pushUrl(address).catch(() => undefined),
  };
}
