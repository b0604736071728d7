import type { SystemClipboard } from './clipboard';

/** Whether the user has let this site read the clipboard; false where the browser cannot tell. */
async function readGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    // A browser without that permission name reads only on a paste.
    return false;
  }
}

/**
 * `navigator.clipboard` where the browser allows it. A read happens only once the user has
 * granted it (no permission prompt at start-up); a read the browser refuses, as when the page
 * is not focused, gives "". A refused write fails.
 */
export class WebClipboard implements SystemClipboard {
  async readText(): Promise<string> {
    if (!navigator.clipboard?.readText || !(await readGranted())) return '';
    try {
      return await navigator.clipboard.readText();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') return '';
      throw error;
    }
  }

  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard?.writeText) throw new Error('clipboard not available');
    await navigator.clipboard.writeText(text);
  }
}
