// Scrolls a list of 10,000 definition-sized rows from top to bottom in Chromium at 4× CPU
// slowdown, and prints the main thread's longest task and its tasks over 50 ms (the budget),
// the frames over 16.7 ms with their 99th percentile, and the most row elements in the
// document at once. Run with `npm run bench:long-list`; it asserts nothing.
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { bundledIcons } from '../scripts/bundled-icons-plugin';
import { startService } from '../devservice/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';
import type { ScrollFigures } from './long-list/scroll-to-end';

const CPU_SLOWDOWN = 4;
/** Scrolled per frame: a fast fling, about 36,000 px a second at 60 frames a second. */
const STEP_PX = Number(process.env.STEP_PX ?? 600);
const FRAME_MS = 16.7;
const TASK_BUDGET_MS = 50;
/** What the "toplevel" trace category calls one task of a thread's loop. */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The tasks of the pages' main threads in the trace, in ms. */
function mainThreadTasksMs(trace: { traceEvents: TraceEvent[] }): number[] {
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  if (mains.size === 0) throw new Error('no renderer main thread in the trace');
  const tasks: number[] = [];
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || !mains.has(`${e.pid}/${e.tid}`)) continue;
    tasks.push((e.dur ?? 0) / 1000);
  }
  return tasks;
}

const outDir = path.resolve('node_modules/.bench/long-list');
await build({
  configFile: false,
  root: path.resolve('bench/long-list'),
  base: './',
  publicDir: path.resolve('public'),
  // The app's icons come from a module the app's own plugin writes.
  plugins: [react(), bundledIcons()],
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const service = await startService({ port: 0, staticDir: outDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: CHROMIUM_FLAGS,
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${service.url}/index.html`);
  await page.waitForSelector('[data-row-key]');
  await page.waitForTimeout(500);

  await browser.startTracing(page, { categories: ['toplevel', '__metadata'] });
  // A text, so the runner's own compiled helpers stay out of the page.
  const figures = (await page.evaluate(
    `window.scrollToEnd(${STEP_PX}, ${FRAME_MS})`,
  )) as ScrollFigures;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));

  console.log(`rows scrolled past            ${figures.rowsBuilt} (every row built once)`);
  console.log(
    `scroll step                   ${STEP_PX} px a frame, ${figures.seconds.toFixed(1)} s`,
  );
  console.log(`CPU slowdown                  ${CPU_SLOWDOWN}×`);
  const tasks = mainThreadTasksMs(trace);
  const over = tasks.filter((ms) => ms > TASK_BUDGET_MS).length;
  console.log(
    `longest task                  ${Math.max(0, ...tasks).toFixed(1)} ms` +
      ` (budget ${TASK_BUDGET_MS} ms: ${over === 0 ? 'met' : 'missed'})`,
  );
  console.log(`tasks over ${TASK_BUDGET_MS} ms             ${over} of ${tasks.length} (budget 0)`);
  console.log(
    `frames over ${FRAME_MS} ms          ${figures.framesOver} of ${figures.frames}` +
      ` (${figures.framesMissed} over ${2 * FRAME_MS} ms, a whole frame missed;` +
      ` longest ${figures.longestFrameMs.toFixed(1)} ms)`,
  );
  console.log(`frame interval p99            ${figures.p99FrameMs.toFixed(1)} ms`);
  console.log(`most row elements at once     ${figures.mostRows}`);
} finally {
  await browser.close();
  await service.close();
}
