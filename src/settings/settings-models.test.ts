/*
 * Tests the models behind the settings, dark-mode and about pages, plus the cache size text,
 * without rendering anything. Stored values go into an in-memory store, a model is built over a
 * fresh `AppModel`, and its fields are checked before and after its reads. Work that would take
 * time is replaced by promises the test finishes by hand, which makes the states in between
 * visible. Models pass through `keep`, which has them disposed after the test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../app/startup/app-model';
import { AuthEvent } from '../core/auth-event';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { registerAppThemeHost, ThemeSettings } from '../core/theme-mode-preference';
import { VersionInfo } from '../models/version-info';
import type { MemorySecureStore } from '../platform/secure-store-memory';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { AboutPageModel } from './about-page-model';
import { byteSizeText } from './byte-size-text';
import { DarkModePageModel } from './dark-mode-page-model';
import { SettingsPageModel } from './settings-page-model';

let store: MemorySecureStore;
const alive: { dispose(): void }[] = [];
/**
 * Registers a model for disposal and returns it, so it can wrap the constructor call. A model left
 * alive would keep its listeners and could react to events fired by a later test.
 */
const keep = <T extends { dispose(): void }>(model: T): T => {
  alive.push(model);
  return model;
};

// Nothing here reaches the service; the device identity is what the diagnostics show.
beforeAll(async () => {
  await useTestClient('http://127.0.0.1:9');
});

beforeEach(() => {
  store = freshClientState();
  registerAppThemeHost({ currentBrightness: () => 'light', switchTo: () => '#ffffff' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no model is disposed a second
  // time after the next test.
  for (const model of alive.splice(0)) model.dispose();
  vi.restoreAllMocks();
});

describe('the cache size text', () => {
  // Below 1024 the bytes stand whole, above it with two decimals. The unit is picked before
  // rounding: 1024 * 1024 - 1 bytes are 1023.999 KB, which reads 1024.00 KB and not 1.00 MB. EB is
  // the last unit, so 1024 ** 7 stays at 1024 of them.
  it.each([
    [0, '0 B'],
    [400, '400 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [5_242_880, '5.00 MB'],
    [3 * 1024 ** 3, '3.00 GB'],
    [1024 ** 7, '1024.00 EB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});

describe('the dark-mode choice', () => {
  it.each([
    ['nothing stored', undefined, ThemeSettings.SYSTEM],
    ['a damaged value', 'dusk', ThemeSettings.SYSTEM],
    ['light', 'light', ThemeSettings.LIGHT],
    ['dark', 'dark', ThemeSettings.DARK],
  ])('%s checks the matching row, 系统 also before the read', async (_case, stored, checked) => {
    if (stored !== undefined) await store.set('theme_mode', stored);
    const model = keep(new DarkModePageModel(new AppModel()));
    expect(model.isChecked(ThemeSettings.SYSTEM)).toBe(true);
    await model.init();
    // Goes through all settings, so a second check mark would fail as surely as a missing one. The
    // setting is passed as the message to name the row that failed.
    for (const setting of Object.values(ThemeSettings)) {
      expect(model.isChecked(setting), setting).toBe(setting === checked);
    }
  });

  it('moves the check mark only once the theme is stored and applied', async () => {
    const app = new AppModel();
    // Does nothing until `applyTheme` is called and swaps in the real resolver. Since nothing is
    // awaited between `choose` and `finish()`, `choose` has to reach `applyTheme` synchronously,
    // or the promise would never resolve.
    let finish = () => {};
    vi.spyOn(app, 'applyTheme').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const model = keep(new DarkModePageModel(app));
    await model.init();
    const choosing = model.choose(ThemeSettings.DARK);
    expect(model.isChecked(ThemeSettings.SYSTEM)).toBe(true);
    finish();
    await choosing;
    expect(app.applyTheme).toHaveBeenCalledWith(ThemeSettings.DARK);
    expect(model.isChecked(ThemeSettings.DARK)).toBe(true);
  });
});

describe('the settings list', () => {
  it('shows the account rows only for a logged-in session, and reads again after a login', async () => {
    await storeSession({ id: 0, role: 'guest', token: 'g' });
    const app = new AppModel();
    // `init()` also starts measuring the cache, which this test has no use for.
    vi.spyOn(app, 'loadCacheSize').mockResolvedValue();
    const model = keep(new SettingsPageModel(app));
    await model.init();
    expect(model.loggedIn).toBe(false);
    expect(model.theme).toBe(ThemeSettings.SYSTEM);

    // Both stores change before the event is fired, because the event makes the model read them
    // straight away.
    await storeSession({ id: 3, role: 'user', token: 't3' });
    await store.set('theme_mode', 'dark');
    AppEventBus.instance.fire(new AuthEvent(ActionCategory.LOGIN, new SenderToken()));
    // The bus gives no promise to await, so the test polls. The theme is assigned in the same
    // synchronous stretch as `loggedIn`, so it can be checked right after without another wait.
    await vi.waitFor(() => expect(model.loggedIn).toBe(true));
    expect(model.theme).toBe(ThemeSettings.DARK);
  });
});

describe('the about page', () => {
  // The role decides, not being logged in: the admin has the same id and token as the super user
  // and still sees nothing.
  it.each([
    ['a guest', { id: 0, role: 'guest', token: 'g' }, false],
    ['a user', { id: 3, role: 'user', token: 't3' }, false],
    ['an admin', { id: 3, role: 'admin', token: 't3' }, false],
    ['a super user', { id: 3, role: 'super', token: 't3' }, true],
  ])('shows the diagnostics to %s: %s', async (_case, session, shown) => {
    await storeSession(session);
    const model = keep(new AboutPageModel(new AppModel()));
    await model.toggleDiagnostics();
    expect(model.showDebug).toBe(shown);
    if (!shown) return;
    // Compares just the labels in front of the first ': ', since the values depend on the device
    // and session.
    expect(model.debugLines.map((line) => line.slice(0, line.indexOf(': ')))).toEqual([
      'xid',
      'encrypted xid',
      'ua',
      'push.notes',
    ]);
    await model.toggleDiagnostics();
    expect(model.showDebug).toBe(false);
  });

  // The rows lean on 2.10.38 being the running client's version. A newer minimum is enough by
  // itself, as 2.10.39 shows.
  it.each([
    ['a newer latest', { minimum: '2.0.0', latest: '2.11.0' }, true],
    ['a newer minimum', { minimum: '2.10.39', latest: '' }, true],
    ['the same version', { minimum: '2.0.0', latest: '2.10.38' }, false],
    ['empty versions', { minimum: '', latest: '' }, false],
  ])('offers the update for %s', async (_case, versions, offered) => {
    const app = new AppModel();
    let answer = () => {};
    vi.spyOn(app, 'checkVersion').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // The version and the flags derived from it are set before the promise resolves, so they
          // are in place when `checkForUpdates` carries on.
          answer = () => {
            app.version = new VersionInfo({ ...versions, info: '' });
            app.updateUpgradeFlags();
            resolve();
          };
        }),
    );
    const model = keep(new AboutPageModel(app));
    // Held back without await so that `checking` can be seen as true while the answer is
    // outstanding.
    const check = model.checkForUpdates();
    expect(model.checking).toBe(true);
    answer();
    await check;
    expect(model.checking).toBe(false);
    expect(model.hasNewerVersion).toBe(offered);
  });
});
