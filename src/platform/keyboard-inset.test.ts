import { describe, expect, it, vi } from 'vitest';
import { trackKeyboardInset } from './keyboard-inset';

function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
  const setProperty = vi.fn();
  const win = {
    innerHeight: 844,
    visualViewport: viewport,
    document: { documentElement: { style: { setProperty } } },
  } as unknown as Window;
  const move = (height: number, offsetTop = 0) => {
    Object.assign(viewport, { height, offsetTop });
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, viewport, setProperty, move };
}

describe('trackKeyboardInset', () => {
  it('writes the inset only when it changes, starting from the stylesheets’ 0 px', () => {
    const { win, setProperty, move } = fakeWindow();
    trackKeyboardInset(win);
    expect(setProperty).not.toHaveBeenCalled();

    move(844);
    expect(setProperty).not.toHaveBeenCalled();
    // 844 − 544.4 = 299.6 rounds to 300. The repeated move and the scrolled one (844 − 500 − 44)
    // also give 300, so the three moves make one write.
    move(544.4);
    move(544.4);
    move(500, 44);
    expect(setProperty.mock.calls).toEqual([['--keyboard-inset', '300px']]);

    move(844);
    expect(setProperty.mock.calls.at(-1)).toEqual(['--keyboard-inset', '0px']);
    expect(setProperty).toHaveBeenCalledTimes(2);
  });

  it('stops following the viewport once unsubscribed', () => {
    const { win, setProperty, move } = fakeWindow();
    trackKeyboardInset(win)();
    move(400);
    expect(setProperty).not.toHaveBeenCalled();
  });
});
