import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serviceLog, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

const errorReports = async () =>
  (await serviceLog())
    .filter((entry) => entry.path === 'wiki/collect_app_bug')
    .map((entry) => JSON.parse(entry.body) as { bug_name: string; issue_content: string })
    .filter((report) => report.bug_name === 'error_page');

const consent = (page: Page) => page.getByRole('dialog', { name: '欢迎来到阿柚词典' });
/** The home shell, shown once the splash has made its decision. */
const homeShell = (page: Page) =>
  page.locator('[data-route="/index"]').getByRole('navigation', { name: '主导航' });

const teenPrompt = (page: Page) => page.getByRole('button', { name: '我知道了' });

async function agreeOnFirstStart(page: Page): Promise<void> {
  await page.goto(serviceUrl());
  await expect.poll(() => consent(page).isVisible(), { timeout: 10_000 }).toBe(true);
  await consent(page).getByRole('button', { name: '同意' }).click();
  await expect.poll(() => teenPrompt(page).isVisible()).toBe(true);
  await teenPrompt(page).click();
  await expect.poll(() => homeShell(page).isVisible()).toBe(true);
}

const LONG_BANNER_SECONDS = 60;

/** The stand-in's splash banners reach the page with `seconds` as their duration. */
async function lengthenSplashBanner(page: Page, seconds: number): Promise<void> {
  await page.route('**/go/browse_banners', async (route) => {
    const asked = route.request().postDataJSON() as { location?: string };
    if (asked.location !== 'splash') return route.fallback();
    try {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { duration: number }[] };
      for (const banner of reply.data) banner.duration = seconds;
      await route.fulfill({ response, json: reply });
    } catch (error) {
      // A test that has ended closes its page while a late banner call is still held here.
      if (!page.isClosed() && !/disposed|closed/.test(String(error))) throw error;
    }
  });
}

describe('the splash page', () => {
  const phone = usePhone({ freshInstall: true });

  it('asks for consent on the first start, then suggests youth mode, enters the home shell, and asks no more', async () => {
    const { page } = phone;
    await page.goto(serviceUrl());
    // The first frame is the static splash, then the page that takes it over.
    await expect.poll(() => page.locator('[data-route="/"] main').isVisible()).toBe(true);
    await expect.poll(() => consent(page).isVisible(), { timeout: 10_000 }).toBe(true);
    const message = consent(page);
    expect(await message.getByText('服务条款').isVisible()).toBe(true);
    expect(await message.getByText('隐私政策').isVisible()).toBe(true);
    await checkPage(page, 'splash-consent');

    await message.getByRole('button', { name: '同意' }).click();
    // The home shell's first frame, then the youth-mode suggestion over it.
    await expect.poll(() => teenPrompt(page).isVisible()).toBe(true);
    expect(await page.locator('[data-route="/index"]').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/index');
    await checkPage(page, 'home-teen-prompt');
    await teenPrompt(page).click();
    await expect.poll(() => teenPrompt(page).count()).toBe(0);
    await expect
      .poll(() => page.getByRole('tabpanel', { name: '推荐' }).getByRole('article').count())
      .toBeGreaterThan(0);
    expect(await page.locator('[data-route="/"]').count()).toBe(0);

    await page.goto(serviceUrl());
    await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(await consent(page).count()).toBe(0);
    expect(await teenPrompt(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('shows the stored splash banner with its countdown, and 跳过 enters the home shell', async () => {
    const { page } = phone;
    await agreeOnFirstStart(page);
    // A banner that outlasts the page checks on a busy machine: the seeded one ends after 3 s.
    await lengthenSplashBanner(page, LONG_BANNER_SECONDS);
    // What the home shell does once it is up: fetch the banner of the next start.
    await page.evaluate(() => window.e2eHooks!.prefetchSplashBanner());

    await page.goto(serviceUrl());
    const skip = page.getByRole('button', { name: /跳过/ });
    await expect.poll(() => skip.isVisible(), { timeout: 10_000 }).toBe(true);
    const banner = page.getByRole('img', { name: '阿柚词典，看懂网络用语' });
    expect(await banner.isVisible()).toBe(true);
    expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => skip.textContent()).not.toBe(`跳过${LONG_BANNER_SECONDS}`);
    expect(await skip.textContent()).toBe(`跳过${LONG_BANNER_SECONDS - 1}`);
    await checkPage(page, 'splash-banner');

    await skip.click();
    await expect.poll(() => homeShell(page).isVisible()).toBe(true);
    const shown = (await serviceLog()).filter(
      (entry) =>
        entry.path === 'go/save_tracker_point' &&
        entry.body.includes('"show"') &&
        entry.body.includes('"/splash"'),
    );
    expect(shown).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('moves on by itself when the banner time is over', async () => {
    const { page } = phone;
    await agreeOnFirstStart(page);
    await page.evaluate(() => window.e2eHooks!.prefetchSplashBanner());
    await page.goto(serviceUrl());
    await expect.poll(() => page.getByRole('button', { name: /跳过/ }).isVisible()).toBe(true);
    // 3 s of the banner and 0.4 s more; the poll's own limit leaves a busy machine room.
    await expect.poll(() => homeShell(page).isVisible()).toBe(true);
  });
});

describe('the error page', () => {
  const phone = usePhone();

  it('reports an unknown address once, with its code, message and link', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/no/such/page`);
    await expect
      .poll(() => page.getByText('该页面不存在').isVisible(), { timeout: 10_000 })
      .toBe(true);
    await expect.poll(async () => (await errorReports()).length).toBe(1);
    // Theme changes rebuild the page; it does not report again.
    await checkPage(page, 'error-page');
    await page.waitForTimeout(300);
    const reports = await errorReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.issue_content).toBe(
      "{'status_code': '404', 'message': '该页面不存在', 'target_route': '/no/such/page'}",
    );
    expect(phone.errors).toEqual([]);
  });
});
