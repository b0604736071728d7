/*
 * Renders two HeartPoppers that share one heart model and checks where each draws the heart.
 * Element boxes are set by hand, pointer events record screen positions, and the drawn spans are
 * read back as plain objects. Because positions are converted to a part's own box only while the
 * heart shows, a test must place the boxes before calling show.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoubleTapHeartModel } from './double-tap-heart-model';
import { HeartPopper } from './heart-popper';

afterEach(cleanup);

/** Gives an element a box on the screen. */
function placeAt(element: Element, left: number, top: number, width: number, height: number) {
  // Set on the element itself, so it shadows the prototype's method and leaves other elements
  // alone.
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
}

/** A card's body and, below it, its picture grid: two parts sharing one heart model. */
function card() {
  const heart = new DoubleTapHeartModel();
  heart.init();
  const view = render(
    <div>
      <HeartPopper heart={heart}>
        <p data-testid="text">正文</p>
      </HeartPopper>
      <HeartPopper heart={heart}>
        <div data-testid="grid">图</div>
      </HeartPopper>
    </div>,
  );
  // HeartPopper renders its children directly in its measured div, so the parent of the test
  // element is the box to place.
  const body = view.getByTestId('text').parentElement!;
  const grid = view.getByTestId('grid').parentElement!;
  // Keeps the grid directly under the 200 px body, inset by 16 px, so one number moves the whole
  // card.
  const scrollTo = (bodyTop: number) => {
    placeAt(body, 0, bodyTop, 390, 200);
    placeAt(grid, 16, bodyTop + 200, 358, 200);
  };
  // The clip and the heart are spans, so the closest div is the popper that drew them.
  const hearts = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-double-tap-heart]')].map((span) => ({
      part: span.closest('div') === grid ? 'grid' : 'body',
      clipped: span.parentElement!.className.includes('clip'),
      left: span.style.left,
      top: span.style.top,
    }));
  return { heart, view, hearts, scrollTo };
}

describe('HeartPopper', () => {
  it('draws the heart at the finger in each part’s own box, even a part the finger missed', () => {
    const { heart, view, hearts, scrollTo } = card();
    scrollTo(100);
    fireEvent.pointerDown(view.getByTestId('text'), { clientX: 300, clientY: 120 });
    scrollTo(0); // the card scrolled up before the double tap on the grid
    // Replaces the position recorded at (300, 120); only the latest one counts.
    fireEvent.pointerDown(view.getByTestId('grid'), { clientX: 100, clientY: 300 });
    act(() => heart.show());
    // Each offset is the finger minus the box's corner minus half of the 40 px heart. For the body
    // at (0, 0) that is 100 - 20 = 80 and 300 - 20 = 280; for the grid at (16, 200) it is 100 - 16
    // - 20 = 64 and 300 - 200 - 20 = 80.
    expect(hearts()).toEqual([
      // Below the body's 200 px: cut away by the body's clip.
      { part: 'body', clipped: true, left: '80px', top: '280px' },
      { part: 'grid', clipped: true, left: '64px', top: '80px' },
    ]);
    heart.dispose();
  });

  it('follows the finger as it moves while the heart shows', () => {
    const { heart, view, hearts, scrollTo } = card();
    scrollTo(0);
    const grid = view.getByTestId('grid');
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 300 });
    act(() => heart.show());
    // A move while the heart is visible notifies the poppers, which measure again: 150 - 16 - 20 =
    // 114 and 320 - 200 - 20 = 100.
    fireEvent.pointerMove(grid, { clientX: 150, clientY: 320 });
    expect(hearts().find((h) => h.part === 'grid')).toEqual({
      part: 'grid',
      clipped: true,
      left: '114px',
      top: '100px',
    });
    heart.dispose();
  });

  it('measures nothing until the heart shows, so rows mount without a forced layout', () => {
    // Spies on the prototype, so scrollTo must not be used in this test: boxes set on the elements
    // would hide the calls from the spy.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { heart, view } = card();
    fireEvent.pointerDown(view.getByTestId('grid'), { clientX: 100, clientY: 300 });
    expect(measure).not.toHaveBeenCalled();
    act(() => heart.show());
    expect(measure).toHaveBeenCalled();
    measure.mockRestore();
    heart.dispose();
  });
});
