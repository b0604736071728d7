/** A delay that can be cancelled; `cancelled` tells the awaiting code not to go on. */
export interface CancellableDelay {
  readonly done: Promise<'elapsed' | 'cancelled'>;
  cancel(): void;
}

export function delay(ms: number): CancellableDelay {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finish!: (outcome: 'elapsed' | 'cancelled') => void;
  const done = new Promise<'elapsed' | 'cancelled'>((resolve) => {
    finish = resolve;
    timer = setTimeout(() => {
      timer = undefined;
      resolve('elapsed');
    }, ms);
  });
  return {
    done,
    cancel() {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      finish('cancelled');
    },
  };
}

interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so the browser can render and handle input in between; ahead of
 * other waiting tasks where the browser can say so.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `run` in a task after the next frame has been painted (in the next task where nothing
 * paints); the function returned cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let cancelled = false;
  const go = () => {
    if (!cancelled) run();
  };
  if (typeof requestAnimationFrame === 'undefined') setTimeout(go, 0);
  else requestAnimationFrame(() => setTimeout(go, 0));
  return () => {
    cancelled = true;
  };
}

/** Resolves after `ms`. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending call. */
  cancel(): void;
  /** Runs a pending call now. */
  flush(): void;
}

/** Calls `fn` with the latest arguments once `ms` have passed without another call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  const run = () => {
    timer = undefined;
    const args = pending;
    pending = undefined;
    if (args) fn(...args);
  };
  const debounced = ((...args: A) => {
    pending = args;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(run, ms);
  }) as Debounced<A>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  debounced.flush = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    run();
  };
  return debounced;
}
