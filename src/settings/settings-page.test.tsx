/*
 * Renders the real settings page inside the navigator, against a local test service, and checks
 * which rows appear and what a tap does. A test prepares the session, device system and cache
 * first, because the page reads them as it opens, and then calls `openSettings`. From there it
 * looks rows up by their accessible name and compares the recorded navigation pushes or the stored
 * values. The service is started once for the file and reset before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { buildPage, loadFirstPage } from '../app/shell/app-shell';
import { AppModelContext } from '../app/shell/app-model-context';
import { AppModel } from '../app/startup/app-model';
import { RouteArgs } from '../core/route-args';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
} from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { registerAppThemeHost } from '../core/theme-mode-preference';
import type { MemorySecureStore } from '../platform/secure-store-memory';
import { setDeviceOs, type DeviceOs } from '../platform/device-info-os';
import { registerMemoryTempFiles, type MemoryTempFiles } from '../platform/temp-files-memory';
import { NavigatorView } from '../toolkit/navigator/navigator-view';

const service = await startTestService();
afterAll(() => service.close());
let ports: FakeShellPorts & { navigation: RecordedNavigation };
let files: MemoryTempFiles;
let store: MemorySecureStore;

beforeAll(async () => {
  await useTestClient(service.url);
});

beforeEach(() => {
  service.reset();
  store = freshClientState();
  ports = registerFakeShellPorts({ recordNavigation: true });
  registerFakeAchievementNotifier();
  registerAppThemeHost({ currentBrightness: () => 'light', switchTo: () => '#ffffff' });
  files = registerMemoryTempFiles();
  // Makes the token that `signedIn()` stores on the client known to the service too. It has to
  // follow `reset()`.
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // The device system outlives a test, so it is set back, or the iOS row would carry over into the
  // tests that follow.
  setDeviceOs('other');
  vi.restoreAllMocks();
});

const signedIn = () => storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
const guest = () => storeSession({ id: 0, role: 'guest', token: 'g', updated: Date.now() });

/**
 * Writes one file of exactly this size into the temporary directory. It has to happen before the
 * page opens, since the page model measures the cache once, in its `init()`.
 */
async function cacheOf(bytes: number): Promise<void> {
  await files.write(`${await files.directory()}/scratch.png`, new Uint8Array(bytes));
}

/** Opens /config over another page and waits for the session and theme reads. */
async function openSettings(app = new AppModel()): Promise<AppModel> {
  const navigator = ports.navigation.navigator;
  void navigator.push({ name: '/config', arguments: new RouteArgs() });
  await loadFirstPage(navigator);
  render(
    <AppModelContext.Provider value={app}>
      <NavigatorView navigator={navigator} buildPage={buildPage} />
    </AppModelContext.Provider>,
  );
  // The 黑暗模式 row is rendered once the theme is known, and the model sets theme and login state
  // together. Waiting for it means that a missing account row is a real absence and not a read
  // still under way.
  await screen.findByRole('button', { name: /^黑暗模式/ });
  // Forgets the push of /config itself, so a test can expect exactly one push after its tap.
  ports.navigation.pushes.length = 0;
  return app;
}

/**
 * Gives null for a missing button instead of throwing, which lets the cache test check for
 * absence.
 */
const row = (name: string | RegExp) => screen.queryByRole('button', { name });

describe('the settings list', () => {
  it.each<[string, boolean, DeviceOs, string[], string[]]>([
    [
      'a guest on Android',
      false,
      'android',
      ['联系我们', '分享阿柚词典APP'],
      [
        '开启主页留言',
        '账号与安全',
        '阿柚认证',
        '黑名单',
        '屏蔽标签列表',
        '退出登录',
        '给阿柚词典评分',
      ],
    ],
    [
      'a logged-in user on iOS',
      true,
      'ios',
      [
        '开启主页留言',
        '账号与安全',
        '阿柚认证',
        '黑名单',
        '屏蔽标签列表',
        '退出登录',
        '给阿柚词典评分',
      ],
      [],
    ],
  ])('for %s', async (_case, loggedIn, os, present, absent) => {
    // Set before rendering, because the page asks for the device system while it renders the
    // rating row.
    setDeviceOs(os);
    await (loggedIn ? signedIn() : guest());
    await openSettings();
    // The message board row comes from its own profile model, which loads separately from the
    // reads `openSettings` has waited for.
    if (loggedIn) await screen.findByText('开启主页留言');
    for (const title of present) expect(screen.queryByText(title), title).not.toBeNull();
    for (const title of absent) expect(screen.queryByText(title), title).toBeNull();
  });

  it('pushes the contact page with the login state read from the session', async () => {
    await guest();
    await openSettings();
    await act(async () => row('联系我们')!.click());
    // The contact page is pushed after another read of the session, so the push may arrive later
    // than the click.
    await vi.waitFor(() => expect(ports.navigation.pushes).toHaveLength(1));
    expect(ports.navigation.pushes[0]).toMatchObject({
      path: '/about/contact',
      params: { authed: 'false' },
    });
  });

  // The limit is exclusive: 400 bytes cannot be cleared, 401 can. The third row checks the text
  // for a larger size, 1536 / 1024 = 1.50 KB.
  it.each([
    [400, '400 B', false],
    [401, '401 B', true],
    [1536, '1.50 KB', true],
  ])('shows a cache of %d bytes as %s, clearable: %s', async (bytes, text, clearable) => {
    await guest();
    await cacheOf(bytes);
    await openSettings();
    await screen.findByText(text);
    // A row that cannot be cleared gets no `onTap` and is then not found as a button, although its
    // text is on the page.
    expect(row(/^清除缓存/) !== null).toBe(clearable);
  });

  it.each([
    [false, { path: '/teen/entrance', params: {} }],
    [true, { path: '/teen/exit', params: { purpose: 'exit', reason: '退出青少年模式' } }],
  ])('with youth mode on: %s, 青少年模式 opens %o', async (on, opened) => {
    await guest();
    const app = new AppModel();
    // Set on the app model before rendering; the tap reads it to choose between entrance and exit.
    app.teenModeEnabled = on;
    await openSettings(app);
    await act(async () => row('青少年模式')!.click());
    await vi.waitFor(() => expect(ports.navigation.pushes).toHaveLength(1));
    expect(ports.navigation.pushes[0]).toMatchObject(opened);
  });

  it('flips a switch only through the model, storing "true" or "false"', async () => {
    await guest();
    await openSettings();
    // A function, so the button is looked up anew after every click instead of relying on an
    // element from an earlier render.
    const link = () => row('开启 [链接:] 智能跳转')!;
    expect(link().getAttribute('aria-pressed')).toBe('false');
    await act(async () => link().click());
    expect(link().getAttribute('aria-pressed')).toBe('true');
    expect(await store.get('link_direct_route_enable')).toBe('true');
    await act(async () => link().click());
    expect(link().getAttribute('aria-pressed')).toBe('false');
    expect(await store.get('link_direct_route_enable')).toBe('false');
  });
});
