/*
 * Two browser tests bring a share link into the app: one loads the link as the page's own address,
 * the other puts it on the clipboard and has the probe page's demo pick it up. Both act on the
 * page of one shared `phone` and end by expecting its `errors` list to be empty.
 */
import { describe, expect, it } from 'vitest';
import { openProbe, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

describe('links into the app', () => {
  const phone = usePhone();

  it('opens the app at a share link of a definition on that definition', async () => {
    const { page } = phone;
    // The listener is attached before `goto`, because the awaited line is logged while the page
    // starts and a later listener could miss it.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const link = `${serviceUrl()}/definition/5?ref=app&title=${encodeURIComponent('内卷')}&uid=9&did=x`;
    await page.goto(link);
    await expect
      .poll(() => lines.includes(`init uni link: ${link}`), { timeout: 10_000 })
      .toBe(true);
    const title = page.getByRole('heading', { level: 1 });
    await expect.poll(() => title.count()).toBeGreaterThan(0);
    // The link's `title` says 内卷 while the heading must hold 破防, so the heading cannot have been
    // copied from the link.
    expect(await title.first().innerText()).toContain('破防');
    const url = new URL(page.url());
    expect(url.pathname).toBe('/definition/5');
    expect(url.searchParams.get('title')).toBe('内卷');
    await checkPage(page, 'link-launch-definition');
    expect(phone.errors).toEqual([]);
  });

  it('asks about a share link on the clipboard, and 前往 opens it and clears the clipboard', async () => {
    const { page, context } = phone;
    // Both the test's `writeText` and `readText` calls run in the page, so its origin needs the
    // two clipboard permissions first.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: serviceUrl(),
    });
    await openProbe(page);
    await page.evaluate(() => window.probe.mountLinkDemo());
    await page.getByRole('heading', { name: '首页' }).waitFor();
    const link = `${serviceUrl()}/definitions/tag/x/7?ref=app&title=${encodeURIComponent('打工人')}&uid=9&did=elsewhere`;
    await page.evaluate((text) => navigator.clipboard.writeText(text), link);

    const taken = await page.evaluate(() => window.probe.followClipboardLink());
    // The path loses its extra segment, `/definitions/tag/x/7` becoming `/definitions/tag/7`,
    // while the query comes through unchanged.
    expect(taken).toBe(
      `${serviceUrl()}/definitions/tag/7?ref=app&title=${encodeURIComponent('打工人')}&uid=9&did=elsewhere`,
    );
    const dialog = page.getByRole('dialog');
    await dialog.getByText('检测到一个分享链接').waitFor();
    await dialog.getByText('查看标签: 打工人').waitFor();
    await checkPage(page, 'clip-prompt');

    await dialog.getByRole('button', { name: '前往' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The tag page lies on top of the index, so going back still has a place to land.
    expect(await page.evaluate(() => window.probe.demoRoutes())).toEqual([
      '/index',
      '/definitions/tag',
    ]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    expect(phone.errors).toEqual([]);
  });
});
