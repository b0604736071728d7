import { describe, expect, it, vi } from 'vitest';
import { stubLocalStorage } from '../../core/database/test-support/local-storage-stub';
import { STARTUP_DATABASE_KEY } from '../../core/database/startup-database-mark';
import { warmUpDatabase } from './database-warm-up';

describe('the database worker at launch', () => {
  const local = stubLocalStorage();

  it.each([
    ['a profile that made a database', true, true, true],
    ['a profile that agreed before the mark was kept', false, false, true],
    ['a first launch', false, true, false],
  ])('boots before READY or not, for %s', async (_case, marked, fresh, beforeReady) => {
    if (marked) local.entries().set(STARTUP_DATABASE_KEY, '1');
    let becomeReady!: () => void;
    const ready = new Promise<void>((resolve) => (becomeReady = resolve));
    const warmUp = vi.fn();
    const started = warmUpDatabase(Promise.resolve(fresh), () => ready, warmUp);
    // Marked: booted before the rest of the start-up runs.
    expect(warmUp).toHaveBeenCalledTimes(marked ? 1 : 0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warmUp).toHaveBeenCalledTimes(beforeReady ? 1 : 0);
    becomeReady();
    await started;
    expect(warmUp).toHaveBeenCalledTimes(1);
  });
});
