// Reading a Chromium trace: the tasks of the pages' main threads, and, for a trace that holds
// the timeline and the V8 sampling profiler's categories, where the long tasks' time went.
import type { BundlePositions } from './bundle-positions';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    beginData?: { stackTrace?: CallFrame[] };
    data?: {
      type?: string;
      requestId?: string;
      url?: string;
      startTime?: number;
      timeDeltas?: number[];
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
    };
  };
}

export interface Trace {
  traceEvents: TraceEvent[];
}

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber?: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** What the "toplevel" trace category calls one task of a thread's loop. */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The trace's categories for task lengths alone. */
export const TASK_CATEGORIES = ['toplevel', '__metadata'];
/** Besides, the page's own marks (performance.mark), to find a window in the trace. */
export const MARK_CATEGORY = 'blink.user_timing';
/** The categories that also say where the time went: timeline events and the JS sampler. */
export const PROFILE_CATEGORIES = [
  ...TASK_CATEGORIES,
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

export const parseTrace = (buffer: Buffer): Trace => JSON.parse(buffer.toString('utf8')) as Trace;

const threadKey = (e: { pid: number; tid: number }) => `${e.pid}/${e.tid}`;

/** The pages' main threads ("CrRendererMain"), as pid/tid. */
export function rendererMains(events: TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(threadKey),
  );
}

/**
 * The tasks of the pages' main threads, by start. A task runs inside another's trace event at
 * times; each is counted once, as the outer one.
 */
export function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const mains = rendererMains(events);
  if (mains.size === 0) throw new Error('no renderer main thread in the trace');
  const tasks = events
    .filter((e) => e.ph === 'X' && TASK_EVENTS.has(e.name) && mains.has(threadKey(e)))
    .sort((a, b) => a.ts - b.ts);
  const outer: TraceEvent[] = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (!last || last.pid !== task.pid || task.ts >= last.ts + (last.dur ?? 0)) outer.push(task);
  }
  return outer;
}

/** The tasks that overlap the time between the page's marks `start` and `end` (user timing). */
export function tasksBetweenMarks(
  events: TraceEvent[],
  tasks: TraceEvent[],
  start: string,
  end: string,
): TraceEvent[] {
  const at = (name: string) => events.find((e) => e.name === name && e.ph !== 'M')?.ts;
  const from = at(start);
  const to = at(end);
  if (from === undefined || to === undefined)
    throw new Error(`no marks ${start}, ${end} in the trace`);
  return tasks.filter((task) => task.ts + (task.dur ?? 0) >= from && task.ts <= to);
}

export const taskMs = (task: TraceEvent) => (task.dur ?? 0) / 1000;

/** Time spent, in ms, by what it was spent on. */
export type Spent = { what: string; ms: number }[];

function inside(tasks: TraceEvent[], e: { pid: number; tid: number; ts: number }): boolean {
  // Tasks are sorted by start: the last one starting at or before `e`.
  let low = 0;
  let high = tasks.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (tasks[mid]!.ts <= e.ts) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  for (let i = found; i >= 0 && i >= found - 3; i--) {
    const task = tasks[i]!;
    if (task.pid === e.pid && task.tid === e.tid && e.ts <= task.ts + (task.dur ?? 0)) return true;
  }
  return false;
}

const sortedSpent = (totals: Map<string, number>): Spent =>
  [...totals].map(([what, us]) => ({ what, ms: us / 1000 })).sort((a, b) => b.ms - a.ms);

/**
 * The self time of each timeline event inside `tasks` (each event's length less its
 * children's): layout, style, paint, script, garbage collection…
 */
export function selfTimeByEvent(events: TraceEvent[], tasks: TraceEvent[]): Spent {
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || !inside(tasks, e)) continue;
    const key = threadKey(e);
    const list = byThread.get(key);
    if (list) list.push(e);
    else byThread.set(key, [e]);
  }
  const totals = new Map<string, number>();
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: { event: TraceEvent; self: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0) {
        const top = stack.at(-1)!;
        if (top.event.ts + (top.event.dur ?? 0) > until) break;
        stack.pop();
        const name = TASK_EVENTS.has(top.event.name) ? '(task, no event inside)' : top.event.name;
        totals.set(name, (totals.get(name) ?? 0) + Math.max(0, top.self));
      }
    };
    for (const e of list) {
      close(e.ts);
      const parent = stack.at(-1);
      if (parent) parent.self -= e.dur ?? 0;
      stack.push({ event: e, self: e.dur ?? 0 });
    }
    close(Infinity);
  }
  return sortedSpent(totals);
}

interface Sampled {
  pid: number;
  tid: number;
  startTime: number;
  nodes: Map<number, ProfileNode>;
  samples: number[];
  deltas: number[];
}

/** The V8 sampling profiles of the trace, joined from their chunks. */
function profiles(events: TraceEvent[]): Sampled[] {
  const byId = new Map<string, Sampled>();
  for (const e of events) {
    if (e.ph !== 'P' || e.id === undefined) continue;
    const key = `${e.pid}/${e.id}`;
    if (e.name === 'Profile') {
      byId.set(key, {
        pid: e.pid,
        tid: e.tid,
        startTime: e.args?.data?.startTime ?? e.ts,
        nodes: new Map(),
        samples: [],
        deltas: [],
      });
    } else if (e.name === 'ProfileChunk') {
      const profile = byId.get(key);
      const data = e.args?.data;
      if (!profile || !data) continue;
      for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
      profile.samples.push(...(data.cpuProfile?.samples ?? []));
      profile.deltas.push(...(data.timeDeltas ?? []));
    }
  }
  return [...byId.values()];
}

/** The path of a script's address, or the address itself when it is a file's path. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export interface SampledTime {
  /** Self time by function, named by its source file and line where the maps say. */
  functions: Spent;
  /** Self time by source file. */
  files: Spent;
}

/** The JS sampler's self time inside `tasks` of the main threads, by function and by file. */
export function sampledTime(
  events: TraceEvent[],
  tasks: TraceEvent[],
  positions: BundlePositions,
): SampledTime {
  const mains = rendererMains(events);
  const functions = new Map<string, number>();
  const files = new Map<string, number>();
  for (const profile of profiles(events)) {
    if (!mains.has(threadKey(profile))) continue;
    let time = profile.startTime;
    const times = profile.deltas.map((delta) => (time += delta));
    for (let i = 0; i < profile.samples.length; i++) {
      const at = times[i]!;
      const span = (times[i + 1] ?? at) - at;
      if (span <= 0 || !inside(tasks, { pid: profile.pid, tid: profile.tid, ts: at })) continue;
      const frame = profile.nodes.get(profile.samples[i]!)?.callFrame;
      if (!frame) continue;
      let name = frame.functionName || '(anonymous)';
      let file = frame.url ? pathOf(frame.url) : name;
      if (frame.url) {
        const source = positions.find(frame.url, frame.lineNumber, frame.columnNumber ?? 0);
        if (source) {
          file = source.file;
          name = `${source.name ?? name} ${source.file}:${source.line}`;
        } else name = `${name} ${file}:${frame.lineNumber + 1}`;
      }
      functions.set(name, (functions.get(name) ?? 0) + span);
      files.set(file, (files.get(file) ?? 0) + span);
    }
  }
  return { functions: sortedSpent(functions), files: sortedSpent(files) };
}

/** "  12.3 ms  what" lines of the first `count`. */
export function spentLines(spent: Spent, count: number, indent = '  '): string[] {
  return spent
    .slice(0, count)
    .map(({ what, ms }) => `${indent}${ms.toFixed(1).padStart(8)} ms  ${what}`);
}
