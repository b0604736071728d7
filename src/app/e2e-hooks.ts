import { ThemeModePreference, ThemeSettings } from '../core/theme-mode-preference';

declare global {
  interface Window {
    /** Present only in the e2e build: lets journeys switch the theme as the user would. */
    e2eHooks?: { applyTheme(brightness: 'light' | 'dark'): Promise<void> };
  }
}

export function installE2eHooks(): void {
  window.e2eHooks = {
    applyTheme: (brightness) =>
      ThemeModePreference.apply(brightness === 'dark' ? ThemeSettings.DARK : ThemeSettings.LIGHT),
  };
}
