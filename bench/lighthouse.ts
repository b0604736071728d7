// Runs Lighthouse (the npm package, pinned; its default mobile settings: a simulated slow 4G
// network and 4× CPU) on `/`, `/index` and a definition page of the stand-in's build, in
// Debian's Chromium, and prints each category's score (performance, accessibility, best
// practices, SEO) with LCP, TBT and CLS, and the top opportunities and failed audits, against
// the budgets on `/index` and the definition page: performance ≥ 90, CLS ≤ 0.1,
// accessibility ≥ 96, best practices 100. The profile has had its first launch first: the
// consent agreed to, then a start from the splash to the home page (Lighthouse keeps what they
// stored: `disableStorageReset`); the youth-mode suggestion that home page shows is left
// open, so `/index` meets it again, unless `LIGHTHOUSE_YOUTH=answered` answers it. The HTTP
// cache is cleared before every run. Beside the pages, the splash's static first frame (the
// same HTML without a script) is measured in each round, and Lighthouse's own benchmark index
// of the machine is printed: the baselines of the machine's speed at that moment. Figures are
// the median and range of three runs (`LIGHTHOUSE_RUNS`); `LIGHTHOUSE_DEFINITION` picks the
// definition (30). Run with `npm run bench:lighthouse`; it asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { startService } from '../devservice/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium';
import { figureTable, loadAverage, type FigureRow } from './lib/bench-figures';
import { agreeToFirstLaunch, answerYouthPrompt, benchRuns } from './lib/phone-bench';

const RUNS = benchRuns('LIGHTHOUSE_RUNS');
const DEFINITION = Number(process.env.LIGHTHOUSE_DEFINITION ?? 30);
/** `answered`: the profile has also answered the youth-mode suggestion of its first home page. */
const YOUTH_ANSWERED = process.env.LIGHTHOUSE_YOUTH === 'answered';
const DIST = path.resolve('dist');
const STATIC_PAGE = 'bench-baseline-static.html';
const OUT = path.resolve('node_modules/.bench');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const PAGES = [
  { name: '/', path: '/', budgeted: false },
  { name: '/index', path: '/index', budgeted: true },
  { name: `/definition/${DEFINITION}`, path: `/definition/${DEFINITION}`, budgeted: true },
];
const BASELINE = { name: 'static first frame', path: `/${STATIC_PAGE}` };
const BUDGETS: Partial<Record<string, { min?: number; max?: number }>> = {
  performance: { min: 90 },
  accessibility: { min: 96 },
  'best-practices': { min: 100 },
  cls: { max: 0.1 },
};

interface Figures {
  scores: Record<(typeof CATEGORIES)[number], number>;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  benchmarkIndex: number;
  lhr: Result;
  trace: unknown;
}

/** Debian's Chromium, headless, with a debugging port for Lighthouse and for playwright. */
async function launchChromium(profile: string): Promise<{ port: number; chromium: ChildProcess }> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_FLAGS,
      // As chrome-launcher starts it for Lighthouse: a tab in the background still runs its
      // frames and timers (the splash waits for a frame).
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--no-default-browser-check',
      '--disable-default-apps',
      '--disable-extensions',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) resolve(Number(found[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium left (${code}): ${text.slice(-500)}`)));
  });
  return { port, chromium: child };
}

function figuresOf(lhr: Result, trace: unknown): Figures {
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const score = (id: string) => (lhr.categories[id]?.score ?? NaN) * 100;
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
    },
    fcpMs: numeric('first-contentful-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    lhr,
    trace,
  };
}

/** The performance audits with the most to save, and every failed audit of the other categories. */
function whatToFix(lhr: Result): string[] {
  const lines: string[] = [];
  const performance = lhr.categories.performance;
  const opportunities = (performance?.auditRefs ?? [])
    .filter((ref) => ref.group === 'diagnostics')
    .map((ref) => lhr.audits[ref.id]!)
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .map((audit) => {
      const savings = audit.metricSavings ?? {};
      const saved = (savings.LCP ?? 0) + (savings.FCP ?? 0) + (savings.TBT ?? 0);
      return { audit, saved, cls: savings.CLS ?? 0 };
    })
    .sort((a, b) => b.saved - a.saved || b.cls - a.cls)
    .slice(0, 6);
  for (const { audit } of opportunities) {
    lines.push(
      `    performance: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
    );
  }
  for (const id of CATEGORIES.slice(1)) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id]!;
      if (audit.score === null || audit.score >= 1 || audit.scoreDisplayMode === 'informative') {
        continue;
      }
      if (audit.scoreDisplayMode === 'manual' || audit.scoreDisplayMode === 'notApplicable') {
        continue;
      }
      const items = (audit.details as { items?: unknown[] } | undefined)?.items?.length;
      lines.push(
        `    ${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}` +
          `${items ? `, ${items} item${items > 1 ? 's' : ''}` : ''}`,
      );
    }
  }
  const errors = Object.values(lhr.audits).filter((audit) => audit.scoreDisplayMode === 'error');
  if (errors.length > 0) {
    const reason = errors[0]!.errorMessage?.split('\n')[0]?.slice(0, 100) ?? '';
    lines.push(
      `    not measured (the audit failed): ${errors.map((audit) => audit.id).join(', ')}` +
        `${reason ? `: ${reason}` : ''}`,
    );
  }
  return lines.length > 0 ? lines : ['    nothing'];
}

async function main(): Promise<void> {
  const html = await readFile(path.join(DIST, 'index.html'), 'utf8');
  // The splash's first frame without any script or stylesheet of the app.
  const bare = html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(stylesheet|modulepreload)"[^>]*>/g, '');
  await writeFile(path.join(DIST, STATIC_PAGE), bare);
  await mkdir(OUT, { recursive: true });
  const service = await startService({ port: 0, staticDir: DIST });
  const profile = await mkdtemp(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const { port, chromium: child } = await launchChromium(profile);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0]!;
    const agreeing = await context.newPage();
    await agreeing.bringToFront();
    await agreeToFirstLaunch(agreeing, service.url);
    // One start from the splash to the home page, as the first launch went on: what it keeps
    // for the next start (the splash's banner) is kept, and every run meets the same profile.
    await agreeing.goto(`${service.url}/`);
    await agreeing.waitForURL('**/index', { timeout: 30_000 });
    if (YOUTH_ANSWERED && !(await answerYouthPrompt(agreeing))) {
      console.log('(no youth-mode suggestion offered)');
    }
    await agreeing.waitForTimeout(3000);
    await agreeing.close();
    console.log(
      `Lighthouse (mobile: simulated slow 4G, 4× CPU), ${RUNS} runs, a profile that agreed to ` +
        `the consent${YOUTH_ANSWERED ? ' and answered the youth-mode suggestion' : ''}; ` +
        `before: ${loadAverage()}`,
    );
    const flags: Flags = {
      port,
      output: 'json',
      logLevel: 'error',
      disableStorageReset: true,
      onlyCategories: [...CATEGORIES],
    };
    const results = new Map<string, Figures[]>();
    for (let run = 1; run <= RUNS; run++) {
      for (const page of [BASELINE, ...PAGES]) {
        // A cold cache each time; the consent the profile holds stays.
        const clearing = await context.newPage();
        const cdp = await context.newCDPSession(clearing);
        await cdp.send('Network.clearBrowserCache');
        await clearing.close();
        const result = await lighthouse(`${service.url}${page.path}`, flags);
        if (!result) throw new Error(`Lighthouse gave no result for ${page.path}`);
        const figures = figuresOf(result.lhr, result.artifacts.Trace);
        results.set(page.name, [...(results.get(page.name) ?? []), figures]);
        const s = figures.scores;
        console.log(
          `  run ${run} ${page.name.padEnd(20)} performance ${s.performance.toFixed(0)}, ` +
            `accessibility ${s.accessibility.toFixed(0)}, best practices ` +
            `${s['best-practices'].toFixed(0)}, SEO ${s.seo.toFixed(0)}; ` +
            `LCP ${(figures.lcpMs / 1000).toFixed(1)} s, TBT ${figures.tbtMs.toFixed(0)} ms, ` +
            `CLS ${figures.cls.toFixed(3)}; benchmark index ${figures.benchmarkIndex.toFixed(0)}`,
        );
      }
    }
    console.log(`after: ${loadAverage()}`);
    const baseline = results.get(BASELINE.name)!;
    for (const page of PAGES) {
      const runs = results.get(page.name)!;
      const row = (
        label: string,
        pick: (f: Figures) => number,
        budget: string | undefined,
        digits = 0,
        unit?: string,
      ): FigureRow => ({
        label,
        values: runs.map(pick),
        baseline: baseline.map(pick),
        digits,
        ...(unit ? { unit } : {}),
        ...(page.budgeted && budget ? BUDGETS[budget] : {}),
      });
      console.log(`${page.name} (baseline: the ${BASELINE.name}):`);
      const lines = figureTable([
        row('performance', (f) => f.scores.performance, 'performance'),
        row('accessibility', (f) => f.scores.accessibility, 'accessibility'),
        row('best practices', (f) => f.scores['best-practices'], 'best-practices'),
        row('SEO', (f) => f.scores.seo, undefined),
        row('FCP', (f) => f.fcpMs / 1000, undefined, 1, 's'),
        row('LCP', (f) => f.lcpMs / 1000, undefined, 1, 's'),
        row('TBT', (f) => f.tbtMs, undefined, 0, 'ms'),
        row('CLS', (f) => f.cls, 'cls', 3),
        row('benchmark index', (f) => f.benchmarkIndex, undefined),
      ]);
      for (const line of lines) console.log(`  ${line}`);
      const report = path.join(
        OUT,
        `lighthouse-${page.path.replace(/\W+/g, '-').slice(1) || 'start'}.json`,
      );
      await writeFile(report, JSON.stringify(runs.at(-1)!.lhr));
      // The trace too: the report's element audits need trace parts this Chromium may not write.
      const trace = report.replace(/\.json$/, '.trace.json');
      await writeFile(trace, JSON.stringify(runs.at(-1)!.trace));
      console.log(
        `  to fix (the last run; its report: ${path.relative('.', report)}, its trace: ` +
          `${path.relative('.', trace)}):`,
      );
      for (const line of whatToFix(runs.at(-1)!.lhr)) console.log(line);
    }
  } finally {
    await browser.close();
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
    await service.close();
  }
}

await main();
