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
  const update = () => {
    const inset = Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop);
    root.style.setProperty(VARIABLE, `${Math.round(inset)}px`);
  };
  update();
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}
