import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, delay } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('calls once with the latest arguments after the quiet time', () => {
    const fn = vi.fn();
    const search = debounce(fn, 200);
    search('y');
    vi.advanceTimersByTime(150);
    search('yy');
    search('yyds');
    vi.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith('yyds');
  });

  it('drops a cancelled call and runs a flushed one at once', () => {
    const fn = vi.fn();
    const d = debounce(fn, 300);
    d(1);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    d(2);
    d.flush();
    expect(fn).toHaveBeenCalledExactlyOnceWith(2);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledOnce();
  });
});

describe('delay', () => {
  it.each([
    { cancelAt: undefined, outcome: 'elapsed' },
    { cancelAt: 500, outcome: 'cancelled' },
  ])('ends $outcome', async ({ cancelAt, outcome }) => {
    const d = delay(1000);
    if (cancelAt !== undefined) {
      vi.advanceTimersByTime(cancelAt);
      d.cancel();
    } else {
      vi.advanceTimersByTime(1000);
    }
    await expect(d.done).resolves.toBe(outcome);
  });
});
