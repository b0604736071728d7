/*
 * Steps SystemUi.afterFrame through fake time on both sides of markStarted, logging the callbacks
 * that run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('SystemUi.afterFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Clears the module cache, so a later dynamic import starts with `started` false again.
    vi.resetModules();
  });

  it('keeps a callback asked for before the root has rendered, and runs it after that frame', async () => {
    vi.useFakeTimers();
    const { SystemUi } = await import('./system-ui');
    const ran: string[] = [];
    SystemUi.afterFrame(() => ran.push('first page'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([]);
    SystemUi.markStarted();
    SystemUi.afterFrame(() => ran.push('later'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['first page', 'later']);
    // An unchanged list after a further wait rules out a callback that repeats.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['first page', 'later']);
  });
});
