/*
 * Runs the renewal lock on fake timers: a waiting call is started first, the clock is advanced
 * next, and the promise is awaited last, since awaiting it earlier would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RenewLock } from './renew-lock';

beforeEach(() => {
  // The owners map lives at module level, so a hold would leak into the next test.
  RenewLock.clearAll();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RenewLock', () => {
  it('is taken at once when free, and again by its owner', async () => {
    expect(await RenewLock.acquire(1)).toBe(true);
    expect(await RenewLock.acquire(1)).toBe(true);
  });

  it.each([
    [999, true],
    [1_001, false],
  ])('a waiter gets a lock freed after %i ms: %s', async (heldFor, acquired) => {
    // The waiter looks at 0, 100, … 1000 ms: a release at 999 is seen by the last look, one at
    // 1001 comes too late.
    await RenewLock.acquire(1);
    const waiter = RenewLock.acquire(2);
    setTimeout(() => void RenewLock.release(1), heldFor);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(await waiter).toBe(acquired);
  });

  it('never frees another owner’s hold', async () => {
    await RenewLock.acquire(1);
    const release = RenewLock.release(2);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(await release).toBe(false);
    expect(await RenewLock.acquire(1)).toBe(true);
  });

  it('clearAll frees every hold', async () => {
    await RenewLock.acquire(1);
    RenewLock.clearAll();
    expect(await RenewLock.acquire(2)).toBe(true);
  });
});
