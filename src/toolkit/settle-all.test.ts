import { describe, expect, it } from 'vitest';
import { settleAll, startedEarly } from './settle-all';

const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error(String(value))) : resolve(value)), ms),
  );

describe('settleAll', () => {
  it('waits for the slow tasks even after a quick one failed', async () => {
    let slowDone = false;
    const slow = later(30, 'slow').then(() => (slowDone = true));
    await expect(settleAll([later(1, 'quick', true), slow])).rejects.toThrow('quick');
    expect(slowDone).toBe(true);
  });

  it('fails with the first failure in the order given, not in the order of failing', async () => {
    await expect(settleAll([later(20, 'first', true), later(1, 'second', true)])).rejects.toThrow(
      'first',
    );
  });

  it('resolves when every task succeeds', async () => {
    await expect(settleAll([later(1, 1), Promise.resolve(2)])).resolves.toBeUndefined();
  });
});

describe('startedEarly', () => {
  it('leaves no unhandled rejection and still fails whoever awaits it', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const read = startedEarly(Promise.reject(new Error('unreadable')));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      await expect(read).rejects.toThrow('unreadable');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
