/*
 * Checks the views that frame a list: the pull to refresh inside a CachedListView, the end footer
 * and the empty placeholder. Pulls are made of raw pointer events, and the time a refresh or a
 * scroll animation takes is stepped through on a fake clock. `showRefresh` gives the refresh tests
 * their list and gestures, and `advance` moves the clock; the tests that use `advance` must switch
 * to fake timers first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../toolkit/scroll-controller';
import { CachedListView } from './cached-list-view';
import { EmptyPlaceholder } from './empty-placeholder';
import { ListEndFooter } from './list-end-footer';
import { PullToRefresh } from './pull-to-refresh';
import { EASE } from './scroll-animation';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, which a reload's promise needs
 * before the indicator can react to it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PullToRefresh', () => {
  function showRefresh(onRefresh: () => Promise<void>) {
    const view = render(
      <CachedListView
        cacheExtent={2000}
        sections={[<PullToRefresh key="refresh" onRefresh={onRefresh} />, <p key="p">内容</p>]}
      />,
    );
    const scroller = view.container.firstElementChild as HTMLElement;
    // The press lands on the scroller, but the move and the release are sent to the window, where
    // listeners on the scroller don't hear them. A pull therefore goes on when the pointer leaves
    // the list.
    const pull = (distance: number) => {
      fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 100 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + distance });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + distance });
    };
    const indicatorShown = () => screen.queryByRole('status') !== null;
    return { scroller, pull, indicatorShown };
  }

  // The indicator stays for the longer of the reload and 2000 ms: a reload of 300 ms still closes
  // at 2000, one of 2500 at 2500. The check one millisecond earlier pins the moment from both
  // sides.
  it.each([
    { reload: 300, closesAt: 2000 },
    { reload: 2500, closesAt: 2500 },
  ])(
    'a reload of $reload ms keeps the indicator until $closesAt ms',
    async ({ reload, closesAt }) => {
      vi.useFakeTimers();
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, reload)));
      const { pull, indicatorShown } = showRefresh(onRefresh);
      pull(240);
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(indicatorShown()).toBe(true);
      await advance(closesAt - 1);
      expect(indicatorShown()).toBe(true);
      await advance(1);
      expect(indicatorShown()).toBe(false);
    },
  );

  it('a short pull, a pull away from the top or one during a refresh starts nothing', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller, pull, indicatorShown } = showRefresh(onRefresh);
    pull(150);
    expect(indicatorShown()).toBe(false);
    scroller.scrollTop = 30;
    pull(400);
    expect(onRefresh).not.toHaveBeenCalled();
    scroller.scrollTop = 0;
    // The clock stands still between these two pulls, so the second arrives while the first
    // refresh still shows its indicator and must not call `onRefresh` again.
    pull(400);
    pull(400);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('keeps the click that ends a mouse pull from reaching what is under the pointer', () => {
    const tapped = vi.fn();
    const view = render(
      <CachedListView
        cacheExtent={2000}
        sections={[
          <PullToRefresh key="refresh" onRefresh={() => Promise.resolve()} />,
          <button key="row" type="button" onClick={tapped}>
            一行
          </button>,
        ]}
      />,
    );
    const row = screen.getByRole('button', { name: '一行' });
    // The pull covers 80 px, less than the 150 that starts no refresh in the test above, yet its
    // click must be swallowed. Exactly one click is: the next one has to reach the row.
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 180 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 180 });
    fireEvent.click(row);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledOnce();
    view.unmount();
  });

  // Selecting is refused only while a mouse press may become a pull; the list itself is
  // never restyled for a press (that restyled every row on each click).
  it.each([
    { press: 'a mouse press at the top', pointerType: 'mouse', released: false, refused: true },
    { press: 'a released mouse press', pointerType: 'mouse', released: true, refused: false },
    { press: 'a touch', pointerType: 'touch', released: false, refused: false },
  ])('text selection during $press refused: $refused', ({ pointerType, released, refused }) => {
    const { scroller } = showRefresh(() => Promise.resolve());
    fireEvent.pointerDown(scroller, { pointerType, button: 0, clientY: 100 });
    if (released) fireEvent.pointerUp(window, { pointerType, clientY: 100 });
    // fireEvent returns false when a handler called preventDefault, so `allowed` tells whether
    // selecting may start. The event must be cancelable, or a refusal would have no effect.
    const allowed = fireEvent(scroller, new Event('selectstart', { cancelable: true }));
    expect(allowed).toBe(!refused);
    expect(scroller.getAttribute('style') ?? '').not.toContain('user-select');
  });
});

describe('ListEndFooter', () => {
  // Stands in for a scrolling element, so the footer can be tested without a list or any layout:
  // the controller gets events and a `scrollTop` that starts at 1200.
  class FakeScroller extends EventTarget {
    scrollTop = 1200;
  }

  it('shows "返回顶部" only with a controller, and it brings the list to the top in 600 ms on the ease curve', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<ListEndFooter />);
    expect(screen.getByText('这就是底线')).toBeTruthy();
    expect(screen.queryByText('返回顶部')).toBeNull();

    const controller = new ScrollController();
    controller.attach(new FakeScroller());
    rerender(<ListEndFooter scrollController={controller} />);
    fireEvent.click(screen.getByRole('button', { name: '返回顶部' }));
    await advance(16);
    const start = controller.offset;
    // About 20 % of 1200 px, some 240, should remain here, well inside the bounds of 120 and 360.
    // A linear scroll would still be near 600 and fail.
    await advance(300);
    // Half the time brings the ease curve about 80 % of the way.
    expect(controller.offset).toBeGreaterThan(1200 * 0.1);
    expect(controller.offset).toBeLessThan(1200 * 0.3);
    expect(start).toBeGreaterThan(controller.offset);
    await advance(320);
    expect(controller.offset).toBe(0);
  });

  // The curve is parametric, so time has to be solved for before the progress is read. A parameter
  // near 0.7 gives time 0.5 and progress 0.80; using 0.5 as the parameter itself would give
  // 0.5375.
  it('the ease curve is the cubic (0.25, 0.1, 0.25, 1.0)', () => {
    expect(EASE(0)).toBe(0);
    expect(EASE(0.5)).toBeCloseTo(0.8024, 3);
    expect(EASE(1)).toBe(1);
  });
});

describe('EmptyPlaceholder', () => {
  it.each([
    { showImage: true, text: '暂无内容', action: true, image: 1, texts: ['暂无内容', '去看看'] },
    { showImage: false, text: '暂无评论', action: false, image: 0, texts: ['暂无评论'] },
    { showImage: false, text: '', action: true, image: 0, texts: ['去看看'] },
    { showImage: false, text: '', action: false, image: 0, texts: [] },
  ])(
    'with image $showImage, text "$text" and action $action',
    ({ showImage, text, action, image, texts }) => {
      // A missing action is passed as undefined because the placeholder compares with undefined:
      // null would still draw the action's box.
      const { container } = render(
        <EmptyPlaceholder
          text={text}
          showImage={showImage}
          action={action ? <button type="button">去看看</button> : undefined}
        />,
      );
      expect(container.querySelectorAll('img[src$="/misc/light/barren.svg"]')).toHaveLength(image);
      const shown = [...container.querySelectorAll('span, button')]
        .map((el) => el.textContent)
        .filter((t) => t);
      expect(shown).toEqual(texts);
    },
  );
});
