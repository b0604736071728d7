/*
 * Drives IdlePrefetcher with a hand-operated scheduler in place of the browser's idle callback, so
 * each test decides when an idle period happens. The length of the idle array shows how many
 * periods have been requested and not yet granted, and the fetched array shows which loads ran.
 */
import { describe, expect, it } from 'vitest';
import { IdlePrefetcher } from './idle-prefetch';

/** A prefetcher whose idle periods the test hands out one by one. */
function steppedPrefetcher() {
  const idle: (() => void)[] = [];
  const prefetcher = new IdlePrefetcher((run) => idle.push(run));
  // The timer fires after the promise chain of a finished load, including the step that requests
  // the next idle period.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const nextIdle = async () => {
    idle.shift()?.();
    await settle();
  };
  return { prefetcher, idle, nextIdle };
}

describe('IdlePrefetcher', () => {
  it('fetches nothing before the start, then one module per idle period, in order', async () => {
    const { prefetcher, idle, nextIdle } = steppedPrefetcher();
    const fetched: string[] = [];
    for (const name of ['发现', '消息', '我的']) {
      prefetcher.add(async () => void fetched.push(name));
    }
    // Adding alone requests nothing, since the queue is pumped only once started.
    expect(idle).toHaveLength(0);
    prefetcher.start();
    expect(idle).toHaveLength(1);
    await nextIdle();
    expect(fetched).toEqual(['发现']);
    await nextIdle();
    await nextIdle();
    expect(fetched).toEqual(['发现', '消息', '我的']);
    expect(idle).toHaveLength(0);
  });

  it('waits for a fetch to end before it asks for the next idle period', async () => {
    const { prefetcher, idle, nextIdle } = steppedPrefetcher();
    let finish!: () => void;
    prefetcher.add(() => new Promise<void>((resolve) => (finish = resolve)));
    prefetcher.add(async () => undefined);
    prefetcher.start();
    await nextIdle();
    // The granted period has been used up, and no new one is requested while the first load is
    // pending.
    expect(idle).toHaveLength(0);
    // finish is assigned only when the load runs, so this call has to follow nextIdle.
    finish();
    await new Promise((resolve) => setTimeout(resolve));
    expect(idle).toHaveLength(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk missing'))],
    [
      'throws',
      () => {
        // Thrown synchronously, before any promise exists. The prefetcher calls the load inside a
        // then, which turns this into a rejection it can swallow.
        throw new Error('no import');
      },
    ],
  ])('goes on with the rest when a fetch %s', async (_name, failing) => {
    const { prefetcher, nextIdle } = steppedPrefetcher();
    const fetched: string[] = [];
    prefetcher.add(failing as () => Promise<unknown>);
    prefetcher.add(async () => void fetched.push('我的'));
    prefetcher.start();
    await nextIdle();
    await nextIdle();
    expect(fetched).toEqual(['我的']);
  });

  it('fetches a module added after the start, and a second start changes nothing', async () => {
    const { prefetcher, idle, nextIdle } = steppedPrefetcher();
    prefetcher.start();
    prefetcher.start();
    // With an empty queue neither start marks the prefetcher as running, so the later add can
    // still request a period.
    expect(idle).toHaveLength(0);
    const fetched: string[] = [];
    prefetcher.add(async () => void fetched.push('轮播'));
    await nextIdle();
    expect(fetched).toEqual(['轮播']);
  });
});
