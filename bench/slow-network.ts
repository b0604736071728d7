// A first launch at / on a slow phone network (400 kbit/s, 400 ms latency, 4× CPU slowdown,
// a fresh profile): when the consent shows, and for each script and wasm file when it was
// asked for, when it had arrived and how many bytes it took on the wire. Files requested one
// after another show as a staircase of start times. `SLOW_DIST` serves another build folder.
// Run with `npm run bench:slow-network`; it asserts nothing.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startService } from '../devservice/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';

const DIST = path.resolve(process.env.SLOW_DIST ?? 'dist');
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
/** Consent visible within this long of the start. */
const CONSENT_BUDGET_MS = 10_000;

interface Load {
  url: string;
  start: number;
  end: number;
  bytes: number;
  coding: string;
}

const service = await startService({ port: 0, staticDir: DIST });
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
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  // The page's events include its dedicated workers' requests.
  const loads: Load[] = [];
  page.on('requestfinished', (request) => {
    void Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
      const timing = request.timing();
      loads.push({
        url: request.url(),
        start: timing.startTime,
        end: timing.startTime + timing.responseEnd,
        bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        coding: response?.headers()['content-encoding'] ?? '',
      });
    });
  });
  const started = Date.now();
  // Every file the start asks for, until the consent shows.
  await page.goto(service.url);
  await page.getByRole('button', { name: '同意' }).waitFor({ timeout: 60_000 });
  const consentMs = Date.now() - started;
  const origin = Math.min(...loads.map((load) => load.start));
  const ms = (at: number) => `${(at - origin).toFixed(0).padStart(7)} ms`;
  console.log(
    `first launch at /, ${(NETWORK.downloadThroughput * 8) / 1000} kbit/s, ${NETWORK.latency} ms ` +
      `latency, ${CPU_SLOWDOWN}× CPU slowdown, serving ${path.relative('.', DIST) || '.'}`,
  );
  console.log(`consent visible after ${consentMs} ms (budget ${CONSENT_BUDGET_MS} ms)`);
  console.log(`${'file'.padEnd(42)}      asked    arrived  KB on the wire`);
  let total = 0;
  for (const load of loads.sort((a, b) => a.start - b.start)) {
    const name = new URL(load.url).pathname;
    if (!/\.(js|wasm)$/.test(name)) continue;
    total += load.bytes;
    console.log(
      `${name.slice(0, 42).padEnd(42)} ${ms(load.start)} ${ms(load.end)} ` +
        `${(load.bytes / 1024).toFixed(1).padStart(8)} ${load.coding}`,
    );
  }
  console.log(`scripts and wasm on the wire: ${(total / 1024).toFixed(1)} KB`);
  await context.close();
} finally {
  await browser.close();
  await service.close();
}
