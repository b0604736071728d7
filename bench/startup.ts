// Cold start of the built app in Chromium at 4× CPU slowdown: the first contentful paint, the
// JavaScript (gzip) loaded before it, and the time until the app model is READY; once opened
// at the start page and once at the home page (with the time of its feed's first row). Run
// with `npm run bench:startup`; it prints figures and asserts nothing.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { startService } from '../devservice/server';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DIST = path.resolve('dist');

interface Run {
  fcp: number;
  scriptsBeforeFcp: string[];
  ready: number;
  /** When the home feed showed its first row; NaN where there is no feed. */
  firstRow: number;
}

/** Where a cold start opens the app, and whether a feed row is awaited. */
const TARGETS = [
  { label: 'start page (/)', path: '/', feed: false },
  { label: 'home page (/index)', path: '/index', feed: true },
];

declare global {
  interface Window {
    modelReadyAt?: number;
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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function coldStarts(
  browser: Browser,
  origin: string,
  target: (typeof TARGETS)[number],
): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh profile each time: no cache, no stored account.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        if (args[0] === 'app model inited') window.modelReadyAt = performance.now();
        log(...args);
      };
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}${target.path}`);
    await page.waitForFunction(() => window.modelReadyAt !== undefined, undefined, {
      timeout: 30_000,
    });
    let firstRow = NaN;
    if (target.feed) {
      await page.waitForSelector('[role="feed"] article', { timeout: 30_000 });
      firstRow = await page.evaluate(() => performance.now());
    }
    const run = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= fcp)
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js'));
      return { fcp, scriptsBeforeFcp: scripts, ready: window.modelReadyAt! };
    });
    runs.push({ ...run, firstRow });
    await context.close();
  }
  return runs;
}

async function report(label: string, runs: Run[]): Promise<void> {
  console.log(
    `${label}: cold start, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs (fresh profile each)`,
  );
  const bytes: number[] = [];
  const row = (ms: number) => (Number.isNaN(ms) ? '' : `, first feed row ${ms.toFixed(0)} ms`);
  for (const [index, run] of runs.entries()) {
    let total = 0;
    for (const script of run.scriptsBeforeFcp) total += await gzipSize(script);
    bytes.push(total);
    console.log(
      `run ${index + 1}: first contentful paint ${run.fcp.toFixed(0)} ms, ` +
        `JavaScript before it ${(total / 1024).toFixed(1)} KB gzip (${run.scriptsBeforeFcp.length} files), ` +
        `app model READY ${run.ready.toFixed(0)} ms${row(run.firstRow)}`,
    );
  }
  console.log(
    `median: first contentful paint ${median(runs.map((run) => run.fcp)).toFixed(0)} ms, ` +
      `JavaScript before it ${(median(bytes) / 1024).toFixed(1)} KB gzip, ` +
      `app model READY ${median(runs.map((run) => run.ready)).toFixed(0)} ms` +
      row(median(runs.map((run) => run.firstRow))),
  );
}

async function main(): Promise<void> {
  const service = await startService({ port: 0, staticDir: DIST });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const target of TARGETS) {
      await report(target.label, await coldStarts(browser, service.url, target));
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
