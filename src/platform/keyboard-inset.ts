const VARIABLE = '--keyboard-inset';

/**
 * Keeps the CSS variable --keyboard-inset on the root element at the height the on-screen
 * keyboard takes from the bottom of the window (0 px without one), so that a page can keep
 * its content above the keyboard. Returns the unsubscribe.
 */
export function trackKeyboardInset(win: Window = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => {};
  const root = win.document.documentElement;
  // No keyboard is up when the app starts, and the stylesheets fall back to 0 px: reading the
  // viewport then would lay the first page out early, and writing the root would restyle it all.
  let written = 0;
  const update = () => {
    const inset = Math.round(Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop));
    if (inset === written) return;
    written = inset;
    root.style.setProperty(VARIABLE, `${inset}px`);
  };
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}
