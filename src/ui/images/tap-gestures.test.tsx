import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TapHandlers, useTapGestures } from './tap-gestures';

beforeEach(() => {
  // The clock stands still between the taps of a test: two taps are always quick ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The picture area appears only once there is a picture, as the album editor's cover does. */
function LateArea({ picture, handlers }: { picture: string; handlers: TapHandlers }) {
  const area = useRef<HTMLDivElement | null>(null);
  useTapGestures(area, handlers);
  if (picture === '') return <p>添加图片</p>;
  return <div key={picture} ref={area} data-testid={picture} />;
}

function tap(element: Element, pointerId = 1) {
  element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId }));
  element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId }));
}

function setUp() {
  const handlers = { onTap: vi.fn(), onDoubleTap: vi.fn(), onLongPress: vi.fn() };
  const view = render(<LateArea picture="" handlers={handlers} />);
  const show = (picture: string) => {
    view.rerender(<LateArea picture={picture} handlers={handlers} />);
    return view.getByTestId(picture);
  };
  return { handlers, show };
}

describe('useTapGestures on an element that appears after the first render', () => {
  it.each([
    ['one tap, once the double-tap window has passed', 1, 'onTap'],
    ['two quick taps', 2, 'onDoubleTap'],
  ] as const)('answers %s', (_name, taps, fired) => {
    const { handlers, show } = setUp();
    const cover = show('cover-a');
    for (let i = 0; i < taps; i += 1) tap(cover);
    act(() => void vi.advanceTimersByTime(300));
    const calls = {
      onTap: handlers.onTap.mock.calls.length,
      onDoubleTap: handlers.onDoubleTap.mock.calls.length,
    };
    expect(calls).toEqual({ onTap: 0, onDoubleTap: 0, [fired]: 1 });
  });

  it('answers a long press on it', () => {
    const { handlers, show } = setUp();
    const cover = show('cover-a');
    cover.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    act(() => void vi.advanceTimersByTime(500));
    expect(handlers.onLongPress).toHaveBeenCalledTimes(1);
  });

  it('moves to the element that replaces it and leaves the old one', () => {
    const { handlers, show } = setUp();
    const first = show('cover-a');
    const second = show('cover-b');
    tap(first);
    tap(first, 2);
    expect(handlers.onDoubleTap).not.toHaveBeenCalled();
    tap(second);
    tap(second, 2);
    expect(handlers.onDoubleTap).toHaveBeenCalledTimes(1);
  });
});
