import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DoubleTapHeartModel } from './double-tap-heart-model';
import { HeartPopper } from './heart-popper';

afterEach(cleanup);

/** Gives an element a box on the screen. */
function placeAt(element: Element, left: number, top: number, width: number, height: number) {
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
}

/**
 * A card's body holding a post's carousel, and below the body its picture grid: three parts
 * sharing one heart model. The body is 390 × 200 at the top of the screen, the carousel
 * 390 × 100 inside it from y = 50, the grid 358 × 200 under the body from x = 16.
 */
function card() {
  const heart = new DoubleTapHeartModel();
  heart.init();
  const view = render(
    <div>
      <HeartPopper heart={heart}>
        <p data-testid="text">正文</p>
        <HeartPopper heart={heart}>
          <div data-testid="carousel">轮播</div>
        </HeartPopper>
      </HeartPopper>
      <HeartPopper heart={heart}>
        <div data-testid="grid">图</div>
      </HeartPopper>
    </div>,
  );
  const parts = {
    body: view.getByTestId('text').parentElement!,
    carousel: view.getByTestId('carousel').parentElement!,
    grid: view.getByTestId('grid').parentElement!,
  };
  placeAt(parts.body, 0, 0, 390, 200);
  placeAt(parts.carousel, 0, 50, 390, 100);
  placeAt(parts.grid, 16, 200, 358, 200);
  const hearts = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-double-tap-heart]')].map((span) => ({
      part: Object.entries(parts).find(([, part]) => part === span.parentElement)?.[0],
      left: span.style.left,
      top: span.style.top,
    }));
  return { heart, view, hearts };
}

describe('HeartPopper', () => {
  it.each([
    ['in the grid', 'grid', 100, 300, { part: 'grid', left: '64px', top: '80px' }],
    [
      'in the carousel inside the body',
      'carousel',
      200,
      100,
      { part: 'carousel', left: '180px', top: '30px' },
    ],
    // 5 px above the body's bottom edge: the heart reaches 15 px over it, drawn whole.
    ['at the body’s bottom edge', 'text', 300, 195, { part: 'body', left: '280px', top: '175px' }],
  ])(
    'a double tap %s draws one whole heart, centred on the finger, in the innermost part there',
    (_case, target, clientX, clientY, drawn) => {
      const { heart, view, hearts } = card();
      fireEvent.pointerDown(view.getByTestId(target), { clientX, clientY });
      act(() => heart.show());
      expect(hearts()).toEqual([drawn]);
      heart.dispose();
    },
  );

  it('follows the finger as it moves while the heart shows', () => {
    const { heart, view, hearts } = card();
    const grid = view.getByTestId('grid');
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 300 });
    act(() => heart.show());
    fireEvent.pointerMove(grid, { clientX: 150, clientY: 320 });
    expect(hearts()).toEqual([{ part: 'grid', left: '114px', top: '100px' }]);
    heart.dispose();
  });

  it('shows no heart before a double tap', () => {
    const { heart, view, hearts } = card();
    fireEvent.pointerDown(view.getByTestId('grid'), { clientX: 100, clientY: 300 });
    expect(hearts()).toEqual([]);
    heart.dispose();
  });
});
