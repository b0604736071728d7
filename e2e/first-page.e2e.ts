import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openProbe, requestsTo, serviceUrl, usePhone } from './harness';
import { checkPage } from './page-checks';

const pathname = (page: Page) => new URL(page.url()).pathname;
/** The pages the tab holds, bottom first (dialogs left out). */
const routes = (page: Page) =>
  page
    .locator('[data-route]:not([data-route=""])')
    .evaluateAll((all) => all.map((node) => node.getAttribute('data-route')));
const consent = (page: Page) => page.getByRole('dialog', { name: '欢迎来到阿柚词典' });
/** A weekday morning in the service's and the phone's zone: inside youth mode's hours. */
const MORNING = Date.parse('2026-01-05T10:00:00+08:00');

const addresses = () => [
  '/definition/1',
  '/user/security',
  '/config',
  `/web?path=${encodeURIComponent(`${serviceUrl()}/about/help/bare/agreement`)}&name=协议`,
  '/search',
  '/auth',
  '/index',
];

const topRoute = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-top]')?.getAttribute('data-route'));

async function onGreenhouse(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/teen/greenhouse');
  expect(pathname(page)).toBe('/teen/greenhouse');
}

/**
 * The browser's back never reaches another page: it leaves the app (the greenhouse was the
 * first page) or asks for the password (the greenhouse lies above the page it stood in for).
 */
async function backReachesNoPage(page: Page): Promise<void> {
  const alone = (await routes(page)).length === 1;
  await page.goBack();
  if (alone) {
    expect(page.url()).toBe('about:blank');
    return;
  }
  await expect.poll(() => topRoute(page)).toBe('/teen/exit');
  expect(pathname(page)).toBe('/teen/exit');
}

/** Opens the home page, whose suggestion waits for an answer. */
async function homeWithSuggestion(page: Page): Promise<void> {
  await page.goto(`${serviceUrl()}/index`);
  const enter = page.getByRole('button', { name: '进入青少年模式 >' });
  await expect.poll(() => enter.isVisible(), { timeout: 10_000 }).toBe(true);
}

/** Turns youth mode on from the home page's suggestion, with a password. */
async function enterYouthMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '进入青少年模式 >' }).click();
  await page.getByLabel('密码', { exact: true }).fill('4321');
  await page.getByLabel('再次输入新密码', { exact: true }).fill('4321');
  await page.getByRole('button', { name: '完成' }).click();
  await onGreenhouse(page);
}

/** A tab at each address, youth mode still off, each with its page up. */
async function tabsAt(context: BrowserContext): Promise<Page[]> {
  return Promise.all(
    addresses().map(async (address) => {
      const tab = await context.newPage();
      await tab.goto(`${serviceUrl()}${address}`);
      await expect.poll(() => tab.locator('[data-top]').count(), { timeout: 10_000 }).toBe(1);
      expect(await routes(tab)).not.toContain('/teen/greenhouse');
      return tab;
    }),
  );
}

describe('youth mode on every address', () => {
  const phone = usePhone();

  it(
    'keeps other tabs, new first pages and pushed links to the greenhouse',
    { timeout: 90_000 },
    async () => {
      const { page, context } = phone;
      await control('clock', { now: MORNING });
      await context.clock.setFixedTime(MORNING);
      await homeWithSuggestion(page);
      const tabs = await tabsAt(context);
      await enterYouthMode(page);

      // The tabs that were open follow the stored value.
      for (const tab of tabs) {
        await onGreenhouse(tab);
        await backReachesNoPage(tab);
      }

      for (const address of addresses()) {
        // As the first page: the greenhouse alone.
        const tab = await context.newPage();
        await tab.goto(`${serviceUrl()}${address}`);
        await onGreenhouse(tab);
        expect(await routes(tab)).toEqual(['/teen/greenhouse']);
        // Pushed by a link from outside: refused, so no history entry leads back to the
        // greenhouse and the browser's back leaves the app.
        await tab.evaluate((to) => window.e2eHooks!.openLink(to), address);
        await tab.goBack();
        expect(tab.url()).toBe('about:blank');
        await tab.close();
      }
      expect(phone.errors).toEqual([]);
    },
  );

  it('opens the greenhouse on a reload once the stored value is set', async () => {
    const { context } = phone;
    await control('clock', { now: MORNING });
    await context.clock.setFixedTime(MORNING);
    const tabs = await tabsAt(context);
    // Another tab stores youth mode without telling anyone.
    const probe = await context.newPage();
    await openProbe(probe);
    await probe.evaluate(
      (since) => window.probe.storeText('teen_mode_enable', String(since)),
      MORNING,
    );
    for (const tab of tabs) {
      await tab.reload();
      await onGreenhouse(tab);
    }
    expect(phone.errors).toEqual([]);
  });
});

describe('a shared link on a fresh install', () => {
  const phone = usePhone({ freshInstall: true });

  it('asks for consent before any content, then shows the shared page', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/definition/30`);
    await expect.poll(() => consent(page).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await routes(page)).toEqual(['/']);
    expect(pathname(page)).toBe('/definition/30');
    expect(await requestsTo('go/request_definition')).toEqual([]);
    await checkPage(page, 'shared-link-consent');

    await consent(page).getByRole('button', { name: '同意' }).click();
    await expect.poll(() => routes(page)).toEqual(['/definition']);
    expect(pathname(page)).toBe('/definition/30');
    await expect.poll(async () => (await requestsTo('go/request_definition')).length).toBe(1);
    expect(await consent(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
