type Load = () => Promise<unknown>;
type IdleScheduler = (run: () => void) => void;

/** Runs `run` in Chromium's next idle period, or in the next task where a browser has none. */
export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

/**
 * Fetches code that the first screen does not draw but a tap on it may need, in idle time once
 * that screen has its content: one module at a time, each in an idle period of its own, so
 * that no fetch or compile lands in the frames of the first content. A failed fetch is left
 * to the module's first use.
 */
export class IdlePrefetcher {
  private readonly queue: Load[] = [];
  private started = false;
  private running = false;

  constructor(private readonly scheduleIdle: IdleScheduler = whenIdle) {}

  /** Queues `load`; it runs once `start` has been called (at once in idle time after that). */
  add(load: Load): void {
    this.queue.push(load);
    this.pump();
  }

  /** The first screen has its content: the queued fetches may run. */
  start(): void {
    this.started = true;
    this.pump();
  }

  private pump(): void {
    if (!this.started || this.running || this.queue.length === 0) return;
    this.running = true;
    this.scheduleIdle(() => {
      const load = this.queue.shift()!;
      void Promise.resolve()
        .then(load)
        .catch(() => undefined)
        .finally(() => {
          this.running = false;
          this.pump();
        });
    });
  }
}

/** The app's prefetches, started when the home feed shows its first rows. */
export const idlePrefetch = new IdlePrefetcher();
