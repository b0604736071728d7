// Scrolls the app's own 推荐 feed at /index (its real cards, pictures, hearts and paging against
// the stand-in) from the top until 500 rows have passed, in Chromium at 4× CPU slowdown on a
// 390×844 page, and prints the main thread's tasks over 50 ms, its longest task and the 99th
// percentile of the frame times, against the budgets (no task over 50 ms, p99 frame ≤ 33 ms),
// and the main thread's busy time per row scrolled past, which a loaded machine sways far less
// than the counts of long tasks and frames.
// Each run has a fresh profile that agreed to the consent and answered the youth-mode
// suggestion, as a user does, before the measured window; beside it, a plain static list of as
// many rows is scrolled the same way in the same browser, the baseline of the machine's speed
// at that moment. Figures are the median and range of three runs (`LONG_LIST_RUNS`).
// `LONG_LIST_PROFILE=1` adds a run with the timeline and the JS sampler in its trace, and
// prints where the long tasks' time went. `LONG_LIST_DIST` serves another build folder (a build
// of another commit, for a comparison). Run with `npm run bench:long-list`; it asserts
// nothing.
import { writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { figureTable, loadAverage } from './lib/bench-figures';
import { BundlePositions } from './lib/bundle-positions';
import type { ScrollFigures } from './lib/in-page/scroll-bench';
import { WINDOW_END, WINDOW_START } from './lib/in-page/window-marks';
import {
  mainThreadTasks,
  MARK_CATEGORY,
  parseTrace,
  PROFILE_CATEGORIES,
  sampledTime,
  selfTimeByEvent,
  spentLines,
  TASK_CATEGORIES,
  taskMs,
  tasksBetweenMarks,
  type Trace,
} from './lib/main-thread-tasks';
import { inPage, inPageScript } from './lib/page-script';
import {
  agreeToFirstLaunch,
  answerYouthPrompt,
  benchRuns,
  CPU_SLOWDOWN,
  openPhonePage,
  PHONE_VIEWPORT,
  withBenchService,
} from './lib/phone-bench';

const RUNS = benchRuns('LONG_LIST_RUNS');
const ROWS = Number(process.env.LONG_LIST_ROWS ?? 500);
/** Scrolled per frame: a fast fling, about 36,000 px a second at 60 frames a second. */
const STEP_PX = Number(process.env.STEP_PX ?? 600);
/** A run that has not passed its rows by then stops, and says so. */
const LIMIT_MS = Number(process.env.LONG_LIST_LIMIT_MS ?? 240_000);
const PROFILE = process.env.LONG_LIST_PROFILE === '1';
const FRAME_MS = 16.7;
const TASK_BUDGET_MS = 50;
const P99_BUDGET_MS = 33;
/** The page has settled once it went this long without a task over 50 ms. */
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 20_000;
const DIST = path.resolve(process.env.LONG_LIST_DIST ?? 'dist');
const BASELINE_PAGE = 'bench-baseline-list.html';
const FEED = '[role="tabpanel"][aria-label="推荐"]';
const OUT = path.resolve('node_modules/.bench');

interface RunFigures extends ScrollFigures {
  tasks: number;
  tasksOver: number;
  longestTaskMs: number;
  /** The main thread's tasks inside the window, in all, per row scrolled past. */
  busyMsPerRow: number;
}

/** A plain list of `rows` static rows of a feed card's size, scrolled as the feed is. */
function baselinePage(rows: number): string {
  const row = (i: number) =>
    `<article data-row-key="${i}" data-index="${i}" aria-label="词条 ${i}">` +
    `<header><span class="avatar"></span><b>梗百科搬运工</b><time>2024-06-01</time></header>` +
    `<h3>第 ${i} 条：显眼包</h3><p>原指爱出风头、行为夸张的人，现在多用作亲昵的调侃，形容活泼可爱、` +
    `在人群中特别显眼的人。例句：全班就他穿着玩偶服来上课，真是个显眼包。</p>` +
    `<div class="picture"></div><footer><span>赞 ${i}</span><span>踩</span>` +
    `<span>评论 ${i % 40}</span><span>分享</span></footer></article>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>static list</title><style>
html, body { margin: 0; height: 100%; font: 15px/1.5 sans-serif; }
#list { height: 100%; overflow-y: auto; }
article { padding: 12px 16px; border-bottom: 8px solid #f3f3f3; }
header { display: flex; gap: 8px; align-items: center; color: #666; }
.avatar { width: 32px; height: 32px; border-radius: 50%; background: #fcd34d; }
.picture { height: 200px; border-radius: 8px; background: linear-gradient(#dbeafe, #fde68a); }
footer { display: flex; justify-content: space-between; padding-top: 8px; color: #666; }
</style></head><body><div id="list" role="tabpanel" aria-label="static">
${Array.from({ length: rows }, (_, i) => row(i)).join('\n')}
</div></body></html>`;
}

async function scrollRun(
  browser: Browser,
  scripts: string[],
  origin: string,
  which: 'feed' | 'baseline',
  categories: string[],
): Promise<{ figures: RunFigures; trace: Trace }> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    for (const script of scripts) await page.addInitScript({ path: script });
    let container = '#list';
    if (which === 'feed') {
      await agreeToFirstLaunch(page, origin);
      await page.goto(`${origin}/index`);
      if (!(await answerYouthPrompt(page))) console.log('  (no youth-mode suggestion offered)');
      container = FEED;
      await page.locator(`${FEED} article`).nth(2).waitFor({ timeout: 30_000 });
    } else {
      await page.goto(`${origin}/${BASELINE_PAGE}`);
    }
    // Start-up and the first page's pictures settle before the window.
    await page.waitForTimeout(1000);
    if (
      !(await inPage<boolean>(cdp, `window.benchSettle.quiet(${QUIET_MS}, ${SETTLE_LIMIT_MS})`))
    ) {
      console.log(`  (the page had not settled after ${SETTLE_LIMIT_MS} ms)`);
    }
    const scroller = await inPage<string>(
      cdp,
      `window.scrollBench.prepare(${JSON.stringify(container)})`,
    );
    if (scroller.startsWith('error')) throw new Error(scroller);
    await browser.startTracing(page, { categories: [...categories, MARK_CATEGORY] });
    // The sampler starts at the first script it sees: a task of its own, before the window.
    await inPage(cdp, '0');
    await page.waitForTimeout(300);
    const figures = await inPage<ScrollFigures>(
      cdp,
      `window.scrollBench.run(${STEP_PX}, ${ROWS}, ${LIMIT_MS}, ${FRAME_MS}, ${which === 'baseline'})`,
    );
    const trace = parseTrace(await browser.stopTracing());
    const tasks = windowTasks(trace).map(taskMs);
    return {
      figures: {
        ...figures,
        tasks: tasks.length,
        tasksOver: tasks.filter((ms) => ms > TASK_BUDGET_MS).length,
        longestTaskMs: Math.max(0, ...tasks),
        busyMsPerRow: tasks.reduce((sum, ms) => sum + ms, 0) / Math.max(1, figures.rowsSeen),
      },
      trace,
    };
  } finally {
    await context.close();
  }
}

/** The main thread's tasks inside the measured window. */
const windowTasks = (trace: Trace) =>
  tasksBetweenMarks(
    trace.traceEvents,
    mainThreadTasks(trace.traceEvents),
    WINDOW_START,
    WINDOW_END,
  );

function runLine(which: string, f: RunFigures): string {
  return (
    `  ${which.padEnd(8)} ${f.rowsSeen} rows${f.reached ? '' : ` (stopped at the time limit, short of ${ROWS})`}` +
    ` in ${f.seconds.toFixed(1)} s, ${(f.pixels / 1000).toFixed(0)}k px; ` +
    `tasks over ${TASK_BUDGET_MS} ms ${f.tasksOver} of ${f.tasks}, longest ${f.longestTaskMs.toFixed(1)} ms, ` +
    `busy ${f.busyMsPerRow.toFixed(1)} ms a row; ` +
    `frames ${f.frames} (${f.framesOver} over ${FRAME_MS} ms, ${f.framesMissed} over ${2 * FRAME_MS} ms), ` +
    `p99 ${f.p99FrameMs.toFixed(1)} ms, longest ${f.longestFrameMs.toFixed(1)} ms; ` +
    `at the list's end ${f.framesAtEnd} frames (${(f.msAtEnd / 1000).toFixed(1)} s); ` +
    `most rows at once ${f.mostRows}`
  );
}

/** Where the profiled run's long tasks went, by timeline event and by JS function. */
function whereTheTimeWent(trace: Trace): string[] {
  const events = trace.traceEvents;
  const long = windowTasks(trace).filter((task) => taskMs(task) > TASK_BUDGET_MS);
  const total = long.reduce((sum, task) => sum + taskMs(task), 0);
  const sampled = sampledTime(events, long, new BundlePositions(DIST));
  return [
    `${long.length} tasks over ${TASK_BUDGET_MS} ms, ${total.toFixed(0)} ms in all; inside them:`,
    'by timeline event (self time):',
    ...spentLines(selfTimeByEvent(events, long), 12),
    'by JS function (self time, sampled; (program) is the browser’s own work):',
    ...spentLines(sampled.functions, 25),
    'by source file (self time, sampled):',
    ...spentLines(sampled.files, 15),
  ];
}

await mkdir(OUT, { recursive: true });
await writeFile(path.join(DIST, BASELINE_PAGE), baselinePage(ROWS));
const scripts = [await inPageScript('scroll-bench'), await inPageScript('settle')];

await withBenchService(async ({ url, browser }) => {
  console.log(
    `the 推荐 feed at /index against a static list, ${ROWS} rows, ${STEP_PX} px a frame, ` +
      `${CPU_SLOWDOWN}× CPU, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, ${RUNS} runs`,
  );
  console.log(`before: ${loadAverage()}`);
  const feed: RunFigures[] = [];
  const baseline: RunFigures[] = [];
  for (let run = 1; run <= RUNS; run++) {
    console.log(`run ${run}:`);
    const still = await scrollRun(browser, scripts, url, 'baseline', TASK_CATEGORIES);
    baseline.push(still.figures);
    console.log(runLine('baseline', still.figures));
    const real = await scrollRun(browser, scripts, url, 'feed', TASK_CATEGORIES);
    feed.push(real.figures);
    console.log(runLine('feed', real.figures));
    if (run === RUNS) {
      await writeFile(path.join(OUT, 'long-list-trace.json'), JSON.stringify(real.trace));
    }
  }
  const pick = (runs: RunFigures[], key: keyof RunFigures) => runs.map((f) => Number(f[key]));
  const row = (
    label: string,
    key: keyof RunFigures,
    extra: { unit?: string; digits?: number; max?: number } = {},
  ) => ({ label, values: pick(feed, key), baseline: pick(baseline, key), ...extra });
  console.log(`after: ${loadAverage()}`);
  for (const line of figureTable([
    row('rows scrolled past', 'rowsSeen', { digits: 0 }),
    row(`tasks over ${TASK_BUDGET_MS} ms`, 'tasksOver', { digits: 0, max: 0 }),
    row('longest task', 'longestTaskMs', { unit: 'ms', max: TASK_BUDGET_MS }),
    row('frame time p99', 'p99FrameMs', { unit: 'ms', max: P99_BUDGET_MS }),
    row('longest frame', 'longestFrameMs', { unit: 'ms' }),
    row('main-thread time per row', 'busyMsPerRow', { unit: 'ms' }),
    row(`frames over ${2 * FRAME_MS} ms`, 'framesMissed', { digits: 0 }),
    row('frames', 'frames', { digits: 0 }),
    row("time at the list's end (paging)", 'msAtEnd', { unit: 'ms', digits: 0 }),
    row('seconds in all', 'seconds', { unit: 's' }),
  ])) {
    console.log(line);
  }
  console.log(
    `the last run's trace: ${path.relative('.', path.join(OUT, 'long-list-trace.json'))}`,
  );
  if (PROFILE) {
    console.log(
      "a profiled run (not counted above; the sampler and the timeline's events slow the page):",
    );
    const profiled = await scrollRun(browser, scripts, url, 'feed', PROFILE_CATEGORIES);
    console.log(runLine('feed', profiled.figures));
    const file = path.join(OUT, 'long-list-profile.json');
    await writeFile(file, JSON.stringify(profiled.trace));
    for (const line of whereTheTimeWent(profiled.trace)) console.log(line);
    console.log(`its trace (open in DevTools' Performance panel): ${path.relative('.', file)}`);
  }
}, DIST);
