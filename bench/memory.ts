// Opens and closes 100 definition pages in the built app (the stand-in's build) in Chromium at
// 4× CPU slowdown on a 390×844 page, as a user does: a tap on a card of the 推荐 feed at /index
// (its first five cards in turn, so the feed itself loads little more), the page's content
// shown, then its 返回. After every 10 it forces garbage collection and prints the JS heap in
// use and the renderer's DOM counters (documents, nodes, listeners). The baseline is the same
// figures before the first page was opened; the time an open and close took is the machine's
// speed at that moment. Budget: the heap after the last is within 2 MB of the heap after the
// 10th. Figures are the median and range of three runs (`MEMORY_RUNS`; `MEMORY_PAGES` changes
// the 100), each in a fresh profile that agreed to the consent and answered the youth-mode
// suggestion first; the runs go side by side, each in its own renderer. Run with
// `npm run bench:memory`; it asserts nothing.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { figureTable, loadAverage } from './lib/bench-figures';
import {
  agreeToFirstLaunch,
  answerYouthPrompt,
  benchRuns,
  CPU_SLOWDOWN,
  openPhonePage,
  spread,
  withBenchService,
} from './lib/phone-bench';

const RUNS = benchRuns('MEMORY_RUNS');
const PAGES = Number(process.env.MEMORY_PAGES ?? 100);
const EVERY = 10;
const BUDGET_MB = 2;
const FEED = '[role="tabpanel"][aria-label="推荐"]';
/**
 * The cards tapped in turn: those of the feed's first page. Every count comes after the same
 * card (10 is a multiple), so the feed behind stands where it stood at the last count.
 */
const CARDS = 5;
/** How long a definition page stays open once its content shows (its comments and related load). */
const OPEN_MS = 500;
const MB = 1024 * 1024;

interface Counts {
  /** After this many pages opened and closed. */
  pages: number;
  heapMb: number;
  documents: number;
  nodes: number;
  listeners: number;
}

async function counts(cdp: CDPSession, pages: number): Promise<Counts> {
  // Twice: what the first collection frees may hold more that only the second can.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    pages,
    heapMb: heap.usedSize / MB,
    documents: dom.documents,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/**
 * Taps card `index` of the feed, waits for the definition page's content, and goes back with
 * the page's 返回; a tap the page did not take is tried again, as a user would. Gives the taps
 * on 返回 it took.
 */
async function openAndClose(page: Page, index: number): Promise<number> {
  const card = page.locator(`${FEED} article:has(h3)`).nth(index);
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.locator('h3').first().click();
  const definition = page.locator('[data-route="/definition"]');
  await definition.getByText(title, { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(OPEN_MS);
  const back = definition.getByRole('button', { name: '返回' }).first();
  for (let taps = 1; ; taps++) {
    // Gone meanwhile: the last tap was taken after all.
    await back.click({ timeout: 5000 }).catch(() => undefined);
    try {
      await definition.waitFor({ state: 'detached', timeout: 5000 });
      await card.waitFor({ timeout: 30_000 });
      return taps;
    } catch (error) {
      if (taps === 3) throw error;
    }
  }
}

interface RunFigures {
  before: Counts;
  after: Counts[];
  /** One open and close, median ms. */
  roundMs: number;
  feedRows: [number, number];
}

async function oneRun(browser: Browser, origin: string, run: number): Promise<RunFigures> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await agreeToFirstLaunch(page, origin);
    await page.goto(`${origin}/index`);
    await answerYouthPrompt(page);
    await page
      .locator(`${FEED} article:has(h3)`)
      .nth(CARDS - 1)
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const feedRows = () => page.locator(`${FEED} [data-row-key]`).count();
    const rowsBefore = await feedRows();
    const before = await counts(cdp, 0);
    const after: Counts[] = [];
    const rounds: number[] = [];
    let extraTaps = 0;
    for (let i = 1; i <= PAGES; i++) {
      const started = performance.now();
      extraTaps += (await openAndClose(page, (i - 1) % CARDS)) - 1;
      rounds.push(performance.now() - started);
      if (i % EVERY === 0 || i === PAGES) {
        const now = await counts(cdp, i);
        after.push(now);
        console.log(
          `  run ${run}, ${String(i).padStart(3)} pages: heap ${now.heapMb.toFixed(2)} MB, ` +
            `${now.nodes} nodes, ${now.documents} documents, ${now.listeners} listeners`,
        );
      }
    }
    if (extraTaps > 0) console.log(`  run ${run}: 返回 needed a second tap ${extraTaps} times`);
    return {
      before,
      after,
      roundMs: spread(rounds).median,
      feedRows: [rowsBefore, await feedRows()],
    };
  } finally {
    await context.close();
  }
}

await withBenchService(async ({ url, browser }) => {
  console.log(
    `${PAGES} definition pages opened from the 推荐 feed and closed, ${CPU_SLOWDOWN}× CPU, ` +
      `${RUNS} runs side by side; before: ${loadAverage()}`,
  );
  const runs = await Promise.all(
    Array.from({ length: RUNS }, (_, i) => oneRun(browser, url, i + 1)),
  );
  console.log(`after: ${loadAverage()}`);
  const at = (run: RunFigures, pages: number) => run.after.find((c) => c.pages === pages)!;
  const first = Math.min(EVERY, PAGES);
  const growth = runs.map((run) => run.after.at(-1)!.heapMb - at(run, first).heapMb);
  const figure = (key: keyof Counts, pages: number) => runs.map((run) => at(run, pages)[key]);
  const before = (key: keyof Counts) => runs.map((run) => run.before[key]);
  const lines = figureTable([
    {
      label: `heap after ${first}`,
      values: figure('heapMb', first),
      baseline: before('heapMb'),
      unit: 'MB',
      digits: 2,
    },
    {
      label: `heap after ${PAGES}`,
      values: figure('heapMb', PAGES),
      baseline: before('heapMb'),
      unit: 'MB',
      digits: 2,
    },
    {
      label: `heap growth ${first} → ${PAGES}`,
      values: growth,
      unit: 'MB',
      digits: 2,
      max: BUDGET_MB,
    },
    {
      label: `DOM nodes after ${first}`,
      values: figure('nodes', first),
      baseline: before('nodes'),
      digits: 0,
    },
    {
      label: `DOM nodes after ${PAGES}`,
      values: figure('nodes', PAGES),
      baseline: before('nodes'),
      digits: 0,
    },
    {
      label: `documents after ${PAGES}`,
      values: figure('documents', PAGES),
      baseline: before('documents'),
      digits: 0,
    },
    {
      label: `listeners after ${PAGES}`,
      values: figure('listeners', PAGES),
      baseline: before('listeners'),
      digits: 0,
    },
    {
      label: 'one open and close (machine speed)',
      values: runs.map((r) => r.roundMs),
      unit: 'ms',
      digits: 0,
    },
  ]);
  console.log('baseline: the same figures before the first page was opened');
  for (const line of lines) console.log(line);
  console.log(
    `feed rows in the document before and after: ${runs.map((r) => r.feedRows.join(' → ')).join(', ')}`,
  );
});
