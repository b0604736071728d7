/*
 * Renders small strips through `useCarousel` and checks the inline transform on the strip element.
 * The first group reads it synchronously after render, where the resting offset comes from
 * arithmetic alone. The later groups wait for the library and use the viewport's `data-started`
 * flag, which turns true once the hook hands back a carousel.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useCarousel } from './use-carousel';

afterEach(cleanup);

/**
 * An omitted `restOn` or `fraction` arrives as undefined, so the hook's defaults apply: rest on
 * the start index, with full-width slides.
 */
function Strip({ start, restOn, fraction }: { start: number; restOn?: number; fraction?: number }) {
  const [ref] = useCarousel({ startIndex: start }, { restOn, slideFraction: fraction });
  return (
    <div ref={ref}>
      <div data-testid="strip">
        {['关注', '推荐', '杂谈', '请求'].map((label) => (
          <section key={label}>{label}</section>
        ))}
      </div>
    </div>
  );
}

describe('useCarousel before the carousel library has arrived', () => {
  // The offset is half the free space minus the slides before it: for index 2 at 0.8 that is 0.1 -
  // 1.6 = -1.5, hence -150%. An offset of zero gives an empty string.
  it.each([
    ['the first of full-width pages', 0, 1, ''],
    ['the second of full-width pages', 1, 1, 'translate3d(-100%, 0px, 0px)'],
    ['the first of centred 80 % pages', 0, 0.8, 'translate3d(10%, 0px, 0px)'],
    ['the third of centred 80 % pages', 2, 0.8, 'translate3d(-150%, 0px, 0px)'],
  ])('rests the strip on %s', (_name, start, fraction, transform) => {
    const { getByTestId } = render(<Strip start={start} fraction={fraction} />);
    expect(getByTestId('strip').style.transform).toBe(transform);
  });

  it('moves the strip to the page it is told to rest on', () => {
    const { getByTestId, rerender } = render(<Strip start={1} restOn={1} />);
    rerender(<Strip start={1} restOn={3} />);
    expect(getByTestId('strip').style.transform).toBe('translate3d(-300%, 0px, 0px)');
    // Going back to page 0 must clear the -300% written before, so the empty transform has to be
    // assigned, not skipped.
    rerender(<Strip start={1} restOn={0} />);
    expect(getByTestId('strip').style.transform).toBe('');
  });
});

/** Two slides; the viewport tells whether the carousel has started. */
function TwoSlides({ startsOnTouch = false }: { startsOnTouch?: boolean }) {
  const [ref, carousel] = useCarousel({ startIndex: 0 }, { startsOnTouch });
  return (
    <div ref={ref} data-testid="viewport" data-started={carousel !== undefined}>
      <div data-testid="strip">
        <section>第一张</section>
        <section>第二张</section>
      </div>
    </div>
  );
}

describe('useCarousel that starts on the first touch', () => {
  it('has no carousel until a finger comes down on it, and one at once then', async () => {
    const { getByTestId } = render(<TwoSlides startsOnTouch />);
    const viewport = getByTestId('viewport');
    // The library arrives in idle time, and a strip nobody touched still does not start.
    await import('embla-carousel');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(viewport.dataset.started).toBe('false');
    // If the library is already loaded the touch starts it directly, otherwise after the load;
    // `waitFor` covers both.
    fireEvent.pointerDown(viewport);
    await waitFor(() => expect(viewport.dataset.started).toBe('true'));
  });
});

describe('useCarousel once started', () => {
  // Its settling after a move is seen in the home journey, where the strip has a size.
  it('leaves the strip on a flat offset, not the 3D one the library writes', async () => {
    const { getByTestId } = render(<TwoSlides />);
    // The hook flattens the strip before it publishes the carousel, so the transform is ready to
    // read once this flag is true.
    await waitFor(() => expect(getByTestId('viewport').dataset.started).toBe('true'));
    expect(getByTestId('strip').style.transform).toMatch(/^translate\(/);
  });
});
