/**
 * How far above the frame's bottom edge the highest bottom bar on screen reaches: the bars
 * (`data-bottom-bar`) of the pages shown, the home shell's tab bar or a page's fixed action
 * bar. 0 when none shows.
 */
export function bottomBarInset(frame: Element): number {
  const frameBottom = frame.getBoundingClientRect().bottom;
  let inset = 0;
  for (const bar of frame.querySelectorAll('[data-route] [data-bottom-bar]')) {
    if (bar.closest('[hidden]')) continue;
    const box = bar.getBoundingClientRect();
    if (box.height === 0) continue;
    inset = Math.max(inset, frameBottom - box.top);
  }
  return inset;
}
