// Cold starts of the built app in Chromium at 4× CPU slowdown, each with a fresh profile,
// beside a static page of the same first frame served by the same server: the first
// contentful paint (and the JavaScript loaded before it), the time the app model is READY,
// the home feed's first row when the app opens at /index, and, on a first launch at /, the
// time from the push of /index (after the consent is answered) to the feed's first row. Each
// figure is printed with its budget, its median and range, and the share of starts over it.
// Run with `npm run bench:startup`; it asserts nothing.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import { startService } from '../devservice/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';

const RUNS = Number(process.env.START_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const DIST = path.resolve('dist');
const STATIC_PAGE = 'bench-static-first-frame.html';
/** A definition card of a feed, not its loading skeleton. */
const FEED_ROW = ':is([role="feed"], [data-row-key]) article:not([aria-busy="true"])';

const BUDGETS = {
  fcp: 400,
  /** The splash's own minimum time. */
  ready: 1400,
  /** From the push of /index. */
  pushToRow: 300,
  /** The home route's JavaScript, KB gzip. */
  homeScriptsKb: 150,
};

interface Marks {
  fcp: number;
  ready: number;
  firstRow: number;
  homePushed: number;
  /** Every script fetched, with when its response ended. */
  scripts: { path: string; end: number }[];
}

declare global {
  interface Window {
    benchMarks: { ready?: number; firstRow?: number; homePushed?: number };
  }
}

/** Runs in the page before any of its script: notes READY, the push of /index, the first row. */
function watchStart(rowSelector: string): void {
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
  // The row counts once the frame that shows it has been produced.
  new MutationObserver((_records, observer) => {
    if (marks.firstRow !== undefined || !document.querySelector(rowSelector)) return;
    observer.disconnect();
    requestAnimationFrame(() => (marks.firstRow = performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

async function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        end: (entry as PerformanceResourceTiming).responseEnd,
      }))
      .filter((script) => script.path.endsWith('.js'));
    const marks = window.benchMarks;
    return {
      fcp,
      scripts,
      ready: marks.ready ?? NaN,
      firstRow: marks.firstRow ?? NaN,
      homePushed: marks.homePushed ?? NaN,
    };
  });
}

type Flow = 'start page' | 'home page' | 'first launch to home' | 'static page';

async function coldStart(browser: Browser, origin: string, flow: Flow): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchStart, FEED_ROW);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const address = { 'start page': '/', 'home page': '/index', 'first launch to home': '/' };
    if (flow === 'static page') {
      await page.goto(`${origin}/${STATIC_PAGE}`);
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]);
      return await readMarks(page);
    }
    await page.goto(`${origin}${address[flow]}`);
    const waitFor = (test: () => boolean) =>
      page.waitForFunction(test, undefined, { timeout: 30_000 });
    await waitFor(() => window.benchMarks.ready !== undefined);
    if (flow === 'home page') await waitFor(() => window.benchMarks.firstRow !== undefined);
    if (flow === 'first launch to home') {
      await page.getByRole('button', { name: '同意' }).click({ timeout: 30_000 });
      await waitFor(() => window.benchMarks.firstRow !== undefined);
    }
    return await readMarks(page);
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map<string, number>();

async function gzipSize(urlPath: string): Promise<number> {
  let size = gzipSizes.get(urlPath);
  if (size === undefined) {
    size = gzipSync(await readFile(path.join(DIST, urlPath)), { level: 9 }).length;
    gzipSizes.set(urlPath, size);
  }
  return size;
}

function sorted(values: number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** "median 312 ms (264–796)", with the budget and the share of starts over it when given. */
function figure(values: number[], budget?: number, unit = 'ms'): string {
  const order = sorted(values);
  const median = order[Math.floor(order.length / 2)]!;
  const digits = unit === 'ms' ? 0 : 1;
  let text =
    `median ${median.toFixed(digits)} ${unit} ` +
    `(${order[0]!.toFixed(digits)}–${order.at(-1)!.toFixed(digits)})`;
  if (budget !== undefined) {
    const over = values.filter((value) => !(value <= budget)).length;
    text +=
      `, budget ${budget} ${unit}: ${median <= budget ? 'met' : 'missed'} in the median, ` +
      `${Math.round((100 * over) / values.length)} % of starts over it`;
  }
  return text;
}

/**
 * The JavaScript of a first route as the built page's loader names it: the entry, the modules
 * preloaded with it and the route's own chunks, in KB gzip.
 */
async function firstRouteKb(route: string): Promise<number> {
  const html = await readFile(path.join(DIST, 'index.html'), 'utf8');
  const routes = JSON.parse(
    /const firstRoute = (\{.*?\})\[location\.pathname\]/s.exec(html)![1]!,
  ) as Record<string, string[]>;
  const entries = JSON.parse(/const entries = (\[.*?\]);/s.exec(html)![1]!) as string[];
  const withEntry = JSON.parse(
    /for \(const file of \[\.\.\.entries, \.\.\.(\[.*?\]), \.\.\.firstRoute\]\)/s.exec(html)![1]!,
  ) as string[];
  const files = new Set([...entries, ...withEntry, ...(routes[route] ?? [])]);
  const sizes = await Promise.all([...files].map((file) => gzipSize(`/${file}`)));
  return sizes.reduce((a, b) => a + b, 0) / 1024;
}

async function writeStaticPage(): Promise<void> {
  const html = await readFile(path.join(DIST, 'index.html'), 'utf8');
  // The same first frame without any script or stylesheet of the app.
  const bare = html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(stylesheet|modulepreload)"[^>]*>/g, '');
  await writeFile(path.join(DIST, STATIC_PAGE), bare);
}

async function main(): Promise<void> {
  await writeStaticPage();
  const service = await startService({ port: 0, staticDir: DIST });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const runs = new Map<Flow, Marks[]>();
    const flows: Flow[] = ['static page', 'start page', 'home page', 'first launch to home'];
    // Rounds of one start per flow, so a change of the machine's load touches every flow alike;
    // each round begins with another flow, so none is always the first start after a pause.
    for (let round = 0; round < RUNS; round++) {
      for (const [i] of flows.entries()) {
        const flow = flows[(i + round) % flows.length]!;
        const marks = await coldStart(browser, service.url, flow);
        runs.set(flow, [...(runs.get(flow) ?? []), marks]);
      }
    }
    console.log(`cold starts, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} rounds, a fresh profile each`);
    const staticFcp = runs.get('static page')!.map((marks) => marks.fcp);
    const staticMedian = sorted(staticFcp)[Math.floor(staticFcp.length / 2)]!;
    console.log(`static first frame: first contentful paint ${figure(staticFcp)}`);
    for (const flow of ['start page', 'home page', 'first launch to home'] as const) {
      const marks = runs.get(flow)!;
      const fcp = marks.map((m) => m.fcp);
      const fcpMedian = sorted(fcp)[Math.floor(fcp.length / 2)]!;
      // Beside the route's own code, all the JavaScript that had arrived when it showed its
      // content (the first feed row at /index, READY at /).
      const painted = (m: Marks) => (flow === 'home page' ? m.firstRow : m.ready);
      const scripts = await Promise.all(
        marks.map(async (m) =>
          (
            await Promise.all(
              m.scripts.filter((s) => s.end <= painted(m)).map((s) => gzipSize(s.path)),
            )
          ).reduce((a, b) => a + b, 0),
        ),
      );
      console.log(`${flow} (${flow === 'home page' ? '/index' : '/'}):`);
      console.log(
        `  first contentful paint ${figure(fcp, BUDGETS.fcp)}; ` +
          `${(fcpMedian / staticMedian).toFixed(2)}× the static page`,
      );
      const route = flow === 'home page' ? '/index' : '/';
      const routeKb = await firstRouteKb(route);
      const arrived = scripts.map((bytes) => bytes / 1024);
      console.log(
        `  JavaScript of the first route (the entry, its preloads and the route's chunks): ` +
          `${routeKb.toFixed(1)} KB gzip` +
          (route === '/index'
            ? `, budget ${BUDGETS.homeScriptsKb} KB: ${routeKb <= BUDGETS.homeScriptsKb ? 'met' : 'missed'}`
            : '') +
          `; arrived by ${route === '/index' ? 'the first feed row' : 'READY'}: ` +
          `median ${sorted(arrived)[Math.floor(RUNS / 2)]!.toFixed(1)} KB gzip`,
      );
      console.log(
        `  app model READY ${figure(
          marks.map((m) => m.ready),
          BUDGETS.ready,
        )}`,
      );
      if (flow === 'home page') {
        console.log(`  first feed row ${figure(marks.map((m) => m.firstRow))} from the start`);
      }
      if (flow === 'first launch to home') {
        console.log(
          `  push of /index to the first feed row ` +
            figure(
              marks.map((m) => m.firstRow - m.homePushed),
              BUDGETS.pushToRow,
            ),
        );
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
