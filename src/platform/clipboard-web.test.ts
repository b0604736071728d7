/*
 * Runs WebClipboard against a stubbed global `navigator` whose permission answer and clipboard
 * functions are picked per test. The class looks `navigator` up at call time, so the stub only has
 * to be in place before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard-web';

function browser(options: {
  permission?: PermissionState | Error;
  readText?: () => Promise<string>;
  writeText?: (text: string) => Promise<void>;
}) {
  // An Error makes the query reject, as for a permission name the browser does not know; with no
  // permission given the answer is 'granted'.
  const query = vi.fn(async () => {
    if (options.permission instanceof Error) throw options.permission;
    return { state: options.permission ?? 'granted' };
  });
  vi.stubGlobal('navigator', {
    permissions: { query },
    clipboard: { readText: options.readText, writeText: options.writeText },
  });
}
afterEach(() => vi.unstubAllGlobals());

describe('WebClipboard', () => {
  it('reads once the user granted it', async () => {
    browser({ readText: async () => 'https://ayou.example/definition/1' });
    expect(await new WebClipboard().readText()).toBe('https://ayou.example/definition/1');
  });

  it.each([
    ['not yet granted (no prompt at start-up)', { permission: 'prompt' as const }],
    ['a browser without the permission', { permission: new TypeError('unknown name') }],
    [
      'a read the browser refuses now',
      { readText: () => Promise.reject(new DOMException('not focused', 'NotAllowedError')) },
    ],
  ])('reads nothing when %s', async (_case, options) => {
    const readText = vi.fn(async () => 'secret');
    browser({ readText, ...options });
    expect(await new WebClipboard().readText()).toBe('');
    // The first two cases must stop before the clipboard is touched. The third puts its own
    // `readText` over the mock, so the mock would prove nothing there.
    if (!('readText' in options)) expect(readText).not.toHaveBeenCalled();
  });

  it('passes any other read failure on, and fails a refused write', async () => {
    browser({
      readText: () => Promise.reject(new Error('broken')),
      writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    });
    // The permission defaults to granted, so the read reaches its own rejection; only a
    // NotAllowedError becomes "".
    await expect(new WebClipboard().readText()).rejects.toThrow('broken');
    await expect(new WebClipboard().writeText('x')).rejects.toThrow('denied');
  });
});
