import type { Brightness } from './platform-brightness';

// The browser's bar takes the page background of the given brightness.
const BAR_COLOURS: Record<Brightness, string> = { light: '#f4f4f4', dark: '#191919' };

/** Styles the browser's status bar through the page's theme-color meta. */
export function setStatusBar(brightness: Brightness): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = BAR_COLOURS[brightness];
}
