/*
 * Drives `usePager` through a `PageController` with no touch, so no carousel is running. A jump
 * then goes through the pager's own settle step, which updates the selected page, the controller
 * and the `onPage` callback together.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page-controller';
import { usePager } from './use-pager';

afterEach(cleanup);

const PAGES = ['第一张', '第二张', '第三张'];

function Pager({
  controller,
  onPage = () => undefined,
}: {
  controller: PageController;
  onPage?: (page: number) => void;
}) {
  const { viewportRef, selected } = usePager(controller, PAGES.length, onPage, {
    startsOnTouch: true,
  });
  return (
    <div ref={viewportRef} data-testid="viewport" data-selected={selected}>
      <div data-testid="strip">
        {PAGES.map((label) => (
          <section key={label}>{label}</section>
        ))}
      </div>
    </div>
  );
}

describe('a pager that starts on the first touch', () => {
  it('rests on the page it is told to jump to before any touch, and reports it', () => {
    const controller = new PageController(0);
    const onPage = vi.fn();
    const { getByTestId } = render(<Pager controller={controller} onPage={onPage} />);
    act(() => controller.jumpToPage(2));
    // After the jump the re-render passes the controller's page 2 as the start index, which is
    // also the default resting page: two full widths to the left.
    expect(getByTestId('strip').style.transform).toBe('translate3d(-200%, 0px, 0px)');
    expect(getByTestId('viewport').dataset.selected).toBe('2');
    expect(onPage).toHaveBeenCalledWith(2);
    expect(controller.page).toBe(2);
  });
});
