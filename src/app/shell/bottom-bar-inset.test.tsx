/*
 * Checks the inset arithmetic on hand-made frames, with stubbed boxes in place of a real layout.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarInset } from './bottom-bar-inset';

/** A frame 844 high holding `html`; each `data-top-at` element's box starts at that y. */
function frameOf(html: string): Element {
  const frame = document.createElement('div');
  frame.innerHTML = html;
  // The cast is needed because this object has just the measurements, not every member of a
  // `DOMRect`.
  const rect = (top: number, bottom: number) =>
    ({ top, bottom, height: bottom - top, left: 0, right: 390, width: 390 }) as DOMRect;
  frame.getBoundingClientRect = () => rect(0, 844);
  for (const el of frame.querySelectorAll<HTMLElement>('[data-top-at]')) {
    const top = Number(el.dataset.topAt);
    // Every bar reaches down to the frame's bottom, so a top of 844 gives a height of 0, the empty
    // bar.
    el.getBoundingClientRect = () => rect(top, 844);
  }
  return frame;
}

describe('bottomBarInset', () => {
  // The insets are 844 less the bar's top: 844 - 788 = 56. With tops 796 and 740 the candidates
  // are 48 and 104, and the larger wins.
  it.each([
    ['no bar', '<div data-route="/hots"><main></main></div>', 0],
    [
      'the tab bar',
      '<div data-route="/index"><nav data-bottom-bar data-top-at="788"></nav></div>',
      56,
    ],
    [
      'the highest of a page’s bars',
      '<div data-route="/definition"><div data-bottom-bar data-top-at="796"></div><div data-bottom-bar data-top-at="740"></div></div>',
      104,
    ],
    [
      'not a covered page’s bar',
      '<div data-route="/index" hidden><nav data-bottom-bar data-top-at="788"></nav></div><div data-route="/hots"></div>',
      0,
    ],
    [
      'not an empty bar',
      '<div data-route="/index"><nav data-bottom-bar data-top-at="844"></nav></div>',
      0,
    ],
  ])('%s', (_, html, inset) => {
    expect(bottomBarInset(frameOf(html))).toBe(inset);
  });
});
