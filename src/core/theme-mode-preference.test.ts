/*
 * Checks how the theme setting is read, stored and applied, against a memory store, a fake theme
 * host and a mocked status bar. The host, the status bar and console.log all write into one steps
 * array, so a test compares the order of effects as well as their presence. A test prepares the
 * stored text, the system's answer and the current brightness before it calls apply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Brightness } from '../platform/platform-brightness';
import { registerMemorySecureStore, type MemorySecureStore } from '../platform/secure-store-memory';
import { setStatusBar } from '../platform/status-bar';
import { registerAppThemeHost, ThemeModePreference, ThemeSettings } from './theme-mode-preference';

// Vitest hoists this above the imports, so the preference module gets the mocked status bar too.
vi.mock('../platform/status-bar', () => ({ setStatusBar: vi.fn() }));

let store: MemorySecureStore;
let current: Brightness;
let steps: string[];

beforeEach(() => {
  store = registerMemorySecureStore();
  steps = [];
  vi.mocked(setStatusBar).mockImplementation((b) => steps.push(`status bar ${b}`));
  // The background colour is logged only for a dark switch; capturing the line puts it between the
  // palette and status bar steps.
  vi.spyOn(console, 'log').mockImplementation((line: string) => steps.push(line));
  registerAppThemeHost({
    currentBrightness: () => current,
    switchTo(b) {
      steps.push(`palette ${b}`);
      // Updates what currentBrightness reports, as a real switch would.
      current = b;
      return b === 'dark' ? 'Color(0xff191919)' : 'Color(0xfff4f4f4)';
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Null takes matchMedia away, which stands for a system that gives no answer; otherwise only the
 * dark query can match.
 */
function systemAnswers(brightness: Brightness | null): void {
  vi.stubGlobal(
    'matchMedia',
    brightness === null
      ? undefined
      : (query: string) => ({
          matches: query === '(prefers-color-scheme: dark)' && brightness === 'dark',
        }),
  );
}

describe('ThemeModePreference.get', () => {
  // Text is lowercased before it is compared, so 'Dark' reads as DARK, while an unknown word such
  // as 'night' falls back to SYSTEM. The undefined row leaves the key out of the store.
  it.each([
    [undefined, ThemeSettings.SYSTEM],
    ['', ThemeSettings.SYSTEM],
    ['night', ThemeSettings.SYSTEM],
    ['system', ThemeSettings.SYSTEM],
    ['Dark', ThemeSettings.DARK],
    ['LIGHT', ThemeSettings.LIGHT],
  ])('%j reads %s', async (stored, expected) => {
    if (stored !== undefined) store.entries.set('theme_mode', stored);
    expect(await ThemeModePreference.get()).toBe(expected);
  });
});

describe('ThemeModePreference.apply', () => {
  // Columns after the name: the setting passed to apply, the stored text, the system's answer, the
  // brightness before, the expected steps. When target and current brightness agree, only the
  // status bar is set. With no system answer the target is null, which equals neither brightness,
  // so the palette is switched to light even while already light.
  it.each<
    [string, ThemeSettings | undefined, string | undefined, Brightness | null, Brightness, string[]]
  >([
    ['DARK while dark', ThemeSettings.DARK, undefined, 'light', 'dark', ['status bar dark']],
    [
      'DARK while light',
      ThemeSettings.DARK,
      undefined,
      'light',
      'light',
      ['palette dark', 'theme background color: Color(0xff191919)', 'status bar dark'],
    ],
    ['LIGHT while light', ThemeSettings.LIGHT, undefined, 'dark', 'light', ['status bar light']],
    [
      'LIGHT while dark',
      ThemeSettings.LIGHT,
      undefined,
      'dark',
      'dark',
      ['palette light', 'status bar light'],
    ],
    [
      'SYSTEM, system dark, while light',
      ThemeSettings.SYSTEM,
      undefined,
      'dark',
      'light',
      ['palette dark', 'theme background color: Color(0xff191919)', 'status bar dark'],
    ],
    [
      'SYSTEM, system light, while light',
      ThemeSettings.SYSTEM,
      undefined,
      'light',
      'light',
      ['status bar light'],
    ],
    [
      'SYSTEM, system dark, while dark',
      ThemeSettings.SYSTEM,
      undefined,
      'dark',
      'dark',
      ['status bar dark'],
    ],
    [
      'stored SYSTEM, no system answer, while light',
      undefined,
      'system',
      null,
      'light',
      ['palette light', 'status bar light'],
    ],
    [
      'stored SYSTEM, no system answer, while dark',
      undefined,
      'system',
      null,
      'dark',
      ['palette light', 'status bar light'],
    ],
    [
      'nothing stored, system dark',
      undefined,
      undefined,
      'dark',
      'light',
      ['palette dark', 'theme background color: Color(0xff191919)', 'status bar dark'],
    ],
    [
      'stored "Dark", no setting',
      undefined,
      'Dark',
      'light',
      'light',
      ['palette dark', 'theme background color: Color(0xff191919)', 'status bar dark'],
    ],
  ])('%s', async (_, setting, stored, system, before, expected) => {
    if (stored !== undefined) store.entries.set('theme_mode', stored);
    systemAnswers(system);
    // Has to precede apply, which compares the target with it; beforeEach does not reset it.
    current = before;
    await ThemeModePreference.apply(setting);
    expect(steps).toEqual(expected);
  });

  it.each([
    [ThemeSettings.LIGHT, 'light'],
    [ThemeSettings.DARK, 'dark'],
    [ThemeSettings.SYSTEM, 'system'],
  ])('with %s stores %j', async (setting, text) => {
    systemAnswers('light');
    current = 'light';
    await ThemeModePreference.apply(setting);
    // SYSTEM is stored as 'system', not as the 'light' it resolves to here, so later reads still
    // follow the system.
    expect(store.entries.get('theme_mode')).toBe(text);
  });
});
