/** What the browser's share sheet is handed. */
export interface WebShareData {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** Whether the browser has a share sheet (the Web Share API). */
export function hasWebShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Opens the browser's share sheet: true once the user shared, false when they cancelled it.
 * Files go along only where the browser says it can share them; without them the texts go.
 */
export async function webShare(data: WebShareData): Promise<boolean> {
  const { files, ...texts } = data;
  const withFiles = files && files.length > 0 && navigator.canShare?.({ files }) === true;
  const payload: WebShareData = withFiles ? { ...texts, files } : texts;
  if (!payload.files && !payload.title && !payload.text && !payload.url) {
    throw new Error('nothing this browser can share');
  }
  try {
    await navigator.share(payload);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

/** A PNG picture as a file of the share sheet. */
export function pngFile(bytes: Uint8Array, name = 'share.png'): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'image/png' });
}
