/*
 * Exercises the paged list section and its footer slot against a scripted model, in a stubbed
 * layout. The first group renders the footer alone from plain objects, so the choice of a state
 * and its drawing are checked together. The second mounts a whole scroll view: newList makes the
 * model, list.show or a resolved entry of list.fetches gives it rows, and settle runs frames until
 * the document rests. Waits use real time, so a test that expects a later fetch has to sit out the
 * delay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorTable } from '../../core/api-error-table';
import { registerFakeShellPorts } from '../../core/test-support/shell-ports';
import type { PagedListDecor } from '../../lists/paged-list-decor';
import type { PagedListModel } from '../../lists/paged-list-model';
import { Pagination } from '../../models/pagination';
import { CachedListView, LIST_CACHE_EXTENT } from './cached-list-view';
import { EmptyPlaceholder } from './empty-placeholder';
import { ListEndFooter } from './list-end-footer';
import { listFooterState } from './list-footer-state';
import { ListSettledContext } from './list-settled';
import { PagedListFooter } from './paged-list-footer';
import { PagedListView, type ListItemBuilder } from './paged-list-view';
import { SystemUi } from '../theme/system-ui';
import { NEW_ROWS_PER_FRAME } from './use-cache-extent';
import {
  ITEM_HEIGHT,
  ids,
  type NumberRow,
  numberPage,
  ScriptedNumberList,
  stubListLayout,
  VIEW_HEIGHT,
} from './test-support/list-layout';

let restoreLayout: () => void;
/**
 * The lists made by newList in the current test, kept so that the teardown can dispose of them.
 */
let lists: ScriptedNumberList[];

beforeEach(() => {
  restoreLayout = stubListLayout();
  registerFakeShellPorts();
  lists = [];
});

afterEach(() => {
  // Views unmount first: the cleanups of their effects still remove listeners from the models, and
  // they run while the layout stubs are in place.
  cleanup();
  for (const list of lists) list.dispose();
  restoreLayout();
  vi.useRealTimers();
});

/**
 * The timeout inside the frame callback resolves in a later task, after the other callbacks of
 * that frame have run, and act applies the React updates they caused.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** Rows are added a few a frame: waits frames until the document stops changing. */
async function settle() {
  // Starts undefined, so at least one frame passes even when the document is already at rest. One
  // frame without a change ends the wait, so work that leaves the HTML as it was can still be
  // pending afterwards.
  let last: string | undefined;
  while (document.body.innerHTML !== last) {
    last = document.body.innerHTML;
    await nextFrame();
  }
}

function newList(decor: PagedListDecor = {}): ScriptedNumberList {
  const list = new ScriptedNumberList(decor);
  list.init();
  lists.push(list);
  return list;
}

function showList(
  list: ScriptedNumberList,
  itemBuilder: ListItemBuilder<NumberRow> = (_, row) => <p data-testid="row">row {row.id}</p>,
) {
  // The scroll view gets the model's own controller, so tests can read the position from
  // list.controller.offset.
  const view = render(
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={list.controller}
      sections={[<PagedListView key="list" model={list} itemBuilder={itemBuilder} />]}
    />,
  );
  const scroller = view.container.firstElementChild as HTMLElement;
  const scrollTo = async (offset: number) => {
    // The offset is set before the event is dispatched, so scroll listeners already read the new
    // position. The rows it brings in take further frames, hence the settle that follows.
    await act(async () => {
      scroller.scrollTop = offset;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await settle();
  };
  const shownIds = () => screen.queryAllByTestId('row').map((row) => row.textContent);
  return { ...view, scroller, scrollTo, shownIds };
}

describe('the footer slot', () => {
  const END = <ListEndFooter />;
  const EMPTY = <EmptyPlaceholder text="暂无内容" showImage={false} />;
  const LOAD_MORE = <span>加载更多评论</span>;
  // The next page defaults to the one after the current, capped at the last: pages(1, 3) gives 2
  // and pages(1, 1) gives 1. A third argument overrides it, as in pages(1, 3, 0). The counts stay
  // 0 because the rows are given separately in each case.
  const pages = (current: number, last: number, next = Math.min(current + 1, last)) =>
    new Pagination({
      size: 0,
      from: 0,
      to: 0,
      total: 0,
      current_page: current,
      next_page: next,
      last_page: last,
    });

  // Several cases pin down which condition wins. Paused shows the loading row even with no more
  // pages, next page 0 ends the list although page 1 of 3 is current, and the failure view needs a
  // third error, two still counting as loading. A load-more view stays hidden until there are rows
  // and while a load runs.
  it.each([
    { when: 'no rows and no more pages', rows: 0, pagination: pages(1, 1), shows: '暂无内容' },
    { when: 'rows and no more pages', rows: 25, pagination: pages(1, 1), shows: '这就是底线' },
    { when: 'next page 0', rows: 25, pagination: pages(1, 3, 0), shows: '这就是底线' },
    { when: 'more pages', rows: 25, pagination: pages(1, 3), shows: '加载中...' },
    { when: 'a fresh list', rows: 0, pagination: new Pagination(), shows: '加载中...' },
    { when: 'paused', rows: 25, pagination: pages(1, 1), paused: true, shows: '加载中...' },
    { when: 'reloading', rows: 0, pagination: new Pagination(), reloading: true, shows: '' },
    { when: 'two failures', rows: 25, pagination: pages(1, 3), errorCount: 2, shows: '加载中...' },
    {
      when: 'three failures',
      rows: 25,
      pagination: pages(1, 3),
      errorCount: 3,
      shows: '加载失败点击重新加载',
    },
    {
      when: 'a load-more view, idle',
      rows: 10,
      pagination: pages(1, 3),
      loadMore: true,
      shows: '加载更多评论',
    },
    {
      when: 'a load-more view, before the first page',
      rows: 0,
      pagination: new Pagination(),
      loadMore: true,
      shows: '加载中...',
    },
    {
      when: 'a load-more view, loading',
      rows: 10,
      pagination: pages(1, 3),
      loadMore: true,
      loading: true,
      shows: '加载中...',
    },
    { when: 'no end view', rows: 25, pagination: pages(1, 1), noDecor: true, shows: '' },
  ])('with $when it shows "$shows"', ({ rows, pagination, shows, noDecor, loadMore, ...flags }) => {
    // A plain object with just the fields this test needs, hence the cast. The flags of the case
    // are spread after the defaults so that they override them.
    const model = {
      paused: false,
      reloading: false,
      loading: false,
      errorCount: 0,
      ...flags,
      rows: ids(1, rows),
      pagination,
      decor: noDecor
        ? {}
        : { endFooter: END, emptyPlaceholder: EMPTY, loadMore: loadMore ? LOAD_MORE : undefined },
    } as unknown as PagedListModel;
    const { container } = render(<PagedListFooter model={model} state={listFooterState(model)} />);
    expect(container.textContent).toBe(shows);
  });
});

describe('PagedListView', () => {
  it('keeps a bounded number of rows of a 10,000-row list in the document, wherever it stands', async () => {
    const list = newList({ endFooter: <ListEndFooter /> });
    list.show(numberPage(ids(1, 10_000), 1, 1));
    const { container, scrollTo, shownIds } = showList(list);
    await settle();
    // A window of this length can touch one row more than the rounded-up quotient when it starts
    // inside a row: 250 over rows of 100 gives 3, but from 90 to 340 it touches 4. The second
    // extra leaves room for one more item, and the footer slot counts too, as it also carries
    // data-index.
    const bound = Math.ceil((VIEW_HEIGHT + 2 * LIST_CACHE_EXTENT) / ITEM_HEIGHT) + 2;
    const items = () => container.querySelectorAll('[data-index]').length;
    expect(shownIds()[0]).toBe('row 1');
    expect(items()).toBeLessThanOrEqual(bound);
    // The cache extent below the view is built too.
    expect(shownIds()).toContain(
      `row ${Math.floor((VIEW_HEIGHT + LIST_CACHE_EXTENT) / ITEM_HEIGHT)}`,
    );

    // Rows not built yet count at a guessed height, so the middle is wherever it lands.
    await scrollTo(5000 * ITEM_HEIGHT);
    // Cuts off the leading "row ", so "row 5001" becomes 5001. Comparing with a run of ids from
    // the first one shows that no row is skipped, repeated or out of order.
    const middle = shownIds().map((text) => Number(text!.slice(4)));
    expect(middle[0]).toBeGreaterThan(1000);
    expect(middle).toEqual(ids(middle[0]!, middle.length));
    expect(items()).toBeLessThanOrEqual(bound);

    // Far beyond the end: 10,000 rows at the estimated height of 160 come to 1.6 million. The last
    // row and the footer must both be built there.
    await scrollTo(1e9);
    expect(shownIds()).toContain('row 10000');
    expect(screen.getByText('这就是底线')).toBeTruthy();
    expect(items()).toBeLessThanOrEqual(bound);
  });

  it('builds a page that arrives at once a few rows at a time, to the end of the cache extent', async () => {
    const list = newList();
    const { shownIds } = showList(list);
    // Lets the empty list build its footer first, so that the page reaches a list already on
    // screen and goes through its listener.
    await settle();
    act(() => list.show(numberPage(ids(1, 40), 1, 2)));
    // The first row takes the place of the footer that the empty list had built.
    expect(shownIds().length).toBeLessThanOrEqual(NEW_ROWS_PER_FRAME + 1);
    await settle();
    // Counts the rows that fit whole between the top and the end of the cache extent. The row that
    // starts at or before that end is built as well, hence one more below: if 9.5 rows fit, the
    // quotient is 9 and rows 1 to 10 are expected.
    const all = Math.floor((VIEW_HEIGHT + LIST_CACHE_EXTENT) / ITEM_HEIGHT);
    expect(shownIds()).toEqual(ids(1, all + 1).map((id) => `row ${id}`));
  });

  it.each([
    ['builds each row once when the model is as it was at the first build', false, 1],
    ['builds the rows again when the model notified before the list subscribed', true, 2],
  ])('%s', async (_, notifiesBetween, builds) => {
    const list = newList();
    list.show(numberPage(ids(1, 3), 1, 1));
    const built = vi.fn();
    showList(list, (_, row) => {
      built(row.id);
      // Only the first call of the builder queues a notification. Without that check each rebuild
      // would notify again and the list would never settle. The new notification count reaches the
      // memoized rows as a prop, so row 1 is built a second time.
      if (notifiesBetween && built.mock.calls.length === 1) {
        queueMicrotask(() => list.notifyListeners());
      }
      return <p>row {row.id}</p>;
    });
    await settle();
    expect(built.mock.calls.filter(([id]) => id === 1)).toHaveLength(builds);
  });

  it('asks for the next page once a row within 10 of the end is built, not before', async () => {
    const list = newList();
    list.show(numberPage(ids(1, 100), 1, 3));
    const loadNext = vi.spyOn(list, 'loadNext');
    const { container, scrollTo } = showList(list);
    await settle();
    // The highest index in the document, counted from 0. The footer slot would count as index 100
    // here.
    const lastBuilt = () =>
      Math.max(
        ...[...container.querySelectorAll('[data-index]')].map((el) =>
          Number(el.getAttribute('data-index')),
        ),
      );
    // Moves one row height at a time so that the range grows to index 89 without jumping past it.
    // With 100 rows, index 89 is the last that must not ask for a page and index 90 the first that
    // must.
    for (let offset = 0; lastBuilt() < 89; offset += ITEM_HEIGHT) await scrollTo(offset);
    expect(lastBuilt()).toBe(89);
    expect(loadNext).not.toHaveBeenCalled();
    await scrollTo(list.controller.offset + ITEM_HEIGHT);
    expect(lastBuilt()).toBe(90);
    // Once is enough for several builds, because the list does not ask again while the model is
    // loading.
    expect(loadNext).toHaveBeenCalledOnce();
  });

  it('loads the first page by itself and pages on as the end comes near', async () => {
    const list = newList({ endFooter: <ListEndFooter /> });
    showList(list);
    await settle();
    expect(list.fetches).toHaveLength(1);
    // With 10 rows even index 0 is within 10 of the end, so the second page is asked for without a
    // scroll.
    await act(async () => list.fetches[0]!.resolve(numberPage(ids(1, 10), 1, 2)));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
    expect(list.fetches).toHaveLength(2);
    await act(async () => list.fetches[1]!.resolve(numberPage(ids(11, 5), 2, 2)));
    await settle();
    expect(screen.getAllByTestId('row')).toHaveLength(15);
    expect(screen.getByText('这就是底线')).toBeTruthy();
  });

  it('with a load-more view, loads later pages only on a tap, showing "加载中..." meanwhile', async () => {
    const list = newList({ loadMore: <span>加载更多评论</span> });
    list.show(numberPage(ids(1, 5), 1, 3));
    showList(list);
    await settle();
    // All five rows are near the end and two pages remain, yet nothing is fetched: the load-more
    // view turns off loading by itself for later pages.
    expect(list.fetches).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '加载更多评论' }));
    await settle();
    expect(list.fetches).toHaveLength(1);
    expect(screen.getByRole('status', { name: '加载中...' })).toBeTruthy();
    expect(screen.queryByText('加载更多评论')).toBeNull();
  });

  it('shows the load-failed placeholder after the third failure, and its tap loads again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = newList();
    list.show(numberPage(ids(1, 5), 1, 3));
    showList(list);
    // Each pass expects one more fetch than the last, then fails it. The rows stay near the end,
    // so the list itself asks again after the first and second failures.
    for (let failure = 1; failure <= 3; failure++) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 320)));
      expect(list.fetches).toHaveLength(failure);
      await act(async () => list.fetches[failure - 1]!.reject(ApiErrorTable.byCode(500)));
      await settle();
    }
    // The same wait let a new fetch start in each pass above, so finding still three shows that
    // the list has stopped asking. Only the tap, through the model's retry, brings the fourth.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 320)));
    expect(list.fetches).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /点击重新加载/ }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 320)));
    expect(list.fetches).toHaveLength(4);
    expect(screen.getByRole('status', { name: '加载中...' })).toBeTruthy();
  });

  it('while paused, starts nothing from the footer', async () => {
    const list = newList();
    // Paused before the first build. The list has no rows, so the footer slot is the only item
    // that could ask for a page, and it does not while the model is paused.
    list.setPaused(true);
    showList(list);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(list.fetches).toHaveLength(0);
    expect(screen.getByRole('status', { name: '加载中...' })).toBeTruthy();
  });

  it("tells the model of every scroll of its controller's view, and puts the spacing before every row but the first", async () => {
    const list = newList({ spacing: 8 });
    list.show(numberPage(ids(1, 3), 1, 1));
    const onScroll = vi.spyOn(list, 'onScroll');
    const { scrollTo, container } = showList(list);
    await settle();
    await scrollTo(40);
    await scrollTo(80);
    // Exactly the two scrolls: mounting and building rows must not reach the model as scrolls.
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(list.controller.offset).toBe(80);
    // The selector leaves out the footer slot, which has data-index but no data-row-key. The first
    // row gets no style at all, so its padding reads as an empty string rather than 0px.
    const paddings = [...container.querySelectorAll<HTMLElement>('[data-row-key]')].map(
      (row) => row.style.paddingTop,
    );
    expect(paddings).toEqual(['', '8px', '8px']);
  });

  it('tells the section around it once, when its first page shows at measured heights', async () => {
    SystemUi.markStarted();
    const onSettled = vi.fn();
    // The load-more view keeps the slot from waiting for a page once the first has arrived.
    // Without it, page 1 of 3 would leave the footer loading, a state in which the list does not
    // count as settled.
    const list = newList({ loadMore: <span>加载更多评论</span> });
    render(
      <CachedListView
        cacheExtent={LIST_CACHE_EXTENT}
        scrollController={list.controller}
        sections={[
          <ListSettledContext.Provider key="list" value={onSettled}>
            <PagedListView model={list} itemBuilder={(_, row) => <p>row {row.id}</p>} />
          </ListSettledContext.Provider>,
        ]}
      />,
    );
    await settle();
    expect(list.fetches).toHaveLength(1);
    // The empty list already shows its loading row, but a slot that awaits a page is not a settled
    // list.
    expect(onSettled).not.toHaveBeenCalled();
    await act(async () => list.fetches[0]!.resolve(numberPage(ids(1, 5), 1, 3)));
    await settle();
    // The report is made after a frame and changes nothing in the document, so settle may return
    // before it. This extra frame gives it time to arrive.
    await nextFrame();
    expect(onSettled).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '加载更多评论' }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
    await act(async () => list.fetches[1]!.resolve(numberPage(ids(6, 5), 2, 3)));
    await settle();
    expect(screen.getByText('row 10')).toBeTruthy();
    // The second page changes rows and heights again, but the list remembers that it has reported
    // and stays silent.
    expect(onSettled).toHaveBeenCalledOnce();
  });
});
