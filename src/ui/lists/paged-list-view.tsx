import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { PagedListModel } from '../../lists/paged-list-model';
import type { TrackedListItem } from '../../lists/tracked-list-item';
import { useOptionalRoute } from '../../toolkit/navigator/navigator-view';
import { hasMorePages, ListFooterState, listFooterState, loadsByItself } from './list-footer-state';
import { ListSettledContext } from './list-settled';
import { listViewContext } from './list-view-context';
import { SystemUi } from '../theme/system-ui';
import { PagedListFooter } from './paged-list-footer';
import { useScrollSections } from './scroll-sections';
import { useCacheExtent } from './use-cache-extent';
import styles from './paged-list-view.module.css';

/** Builds the view of the row at `index`. */
export type ListItemBuilder<Row> = (index: number, row: Row) => ReactNode;

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

// First guesses until a row is measured; every row is measured once it is built.
const ESTIMATED_ROW_HEIGHT = 160;
const ESTIMATED_FOOTER_HEIGHT = 120;
const FOOTER_KEY = 'footer';

/** Footer states that wait for a page. */
const AWAITING_PAGE: ReadonlySet<ListFooterState> = new Set([
  ListFooterState.LOADING,
  ListFooterState.PAUSED,
  ListFooterState.RELOADING,
]);

/**
 * A row's height as the ResizeObserver reports it once the frame is laid out. A row just
 * built keeps the height it had or the estimate: reading its box there would lay the page out
 * again for every row built.
 */
function measureAfterLayout(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: ListVirtualizer,
): number {
  if (entry) return measureElement(element, entry, virtualizer);
  const index = virtualizer.indexFromElement(element);
  const known = virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index));
  return known ?? virtualizer.options.estimateSize(index);
}

interface BuiltRows<Row extends TrackedListItem> {
  model: PagedListModel<Row>;
  rows: readonly Row[];
  /** The model's notifications so far: each one builds the rows again. */
  notifications: number;
}

/**
 * The model's rows as of its last notification. A notification is taken in a transition:
 * building a page of new rows then yields to input and paint, and a page that re-renders for
 * the same notification still shows the rows it had until the new ones are built.
 */
function useBuiltRows<Row extends TrackedListItem>(model: PagedListModel<Row>): BuiltRows<Row> {
  const [built, setBuilt] = useState<BuiltRows<Row>>(() => ({
    model,
    rows: [...model.rows],
    notifications: model.notifications,
  }));
  useEffect(() => {
    const update = () =>
      startTransition(() =>
        setBuilt({ model, rows: [...model.rows], notifications: model.notifications }),
      );
    // The model may have notified between the build and this subscription, or be another one;
    // a build that is current is not done again.
    if (built.model !== model || built.notifications !== model.notifications) update();
    model.addListener(update);
    return () => model.removeListener(update);
    // Only the build this subscription follows counts: later ones come from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return built;
}

/**
 * The offset of `list` in the scrolling content of `scroller`, as of the last report of the
 * content's size. It is read in the ResizeObserver's callback, where the frame's layout is
 * done: reading it while the list is first built would lay the page out in that task. Until
 * the first report it is taken as 0: the rows built then reach a little further down, within
 * the cache extent, and none moves, as the offset only places the visible range.
 */
function useOffsetInScroller(
  list: HTMLElement | null,
  scroller: HTMLElement | null,
  content: HTMLElement | null,
) {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!list || !scroller || !content) return;
    // A section above the list that grows or shrinks changes the size of the content.
    const observer = new ResizeObserver(() =>
      setOffset(
        list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
      ),
    );
    observer.observe(content);
    return () => observer.disconnect();
  }, [list, scroller, content]);
  return offset;
}

interface ListRowProps<Row> {
  index: number;
  row: Row;
  itemBuilder: ListItemBuilder<Row>;
  measure: (node: HTMLDivElement | null) => void;
  spacing: number;
  /** The model's notifications so far: each one builds the rows again. */
  notifications: number;
}

/** One row in its measured box; built again only when the model notifies or its props change. */
const ListRow = memo(function ListRow<Row extends TrackedListItem>({
  index,
  row,
  itemBuilder,
  measure,
  spacing,
}: ListRowProps<Row>) {
  return (
    <div
      ref={measure}
      data-index={index}
      data-row-key={row.key}
      className={styles.item}
      style={index > 0 && spacing > 0 ? { paddingTop: spacing } : undefined}
    >
      {itemBuilder(index, row)}
    </div>
  );
}) as <Row extends TrackedListItem>(props: ListRowProps<Row>) => ReactNode;

/**
 * The rows of a paged list model, built lazily (only those within the scroll view's cache
 * extent are in the document), and after them one slot for the loading row, the load-more
 * view, the load-failed placeholder, or the decor's end or empty view. Building a row near
 * the end, or the slot, starts the next page. A section of a `CachedListView`.
 */
export function PagedListView<Row extends TrackedListItem>({
  model,
  itemBuilder,
}: {
  model: PagedListModel<Row>;
  itemBuilder: ListItemBuilder<Row>;
}) {
  const { rows, notifications } = useBuiltRows(model);
  const { element: scroller, content, cacheExtent, controller } = useScrollSections();
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const page = useOptionalRoute();
  const scrollMargin = useOffsetInScroller(list, scroller, content);

  useEffect(() => {
    if (!scroller) return;
    // The scroll view attaches its own controller; the model's may be another one.
    const attached = model.controller !== controller;
    if (attached) model.controller.attach(scroller);
    const context = listViewContext(page, list);
    const onScroll = () => model.onScroll(context);
    model.controller.addListener(onScroll);
    return () => {
      model.controller.removeListener(onScroll);
      if (attached) model.controller.detach();
    };
  }, [model, scroller, controller, page, list]);

  const getItemKey = useCallback(
    (index: number) => (index < rows.length ? rows[index]!.key : FOOTER_KEY),
    [rows],
  );
  const estimateSize = useCallback(
    (index: number) => (index < rows.length ? ESTIMATED_ROW_HEIGHT : ESTIMATED_FOOTER_HEIGHT),
    [rows],
  );
  const { rangeExtractor, onChange } = useCacheExtent(cacheExtent);
  const onSettled = useContext(ListSettledContext);
  // Row and slot elements the browser has reported a height for.
  const measured = useRef(new WeakSet<Element>());
  const reportIfSettled = useRef<(() => void) | null>(null);
  const measureElement = useCallback(
    (element: HTMLDivElement, entry: ResizeObserverEntry | undefined, v: ListVirtualizer) => {
      if (entry) {
        measured.current.add(element);
        // Once the virtualizer has taken the height in.
        queueMicrotask(() => reportIfSettled.current?.());
      }
      return measureAfterLayout(element, entry, v);
    },
    [],
  );
  // The build runs without the React Compiler, which this hook's mutable instance would defeat.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length + 1,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    rangeExtractor,
    onChange,
    scrollMargin,
    measureElement,
    directDomUpdates: true,
    // A 3D transform would give every row its own compositing layer, hundreds over a long
    // scroll; an offset keeps the rows in the list's layer.
    directDomUpdatesMode: 'position',
    // A scroll re-renders in React's own time: a synchronous render per scroll event would
    // put every row's build in the scroll's task.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();

  // Rows the model has and the list has not built yet are on their way: the end of the list
  // is not shown before them.
  const footerState =
    rows.length === model.rows.length ? listFooterState(model) : ListFooterState.LOADING;
  const told = useRef(false);
  useLayoutEffect(() => {
    // Every row, and the slot, the virtualizer counts as visible is in the document at the
    // height the browser reported for it.
    const settled = () => {
      const range = virtualizer.range;
      if (AWAITING_PAGE.has(footerState) || !range) return false;
      for (let index = range.startIndex; index <= range.endIndex; index++) {
        const element = virtualizer.elementsCache.get(getItemKey(index));
        if (element?.isConnected !== true || !measured.current.has(element)) return false;
      }
      return true;
    };
    reportIfSettled.current = () => {
      if (told.current || !onSettled || !settled()) return;
      // A height still to be reported comes by the end of the next frame.
      const size = virtualizer.getTotalSize();
      SystemUi.afterFrame(() => {
        if (told.current || !settled() || virtualizer.getTotalSize() !== size) return;
        told.current = true;
        onSettled();
      });
    };
  });
  // A build that changed no height is heard here; a height reported later, as it is measured.
  useEffect(() => reportIfSettled.current?.());

  // Runs after every build: a built row within reach of the end, or the built slot while
  // more pages exist, asks for the next page (the model refuses overlapping loads). The slot
  // counts only once every row the model has is built: before that it stands for those rows.
  useEffect(() => {
    if (model.loading || !loadsByItself(model)) return;
    const allBuilt = rows.length === model.rows.length;
    const wantsMore = items.some((item) =>
      item.index < rows.length
        ? model.shouldLoadMore(item.index)
        : allBuilt && !model.paused && hasMorePages(model.pagination),
    );
    if (wantsMore) void model.loadNext();
  });

  // Rows a scroll brought in are laid out in the build's own task, not in the next frame's:
  // that frame then only moves and paints them, and neither task grows long. Any other build
  // (the list's first rows, a tab or page shown, a tap re-rendering the page) leaves the layout
  // to its frame, which lays the page out anyway: forcing it in a tap's task would lay it out
  // twice there.
  const shownKeys = items.map((item) => item.key).join(' ');
  const offsetBuilt = useRef<number | null>(null);
  useLayoutEffect(() => {
    const offset = virtualizer.scrollOffset ?? 0;
    if (list && offsetBuilt.current !== null && offset !== offsetBuilt.current) {
      void list.offsetHeight;
    }
    offsetBuilt.current = offset;
    // The keys stand for the rows shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, shownKeys]);

  const { containerRef } = virtualizer;
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      setList(node);
      containerRef(node);
    },
    [containerRef],
  );
  const spacing = model.decor.spacing ?? 0;
  return (
    <ListSettledContext.Provider value={null}>
      <div ref={listRef} className={styles.list}>
        {items.map((item) => {
          const row = rows[item.index];
          return row ? (
            <ListRow
              key={item.key}
              index={item.index}
              row={row}
              itemBuilder={itemBuilder}
              measure={virtualizer.measureElement}
              spacing={spacing}
              notifications={notifications}
            />
          ) : (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.item}
            >
              <PagedListFooter model={model} state={footerState} />
            </div>
          );
        })}
      </div>
    </ListSettledContext.Provider>
  );
}
