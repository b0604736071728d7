import { platformBrightness, type Brightness } from '../platform/platform-brightness';
import { secureStore } from '../platform/secure-store';
import { setStatusBar } from '../platform/status-bar';
import { StoreKeys } from '../platform/store-keys';
import { port } from '../toolkit/port';

export enum ThemeSettings {
  SYSTEM = 'SYSTEM',
  LIGHT = 'LIGHT',
  DARK = 'DARK',
}

/** The UI kit's palette and current theme, registered by the app at start. */
export interface AppThemeHost {
  /** Brightness of the theme the app draws with. */
  currentBrightness(): Brightness;
  /** Switches the palette and the current theme to the brightness; returns its background colour. */
  switchTo(brightness: Brightness): string;
}

const host = port<AppThemeHost>('theme host');

export function registerAppThemeHost(next: AppThemeHost): void {
  host.register(next);
}

const STORED: Record<ThemeSettings, string> = {
  [ThemeSettings.SYSTEM]: 'system',
  [ThemeSettings.LIGHT]: 'light',
  [ThemeSettings.DARK]: 'dark',
};

export const ThemeModePreference = {
  async get(): Promise<ThemeSettings> {
    const text = (await secureStore().get(StoreKeys.themeMode)).toLowerCase();
    if (text === 'light') return ThemeSettings.LIGHT;
    if (text === 'dark') return ThemeSettings.DARK;
    return ThemeSettings.SYSTEM;
  },

  save(setting: ThemeSettings): Promise<void> {
    return secureStore().set(StoreKeys.themeMode, STORED[setting]);
  },

  /** Stores a given setting, then brings the palette and status bar in line with the stored one. */
  async apply(setting?: ThemeSettings): Promise<void> {
    if (setting !== undefined) await ThemeModePreference.save(setting);
    ThemeModePreference.applyMode(await ThemeModePreference.get());
  },

  /** Brings the palette and status bar in line with `mode`, already read from the store. */
  applyMode(mode: ThemeSettings): void {
    const target = targetBrightness(mode);
    if (target !== null && target === host.get().currentBrightness()) {
      setStatusBar(target);
    } else {
      ThemeModePreference.switchPalette(target ?? 'light');
    }
  },

  switchPalette(brightness: Brightness): void {
    const background = host.get().switchTo(brightness);
    if (brightness === 'dark') console.log(`theme background color: ${background}`);
    setStatusBar(brightness);
  },
};

/** The brightness a mode asks for; null when it follows a system that has not answered. */
function targetBrightness(mode: ThemeSettings): Brightness | null {
  if (mode === ThemeSettings.LIGHT) return 'light';
  if (mode === ThemeSettings.DARK) return 'dark';
  return platformBrightness();
}
