/*
 * Checks what a web page shown inside the app is given and what it may make the app do. webRoute
 * builds the address of the /web route, webFrame waits for the embedded document, and postNavigate
 * speaks to the app in the way of the site's bridge script. A page from the service's own origin
 * receives the reader's environment and can open content pages, but not account pages. A page from
 * another host gets no environment, and its messages are ignored. Tests that read the console
 * attach their listener before opening the page, because the app's log lines serve as evidence.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { otherHostUrl, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * Encoding keeps the ? and & of the inner address within path. The extra parameters are added as
 * they stand, so they must begin with &.
 */
const webRoute = (path: string, more = '') =>
  `${serviceUrl()}/web?path=${encodeURIComponent(path)}${more}`;

/** The frame of the web page, once its document has loaded from `origin`. */
async function webFrame(page: Page, origin: string): Promise<Frame> {
  // Assigned inside the poll, so the frame that satisfied the wait is the one returned.
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      // A frame that has not navigated yet still has another URL, such as about:blank, and doesn't
      // match the origin. The search goes on until the right document is there.
      frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(origin));
      return frame !== undefined;
    })
    .toBe(true);
  await frame!.waitForLoadState();
  return frame!;
}

const envText = (frame: Frame) => frame.locator('#env').textContent();

/** What the site's bridge script posts for a link it is about to follow, with `url` as written. */
const postNavigate = (frame: Frame, url: string) =>
  frame.evaluate(
    (target) =>
      window.parent.postMessage({ channel: 'ayou-bridge', type: 'navigate', url: target }, '*'),
    url,
  );

// App links that name account pages: by the user form's extra segment, by dot segments, by
// encoded dots and by encoded slashes.
const ACCOUNT_LINKS = [
  '/user/security/5',
  '/user/bio/5',
  '/user/blacklist/5',
  '/search/../user/security/destroy',
  '/search/%2e%2e/user/security/destroy',
  '/search%2F..%2Fuser%2Fsecurity%2Fdestroy',
];

describe('the in-app web page', () => {
  const phone = usePhone();

  it('hands a site page the environment, and its bridge opens an app route', async () => {
    const { page } = phone;
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const token = await signIn(page);
    await page.goto(webRoute(`${serviceUrl()}/about/help/bare/agreement`));
    const frame = await webFrame(page, serviceUrl());
    // The page writes this text when the environment reaches it, so waiting for it makes
    // receivedEnv readable in the next step.
    await expect.poll(() => envText(frame)).toBe('已收到环境：用户 3（user）');
    const received = (await frame.evaluate(
      () => (window as unknown as { receivedEnv: unknown }).receivedEnv,
    )) as {
      env: Record<string, unknown>;
      path: string;
    };
    // Comparing the list of keys rules out further fields and fixes their order; toMatchObject
    // alone would let an extra one through.
    expect(Object.keys(received.env)).toEqual(['token', 'client', 'version', 'xid', 'uid', 'role']);
    expect(received.env).toMatchObject({ token, client: 'app', version: '2.10.38', uid: 3 });
    expect(received.path).toBe(`${serviceUrl()}/about/help/bare/agreement`);
    // The page had no name: the title bar shows the page's own title.
    await expect
      .poll(() => page.getByRole('heading', { name: '阿柚词典使用协议' }).isVisible())
      .toBe(true);
    // First proves that the environment was logged at all. Without this, the check that no line
    // holds the token would also pass if nothing had been written.
    expect(logs.some((line) => line.startsWith('set web env json: '))).toBe(true);
    expect(logs.some((line) => line.includes(token))).toBe(false);
    await checkPage(page, 'web-site-page');

    await frame.getByRole('link', { name: '在应用中打开' }).click();
    await expect.poll(() => pathname(page)).toBe('/definition/5');
    await checkPage(page, 'web-delegated-route');
  });

  it.each(['replace', 'to'])(
    'in mode %s opens only the content pages a site page links to, and a reload stays there',
    async (mode) => {
      const { page } = phone;
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      await signIn(page);
      const site = `${serviceUrl()}/about/help/bare/agreement`;
      await page.goto(webRoute(site, `&navigation_mode=${mode}`));
      const heading = page.getByRole('heading', { name: '阿柚词典使用协议' });
      await expect.poll(() => heading.isVisible()).toBe(true);
      // The length before any link is tried. Refused links must leave it unchanged, in mode
      // replace as in mode to.
      const entries = await page.evaluate(() => history.length);

      for (const path of ACCOUNT_LINKS) {
        const link = `${serviceUrl()}${path}`;
        // The link travels as message data, so the browser doesn't tidy it up on the way.
        // /search/../user/security/destroy arrives with its dots, though it resolves to
        // /user/security/destroy, and the log must quote it as sent.
        await postNavigate(await webFrame(page, serviceUrl()), link);
        // Refused, or opened: whichever comes, the page has decided.
        await expect
          .poll(
            () =>
              logs.includes(`web page link refused, not a content page: ${link}`) ||
              pathname(page) !== '/web',
          )
          .toBe(true);
        expect(pathname(page)).toBe('/web');
      }
      expect(await page.evaluate(() => history.length)).toBe(entries);
      // If a refused link had changed the address behind the page, the reload would open it now.
      await page.reload();
      await expect.poll(() => heading.isVisible()).toBe(true);
      expect(pathname(page)).toBe('/web');

      // A link to a content page after all the refusals shows that the bridge still works and that
      // the refusals came from the rule.
      await postNavigate(await webFrame(page, serviceUrl()), `${serviceUrl()}/definition/5`);
      await expect.poll(() => pathname(page)).toBe('/definition/5');
      const title = page.getByRole('heading', { level: 1 }).filter({ hasText: '破防' });
      await expect.poll(() => title.isVisible()).toBe(true);
      await page.reload();
      await expect.poll(() => title.isVisible()).toBe(true);
      expect(pathname(page)).toBe('/definition/5');
      expect(phone.errors).toEqual([]);
    },
  );

  it('gives a page of another host nothing, and ignores its bridge', async () => {
    const { page } = phone;
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await signIn(page);
    // The path is the same as on the service's own site, so only the host makes the difference.
    await page.goto(webRoute(`${otherHostUrl()}/about/help/bare/agreement`, '&name=外站'));
    const frame = await webFrame(page, otherHostUrl());
    await expect.poll(() => page.getByRole('heading', { name: '外站' }).isVisible()).toBe(true);
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    // Without allow-same-origin the browser gives the framed document an opaque origin, which
    // keeps it from the storage and cookies of its host.
    expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
    await frame.getByRole('link', { name: '在应用中打开' }).click();
    await frame.getByRole('link', { name: '查看词条' }).click();
    // Waits until the messages have been seen and ignored. Checking the path straight after the
    // clicks could pass before the app had handled them.
    await expect
      .poll(() => logs.filter((line) => line.startsWith('bridge message ignored')).length)
      .toBeGreaterThanOrEqual(3);
    expect(pathname(page)).toBe('/web');
    expect(await envText(frame)).toBe('未收到环境');
    await checkPage(page, 'web-other-host');
  });

  it('opens nothing for an address that is not http(s)', async () => {
    const { page } = phone;
    // A javascript: address in a frame could run as script of the embedding page, so the test
    // wants the empty page and no iframe at all.
    await page.goto(webRoute('javascript:alert(document.cookie)'));
    await expect.poll(() => page.getByText('欢迎来到荒芜之地').isVisible()).toBe(true);
    expect(await page.locator('iframe').count()).toBe(0);
    await checkPage(page, 'web-nothing');
  });

  it('offers 在浏览器打开 and 刷新页面 in its more sheet once the page has loaded', async () => {
    const { page } = phone;
    await page.goto(webRoute(`${serviceUrl()}/about/help/bare/privacy`, '&name=隐私政策'));
    await webFrame(page, serviceUrl());
    // The sheet's choices are those of a loaded page, so the loading text has to be gone before 更多
    // is pressed.
    await expect.poll(() => page.getByText('加载中...').count()).toBe(0);
    await page.getByRole('button', { name: '更多' }).click();
    await expect.poll(() => page.getByText('刷新页面').isVisible()).toBe(true);
    expect(await page.getByText('在浏览器打开').isVisible()).toBe(true);
    expect(await page.getByText('复制链接').count()).toBe(0);
    await checkPage(page, 'web-more-sheet');
  });
});
