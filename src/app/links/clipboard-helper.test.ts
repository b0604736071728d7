/*
 * Checks the clipboard helper against a fake platform clipboard, registered anew before each test
 * so that writes and failures do not carry over. Copy and clear differ on failure: a refused copy
 * rejects, a refused clear resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard-fake';
import { ClipboardHelper } from './clipboard-helper';

let clipboard: FakeClipboard;
beforeEach(() => {
  clipboard = new FakeClipboard();
  registerClipboard(clipboard);
});

describe('ClipboardHelper', () => {
  it('copies, reads and clears the text', async () => {
    await ClipboardHelper.copyText('内卷');
    expect(await ClipboardHelper.readText()).toBe('内卷');
    await ClipboardHelper.clear();
    // Clearing is a write of the empty text, so it shows up as a second write.
    expect(clipboard.writes).toEqual(['内卷', '']);
  });

  it('fails a copy the platform refused, so that no caller reports it as copied', async () => {
    clipboard.failWrites = new DOMException('denied', 'NotAllowedError');
    await expect(ClipboardHelper.copyText('内卷')).rejects.toThrow('denied');
  });

  it('only writes a line when clearing fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    clipboard.failWrites = new Error('denied');
    // This await would throw if the refusal reached the caller.
    await ClipboardHelper.clear();
    expect(log).toHaveBeenCalledWith('silent fail: clipboard clear error: Error: denied');
    log.mockRestore();
  });
});
