// Opens a term's page of the built app in Chromium at 4× CPU slowdown while its list call is
// answered with a reply of about 1 MB (the stand-in's own page, its definitions repeated), and
// prints the longest main-thread task from the reply's arrival until its rows are on screen
// and the page settles, against the 50 ms budget. The reply is held until start-up has
// settled, so the window holds the reply's own work and not the start's. Run with
// `npm run bench:big-reply`; it asserts nothing.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startService } from '../devservice/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TARGET_BYTES = 1024 * 1024;
const TASK_BUDGET_MS = 50;
const LIST_PATH = 'go/request_definitions_by_term_title';
/** How long after the reply the main thread is watched. */
const SETTLE_MS = 3000;
/** Start-up has settled once the page went this long without a long task. */
const QUIET_MS = 1000;
const START_LIMIT_MS = 20_000;
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { requestId?: string; url?: string } };
}

type Json = Record<string, unknown>;

/** The longest list in the reply, repeated with new ids until the body holds `bytes`. */
function enlarged(reply: Json, bytes: number): { body: string; records: number } {
  let holder: Json | undefined;
  let key = '';
  const visit = (record: Json) => {
    for (const [name, value] of Object.entries(record)) {
      if (Array.isArray(value)) {
        if (!holder || value.length > (holder[key] as unknown[]).length) {
          holder = record;
          key = name;
        }
      } else if (value && typeof value === 'object') visit(value as Json);
    }
  };
  visit(reply);
  if (!holder) throw new Error('the list reply holds no list');
  const originals = holder[key] as Json[];
  if (originals.length === 0) throw new Error('the list reply is empty');
  const records: Json[] = [];
  let size = JSON.stringify(reply).length;
  for (let i = 0; size < bytes; i++) {
    const record = { ...originals[i % originals.length]!, id: 100_000 + i };
    records.push(record);
    size += Buffer.byteLength(JSON.stringify(record)) + 1;
  }
  holder[key] = records;
  return { body: JSON.stringify(reply), records: records.length };
}

function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.ph === 'X' && TASK_EVENTS.has(e.name) && mains.has(`${e.pid}/${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  // A task runs inside another's trace event at times; each is counted once, as the outer one.
  const outer: TraceEvent[] = [];
  for (const task of tasks) {
    const last = outer[outer.length - 1];
    if (!last || task.ts >= last.ts + (last.dur ?? 0)) outer.push(task);
  }
  return outer;
}

/** When the request `requestId` finished loading, in trace time (µs). */
function finishedAt(events: TraceEvent[], requestId: string): number {
  const finish = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === requestId,
  );
  if (!finish) throw new Error('the list reply is not in the trace');
  return finish.ts;
}

/**
 * Run in the page: resolves once it went `QUIET_MS` without a long task, or after
 * `START_LIMIT_MS`. A text, since tsx would name the functions of a function given instead.
 */
const QUIET_PERIOD = `new Promise((resolve) => {
  let timer;
  const observer = new PerformanceObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(finish, ${QUIET_MS});
  });
  const limit = setTimeout(finish, ${START_LIMIT_MS});
  timer = setTimeout(finish, ${QUIET_MS});
  observer.observe({ type: 'longtask' });
  function finish() {
    clearTimeout(timer);
    clearTimeout(limit);
    observer.disconnect();
    resolve();
  }
})`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const service = await startService({ port: 0, staticDir: path.resolve('dist') });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: CHROMIUM_FLAGS,
});
const longest: number[] = [];
try {
  for (let run = 1; run <= RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let figures = { bytes: 0, records: 0 };
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const holding = new Promise<void>((resolve) => (held = resolve));
    await page.route(`**/${LIST_PATH}`, async (route) => {
      const original = await route.fetch();
      const { body, records } = enlarged((await original.json()) as Json, TARGET_BYTES);
      figures = { bytes: Buffer.byteLength(body), records };
      held();
      await released;
      await route.fulfill({ response: original, body });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let listRequest = '';
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.endsWith(LIST_PATH)) listRequest = requestId;
    });
    await cdp.send('Network.enable');
    await page.goto(`${service.url}/term?title=${encodeURIComponent('yyds')}`);
    await holding;
    await page.evaluate(QUIET_PERIOD);
    // The driver's own script is set up in the page before the window, not inside it.
    await page.locator('[data-row-key]').count();
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', '__metadata'],
    });
    release();
    await page.waitForSelector('[data-row-key]', { timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    const events = (
      JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: TraceEvent[];
      }
    ).traceEvents;
    const from = finishedAt(events, listRequest);
    const after = mainThreadTasks(events).filter(
      (e) => e.ts + (e.dur ?? 0) >= from && e.ts <= from + SETTLE_MS * 1000,
    );
    const durations = after.map((e) => (e.dur ?? 0) / 1000);
    const worst = Math.max(0, ...durations);
    longest.push(worst);
    const rows = await page.locator('[data-row-key]').count();
    console.log(
      `run ${run}: reply ${(figures.bytes / 1024).toFixed(0)} KB, ${figures.records} records; ` +
        `longest main-thread task after it ${worst.toFixed(1)} ms, ` +
        `${durations.filter((ms) => ms > TASK_BUDGET_MS).length} tasks over ${TASK_BUDGET_MS} ms; ` +
        `${rows} rows in the document`,
    );
    await context.close();
  }
  const worst = median(longest);
  console.log(
    `median longest task ${worst.toFixed(1)} ms (range ${Math.min(...longest).toFixed(1)}–` +
      `${Math.max(...longest).toFixed(1)}), budget ${TASK_BUDGET_MS} ms: ` +
      `${worst <= TASK_BUDGET_MS ? 'met' : 'missed'}`,
  );
} finally {
  await browser.close();
  await service.close();
}
