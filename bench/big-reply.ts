// Opens a term's page of the built app in Chromium at 4× CPU slowdown while its list call is
// answered with a reply of about 1 MB (the stand-in's own page, its definitions repeated), and
// prints the longest main-thread task from the reply's arrival until its rows are on screen
// and the page settles, against the 50 ms budget. The profile has agreed to the consent first,
// as a user's has; the reply is held until start-up has settled (no task over 50 ms for a
// second), so the window holds the reply's own work and not the start's, and nothing of the
// driver's runs in the page inside it. Beside each run, a static page fetches the same reply
// and shows its records as plain rows: the baseline of the machine's speed at that moment.
// Figures are the median and range of three runs (`BIG_REPLY_RUNS`). Run with
// `npm run bench:big-reply`; it asserts nothing.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { figureTable, loadAverage } from './lib/bench-figures';
import { mainThreadTasks, parseTrace, taskMs, type TraceEvent } from './lib/main-thread-tasks';
import { inPage, inPageScript } from './lib/page-script';
import { agreeToFirstLaunch, benchRuns, openPhonePage, withBenchService } from './lib/phone-bench';

const RUNS = benchRuns('BIG_REPLY_RUNS');
const TARGET_BYTES = 1024 * 1024;
const TASK_BUDGET_MS = 50;
const LIST_PATH = 'go/request_definitions_by_term_title';
/** How long after the reply the main thread is watched. */
const SETTLE_MS = 3000;
/** Start-up has settled once the page went this long without a long task. */
const QUIET_MS = 1000;
const START_LIMIT_MS = 20_000;
const DIST = path.resolve('dist');
const BASELINE_PAGE = 'bench-baseline-reply.html';
const BASELINE_REPLY = 'bench-baseline-reply.json';
const ROW = '[data-row-key]';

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

/** A page that, told to, fetches the reply and shows each record's text as a plain row. */
const BASELINE_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>plain rows</title>
<script>
function benchGo() {
  return fetch('/${BASELINE_REPLY}').then((reply) => reply.json()).then((reply) => {
    let list = [];
    const visit = (value) => {
      for (const item of Object.values(value)) {
        if (Array.isArray(item)) { if (item.length > list.length) list = item; }
        else if (item && typeof item === 'object') visit(item);
      }
    };
    visit(reply);
    const rows = document.getElementById('rows');
    for (const record of list) {
      const row = document.createElement('article');
      row.dataset.rowKey = String(record.id);
      const title = document.createElement('h3');
      title.textContent = record.term ? record.term.title : '';
      const text = document.createElement('p');
      text.textContent = String(record.plaintext || '');
      row.append(title, text);
      rows.append(row);
    }
  });
}
</script></head><body><div id="rows"></div></body></html>`;

/**
 * When the reply of `bytes` body bytes finished loading, in trace time (µs): on whichever
 * thread read it, the page's or a worker's (whose requests the page's own protocol session
 * does not see).
 */
function finishedAt(events: TraceEvent[], bytes: number): number {
  const finish = events.find(
    (e) =>
      e.name === 'ResourceFinish' &&
      (e.args?.data as { decodedBodyLength?: number } | undefined)?.decodedBodyLength === bytes,
  );
  if (!finish) throw new Error('the list reply is not in the trace');
  return finish.ts;
}

interface Measured {
  longestMs: number;
  over: number;
  rows: number;
}

/** Traces from `start` (which lets the reply go) to `SETTLE_MS` after its rows are shown. */
async function measuredWindow(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  bytes: number,
  start: () => void | Promise<void>,
): Promise<Measured> {
  await inPage(cdp, `window.benchSettle.watch(${JSON.stringify(ROW)})`);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', '__metadata'],
  });
  // Starting the trace holds the page's thread for a while: that is over before the reply
  // goes, or a reply read on a worker would seem to land in it.
  await inPage(cdp, `window.benchSettle.quiet(${QUIET_MS}, ${START_LIMIT_MS})`);
  await start();
  await inPage(cdp, 'window.benchSettle.shown');
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const events = parseTrace(await browser.stopTracing()).traceEvents;
  const from = finishedAt(events, bytes);
  const durations = mainThreadTasks(events)
    .filter((e) => e.ts + (e.dur ?? 0) >= from && e.ts <= from + SETTLE_MS * 1000)
    .map(taskMs);
  return {
    longestMs: Math.max(0, ...durations),
    over: durations.filter((ms) => ms > TASK_BUDGET_MS).length,
    rows: await page.locator(ROW).count(),
  };
}

async function appRun(
  browser: Browser,
  origin: string,
  settleScript: string,
): Promise<Measured & { body: string; records: number; settled: boolean }> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await page.addInitScript({ path: settleScript });
    await agreeToFirstLaunch(page, origin);
    let reply = { body: '', records: 0 };
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const holding = new Promise<void>((resolve) => (held = resolve));
    await page.route(`**/${LIST_PATH}`, async (route) => {
      const original = await route.fetch();
      reply = enlarged((await original.json()) as Json, TARGET_BYTES);
      held();
      await released;
      await route.fulfill({ response: original, body: reply.body });
    });
    await page.goto(`${origin}/term?title=${encodeURIComponent('yyds')}`);
    await holding;
    const settled = await inPage<boolean>(
      cdp,
      `window.benchSettle.quiet(${QUIET_MS}, ${START_LIMIT_MS})`,
    );
    const measured = await measuredWindow(
      browser,
      page,
      cdp,
      Buffer.byteLength(reply.body),
      release,
    );
    return { ...measured, ...reply, settled };
  } finally {
    await context.close();
  }
}

async function baselineRun(
  browser: Browser,
  origin: string,
  settleScript: string,
  body: string,
): Promise<Measured> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await page.addInitScript({ path: settleScript });
    await page.route(`**/${BASELINE_REPLY}`, (route) =>
      route.fulfill({ body, contentType: 'application/json' }),
    );
    await page.goto(`${origin}/${BASELINE_PAGE}`);
    await inPage(cdp, `window.benchSettle.quiet(${QUIET_MS}, ${START_LIMIT_MS})`);
    return await measuredWindow(browser, page, cdp, Buffer.byteLength(body), () =>
      inPage(cdp, 'void benchGo()'),
    );
  } finally {
    await context.close();
  }
}

await writeFile(path.join(DIST, BASELINE_PAGE), BASELINE_HTML);
const settleScript = await inPageScript('settle');
await withBenchService(async ({ url, browser }) => {
  console.log(`a term page's 1 MB list reply, 4× CPU, ${RUNS} runs; before: ${loadAverage()}`);
  const app: Measured[] = [];
  const plain: Measured[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const figures = await appRun(browser, url, settleScript);
    app.push(figures);
    const baseline = await baselineRun(browser, url, settleScript, figures.body);
    plain.push(baseline);
    console.log(
      `run ${run}: reply ${(Buffer.byteLength(figures.body) / 1024).toFixed(0)} KB, ${figures.records} records` +
        `${figures.settled ? '' : ` (start-up had not settled after ${START_LIMIT_MS} ms)`}; ` +
        `longest main-thread task after it ${figures.longestMs.toFixed(1)} ms, ` +
        `${figures.over} tasks over ${TASK_BUDGET_MS} ms, ${figures.rows} rows in the document; ` +
        `plain rows: longest ${baseline.longestMs.toFixed(1)} ms, ${baseline.over} over, ` +
        `${baseline.rows} rows`,
    );
  }
  console.log(`after: ${loadAverage()}`);
  const pick = (runs: Measured[], key: keyof Measured) => runs.map((w) => w[key]);
  for (const line of figureTable([
    {
      label: 'longest task after the reply',
      values: pick(app, 'longestMs'),
      baseline: pick(plain, 'longestMs'),
      unit: 'ms',
      max: TASK_BUDGET_MS,
    },
    {
      label: `tasks over ${TASK_BUDGET_MS} ms`,
      values: pick(app, 'over'),
      baseline: pick(plain, 'over'),
      digits: 0,
      max: 0,
    },
    { label: 'rows in the document', values: pick(app, 'rows'), digits: 0 },
  ])) {
    console.log(line);
  }
});
