// Cold starts of the built app in Chromium at 4× CPU slowdown, beside a static page of the same
// first frame served by the same server, in rounds (three; `START_RUNS` changes it):
// - at / and at /index on a profile that agreed to the consent before (its HTTP cache emptied):
//   the first contentful paint, READY, the first feed row at /index, and the JavaScript of the
//   route, the database worker and wasm named apart;
// - a first launch at / on a fresh profile: READY, the consent, and the push of /index (the
//   consent answered) to the feed's first row;
// - the same at 400 kbit/s and 400 ms latency: the consent of a first launch, the first row at
//   /index, and every script and wasm file of a first launch with when it was asked for and
//   when it arrived (files loaded one after another show as a staircase).
// `START_DIST` serves another build folder (a build of another commit, for a comparison).
// Run with `npm run bench:startup`; it asserts nothing.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { installPaintMarks } from './lib/paint-marks';
import { CPU_SLOWDOWN, openPhonePage, spread, withBenchService } from './lib/phone-bench';
import { againstBudget, loadAverage, medianRange, runCount } from './lib/run-figures';
import { isWorkerOrWasm, recordScriptLoads, type ScriptLoad } from './lib/script-loads';

const RUNS = runCount('START_RUNS');
const DIST = path.resolve(process.env.START_DIST ?? 'dist');
const STATIC_PAGE = 'bench-static-first-frame.html';
/** A definition card of a feed, not its loading skeleton. */
const FEED_ROW = ':is([role="feed"], [data-row-key]) article:not([aria-busy="true"])';
const CONSENT = { selector: '[role="dialog"] button', text: '同意' };
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

const BUDGETS = {
  fcp: 400,
  /** The splash's own minimum time. */
  ready: 1400,
  /** At /index, from the start. */
  firstRow: 1500,
  /** From the push of /index. */
  pushToRow: 300,
  /** The home route's JavaScript, KB gzip. */
  homeScriptsKb: 150,
  /** At the slow network, from the start of a first launch. */
  slowConsent: 10_000,
};

interface Marks {
  fcp: number;
  ready: number;
  consent: number;
  firstRow: number;
  homePushed: number;
  /** Scripts and wasm, their times on the page's clock. */
  loads: ScriptLoad[];
}

declare global {
  interface Window {
    benchMarks: { ready?: number; homePushed?: number };
  }
}

/** Runs in the page before any of its script: notes READY, the push of /index, the first row. */
function watchStart({
  feedRow,
  consent,
}: {
  feedRow: string;
  consent: { selector: string; text: string };
}): void {
  window.benchMarks = {};
  const marks = window.benchMarks;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (args[0] === 'app model inited' && marks.ready === undefined) {
      marks.ready = performance.now();
    }
    log(...args);
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      if (
        marks.homePushed === undefined &&
        url &&
        new URL(url, location.href).pathname === '/index'
      ) {
        marks.homePushed = performance.now();
      }
      original(data, unused, url);
    };
  }
  window.watchPaint('firstRow', feedRow);
  window.watchPaint('consent', consent.selector, consent.text);
}

async function readMarks(page: Page, loads: ScriptLoad[]): Promise<Marks> {
  const marks = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    origin: performance.timeOrigin,
    ready: window.benchMarks?.ready ?? NaN,
    homePushed: window.benchMarks?.homePushed ?? NaN,
    consent: window.paintMarks?.consent ?? NaN,
    firstRow: window.paintMarks?.firstRow ?? NaN,
  }));
  const onPage = (at: number) => at - marks.origin;
  return {
    ...marks,
    loads: loads.map((load) => ({ ...load, start: onPage(load.start), end: onPage(load.end) })),
  };
}

type Flow =
  | 'static page'
  | 'start page'
  | 'home page'
  | 'first launch'
  | 'static page, slow network'
  | 'first launch, slow network'
  | 'home page, slow network';

const FLOWS: Flow[] = [
  'static page',
  'start page',
  'home page',
  'first launch',
  'static page, slow network',
  'first launch, slow network',
  'home page, slow network',
];

/**
 * A first launch as a user meets it, answered at a page that asks the service for nothing;
 * then the HTTP cache is emptied, so that the next start fetches its code again.
 */
async function agreeBefore(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/about/contact`);
  await page.getByRole('button', { name: CONSENT.text }).click({ timeout: 30_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.locator('[data-route="/about/contact"]').waitFor();
  await page.goto('about:blank');
}

async function coldStart(browser: Browser, origin: string, flow: Flow): Promise<Marks> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await page.addInitScript(installPaintMarks);
    await page.addInitScript(watchStart, { feedRow: FEED_ROW, consent: CONSENT });
    const slow = flow.endsWith('slow network');
    const atHome = flow.startsWith('home page');
    if (atHome || flow === 'start page') {
      await agreeBefore(page, origin);
      await cdp.send('Network.clearBrowserCache');
    }
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const loads = recordScriptLoads(page);
    const waitFor = (test: () => boolean) =>
      page.waitForFunction(test, undefined, { timeout: slow ? 180_000 : 30_000 });
    if (flow.startsWith('static page')) {
      await page.goto(`${origin}/${STATIC_PAGE}`);
      await waitFor(() => Boolean(performance.getEntriesByName('first-contentful-paint')[0]));
    } else {
      await page.goto(`${origin}${atHome ? '/index' : '/'}`, { timeout: 180_000 });
      if (flow.startsWith('first launch')) {
        await waitFor(() => window.paintMarks.consent !== undefined);
      }
      if (flow === 'first launch') await page.getByRole('button', { name: CONSENT.text }).click();
      if (atHome || flow === 'first launch') {
        await waitFor(() => window.paintMarks.firstRow !== undefined);
      }
      if (!slow) await waitFor(() => window.benchMarks.ready !== undefined);
    }
    return await readMarks(page, await loads.settled());
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map<string, number>();

async function gzipKb(urlPath: string): Promise<number> {
  let size = gzipSizes.get(urlPath);
  if (size === undefined) {
    size = gzipSync(await readFile(path.join(DIST, urlPath)), { level: 9 }).length / 1024;
    gzipSizes.set(urlPath, size);
  }
  return size;
}

const sumKb = async (files: Iterable<string>) =>
  (await Promise.all([...files].map(gzipKb))).reduce((a, b) => a + b, 0);

/** The files one of the built page's loader lists names, by the pattern that captures it. */
function loaderList(html: string, pattern: RegExp): string[] {
  const list = pattern.exec(html)?.[1];
  if (list === undefined) throw new Error(`the built page's loader has no list ${pattern}`);
  return JSON.parse(list) as string[];
}

/**
 * The JavaScript of a first route as the built page's loader names it: the entry, the modules
 * preloaded with it and the route's own chunks; and apart, the workers and wasm it prefetches
 * there.
 */
async function firstRouteFiles(route: string): Promise<{ own: string[]; apart: string[] }> {
  const html = await readFile(path.join(DIST, 'index.html'), 'utf8');
  const routes = JSON.parse(
    /const firstRoute = (\{.*?\})\[location\.pathname\]/s.exec(html)![1]!,
  ) as Record<string, string[]>;
  const own = new Set([
    ...loaderList(html, /const entries = (\[.*?\]);/s),
    ...loaderList(
      html,
      /for \(const file of \[\.\.\.entries, \.\.\.(\[.*?\]), \.\.\.firstRoute\]\)/s,
    ),
    ...(routes[route] ?? []),
  ]);
  const apart = [
    ...loaderList(html, /const early = \[\s*\.\.\.(\[[^\]]*\]),/),
    ...((
      JSON.parse(
        /\.\.\.\((\{.*?\})\[location\.pathname\] \?\? \[\]\),\s*\];/s.exec(html)![1]!,
      ) as Record<string, string[]>
    )[route] ?? []),
  ];
  return { own: [...own].map((file) => `/${file}`), apart: apart.map((file) => `/${file}`) };
}

async function writeStaticPage(): Promise<void> {
  const html = await readFile(path.join(DIST, 'index.html'), 'utf8');
  // The same first frame without any script or stylesheet of the app.
  const bare = html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(stylesheet|modulepreload)"[^>]*>/g, '');
  await writeFile(path.join(DIST, STATIC_PAGE), bare);
}

/** "median 312 ms (264–796)" with the budget and the share of starts over it when given. */
function figure(values: number[], budget?: number): string {
  if (budget === undefined) return medianRange(values);
  const over = values.filter((value) => !(value <= budget)).length;
  return (
    medianRange(values) +
    againstBudget(values, budget) +
    ` in the median, ${Math.round((100 * over) / values.length)} % of starts over it`
  );
}

const ratio = (values: number[], baseline: number[]) =>
  `${(spread(values).median / spread(baseline).median).toFixed(2)}× the static page`;

/** The JavaScript of a route and, named apart, its workers and wasm. */
async function printScripts(
  route: string,
  runs: Marks[],
  by: (m: Marks) => number,
  byName: string,
) {
  const { own, apart } = await firstRouteFiles(route);
  const ownKb = await sumKb(own);
  const names = await Promise.all(
    apart.map(async (file) => `${path.basename(file)} ${(await gzipKb(file)).toFixed(1)} KB`),
  );
  console.log(
    `  JavaScript of the first route (the entry, its preloads and the route's chunks): ` +
      `${ownKb.toFixed(1)} KB gzip` +
      (route === '/index'
        ? `, budget ${BUDGETS.homeScriptsKb} KB: ${ownKb <= BUDGETS.homeScriptsKb ? 'met' : 'missed'}`
        : '') +
      `; apart, the workers and wasm prefetched there: ${names.join(', ') || 'none'}`,
  );
  const arrived = await Promise.all(
    runs.map(async (m) => {
      // A worker asks again for what the page prefetched for it: count each file once.
      const files = [
        ...new Set(m.loads.filter((load) => load.end <= by(m)).map((load) => load.path)),
      ];
      return {
        own: await sumKb(files.filter((file) => !isWorkerOrWasm(file))),
        apart: await sumKb(files.filter(isWorkerOrWasm)),
      };
    }),
  );
  const kb = { unit: 'KB gzip', digits: 1 };
  console.log(
    `  arrived by ${byName}: scripts ${medianRange(
      arrived.map((a) => a.own),
      kb,
    )}; workers and wasm ${medianRange(
      arrived.map((a) => a.apart),
      kb,
    )}`,
  );
}

function printStaircase(marks: Marks): void {
  const ms = (at: number) => `${at.toFixed(0).padStart(7)} ms`;
  console.log(`  ${'file'.padEnd(42)}      asked    arrived  KB on the wire`);
  for (const load of [...marks.loads].sort((a, b) => a.start - b.start)) {
    console.log(
      `  ${load.path.slice(0, 42).padEnd(42)} ${ms(load.start)} ${ms(load.end)} ` +
        `${(load.wireBytes / 1024).toFixed(1).padStart(8)} ${load.coding}`,
    );
  }
  const total = marks.loads.reduce((sum, load) => sum + load.wireBytes, 0);
  console.log(`  scripts and wasm on the wire: ${(total / 1024).toFixed(1)} KB`);
}

async function report(runs: Map<Flow, Marks[]>): Promise<void> {
  const of = (flow: Flow, mark: (m: Marks) => number) => runs.get(flow)!.map(mark);
  /** One figure of a flow's starts, its budget beside it when it has one. */
  const line = (label: string, flow: Flow, mark: (m: Marks) => number, budget?: number) =>
    console.log(`  ${label} ${figure(of(flow, mark), budget)}`);
  const staticFcp = of('static page', (m) => m.fcp);
  console.log(`baseline, the static first frame: first contentful paint ${figure(staticFcp)}`);
  const fcp = (flow: Flow) => {
    const values = of(flow, (m) => m.fcp);
    console.log(
      `  first contentful paint ${figure(values, BUDGETS.fcp)}; ${ratio(values, staticFcp)}`,
    );
  };
  console.log('start page (/, a profile that agreed before):');
  fcp('start page');
  line('app model READY', 'start page', (m) => m.ready, BUDGETS.ready);
  await printScripts('/', runs.get('start page')!, (m) => m.ready, 'READY');

  console.log('home page (/index, a profile that agreed before):');
  fcp('home page');
  line('app model READY', 'home page', (m) => m.ready);
  line('first feed row, from the start,', 'home page', (m) => m.firstRow, BUDGETS.firstRow);
  await printScripts('/index', runs.get('home page')!, (m) => m.firstRow, 'the first feed row');

  console.log('first launch (/, a fresh profile):');
  fcp('first launch');
  line('app model READY', 'first launch', (m) => m.ready, BUDGETS.ready);
  line('consent visible', 'first launch', (m) => m.consent);
  const pushToRow = (m: Marks) => m.firstRow - m.homePushed;
  line('push of /index to the first feed row', 'first launch', pushToRow, BUDGETS.pushToRow);

  console.log(
    `slow network (${(SLOW_NETWORK.downloadThroughput * 8) / 1000} kbit/s down and up, ` +
      `${SLOW_NETWORK.latency} ms latency):`,
  );
  const slowStatic = of('static page, slow network', (m) => m.fcp);
  console.log(`  baseline, the static first frame: first contentful paint ${figure(slowStatic)}`);
  const consent = of('first launch, slow network', (m) => m.consent);
  console.log(
    `  first launch at /: consent visible ${figure(consent, BUDGETS.slowConsent)}; ` +
      ratio(consent, slowStatic),
  );
  line(
    'home page at /index (agreed before): first feed row',
    'home page, slow network',
    (m) => m.firstRow,
  );
  console.log('  the first round’s first launch, until the consent showed:');
  printStaircase(runs.get('first launch, slow network')![0]!);
}

await writeStaticPage();
await withBenchService(async ({ url, browser }) => {
  const runs = new Map<Flow, Marks[]>();
  const loads: string[] = [];
  // Rounds of one start per flow, so a change of the machine's load touches every flow alike;
  // each round begins with another flow, so none is always the first start after a pause.
  for (let round = 0; round < RUNS; round++) {
    loads.push(loadAverage());
    for (const [i] of FLOWS.entries()) {
      const flow = FLOWS[(i + round) % FLOWS.length]!;
      runs.set(flow, [...(runs.get(flow) ?? []), await coldStart(browser, url, flow)]);
    }
  }
  loads.push(loadAverage());
  console.log(
    `cold starts, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} rounds, median (range); ` +
      `serving ${path.relative('.', DIST) || '.'}; ${loads.join(' → ')}`,
  );
  await report(runs);
}, DIST);
