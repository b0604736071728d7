/*
 * Checks what the app model shows and where it navigates: entering the home shell, the consent
 * dialog, the upgrade page, the prompt banner and the youth-mode entrance, plus the text of the
 * upgrade message. Nothing is rendered. The modal and navigation services are replaced by spies
 * that write to lists, and the tests read dialogs straight from the props of the recorded
 * requests. Each test gets a new app model, because entering home happens only once per model.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics-service';
import { ApiErrorHandler } from '../../core/api-error-handler';
import { ApiErrors } from '../../core/api-error-table';
import { configure } from '../../core/config';
import { FirstLaunchFlag } from '../../core/flags';
import { RouteInfo } from '../../core/route-info';
import { Banner } from '../../models/banner';
import { ImageInfo } from '../../models/image-info';
import { VersionInfo } from '../../models/version-info';
import { registerDeviceInfoSource } from '../../platform/device-info';
import { setDeviceOs } from '../../platform/device-info-os';
import { registerMemorySecureStore } from '../../platform/secure-store-memory';
import { Route } from '../../toolkit/navigator/route';
import { StatusState } from '../../toolkit/status';
import { AppModel } from './app-model';
import { ExternalLauncher } from '../links/external-launcher';
import { ModalRequest, ModalService } from '../../ui/dialogs/modal-service';
import { NavigationService } from '../../core/navigation-service';
import { upgradeMessage } from './upgrade-message';

let app: AppModel;
/**
 * Filled by the spies below: the modal requests, the navigation steps with modal closings among
 * them, and the logged lines.
 */
let shown: ModalRequest[];
let navigated: string[];
let lines: string[];

beforeEach(() => {
  configure({ siteOrigin: 'https://ayou.example' });
  // Keeps the stored consent in memory, so the real flag code runs without a platform store.
  registerMemorySecureStore();
  registerDeviceInfoSource({
    // The brand has a space in it on purpose of the upgrade tests, where the address must carry it
    // as Big%20Phone.
    read: async () => ({ deviceId: 'd', osName: '', osVersion: '', model: '', brand: 'Big Phone' }),
  });
  shown = [];
  navigated = [];
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(ModalService, 'show').mockImplementation((request) => {
    shown.push(request);
    // Reports the dialog as opened, which is what lets showConsentPrompt answer true.
    return true;
  });
  // Goes into the same list as the navigation, so a test can tell that the dialog closes before
  // the page is replaced.
  vi.spyOn(ModalService, 'close').mockImplementation(() => void navigated.push('close'));
  vi.spyOn(NavigationService, 'isReady').mockReturnValue(true);
  vi.spyOn(NavigationService, 'replace').mockImplementation(async (info) => {
    // Without a banner the name is empty and the entry ends in a space, which is why some tests
    // expect 'replace /index ' with a trailing blank.
    navigated.push(`replace ${info.path} ${(info.extra as Banner | undefined)?.name ?? ''}`);
  });
  vi.spyOn(NavigationService, 'push').mockImplementation(async (info) => {
    navigated.push(`push ${info.path}`);
    return undefined;
  });
  app = new AppModel();
});
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * Reads the buttons from the unrendered element. This depends on the request's body being the
 * dialog element itself; wrapped in another element, it would have no buttons prop to find.
 */
const buttonsOf = (request: ModalRequest) =>
  (request.body as ReactElement<{ buttons: ReactElement<{ label: unknown; onTap: () => void }>[] }>)
    .props.buttons;

describe('entering the home shell', () => {
  it('replaces the splash with /index and the banner, once per process', () => {
    const banner = new Banner({ name: '开屏' });
    expect(app.enterHome(banner)).toBe(true);
    // The second call also answers true, since home has been entered, but it adds no navigation
    // step.
    expect(app.enterHome()).toBe(true);
    expect(navigated).toEqual(['replace /index 开屏']);
    expect(app.homeEntered).toBe(true);
  });

  it('goes on to the page the app was opened at instead, once', () => {
    // Stubbed only here, because only a stored entry address leads to replaceUrl. The entry holds
    // the address alone, and no /index step may appear beside it.
    vi.spyOn(NavigationService, 'replaceUrl').mockImplementation(async (text) => {
      navigated.push(`replace ${text}`);
    });
    app.entryAddress = '/definition/30?ref=share';
    expect(app.enterHome(new Banner({ name: '开屏' }))).toBe(true);
    expect(app.enterHome()).toBe(true);
    expect(navigated).toEqual(['replace /definition/30?ref=share']);
  });

  it('stays on the splash, and may try again, while navigation is busy', () => {
    // Busy for one call only: the first attempt fails and leaves homeEntered false, and the second
    // falls back to the ready answer of the setup and goes through.
    vi.mocked(NavigationService.isReady).mockReturnValueOnce(false);
    expect(app.enterHome()).toBe(false);
    expect(app.homeEntered).toBe(false);
    expect(app.enterHome()).toBe(true);
    expect(navigated).toEqual(['replace /index ']);
  });
});

describe('the consent dialog', () => {
  it('is only logged before the app model is READY', () => {
    expect(app.showConsentPrompt()).toBe(false);
    expect(shown).toEqual([]);
    expect(lines).toContain('NOT ready for Fresh prompt');
  });

  it('cannot be dismissed, and 同意 stores the consent before entering the home shell', async () => {
    // The prompt is held back until the model is READY, so the state is set by hand instead of
    // running the start-up chain.
    app.status.state = StatusState.READY;
    expect(app.showConsentPrompt()).toBe(true);
    const [request] = shown;
    // Both ways out are shut, leaving the dialog's buttons as the way to answer.
    expect(request).toMatchObject({ dismissible: false, closesOnBack: false });
    const body = request!.body as ReactElement<{ title: string; message: string }>;
    expect(body.props.title).toBe('欢迎来到阿柚词典');
    expect(body.props.message).toBe(
      '请阅读并同意\n【链接，加粗：服务条款】【到：/web?path=https://www.ayou.example/about/help/bare/agreement' +
        '&name=阿柚词典使用协议】 及 【链接，加粗：隐私政策】【到：/web?path=https://www.ayou.example/about/help/bare/privacy' +
        '&name=阿柚词典隐私政策】',
    );
    // Relies on the agreeing button being the first in the list.
    const [agree] = buttonsOf(request!);
    agree!.props.onTap();
    // The tap handler returns nothing to await, so the test polls until both steps are recorded,
    // in this order.
    await vi.waitFor(() => expect(navigated).toEqual(['close', 'replace /index ']));
    // Read back from the store, while the next line checks the model's own copy: the two have to
    // agree after consent.
    expect(await FirstLaunchFlag.isFresh()).toBe(false);
    expect(app.isFresh).toBe(false);
  });
});

describe('the upgrade page', () => {
  // An unknown system gets the android address, so the link never carries a system name other than
  // the two.
  it.each([
    ['ios', 'https://www.ayou.example/app?os=ios&update=true&ref=app&brand=Big%20Phone'],
    ['android', 'https://www.ayou.example/app?os=android&update=true&ref=app&brand=Big%20Phone'],
    ['other', 'https://www.ayou.example/app?os=android&update=true&ref=app&brand=Big%20Phone'],
  ] as const)('opens outside the app on %s', async (os, address) => {
    setDeviceOs(os);
    const launch = vi.spyOn(ExternalLauncher, 'launch').mockResolvedValue();
    await app.openUpgradePage();
    expect(launch).toHaveBeenCalledExactlyOnceWith(address);
  });

  it('shows a failed launch, but not once the app model is gone', async () => {
    vi.spyOn(ExternalLauncher, 'launch').mockRejectedValue(ApiErrors.invalidUrl);
    const handle = vi.spyOn(ApiErrorHandler, 'handle').mockResolvedValue();
    await app.openUpgradePage();
    expect(handle).toHaveBeenCalledExactlyOnceWith(ApiErrors.invalidUrl);
    // The second launch fails as the first did, but the model is disposed by then, so the
    // handler's count stays at one.
    app.dispose();
    await app.openUpgradePage();
    expect(handle).toHaveBeenCalledTimes(1);
  });
});

describe('the prompts of the home shell', () => {
  it('shows no prompt banner, and sends no point, for a picture without a size', () => {
    const track = vi.spyOn(AnalyticsService, 'track').mockResolvedValue();
    // A path alone is not enough: with a width of 0 the banner counts as having no size. Tracking
    // is checked too, as a point sent for a picture nobody saw would count a false view.
    const banner = new Banner({ name: 'p', full_image: new ImageInfo({ path: 'x', width: 0 }) });
    app.showPromptBanner(new Route({ name: '/index' }), banner);
    expect(track).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('opens the youth-mode entrance unless it is already on top', () => {
    const last = vi.spyOn(NavigationService, 'lastRoute');
    // The first call finds the entrance on top and pushes nothing; the second finds /index and
    // pushes. One entry in the list therefore proves both halves.
    last.mockReturnValue(new RouteInfo('/teen/entrance'));
    app.openTeenEntrance();
    last.mockReturnValue(new RouteInfo('/index'));
    app.openTeenEntrance();
    expect(navigated).toEqual(['push /teen/entrance']);
  });
});

describe('the forced-upgrade message', () => {
  // Empty notes leave the bare version line, without the blank line that otherwise separates the
  // two parts.
  it.each([
    ['3.0.0', '', '升级到最新版本3.0.0'],
    ['3.0.0', '修复了问题', '升级到最新版本3.0.0\n\n修复了问题'],
  ])('for version %s with notes "%s"', (latest, info, text) => {
    expect(upgradeMessage(new VersionInfo({ minimum: '3.0.0', latest, info }))).toBe(text);
  });
});
