import { describe, expect, it, vi } from 'vitest';
import { type PoolDirectory, type PoolEntry, poolHeldElsewhere, whenPoolFree } from './pool-files';

const held = () =>
  Object.assign(new Error('another handle is open'), { name: 'NoModificationAllowedError' });

/** A pool file whose access handle fails with each of `failures` in turn, then opens. */
function file(...failures: Error[]) {
  const closed = vi.fn();
  return {
    kind: 'file',
    closed,
    createSyncAccessHandle: () => {
      const failure = failures.shift();
      return failure ? Promise.reject(failure) : Promise.resolve({ close: closed });
    },
  };
}

function directory(entries: Record<string, PoolEntry>): PoolDirectory {
  return {
    kind: 'directory',
    getDirectoryHandle: async (name) => {
      const entry = entries[name];
      if (!entry || entry.kind !== 'directory') throw new Error(`NotFoundError: ${name}`);
      return entry as PoolDirectory;
    },
    async *values() {
      yield* Object.values(entries);
    },
  };
}

const poolRoot = (files: Record<string, PoolEntry>) =>
  directory({ '.opfs-sahpool': directory({ '.opaque': directory(files) }) });

describe('the pool files before the pool starts', () => {
  it.each([
    ['no pool made yet', directory({}), false],
    ['every file free', poolRoot({ a: file(), b: file() }), false],
    ['one file held by another worker', poolRoot({ a: file(), b: file(held()) }), true],
    ['a held file in another folder', directory({ other: poolRoot({ a: file(held()) }) }), false],
  ])('with %s, held elsewhere: %s', async (_case, root, expected) => {
    expect(await poolHeldElsewhere(root)).toBe(expected);
  });

  it('closes every handle it opened to look', async () => {
    const files = { a: file(), b: file() };
    await poolHeldElsewhere(poolRoot(files));
    expect([files.a.closed, files.b.closed].map((closed) => closed.mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  it('passes on a failure that is not a held file', async () => {
    const root = poolRoot({ a: file(new Error('disk gone')) });
    await expect(poolHeldElsewhere(root)).rejects.toThrow('disk gone');
  });

  it.each([
    ['let go after two looks', [held(), held()], 'free'],
    ['held for good', [held(), held(), held(), held()], 'another tab'],
  ])('waits for files %s', async (_case, failures, outcome) => {
    const root = poolRoot({ a: file(...failures) });
    const free = whenPoolFree(() => Promise.resolve(root), [0, 0, 0]);
    if (outcome === 'free') await expect(free).resolves.toBeUndefined();
    else await expect(free).rejects.toThrow('the local database is open in another tab');
  });
});
