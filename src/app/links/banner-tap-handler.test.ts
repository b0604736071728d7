/*
 * Checks what a banner tap leads to: the page pushed, the browser tab opened, the message shown
 * and the click recorded. Banners made by `banner` go through `BannerTapHandler.onTap`, and the
 * results are read from the link test kit and from a fake of the browser's tabs made afresh for
 * each test. The handler starts its push and its click report without waiting for them, so the
 * tests wait before they look at either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteArgs } from '../../core/route-args';
import { Banner } from '../../models/banner';
import { Timestamp } from '../../models/timestamp';
import { BannerTapHandler } from './banner-tap-handler';
import { NavigationService } from '../../core/navigation-service';
import { fakeBrowserTabs } from './test-support/browser-tabs';
import { reported, SITE, startLinkTestKit } from './test-support/link-test-kit';

const kit = await startLinkTestKit();

let browser: ReturnType<typeof fakeBrowserTabs>;
beforeEach(() => {
  browser = fakeBrowserTabs();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The fields are spread last, so a test can add an expiry or replace the default name with one of
 * its own.
 */
const banner = (path: string, category: string, fields: Partial<Banner> = {}) =>
  new Banner({ name: '春节活动', path, category, location: 'index', duration: 3, ...fields });

/** The banner clicks the stand-in received; with `name`, only those of that banner. */
const clicks = (name?: string) =>
  kit
    .bodies('go/save_tracker_point')
    .filter((point) => point.name === 'banner')
    // A click of an earlier test may reach the stand-in late: tests that count name their banner.
    .filter((point) => !name || JSON.parse(point.query as string).banner_name === name);
const refusals = () => kit.ports.toast.errors.map((toast) => toast.message);

/**
 * Waits for `reported()` after the tap because `onTap` returns before its push has settled.
 * `params` stays undefined when the top page's arguments are no `RouteArgs`.
 */
async function tapped(tapped: Banner): Promise<{ routes: string[]; params?: Map<string, string> }> {
  await BannerTapHandler.onTap(kit.page, tapped);
  await reported();
  const top = kit.navigator.top!;
  const args = top.settings.arguments;
  return {
    routes: kit.routeNames(),
    params: args instanceof RouteArgs ? args.params : undefined,
  };
}

describe('a banner tap', () => {
  it('does nothing at all for a banner without a path', async () => {
    expect((await tapped(banner('', 'webview'))).routes).toEqual(['/', '/index']);
    // A click would be sent in the background, so its absence means something only after a pause.
    // Counting without a name works here because no earlier test in this file has tapped a banner.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(clicks()).toEqual([]);
  });

  it('opens a webview banner in the web page with its name', async () => {
    const { routes } = await tapped(banner('https://baike.example/spring', 'webview'));
    expect(routes).toEqual(['/', '/index', '/web']);
    // Both values travel as query parameters and must be percent-encoded, or the address's own
    // slashes and colon would stand bare in the route.
    expect(NavigationService.lastRoute()?.full).toBe(
      `${SITE}/web?path=${encodeURIComponent('https://baike.example/spring')}&name=${encodeURIComponent('春节活动')}`,
    );
  });

  // A bare path, a full address with a query and an address on the www host all lead to a content
  // page, with the number in the path as its id.
  it.each([
    ['/definition/12', '/definition', 12],
    [`${SITE}/definitions/tag/7?from=banner`, '/definitions/tag', 7],
    ['https://www.ayou.example/user/3', '/user', 3],
  ])('opens the content page of an internal banner to %s', async (path, page, id) => {
    await tapped(banner(path, 'internal'));
    expect(kit.routeNames().at(-1)).toBe(page);
    expect(NavigationService.lastRoute()?.path).toBe(`${page}/${id}`);
  });

  // Each category has its own check: "/definition/1" would open from an internal banner, yet a
  // webview banner needs an http(s) address and refuses it.
  it.each([
    ['a webview banner to a script', 'javascript:alert(1)', 'webview'],
    ['a webview banner to a site path', '/definition/1', 'webview'],
    ['an internal banner to an account page', '/user/security/destroy', 'internal'],
    ['an internal banner to the web page', '/web?path=https://evil.example', 'internal'],
    ['an internal banner to another host', 'https://evil.example/definition/1', 'internal'],
    ['an outside banner to a script', 'javascript:alert(1)', 'promo'],
  ])('refuses %s with 目标页面不存在', async (_case, path, category) => {
    expect((await tapped(banner(path, category))).routes).toEqual(['/', '/index']);
    expect(browser.open).not.toHaveBeenCalled();
    expect(refusals()).toEqual(['目标页面不存在']);
  });

  // An empty category falls into the handler's default branch just as "promo" does.
  it.each(['promo', ''])(
    'launches a %s banner outside the app, the site on its www host',
    async (category) => {
      await tapped(banner(`${SITE}/app?next=${SITE}/x`, category));
      // Both mentions of the site move to the www host, the one inside the `next` parameter
      // included.
      expect(browser.sent()).toEqual([
        'https://www.ayou.example/app?next=https://www.ayou.example/x',
      ]);
      expect(kit.routeNames()).toEqual(['/', '/index']);
    },
  );

  // These addresses must reach the browser exactly as written: the upper-case scheme is accepted
  // and kept, and the plain http one gets no www host.
  it.each([
    'https://shop.example/autumn',
    'HTTPS://shop.example/autumn',
    'http://ayou.example/autumn',
  ])('launches %j off the site at once, asking nothing', async (path) => {
    await tapped(banner(path, 'promo'));
    expect(kit.ports.modal.asked).toEqual([]);
    expect(browser.sent()).toEqual([path]);
    expect(kit.routeNames()).toEqual(['/', '/index']);
    expect(refusals()).toEqual([]);
  });

  it('shows 目标页面不存在 when the browser refuses to open the tab', async () => {
    browser.block();
    await tapped(banner('https://shop.example/autumn', 'promo'));
    expect(browser.sent()).toEqual([]);
    expect(refusals()).toEqual(['目标页面不存在']);
    expect(kit.routeNames()).toEqual(['/', '/index']);
  });

  it("records the click with the page's parameters under the banner's own", async () => {
    void kit.navigator.push(
      { name: '/hots', arguments: new RouteArgs(0, { from: 'home', banner_name: 'old' }) },
      { path: '/hots' },
    );
    // The push is not awaited, so the new top page is read only after this wait.
    await reported();
    const page = kit.navigator.top!;
    // The month counts from 1 here, and the last two numbers are 7 ms and 8 µs, which give the
    // fraction "007008" in the expected text.
    const expire = Timestamp.local(2031, 2, 3, 4, 5, 6, 7, 8);
    const name = '元宵活动';
    // The page carries `from` and an old `banner_name`; the first must survive in the recorded
    // query and the second must give way to the banner's name.
    await BannerTapHandler.onTap(page, banner('/definition/12', 'internal', { expire, name }));
    await BannerTapHandler.onTap(page, banner('/definition/13', 'internal', { name }));
    await vi.waitFor(() => expect(clicks(name)).toHaveLength(2));
    expect(clicks(name)[0]).toMatchObject({ action: 'click', path: '/hots' });
    expect(JSON.parse(clicks(name)[0]!.query as string)).toEqual({
      from: 'home',
      banner_name: name,
      banner_path: '/definition/12',
      banner_category: 'internal',
      banner_location: 'index',
      banner_duration: '3',
      banner_expire: '2031-02-03T04:05:06.007008',
    });
    // Without an expiry the key is left out altogether rather than sent empty.
    expect(JSON.parse(clicks(name)[1]!.query as string)).not.toHaveProperty('banner_expire');
  });

  it('writes the expiry of a UTC time in UTC, with its Z', async () => {
    // 20:05 at +08:00 is 12:05 in UTC. There are no microseconds, so the fraction keeps three
    // digits.
    const expire = Timestamp.parse('2031-02-03T20:05:06.007+08:00')!;
    const name = '中秋活动';
    await BannerTapHandler.onTap(kit.page, banner('/definition/12', 'internal', { expire, name }));
    await vi.waitFor(() => expect(clicks(name)).toHaveLength(1));
    expect(JSON.parse(clicks(name)[0]!.query as string).banner_expire).toBe(
      '2031-02-03T12:05:06.007Z',
    );
  });
});
