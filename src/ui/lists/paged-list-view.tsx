import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import type { PagedListModel } from '../../lists/paged-list-model';
import type { TrackedListItem } from '../../lists/tracked-list-item';
import { useOptionalRoute } from '../../toolkit/navigator/navigator-view';
import {
  hasMorePages,
  ListFooterState,
  listFooterState,
  loadsByItself,
} from './list-footer-state';
import { listViewContext } from './list-view-context';
import { PagedListFooter } from './paged-list-footer';
import { useScrollSections } from './scroll-sections';
import { useCacheExtent } from './use-cache-extent';
import styles from './paged-list-view.module.css';

/** Builds the view of the row at `index`. */
export type ListItemBuilder<Row> = (index: number, row: Row) => ReactNode;

// First guesses until a row is measured; every row is measured once it is built.
const ESTIMATED_ROW_HEIGHT = 160;
const ESTIMATED_FOOTER_HEIGHT = 120;
const FOOTER_KEY = 'footer';

/**
 * A row's height as the ResizeObserver reports it once the frame is laid out. A row just
 * built keeps the height it had or the estimate: reading its box there would lay the page out
 * again for every row built.
 */
function measureAfterLayout(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  if (entry) return measureElement(element, entry, virtualizer);
  const index = virtualizer.indexFromElement(element);
  const known = virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index));
  return known ?? virtualizer.options.estimateSize(index);
}

interface BuiltRows<Row> {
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
    rows: [...model.rows],
    notifications: 0,
  }));
  useEffect(() => {
    const update = () =>
      startTransition(() =>
        setBuilt((last) => ({ rows: [...model.rows], notifications: last.notifications + 1 })),
      );
    // The model may have changed between the first build and this subscription.
    update();
    model.addListener(update);
    return () => model.removeListener(update);
  }, [model]);
  return built;
}

/** The offset of `list` in the scrolling content of `scroller`, kept up to date. */
function useOffsetInScroller(
  list: HTMLElement | null,
  scroller: HTMLElement | null,
  content: HTMLElement | null,
) {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!list || !scroller || !content) return;
    const measure = () =>
      setOffset(
        list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
      );
    measure();
    // A section above the list that grows or shrinks changes the size of the content.
    const observer = new ResizeObserver(measure);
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
    measureElement: measureAfterLayout,
    directDomUpdates: true,
    // A scroll re-renders in React's own time: a synchronous render per scroll event would
    // put every row's build in the scroll's task.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();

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

  // The rows just built are laid out in the build's own task, not in the next frame's: that
  // frame then only moves and paints them, and neither task grows long. A build that put no
  // other row on screen (a tap re-rendering the page) forces no layout.
  const shownKeys = items.map((item) => item.key).join(' ');
  useLayoutEffect(() => {
    if (list) void list.offsetHeight;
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
  // Rows the model has and the list has not built yet are on their way: the end of the list
  // is not shown before them.
  const footerState =
    rows.length === model.rows.length ? listFooterState(model) : ListFooterState.LOADING;
  return (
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
  );
}
