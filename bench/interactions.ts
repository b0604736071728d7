// Taps in the built app in Chromium at 4× CPU slowdown, each timed from the tap to the next
// paint by the browser's own event timing (the interaction's longest pointerdown, pointerup or
// click): likes by the guest account a fresh install holds and by a user logged in by code,
// Back from a definition page, a sub-tab, a card's 评论, an author row and the editor (创建,
// then 词条 in its chooser); and a tap on a card timed to the paint of the definition page's
// text, a first open and a second. Beside them, in the same browser, a tap on a plain button of
// a static page.
// Each tap is aimed before its window and delivered by CDP input, so no script of the driver
// runs in the page while it is timed. `TAP_RUNS` changes the count of runs (three), and
// `TAP_TRACE` names taps (comma-separated) to time once more under a trace, printing where the
// time went. `TAP_DIST` serves another build folder (a build of another commit, for a
// comparison). Run with `npm run bench:interactions`; it asserts nothing.
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { logInByCode } from '../e2e/log-in-by-code';
import { cdpTap, tapPoint } from './lib/cdp-tap';
import { installPaintMarks } from './lib/paint-marks';
import {
  CPU_SLOWDOWN,
  openPhonePage,
  withBenchService,
  type BenchService,
} from './lib/phone-bench';
import { againstBudget, loadAverage, medianRange, runCount } from './lib/run-figures';
import { traceTap } from './lib/tap-trace';

const RUNS = runCount('TAP_RUNS');
const DIST = path.resolve(process.env.TAP_DIST ?? 'dist');
const TRACED = new Set((process.env.TAP_TRACE ?? '').split(',').filter(Boolean));
const TAP_BUDGET_MS = 100;
/** The double-tap window is part of it. */
const OPEN_BUDGET_MS = 450;
/** Event timing reports nothing shorter. */
const THRESHOLD_MS = 16;
/** The text of the definition on the top page. */
const DEFINITION_TEXT = '[data-route="/definition"][data-top="true"] article p';
const STATIC_BUTTON_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<button style="width:200px;height:48px" onclick="this.textContent = 'tapped'">tap</button>`;

declare global {
  interface Window {
    benchTaps: {
      durations: number[];
      /** When the last pointerdown happened, on the page's clock. */
      downAt: number;
    };
  }
}

/**
 * Runs in the page before its scripts: keeps the duration of every pointer and click event the
 * browser times, and the time of the last pointerdown.
 */
function recordTaps(threshold: number): void {
  const taps = { durations: [] as number[], downAt: NaN };
  window.benchTaps = taps;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (['pointerdown', 'pointerup', 'click'].includes(entry.name)) {
        taps.durations.push(entry.duration);
      }
    }
  }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
  addEventListener('pointerdown', (event) => (taps.downAt = event.timeStamp), {
    capture: true,
    passive: true,
  });
}

type Tap =
  | 'static button (baseline)'
  | 'like, guest'
  | 'like'
  | 'Back from a definition'
  | 'sub-tab 杂谈'
  | 'card 评论'
  | 'author row'
  | '创建 (chooser)'
  | '词条 in the chooser'
  | 'card → text painted (first)'
  | 'card → text painted (again)';

const OPENS: Tap[] = ['card → text painted (first)', 'card → text painted (again)'];

interface Round {
  page: Page;
  cdp: CDPSession;
  figures: Map<Tap, number>;
  /** Under a trace, the summaries of the taps traced. */
  traces?: Map<Tap, string[]>;
  trace: (tap: Tap, body: () => Promise<void>) => Promise<void>;
}

/** Aims at `target`, then taps it and gives the tap's time to the next paint. */
async function timedTap(round: Round, tap: Tap, target: Locator): Promise<void> {
  const point = await tapPoint(target);
  if (!point) return (round.figures.set(tap, NaN), undefined);
  await round.page.evaluate(() => (window.benchTaps.durations = []));
  // Entries arrive after the paint that ends them.
  await round.trace(tap, async () => {
    await cdpTap(round.cdp, point);
    await round.page.waitForTimeout(1000);
  });
  const durations = await round.page.evaluate(() => window.benchTaps.durations);
  round.figures.set(tap, Math.max(THRESHOLD_MS - 1, ...durations));
}

/** Taps a card and gives the time from the pointerdown to the paint of the page's text. */
async function timedOpen(round: Round, tap: Tap, card: Locator): Promise<void> {
  const { page } = round;
  const point = await tapPoint(card);
  if (!point || (await page.locator(DEFINITION_TEXT).count()) > 0) {
    return (round.figures.set(tap, NaN), undefined);
  }
  await page.evaluate((selector) => window.watchPaint('text', selector), DEFINITION_TEXT);
  await round.trace(tap, async () => {
    await cdpTap(round.cdp, point);
    await page.waitForFunction(() => window.paintMarks.text !== undefined, undefined, {
      timeout: 15_000,
    });
  });
  const { downAt, paintedAt } = await page.evaluate(() => ({
    downAt: window.benchTaps.downAt,
    paintedAt: window.paintMarks.text!,
  }));
  round.figures.set(tap, paintedAt - downAt);
}

const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][data-top="true"]`);

/** Leaves the top page by its back arrow, untimed, and waits for the home page. */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
  await onTop(page, '/index').waitFor();
  await page.waitForTimeout(1000);
}

/** A tab of the bottom bar, with or without its badge of news. */
const homeTab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: new RegExp(`^${name}(，|$)`) });

/** Logs in from the 我的 tab by phone and code, as a user does, and goes back to 首页. */
async function logInFromMine(page: Page): Promise<void> {
  await homeTab(page, '我的').click();
  await page.getByRole('button', { name: /注册\/登录/ }).click();
  await logInByCode(page);
  await page.getByRole('button', { name: /注册\/登录/ }).waitFor({ state: 'detached' });
  await homeTab(page, '首页').click();
}

async function staticButtonTap(round: Round): Promise<void> {
  const { page } = round;
  await page.setContent(STATIC_BUTTON_PAGE);
  await page.evaluate(recordTaps, THRESHOLD_MS);
  await page.waitForTimeout(500);
  await timedTap(round, 'static button (baseline)', page.getByRole('button', { name: 'tap' }));
}

/** A fresh profile's way to the feed: the consent, then the youth-mode suggestion. */
async function openFeed(page: Page, origin: string): Promise<Locator> {
  await page.goto(`${origin}/index`);
  await page.getByRole('button', { name: '同意' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: '我知道了' }).click({ timeout: 30_000 });
  const recommended = page.getByRole('tabpanel', { name: '推荐', exact: true });
  await recommended.getByRole('article').nth(2).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return recommended;
}

async function oneRound(round: Round, origin: string): Promise<void> {
  const { page } = round;
  await staticButtonTap(round);
  const recommended = await openFeed(page, origin);
  const firstCard = recommended.getByRole('article').first();
  const like = firstCard.getByRole('button', { name: /^点赞/ });
  await timedTap(round, 'like, guest', like);
  await logInFromMine(page);
  await recommended.getByRole('article').nth(2).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await timedTap(round, 'like', like);
  await page.waitForTimeout(1000);

  const title = firstCard.locator('h3');
  await timedOpen(round, 'card → text painted (first)', title);
  await page.waitForTimeout(1500);
  await timedTap(
    round,
    'Back from a definition',
    page.getByRole('button', { name: '返回' }).last(),
  );
  await onTop(page, '/index').waitFor();
  await page.waitForTimeout(1000);
  await timedOpen(round, 'card → text painted (again)', title);
  await page.waitForTimeout(1500);
  await backHome(page);

  await timedTap(round, 'sub-tab 杂谈', page.getByRole('tab', { name: '杂谈' }));
  await page.waitForTimeout(1500);
  await page.getByRole('tab', { name: '推荐' }).click();
  await page.waitForTimeout(1000);

  await timedTap(round, 'card 评论', firstCard.getByRole('button', { name: /^评论/ }));
  await page.waitForTimeout(1500);
  await backHome(page);

  await timedTap(round, 'author row', firstCard.getByRole('button', { name: /^作者 / }));
  await onTop(page, '/user').waitFor();
  await page.waitForTimeout(1500);
  await backHome(page);

  await timedTap(round, '创建 (chooser)', homeTab(page, '创建'));
  await page.waitForTimeout(1000);
  await timedTap(
    round,
    '词条 in the chooser',
    page.getByRole('button', { name: '词条', exact: true }),
  );
  await page.getByRole('heading', { name: '创建词条' }).waitFor();
}

/** One run in a fresh profile; under `traced`, the taps it names run under a trace. */
async function run(
  bench: BenchService,
  traced: Set<string>,
): Promise<{ figures: Map<Tap, number>; traces: Map<Tap, string[]> }> {
  // Each run likes as a new user would: the service forgets the last run's like.
  await fetch(`${bench.url}/__control/reset`, { method: 'POST' });
  const { context, page, cdp } = await openPhonePage(bench.browser);
  await page.addInitScript(installPaintMarks);
  await page.addInitScript(recordTaps, THRESHOLD_MS);
  const traces = new Map<Tap, string[]>();
  const round: Round = {
    page,
    cdp,
    figures: new Map(),
    trace: async (tap, body) => {
      if (!traced.has(tap)) return body();
      traces.set(tap, await traceTap(bench.browser, page, cdp, tap, body));
    },
  };
  try {
    await oneRound(round, bench.url);
  } finally {
    await context.close();
  }
  return { figures: round.figures, traces };
}

const shown = (ms: number) => (ms < THRESHOLD_MS ? `<${THRESHOLD_MS}` : ms.toFixed(0));

await withBenchService(async (bench) => {
  const results = new Map<Tap, number[]>();
  const loads: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    loads.push(loadAverage());
    for (const [tap, ms] of (await run(bench, new Set())).figures) {
      results.set(tap, [...(results.get(tap) ?? []), ms]);
    }
  }
  loads.push(loadAverage());
  console.log(
    `taps, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs (a fresh profile each); ` +
      `median (range); ${loads.join(' → ')}`,
  );
  console.log('tap to the next paint (event timing):');
  for (const [tap, values] of results) {
    if (OPENS.includes(tap)) continue;
    const baseline = tap.endsWith('(baseline)');
    console.log(
      `  ${tap.padEnd(26)} ${medianRange(values, { shown })}` +
        (baseline ? '' : againstBudget(values, TAP_BUDGET_MS)),
    );
  }
  console.log('tap on a card to the paint of the definition page’s text (from the pointerdown):');
  for (const tap of OPENS) {
    const values = results.get(tap) ?? [];
    console.log(
      `  ${tap.padEnd(26)} ${medianRange(values)}${againstBudget(values, OPEN_BUDGET_MS)}`,
    );
  }
  if (TRACED.size > 0) {
    const { figures, traces } = await run(bench, TRACED);
    for (const [tap, summary] of traces) {
      console.log(`traced ${tap}: ${shown(figures.get(tap)!)} ms (${loadAverage()})`);
      for (const line of summary) console.log(`  ${line}`);
    }
  }
}, DIST);
