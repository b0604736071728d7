import { ThemeSettings } from '../core/theme-mode-preference';

/** What the settings pages call each theme choice. */
export const THEME_NAMES: Readonly<Record<ThemeSettings, string>> = {
  [ThemeSettings.SYSTEM]: '系统',
  [ThemeSettings.LIGHT]: '圣骑',
  [ThemeSettings.DARK]: '暗牧',
};
