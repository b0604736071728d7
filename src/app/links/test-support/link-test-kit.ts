// A stand-in over loopback, a client with a fixed device, a navigator with a content page on
// top, and fakes of the clipboard, the push SDK and the app links, for the
// tests of the links, push messages and banner taps.
import { afterAll, beforeEach, type MockInstance, vi } from 'vitest';
import { startTestService } from '../../../../devservice/testing';
import { configure } from '../../../core/config';
import { RouteArgs } from '../../../core/route-args';
import {
  type FakeShellPorts,
  registerFakeShellPorts,
} from '../../../core/test-support/shell-ports';
import {
  freshClientState,
  storeSession,
  useTestClient as pointClientAt,
} from '../../../core/test-support/test-client';
import { registerAppLinks } from '../../../platform/app-links';
import { FakeAppLinks } from '../../../platform/app-links-fake';
import { registerClipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/clipboard-fake';
import { registerPushSdk } from '../../../platform/push-sdk';
import { FakePushSdk } from '../../../platform/push-sdk-fake';
import { WeChatSdkInit } from '../../../core/sharing/share-sdk-start';
import { NavigatorState } from '../../../toolkit/navigator/navigator-state';
import type { Route } from '../../../toolkit/navigator/route';
import { ModalService } from '../../../ui/dialogs/modal-service';
import { NavigationService } from '../../../core/navigation-service';

/** The site origin of these tests. */
export const SITE = 'https://ayou.example';
/** The signed-in user. */
export const USER_ID = 3;
/** The device id of the test client. */
export const DEVICE_ID = '0a1b';

/** Lets the navigator report its changes to the navigation service. */
export const reported = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface LinkTestKit {
  service: Awaited<ReturnType<typeof startTestService>>;
  navigator: NavigatorState;
  /** The home shell, /index, on top at the start of each test. */
  page: Route;
  ports: FakeShellPorts;
  clipboard: FakeClipboard;
  pushSdk: FakePushSdk;
  appLinks: FakeAppLinks;
  /** Every console line written so far in this test. */
  lines(): string[];
  /** Bodies of the requests the stand-in received on `path`, oldest first. */
  bodies(path: string): Record<string, unknown>[];
  /** The route names of the navigator, bottom first. */
  routeNames(): string[];
  /** Signs in `USER_ID` (true) or leaves no account at all (false). */
  signIn(signedIn: boolean): Promise<void>;
}

/** Call once at the top of a test file. */
export async function startLinkTestKit(): Promise<LinkTestKit> {
  const service = await startTestService();
  afterAll(() => service.close());
  await pointClientAt(service.url);
  configure({ siteOrigin: SITE });
  const navigator = new NavigatorState();
  NavigationService.attach(navigator, () => true);
  void navigator.push({ name: '/' });
  const kit = { service, navigator } as LinkTestKit;
  let log: MockInstance<typeof console.log>;
  kit.lines = () => log.mock.calls.map((call) => String(call[0]));
  kit.bodies = (path) =>
    service.log.filter((entry) => entry.path === path).map((entry) => JSON.parse(entry.body));
  kit.routeNames = () => navigator.routes.map((route) => route.name);
  kit.signIn = async (signedIn) => {
    if (signedIn) await storeSession({ id: USER_ID, role: 'user', token: 'token-of-user-3' });
    else freshClientState();
  };
  beforeEach(async () => {
    service.reset();
    freshClientState();
    await kit.signIn(true);
    kit.ports = registerFakeShellPorts();
    kit.clipboard = new FakeClipboard();
    registerClipboard(kit.clipboard);
    WeChatSdkInit.launchExtMessage = '';
    kit.pushSdk = new FakePushSdk();
    registerPushSdk(kit.pushSdk);
    kit.appLinks = new FakeAppLinks();
    registerAppLinks(kit.appLinks);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (ModalService.current) ModalService.close();
    await reported();
    navigator.popUntil((route) => route.name === '/');
    void navigator.push({ name: '/index', arguments: new RouteArgs(0) }, { path: '/index' });
    kit.page = navigator.top!;
    await reported();
    return () => vi.restoreAllMocks();
  });
  return kit;
}
