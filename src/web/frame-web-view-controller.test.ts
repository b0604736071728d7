// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../core/config';
import { BRIDGE_CHANNEL } from './web-bridge';
import { FrameWebViewController } from './frame-web-view-controller';
import { WebviewNavigationMode } from './web-navigation-mode';
import { NavigationDecision, WebPageModel } from './web-page-model';

const SITE = 'https://ayou.example';
const TARGET = 'https://elsewhere.example/page';

let page: WebPageModel;
let controller: FrameWebViewController;
// The frame's page as a message's source; the frame itself is never loaded here.
const framePage = { name: 'site page' } as unknown as Window;

beforeEach(() => {
  configure({ siteOrigin: SITE });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  page = new WebPageModel({
    externalEnabled: false,
    moreEnabled: true,
    searchEnabled: false,
    name: '',
    navigationMode: WebviewNavigationMode.TO,
    path: `${SITE}/about/help/bare/agreement`,
  });
  // Replaces the real decision, so the tests see only whether the controller asks the page and
  // what it does with NAVIGATE.
  vi.spyOn(page, 'decideNavigation').mockResolvedValue(NavigationDecision.NAVIGATE);
  controller = new FrameWebViewController(page);
  // init adds the window listener and attach supplies the frame whose contentWindow must equal a
  // message's source. If either is left out, no message reaches the page.
  controller.init();
  controller.attach({ contentWindow: framePage } as HTMLIFrameElement);
});

afterEach(() => {
  // Removes the window listener. All tests share framePage, so a controller left listening would
  // also accept the messages of later tests.
  controller.dispose();
  page.dispose();
  vi.restoreAllMocks();
});

/** A bridge message asking to follow `TARGET`, as the window receives it. */
function postNavigate(origin: string, source: Window = framePage): void {
  const data = { channel: BRIDGE_CHANNEL, type: 'navigate', url: TARGET };
  // The dispatch is synchronous and receive runs up to its first await within it, so the log or
  // the decision call can be checked right after.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe("the frame's bridge", () => {
  // Each origin is sent with framePage as its source, so the source check passes and the origin
  // check alone stops the message.
  it.each([
    ['another host', 'https://elsewhere.example'],
    ['a host that ends like the site', 'https://evilayou.example'],
    ['a host that starts like the site', 'https://ayou.example.evil'],
    ['a host under the site', 'https://m.ayou.example'],
    ['the site over http', 'http://ayou.example'],
    ['the site on another port', 'https://ayou.example:8443'],
    ['a sandboxed page', 'null'],
  ])('ignores a navigation asked from %s', (_case, origin) => {
    postNavigate(origin);
    expect(page.decideNavigation).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(`bridge message ignored from ${origin}`);
  });

  it('ignores a message from another window, even with the site origin', () => {
    // The origin is right, but the source is the app's window and not framePage, so receive
    // returns before it reads the data.
    postNavigate(SITE, window);
    expect(page.decideNavigation).not.toHaveBeenCalled();
  });

  it.each([SITE, 'https://www.ayou.example'])(
    'lets the page decide a navigation asked from %s, and follows it',
    async (origin) => {
      postNavigate(origin);
      expect(page.decideNavigation).toHaveBeenCalledWith(TARGET);
      // The address changes only after the awaited decision resolves, so the test has to wait for
      // it.
      await vi.waitFor(() => expect(controller.src).toBe(TARGET));
    },
  );
});
