// What every bench sets up alike: the stand-in service over a build, Debian's Chromium, and a
// phone-sized page at the benches' CPU slowdown. Figures are printed by each bench.
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { startService } from '../../devservice/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/chromium';

export const CPU_SLOWDOWN = 4;
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface BenchService {
  url: string;
  browser: Browser;
}

/** Runs `body` with the stand-in serving `staticDir` and a browser, and closes both after. */
export async function withBenchService<T>(
  body: (bench: BenchService) => Promise<T>,
  staticDir = path.resolve('dist'),
): Promise<T> {
  const service = await startService({ port: 0, staticDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    return await body({ url: service.url, browser });
  } finally {
    await browser.close();
    await service.close();
  }
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh profile's page at the phone's size, its CPU slowed before anything loads. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The median and range of a bench's runs. */
export function spread(values: number[]): { median: number; low: number; high: number } {
  const order = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return {
    median: order[Math.floor(order.length / 2)] ?? NaN,
    low: order[0] ?? NaN,
    high: order.at(-1) ?? NaN,
  };
}

/**
 * A first launch answered as a user answers it, as the e2e harness does: the consent dialog
 * (同意) agreed to at a page that asks the service for nothing; the page is left on
 * about:blank, the profile's consent kept.
 */
export async function agreeToFirstLaunch(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/about/contact`);
  const consent = page.getByRole('dialog', { name: '欢迎来到阿柚词典' });
  await consent.getByRole('button', { name: '同意' }).click({ timeout: 30_000 });
  await consent.waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator('[data-route="/about/contact"]').waitFor({ timeout: 30_000 });
  await page.goto('about:blank');
}

/**
 * Answers the youth-mode suggestion a new profile's home page shows with 我知道了, as a user
 * does; false when none was offered within `timeout`.
 */
export async function answerYouthPrompt(page: Page, timeout = 15_000): Promise<boolean> {
  const dismiss = page.getByRole('button', { name: '我知道了' });
  try {
    await dismiss.click({ timeout });
  } catch {
    return false;
  }
  await dismiss.waitFor({ state: 'detached', timeout: 10_000 });
  return true;
}

/** How many times a bench measures: the environment's `name`, else `BENCH_RUNS`, else three. */
export function benchRuns(name: string): number {
  const runs = Number(process.env[name] ?? process.env.BENCH_RUNS ?? 3);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return runs;
}
