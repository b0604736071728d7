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

describe('work a tap starts on its first pointer down', () => {
  const at = (element: Element, type: string, x = 0, pointerId = 1) =>
    element.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId, clientX: x, clientY: 0 }),
    );
  const down = (element: Element, pointerId = 1) => at(element, 'pointerdown', 0, pointerId);
  const up = (element: Element, x = 0, pointerId = 1) => at(element, 'pointerup', x, pointerId);
  const press = (element: Element) => {
    down(element);
    up(element);
  };
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it.each([
    ['a tap keeps it for the tap', (area: Element) => press(area), 1, 0, 1],
    ['a double tap drops it', (area: Element) => (press(area), press(area)), 1, 1, 0],
    [
      'a drag drops it',
      (area: Element) => (down(area), at(area, 'pointermove', 40), up(area, 40)),
      1,
      1,
      0,
    ],
    ['a long press drops it', (area: Element) => (down(area), wait(500), up(area)), 1, 1, 0],
    ['a second finger drops it', (area: Element) => (down(area), down(area, 2)), 1, 1, 0],
    [
      'a drag inside the window of a tap leaves it to that tap',
      (area: Element) => (press(area), down(area), at(area, 'pointermove', 40), up(area, 40)),
      1,
      0,
      1,
    ],
    [
      'a press on a button inside starts nothing',
      (area: Element) => press(area.querySelector('button')!),
      0,
      0,
      0,
    ],
  ] as const)('%s', (_name, gesture, begun, dropped, tapped) => {
    const drop = vi.fn();
    const handlers = {
      onTap: vi.fn(),
      onDoubleTap: vi.fn(),
      onLongPress: vi.fn(),
      onTapBegin: vi.fn(() => drop),
    };
    function Area() {
      const area = useRef<HTMLDivElement>(null);
      useTapGestures(area, handlers);
      return (
        <div ref={area} data-testid="card">
          <button type="button">赞</button>
        </div>
      );
    }
    const view = render(<Area />);
    gesture(view.getByTestId('card'));
    wait(300);
    expect([
      handlers.onTapBegin.mock.calls.length,
      drop.mock.calls.length,
      handlers.onTap.mock.calls.length,
    ]).toEqual([begun, dropped, tapped]);
  });

  it('drops what a tap still waiting out its window started when the view goes', () => {
    const drop = vi.fn();
    function Area() {
      const area = useRef<HTMLDivElement>(null);
      useTapGestures(area, { onTap: vi.fn(), onDoubleTap: vi.fn(), onTapBegin: () => drop });
      return <div ref={area} data-testid="card" />;
    }
    const view = render(<Area />);
    press(view.getByTestId('card'));
    view.unmount();
    expect(drop).toHaveBeenCalledTimes(1);
  });
});
