// When an element first reaches the screen, as the page itself sees it: a mutation observer
// finds the element, and the task after the next animation frame (the frame that draws it) notes
// the time. Run in the page before its scripts (`page.addInitScript(installPaintMarks)`).

declare global {
  interface Window {
    /** Marks by name, on the page's clock (ms since its navigation began). */
    paintMarks: Record<string, number>;
    /**
     * Marks `name` once an element matching `selector` is painted with the text `text`, or
     * with any text when none is given. Forgets an earlier mark of that name.
     */
    watchPaint: (name: string, selector: string, text?: string) => void;
  }
}

export function installPaintMarks(): void {
  window.paintMarks = {};
  // No named helpers in here: the bundler would wrap them in one the page does not have.
  window.watchPaint = (name, selector, text) => {
    delete window.paintMarks[name];
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll(selector)].some((element) =>
        text === undefined ? Boolean(element.textContent?.trim()) : element.textContent === text,
      );
      if (!shown) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.paintMarks[name] = performance.now());
        channel.port2.postMessage(undefined);
      });
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      // An element built out of sight reaches the screen by a change of these.
      attributeFilter: ['data-top', 'hidden', 'style'],
    });
  };
}
