import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

const pathname = (page: Page) => new URL(page.url()).pathname;

/** What the app reads in its own storage, seen from a second tab of the same profile. */
async function inStorage<T>(page: Page, read: () => Promise<T>): Promise<T> {
  const probe = await page.context().newPage();
  try {
    await openProbe(probe);
    return await probe.evaluate(read);
  } finally {
    await probe.close();
  }
}

const storedSession = (page: Page) => inStorage(page, () => window.probe.loadSession());

async function openSettings(page: Page): Promise<void> {
  await page.goto(`${serviceUrl()}/config`);
  await expect.poll(() => page.getByRole('heading', { name: '设置' }).isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: /^黑暗模式/ }).isVisible()).toBe(true);
}

const pageBackground = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--color-background').trim(),
  );

type FirstPageRecord = Window & { firstPageBackground?: string };

/** Runs in the page before its scripts: notes the background as the first page is put in. */
function backgroundAtFirstPage(): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route]')) return;
    observer.disconnect();
    (window as FirstPageRecord).firstPageBackground = getComputedStyle(document.documentElement)
      .getPropertyValue('--color-background')
      .trim();
  }).observe(document, { childList: true, subtree: true });
}

const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

describe('the settings pages', () => {
  const phone = usePhone();

  it('chooses 暗牧 on the dark-mode page: every page turns dark at once, and the choice stays', async () => {
    const { page } = phone;
    await openSettings(page);
    expect(await row(page, /^黑暗模式/).textContent()).toContain('系统');
    await row(page, /^黑暗模式/).click();
    await expect.poll(() => pathname(page)).toBe('/dark');
    await expect.poll(() => row(page, '系统').getAttribute('aria-pressed')).toBe('true');

    const light = await pageBackground(page);
    await row(page, '暗牧').click();
    await expect.poll(() => row(page, '暗牧').getAttribute('aria-pressed')).toBe('true');
    expect(await row(page, '系统').getAttribute('aria-pressed')).toBe('false');
    expect(await pageBackground(page)).not.toBe(light);
    expect(await inStorage(page, () => window.probe.readText('theme_mode'))).toBe('dark');

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pathname(page)).toBe('/config');
    await expect.poll(() => row(page, /^黑暗模式/).textContent()).toContain('暗牧');

    await page.addInitScript(backgroundAtFirstPage);
    await page.reload();
    await expect.poll(() => row(page, /^黑暗模式/).isVisible()).toBe(true);
    // The stored mode is on the palette before the first page renders: no light frame.
    const first = await page.evaluate(() => (window as FirstPageRecord).firstPageBackground);
    expect(first).toBe(await pageBackground(page));
    expect(first).not.toBe(light);
    // The page checks store their own light and dark choices, so they come last.
    await checkPage(page, 'settings-guest');
    await row(page, /^黑暗模式/).click();
    await expect.poll(() => row(page, '圣骑').getAttribute('aria-pressed')).toBe('true');
    await checkPage(page, 'dark-mode');
  });

  it('switches the editor assistance on the row tap and keeps it over a restart', async () => {
    const { page } = phone;
    await openSettings(page);
    await row(page, '编辑器设置').click();
    await expect.poll(() => pathname(page)).toBe('/tuner');
    const mention = row(page, '开启 [@:] 智能辅助');
    await expect.poll(() => mention.getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => row(page, '开启 [链接:] 智能辅助').getAttribute('aria-pressed'))
      .toBe('true');
    await checkPage(page, 'editor-settings');

    await mention.click();
    await expect.poll(() => mention.getAttribute('aria-pressed')).toBe('false');
    // The switch follows the tap before the store has the value.
    await expect
      .poll(() => inStorage(page, () => window.probe.readText('at_complete_enable')))
      .toBe('false');
    await page.reload();
    await expect
      .poll(() => row(page, '开启 [链接:] 智能辅助').getAttribute('aria-pressed'))
      .toBe('true');
    expect(await mention.getAttribute('aria-pressed')).toBe('false');
  });

  it('clears the cache but keeps the login and the drafts', async () => {
    const { page } = phone;
    // The probe page holds the account database only until the app replaces it.
    await signIn(page);
    await page.evaluate(async () => {
      await window.probe.writeTempFile(5 * 1024 * 1024);
      await window.probe.saveDraft(3, { title: '草稿', content: '留着', category: 'normal' });
    });
    await openSettings(page);
    const cache = row(page, /^清除缓存/);
    await expect.poll(() => cache.textContent()).toContain('5.00 MB');
    await checkPage(page, 'settings-user');

    await cache.click();
    await expect.poll(() => page.getByText('清除中...').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('0 B').isVisible()).toBe(true);
    // At 0 bytes the row takes no tap.
    expect(await page.getByRole('button', { name: /^清除缓存/ }).count()).toBe(0);

    await openProbe(page);
    const kept = await page.evaluate(async () => ({
      session: await window.probe.loadSession(),
      drafts: await window.probe.listDraftTitles(3),
    }));
    expect(kept.session).toMatchObject({ id: 3, role: 'user' });
    expect(kept.drafts).toEqual(['草稿']);
  });

  it('logging out from the settings list returns to a guest', async () => {
    const { page } = phone;
    const token = await signIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => page.getByText('确定退出登录?').isVisible()).toBe(true);
    await checkPage(page, 'logout-dialog');
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect.poll(() => page.getByText('已退出登录').isVisible()).toBe(true);
    await expect.poll(async () => (await storedSession(page)).role).toBe('limited');
    const guest = await storedSession(page);
    expect(guest.token).not.toBe(token);
    expect(guest.token).not.toBe('');
  });

  it('switches the message board through the service once the configs have arrived', async () => {
    const { page } = phone;
    await signIn(page);
    await openSettings(page);
    const board = row(page, '开启主页留言');
    await expect.poll(() => board.getAttribute('aria-pressed')).toBe('true');
    await board.click();
    await expect.poll(() => board.getAttribute('aria-pressed')).toBe('false');
    const [set] = await requestsTo('go/set_user_config');
    expect(JSON.parse(set!.body)).toMatchObject({ category: 'user_comment', status: 'inactive' });
  });

  it('shows a newer version on the about page after a check, and the dot in the settings list', async () => {
    const { page } = phone;
    await openSettings(page);
    await row(page, /^APP信息/).click();
    await expect.poll(() => pathname(page)).toBe('/about/info');
    await expect.poll(() => page.getByText('Version 2.10.38').isVisible()).toBe(true);
    const check = row(page, '检查更新');
    await expect.poll(() => check.isVisible()).toBe(true);
    await checkPage(page, 'about');

    await control('fault', {
      path: 'wiki/get_system_info',
      status: 200,
      body: { version: { minimum: '2.0.0', latest: '2.11.0', info: '' }, message: {} },
      delayMs: 500,
    });
    await check.click();
    await expect.poll(() => page.getByText('最新版本 Version 2.11.0').isVisible()).toBe(true);
    expect(await page.getByText('（点击更新）').isVisible()).toBe(true);
    await checkPage(page, 'about-update');

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pathname(page)).toBe('/config');
    await expect
      .poll(() =>
        row(page, /^APP信息/)
          .locator('[class*="_dot_"]')
          .count(),
      )
      .toBe(1);
  });
});
