/*
 * Checks that workerTimeZones still answers when its worker can't be created or fails with a
 * question pending. Expected names come from inlineTimeZones, so the cases hold in whatever zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { inlineTimeZones, workerTimeZones } from './time-zone';

/** A worker that never answers and can be made to fail. */
class SilentWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(): void {}
  terminate(): void {
    this.terminated = true;
  }
  fail(): void {
    // The handler is the one workerTimeZones installs on the worker, and preventDefault is all it
    // uses of the event.
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }
}

const local = await inlineTimeZones.localName();

describe('the time-zone database behind a worker', () => {
  it('answers on the calling thread when no worker can be made', async () => {
    const zones = workerTimeZones(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    expect(await zones.localName()).toBe(local);
    expect(await zones.isKnown('Asia/Shanghai')).toBe(true);
    expect(await zones.isKnown('Mars/Olympus_Mons')).toBe(false);
  });

  it('answers what waited on a worker that failed, and what follows, on the calling thread', async () => {
    const workers: SilentWorker[] = [];
    const zones = workerTimeZones(() => {
      const worker = new SilentWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    const waiting = zones.localName();
    // The call above spawns its worker before it first waits, so workers[0] already exists and the
    // question is still unanswered.
    workers[0]!.fail();
    expect(await waiting).toBe(local);
    expect(await zones.isKnown('Europe/Berlin')).toBe(true);
    // The second question went to the calling thread: a failure is remembered and no new worker is
    // spawned.
    expect(workers).toHaveLength(1);
    expect(workers[0]!.terminated).toBe(true);
  });
});
