import { systemClipboard } from '../../platform/clipboard';

/** Reads, writes and clears the clipboard's plain text. */
export const ClipboardHelper = {
  /**
   * Puts `text` on the clipboard; completes once the platform took it and fails when it
   * refused, so that a caller never reports a failed copy as done.
   */
  copyText(text: string): Promise<void> {
    return systemClipboard().writeText(text);
  },

  /** Empties the clipboard; nobody waits for it, so a refusal only writes a line. */
  clear(): Promise<void> {
    return systemClipboard()
      .writeText('')
      .catch((error: unknown) =>
        console.log(`silent fail: clipboard clear error: ${String(error)}`),
      );
  },

  /** The clipboard's text, "" when it holds none; a failed read reaches the caller. */
  readText(): Promise<string> {
    return systemClipboard().readText();
  },
};
