import type { Activity } from '../../models/activity';
import { ValueNotifier } from '../../toolkit/change-notifier';
import { AppThemes, type AppTheme } from './app-themes';

// Read at start, so the light theme is built from the initial (light) palette.
const theme = new ValueNotifier<AppTheme>(AppThemes.light);

/** App-wide values set at start and by the app model. */
export const AppGlobals = {
  /** The theme in force; its brightness picks the themed asset paths. */
  get currentTheme(): AppTheme {
    return theme.value;
  },
  set currentTheme(next: AppTheme) {
    theme.value = next;
  },

  /** Notifies when the theme in force changes. */
  themeChanges: theme,

  /** The server's activities by code name (filled by the app model). */
  activities: new Map<string, Activity>(),

  /** Per activity code name: whether it is in force (filled by the app model). */
  activityFlags: new Map<string, boolean>(),

  /** Time-zone location of the time formatting; start-up sets the platform's zone. */
  timeZoneLocation: 'Asia/Shanghai',
};
