/*
 * Pins down how ModuleLoader shares one import between callers, exposes the module synchronously
 * once it has arrived and recovers from a rejected import.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModuleLoader } from './module-loader';

describe('ModuleLoader', () => {
  it('fetches once for every caller and then has the module at hand', async () => {
    const importModule = vi.fn(async () => ({ name: '发现' }));
    const loader = new ModuleLoader(importModule);
    expect(loader.loaded).toBeUndefined();
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    // Both calls start before the import resolves, so the second gets the promise kept by the
    // first and the two results are one object.
    expect(a).toBe(b);
    expect(loader.loaded).toBe(a);
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('fails the use whose fetch failed and fetches again on the next', async () => {
    const importModule = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ name: '我的' });
    const loader = new ModuleLoader(importModule);
    await expect(loader.load()).rejects.toThrow('chunk missing');
    // The rejection also clears the kept promise, without which the next load would repeat the old
    // error.
    expect(loader.loaded).toBeUndefined();
    expect(await loader.load()).toEqual({ name: '我的' });
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
