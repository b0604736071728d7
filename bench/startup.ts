// Cold start of the built app in Chromium at 4× CPU slowdown: the first contentful paint, the
// JavaScript (gzip) loaded before it, and the time until the app model is READY. Run with
// `npm run bench:startup`; it prints figures and asserts nothing.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startService } from '../devservice/server';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DIST = path.resolve('dist');

interface Run {
  fcp: number;
  scriptsBeforeFcp: string[];
  ready: number;
}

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

async function main(): Promise<void> {
  const service = await startService({ port: 0, staticDir: DIST });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs: Run[] = [];
  try {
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
      await page.goto(service.url);
      await page.waitForFunction(() => window.modelReadyAt !== undefined, undefined, {
        timeout: 30_000,
      });
      runs.push(
        await page.evaluate(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= fcp)
            .map((entry) => new URL(entry.name).pathname)
            .filter((name) => name.endsWith('.js'));
          return { fcp, scriptsBeforeFcp: scripts, ready: window.modelReadyAt! };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }

  console.log(`cold start, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs (fresh profile each)`);
  const bytes: number[] = [];
  for (const [index, run] of runs.entries()) {
    let total = 0;
    for (const script of run.scriptsBeforeFcp) total += await gzipSize(script);
    bytes.push(total);
    console.log(
      `run ${index + 1}: first contentful paint ${run.fcp.toFixed(0)} ms, ` +
        `JavaScript before it ${(total / 1024).toFixed(1)} KB gzip (${run.scriptsBeforeFcp.length} files), ` +
        `app model READY ${run.ready.toFixed(0)} ms`,
    );
  }
  console.log(
    `median: first contentful paint ${median(runs.map((run) => run.fcp)).toFixed(0)} ms, ` +
      `JavaScript before it ${(median(bytes) / 1024).toFixed(1)} KB gzip, ` +
      `app model READY ${median(runs.map((run) => run.ready)).toFixed(0)} ms`,
  );
}

await main();
