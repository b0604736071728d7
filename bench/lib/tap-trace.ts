// Where a slow tap's time goes: a CPU profile and a timeline trace around it, summed as the
// functions that ran longest, the long tasks and the layouts a script forced.
import { writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { CallFrame, TraceEvent } from './main-thread-tasks';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
];

interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** On the trace's clock (µs), when the tap's pointerdown was dispatched. */
function tapStart(events: TraceEvent[]): number {
  const down = events.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown',
  );
  return down?.ts ?? 0;
}

const where = (frame: CallFrame) =>
  `${frame.functionName || '(anonymous)'} ${path.basename(frame.url) || '(native)'}:` +
  `${frame.lineNumber + 1}`;

/** The functions with the most self time from `from` on (the profile shares the trace's clock), in ms. */
function topFunctions(profile: CpuProfile, from: number, count: number): string[] {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    const frame = frames.get(id)!;
    if (at < from || frame.functionName === '(idle)') return;
    const key = where(frame);
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${name}`);
}

/** The renderer main threads' complete events of `name`, with their durations in ms. */
function mainThreadEvents(events: TraceEvent[], name: string): TraceEvent[] {
  const main = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return events.filter(
    (event) => event.name === name && event.ph === 'X' && main.has(`${event.pid}:${event.tid}`),
  );
}

function timelineSummary(all: TraceEvent[], from: number): string[] {
  const events = all.filter((event) => event.ph === 'M' || event.ts >= from);
  const ms = (event: TraceEvent) => (event.dur ?? 0) / 1000;
  const sum = (list: TraceEvent[]) => list.reduce((total, event) => total + ms(event), 0);
  const tasks = mainThreadEvents(events, 'RunTask').filter((task) => ms(task) > 50);
  const layouts = mainThreadEvents(events, 'Layout');
  const forced = layouts.filter((layout) => layout.args?.beginData?.stackTrace?.length);
  const styles = mainThreadEvents(events, 'UpdateLayoutTree');
  return [
    `tasks over 50 ms: ${tasks.map((task) => ms(task).toFixed(0)).join(', ') || 'none'}`,
    `layout ${sum(layouts).toFixed(1)} ms in ${layouts.length}, of which forced by a script ` +
      `${sum(forced).toFixed(1)} ms in ${forced.length}; style recalculation ` +
      `${sum(styles).toFixed(1)} ms in ${styles.length}`,
    ...forced
      .sort((a, b) => ms(b) - ms(a))
      .slice(0, 5)
      .map(
        (layout) =>
          `  forced layout ${ms(layout).toFixed(1)} ms at ` +
          layout.args!.beginData!.stackTrace!.slice(0, 3).map(where).join(' ← '),
      ),
  ];
}

/**
 * Runs `body` (one tap and the wait for its paint) under a CPU profile and a timeline trace,
 * writes the trace for the browser's performance panel and gives a summary of where the time
 * went from the tap's pointerdown on. Function names are the build's: a build without
 * minifying names them as the source does.
 */
export async function traceTap(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  name: string,
  body: () => Promise<void>,
): Promise<string[]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  // Starting the profiler is a long task of its own.
  await page.waitForTimeout(1000);
  await body();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const trace = await browser.stopTracing();
  await cdp.send('Profiler.disable');
  const file = path.join(os.tmpdir(), `tap-trace-${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`);
  await writeFile(file, trace);
  await writeFile(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const from = tapStart(events);
  return [
    ...timelineSummary(events, from),
    'most self time:',
    ...topFunctions(profile, from, 12).map((line) => `  ${line}`),
    `trace: ${file} (its CPU profile beside it, .cpuprofile)`,
  ];
}
