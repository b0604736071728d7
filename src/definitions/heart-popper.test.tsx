import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DoubleTapHeartModel } from './double-tap-heart-model';
import { HeartPopper } from './heart-popper';

afterEach(cleanup);

/** Gives an element a fixed box on the page. */
function placeAt(element: Element, left: number, top: number, width: number, height: number) {
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
}

/** A card body at (0, 100) with a picture grid inside it at (16, 300), one heart model. */
function card() {
  const heart = new DoubleTapHeartModel();
  heart.init();
  const view = render(
    <HeartPopper heart={heart}>
      <p data-testid="text">正文</p>
      <HeartPopper heart={heart}>
        <div data-testid="grid">图</div>
      </HeartPopper>
    </HeartPopper>,
  );
  const [body, grid] = [...view.container.querySelectorAll('div')].filter((div) =>
    div.className.includes('popper'),
  );
  placeAt(body!, 0, 100, 390, 500);
  placeAt(grid!, 16, 300, 358, 200);
  const hearts = () =>
    [...view.container.querySelectorAll<HTMLElement>('span[style]')].map((span) => ({
      popper: span.closest('[class*="popper"]') === grid ? 'grid' : 'body',
      left: span.style.left,
      top: span.style.top,
    }));
  return { heart, view, hearts };
}

describe('HeartPopper', () => {
  it.each([
    ['the grid', 'grid', { popper: 'grid', left: '64px', top: '80px' }],
    ['the text', 'text', { popper: 'body', left: '80px', top: '280px' }],
  ])('draws one heart, in the part under a tap on %s, where the finger is', (_, id, drawn) => {
    const { heart, view, hearts } = card();
    // An earlier tap elsewhere must not move the heart.
    fireEvent.pointerDown(view.getByTestId('text'), { clientX: 300, clientY: 120 });
    fireEvent.pointerDown(view.getByTestId(id), { clientX: 100, clientY: 400 });
    act(() => heart.show());
    expect(hearts()).toEqual([drawn]);
    heart.dispose();
  });

  it('follows the finger as it moves, and sits in a layer that clips it to its part', () => {
    const { heart, view, hearts } = card();
    const grid = view.getByTestId('grid');
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 400, buttons: 1 });
    act(() => heart.show());
    fireEvent.pointerMove(grid, { clientX: 150, clientY: 420, buttons: 1 });
    expect(hearts()).toEqual([{ popper: 'grid', left: '114px', top: '100px' }]);
    const layer = view.container.querySelector('span[style]')!.parentElement!;
    expect(layer.className).toMatch(/clip/);
    heart.dispose();
  });
});
