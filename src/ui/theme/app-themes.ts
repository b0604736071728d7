import type { Brightness } from '../../platform/platform-brightness';
import { AppColors } from './app-colors';

export interface TextStyle {
  color: number;
  fontSize: number;
  fontWeight: number;
  baseline: 'ideographic' | 'alphabetic';
}

/**
 * A theme: its brightness and the palette values it was built with. The component looks
 * (tabs, chips, dialogs, sliders) are the kit's CSS, which reads the palette variables.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  /** The standard amber swatch's main shade. */
  readonly primarySwatch: number;
  readonly primary: number;
  /** Canvas, card and dialog colour. */
  readonly surface: number;
  /** Page background. */
  readonly background: number;
  /** Dividers and disabled parts. */
  readonly inactive: number;
  readonly selection: number;
  readonly accent: number;
  readonly hint: number;
  readonly error: number;
  readonly bodyStyle: TextStyle;
  readonly titleStyle: TextStyle;
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

function buildLight(): AppTheme {
  return {
    brightness: 'light',
    primarySwatch: 0xffffc107,
    primary: AppColors.primary,
    surface: AppColors.surface,
    background: AppColors.background,
    inactive: AppColors.inactive,
    selection: AppColors.selection,
    accent: AppColors.accent,
    hint: AppColors.hintText,
    error: AppColors.danger,
    bodyStyle: {
      color: AppColors.bodyText,
      fontSize: 14,
      fontWeight: 400,
      baseline: 'ideographic',
    },
    titleStyle: {
      color: AppColors.titleText,
      fontSize: 20,
      fontWeight: 700,
      baseline: 'ideographic',
    },
  };
}

/** The two themes, each built once at its first read from the palette of that moment. */
export const AppThemes = {
  get light(): AppTheme {
    light ??= buildLight();
    return light;
  },

  /** The light theme with brightness dark and the (then dark) page background. */
  get dark(): AppTheme {
    dark ??= { ...AppThemes.light, brightness: 'dark', background: AppColors.background };
    return dark;
  },
};
