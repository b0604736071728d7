/*
 * Switches the look in two steps, palette then theme, and returns the new background as text.
 */
import type { AppThemeHost } from '../../core/theme-mode-preference';
import { AppColors, colorText } from './app-colors';
import { AppGlobals } from './app-globals';
import { AppThemes } from './app-themes';

/** The palette and current theme as the theme-mode preference switches them. */
export const paletteThemeHost: AppThemeHost = {
  currentBrightness: () => AppGlobals.currentTheme.brightness,
  switchTo(brightness) {
    // Goes first: the first read of AppThemes.dark copies the palette's background as it stands
    // then.
    AppColors.setBrightness(brightness);
    AppGlobals.currentTheme = brightness === 'light' ? AppThemes.light : AppThemes.dark;
    return colorText(AppGlobals.currentTheme.background);
  },
};
