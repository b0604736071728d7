// Taps in the built app in Chromium at 4× CPU slowdown, each timed from the tap to the next
// paint by the browser's own event timing (the interaction's longest pointerdown, pointerup or
// click): a like on a card of the home feed, first by the guest account a fresh install holds,
// then by a user logged in on the login page; opening that card, Back from it, and a sub-tab of
// the home page.
// Each figure is printed against the 100 ms budget. Run with `npm run bench:interactions`; it
// asserts nothing.
import path from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';
import { startService } from '../devservice/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';
import { logInByCode } from '../e2e/log-in-by-code';

const RUNS = Number(process.env.TAP_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
/** Event timing reports nothing shorter. */
const THRESHOLD_MS = 16;

declare global {
  interface Window {
    tapDurations: number[];
  }
}

/** Runs in the page: keeps the duration of every pointer and click event the browser times. */
function recordEventTiming(threshold: number): void {
  window.tapDurations = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (['pointerdown', 'pointerup', 'click'].includes(entry.name)) {
        window.tapDurations.push(entry.duration);
      }
    }
  }).observe({
    type: 'event',
    durationThreshold: threshold,
    buffered: true,
  } as PerformanceObserverInit);
}

/** The tap's time to the next paint, in ms; below the threshold when nothing was reported. */
async function timedTap(page: Page, target: Locator): Promise<number> {
  try {
    await target.waitFor({ state: 'visible', timeout: 5000 });
  } catch {
    return NaN; // this build has no such control on screen
  }
  await page.evaluate(() => (window.tapDurations = []));
  await target.click();
  // Entries arrive after the paint that ends them.
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(() => window.tapDurations);
  return Math.max(THRESHOLD_MS - 1, ...durations);
}

const feed = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

type Tap = 'like, guest' | 'like' | 'open a card' | 'Back' | 'sub-tab';

/** Logs in from the 我的 tab by phone and code, as a user does, and goes back to 首页. */
async function logInFromMine(page: Page): Promise<void> {
  const tab = (name: string) => page.getByRole('navigation', { name: '主导航' }).getByLabel(name);
  await tab('我的').click();
  await page.getByRole('button', { name: /注册\/登录/ }).click();
  await logInByCode(page);
  await page.getByRole('button', { name: /注册\/登录/ }).waitFor({ state: 'detached' });
  await tab('首页').click();
}

async function oneRound(page: Page, origin: string): Promise<Map<Tap, number>> {
  const taps = new Map<Tap, number>();
  await page.goto(`${origin}/index`);
  // A fresh profile is offered youth mode first; its dialog keeps the page behind it inert.
  const youthMode = page.getByRole('button', { name: '我知道了' });
  try {
    await youthMode.waitFor({ timeout: 10_000 });
    await youthMode.click();
  } catch {
    // not offered in this build
  }
  const recommended = feed(page, '推荐');
  await recommended.getByRole('article').nth(2).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const firstCard = recommended.getByRole('article').first();
  const like = firstCard.getByRole('button', { name: /^点赞/ });
  taps.set('like, guest', await timedTap(page, like));
  await logInFromMine(page);
  await recommended.getByRole('article').nth(2).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  taps.set('like', await timedTap(page, like));
  await page.waitForTimeout(1000);
  taps.set('open a card', await timedTap(page, firstCard.locator('h3')));
  await page.waitForTimeout(1500);
  taps.set('Back', await timedTap(page, page.getByRole('button', { name: '返回' }).last()));
  await page.waitForTimeout(1000);
  taps.set('sub-tab', await timedTap(page, page.getByRole('tab', { name: '杂谈' })));
  return taps;
}

function figure(values: number[]): string {
  const order = values.filter((ms) => !Number.isNaN(ms)).sort((a, b) => a - b);
  if (order.length === 0) return 'not measured: no such control on screen in this build';
  const median = order[Math.floor(order.length / 2)]!;
  const shown = (ms: number) => (ms < THRESHOLD_MS ? `<${THRESHOLD_MS}` : ms.toFixed(0));
  return (
    `median ${shown(median)} ms (${shown(order[0]!)}–${shown(order.at(-1)!)}), ` +
    `budget ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'met' : 'missed'}`
  );
}

const service = await startService({ port: 0, staticDir: path.resolve('dist') });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: CHROMIUM_FLAGS,
});
try {
  const results = new Map<Tap, number[]>();
  for (let run = 0; run < RUNS; run++) {
    // Each run likes as a new user would: the service forgets the last run's like.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(recordEventTiming, THRESHOLD_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (const [tap, ms] of await oneRound(page, service.url)) {
      results.set(tap, [...(results.get(tap) ?? []), ms]);
    }
    await context.close();
  }
  console.log(
    `tap to next paint, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs (a fresh profile each)`,
  );
  for (const [tap, values] of results) console.log(`${tap.padEnd(12)} ${figure(values)}`);
} finally {
  await browser.close();
  await service.close();
}
