import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { PagedListModel } from '../../lists/paged-list-model';
import type { TrackedListItem } from '../../lists/tracked-list-item';
import { useOptionalRoute } from '../../toolkit/navigator/navigator-view';
import { afterNextFrame } from '../../toolkit/timers';
import { hasMorePages, ListFooterState, listFooterState, loadsByItself } from './list-footer-state';
import { ListSettledContext } from './list-settled';
import { listViewContext } from './list-view-context';
import { SystemUi } from '../theme/system-ui';
import { PagedListFooter } from './paged-list-footer';
import { useScrollSections } from './scroll-sections';
import { useCacheExtent } from './use-cache-extent';
import type {
  ListVirtualizer,
  ListVirtualizerCore,
  ListVirtualizerOptions,
} from './list-virtualizer';
import { listVirtualizerModule } from './list-virtualizer-loader';
import styles from './paged-list-view.module.css';

/** Builds the view of the row at `index`. */
export type ListItemBuilder<Row> = (index: number, row: Row) => ReactNode;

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

// Fetched as the lists' module is evaluated, beside the first page's request.
void listVirtualizerModule.load().catch(() => undefined);

/**
 * The indexes a list builds before its virtualizer has arrived: those the virtualizer would
 * build at first, from the estimates and the window's height. The slot is the last index.
 */
function indexesBeforeVirtualizer(count: number, cacheExtent: number): number[] {
  const bottom = window.innerHeight + cacheExtent;
  const indexes: number[] = [];
  for (let index = 0; index < count && index * ESTIMATED_ROW_HEIGHT < bottom; index++) {
    indexes.push(index);
  }
  return indexes;
}

/**
 * The virtualizer's module, once it has arrived. Until then the list's rows lie in flow; as it
 * arrives their heights are taken (the page is laid out by then), so that the virtualizer
 * places each one where it lay.
 */
function useVirtualizerModule(list: HTMLElement | null, heights: Map<string, number>) {
  const [module, setModule] = useState(() => listVirtualizerModule.loaded);
  const listNow = useRef(list);
  useEffect(() => {
    listNow.current = list;
  }, [list]);
  useEffect(() => {
    if (module) return;
    let live = true;
    let cancelFrame = () => {};
    // Taken over after the first rows' frame: their layout is done then, and reading their
    // heights costs nothing.
    listVirtualizerModule.load().then(
      (loaded) => {
        if (!live) return;
        cancelFrame = afterNextFrame(() => {
          for (const element of listNow.current?.children ?? []) {
            const key = (element as HTMLElement).dataset.rowKey ?? FOOTER_KEY;
            const { height } = element.getBoundingClientRect();
            // A list on a hidden page has no heights to give: its rows keep the estimates.
            if (height > 0) heights.set(key, height);
          }
          setModule(loaded);
        });
      },
      // A list without its virtualizer keeps its first rows.
      () => undefined,
    );
    return () => {
      live = false;
      cancelFrame();
    };
  }, [module, heights]);
  return module;
}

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

  // Heights by row key as text, as the rows' elements carry it.
  const [heights] = useState(() => new Map<string, number>());
  // A list whose virtualizer is at hand builds its rows with it, as the rows lie at once.
  const [inFlowFirst] = useState(() => listVirtualizerModule.loaded === undefined);
  const module = useVirtualizerModule(list, heights);
  const getItemKey = useCallback(
    (index: number) => (index < rows.length ? rows[index]!.key : FOOTER_KEY),
    [rows],
  );
  const estimateSize = useCallback(
    (index: number) =>
      heights.get(String(getItemKey(index))) ??
      (index < rows.length ? ESTIMATED_ROW_HEIGHT : ESTIMATED_FOOTER_HEIGHT),
    [rows, heights, getItemKey],
  );
  const {
    rangeExtractor,
    onChange: onCacheExtentChange,
    builtBefore,
  } = useCacheExtent(cacheExtent);
  const onSettled = useContext(ListSettledContext);
  // Row and slot elements the browser has reported a height for.
  const [measured] = useState(() => new WeakSet<Element>());
  const reportIfSettled = useRef<(() => void) | null>(null);
  const measureElement = useCallback(
    (element: HTMLDivElement, entry: ResizeObserverEntry | undefined, v: ListVirtualizerCore) => {
      if (entry) {
        measured.add(element);
        // Once the virtualizer has taken the height in.
        queueMicrotask(() => reportIfSettled.current?.());
      }
      return listVirtualizerModule.loaded!.measureAfterLayout(element, entry, v);
    },
    [measured],
  );
  // The rows are this view's: it builds them again when the virtualizer's range changes.
  const [, rebuildRows] = useReducer((n: number) => n + 1, 0);
  const rangeShown = useRef('');
  const onChange = useCallback(
    (v: ListVirtualizerCore) => {
      const range = `${v.range?.startIndex} ${v.range?.endIndex} ${v.isScrolling}`;
      if (range !== rangeShown.current) {
        rangeShown.current = range;
        rebuildRows();
      }
      onCacheExtentChange(v);
    },
    [onCacheExtentChange],
  );
  const [virtualizer, setVirtualizer] = useState<ListVirtualizer | null>(null);
  const virtualizerNow = useRef<ListVirtualizer | null>(null);
  const onInstance = useCallback((v: ListVirtualizer) => {
    virtualizerNow.current = v;
    setVirtualizer(v);
  }, []);
  // One ref for every row, before and after the virtualizer came: a new ref would build
  // every row again.
  const measure = useCallback(
    (node: HTMLDivElement | null) => virtualizerNow.current?.measureElement(node),
    [],
  );
  const options: ListVirtualizerOptions = {
    count: rows.length + 1,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    rangeExtractor,
    onChange,
    scrollMargin,
    measureElement,
  };
  return (
    <ListSettledContext.Provider value={null}>
      {module ? <module.ListVirtualizerHost options={options} onInstance={onInstance} /> : null}
      <ListRows
        model={model}
        rows={rows}
        notifications={notifications}
        itemBuilder={itemBuilder}
        virtualizer={virtualizer}
        list={list}
        listRef={setList}
        measure={measure}
        cacheExtent={cacheExtent}
        inFlowFirst={inFlowFirst}
        onSettled={onSettled}
        measured={measured}
        reportIfSettledRef={reportIfSettled}
        onBuiltInFlow={builtBefore}
      />
    </ListSettledContext.Provider>
  );
}

/**
 * The list's rows and slot: those of the virtualizer's range, or before it has arrived the
 * first ones, in flow. Rendered after the virtualizer, which then has this render's options.
 */
function ListRows<Row extends TrackedListItem>({
  model,
  rows,
  notifications,
  itemBuilder,
  virtualizer,
  list,
  listRef,
  measure,
  cacheExtent,
  inFlowFirst,
  onSettled,
  measured,
  reportIfSettledRef,
  onBuiltInFlow,
}: {
  model: PagedListModel<Row>;
  rows: readonly Row[];
  notifications: number;
  itemBuilder: ListItemBuilder<Row>;
  virtualizer: ListVirtualizer | null;
  list: HTMLDivElement | null;
  listRef: (node: HTMLDivElement | null) => void;
  measure: (node: HTMLDivElement | null) => void;
  cacheExtent: number;
  /** Whether the first rows are built before the virtualizer places them. */
  inFlowFirst: boolean;
  onSettled: (() => void) | null;
  measured: WeakSet<Element>;
  reportIfSettledRef: { current: (() => void) | null };
  onBuiltInFlow: (indexes: readonly number[]) => void;
}) {
  const getItemKey = (index: number) => (index < rows.length ? rows[index]!.key : FOOTER_KEY);
  // Rows built in flow are placed by the virtualizer once it knows the height of the scroll
  // view, and stay placed while their page is hidden (its scroll view 0 px high).
  const [placed, setPlaced] = useState(false);
  const placing =
    virtualizer !== null && (placed || !inFlowFirst || (virtualizer.scrollRect?.height ?? 0) > 0);
  if (placing && !placed) setPlaced(true);
  const before = inFlowFirst ? indexesBeforeVirtualizer(rows.length + 1, cacheExtent) : [];
  const inFlow = placing ? null : before;
  const items = inFlow
    ? inFlow.map((index) => ({ index, key: getItemKey(index) }))
    : virtualizer!.getVirtualItems();

  // The virtualizer keeps the rows built before it placed them, and places them as they lie.
  useLayoutEffect(() => {
    if (inFlow) onBuiltInFlow(inFlow);
  });
  useLayoutEffect(() => {
    if (!placing || !virtualizer || !list) return;
    virtualizer.containerRef(list);
    for (const element of list.children) virtualizer.measureElement(element as HTMLDivElement);
  }, [placing, virtualizer, list]);

  // Rows the model has and the list has not built yet are on their way: the end of the list
  // is not shown before them.
  const footerState =
    rows.length === model.rows.length ? listFooterState(model) : ListFooterState.LOADING;
  const told = useRef(false);
  useLayoutEffect(() => {
    // Every row, and the slot, the virtualizer counts as visible is in the document at the
    // height the browser reported for it.
    const settled = () => {
      const range = virtualizer?.range;
      if (AWAITING_PAGE.has(footerState) || !virtualizer || !range) return false;
      for (let index = range.startIndex; index <= range.endIndex; index++) {
        const element = virtualizer.elementsCache.get(getItemKey(index));
        if (element?.isConnected !== true || !measured.has(element)) return false;
      }
      return true;
    };
    reportIfSettledRef.current = () => {
      if (told.current || !onSettled || !settled()) return;
      // A height still to be reported comes by the end of the next frame.
      const size = virtualizer!.getTotalSize();
      SystemUi.afterFrame(() => {
        if (told.current || !settled() || virtualizer!.getTotalSize() !== size) return;
        told.current = true;
        onSettled();
      });
    };
  });
  // A build that changed no height is heard here; a height reported later, as it is measured.
  useEffect(() => reportIfSettledRef.current?.());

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
    const offset = virtualizer?.scrollOffset ?? 0;
    if (list && offsetBuilt.current !== null && offset !== offsetBuilt.current) {
      void list.offsetHeight;
    }
    offsetBuilt.current = offset;
    // The keys stand for the rows shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, shownKeys]);

  const spacing = model.decor.spacing ?? 0;
  return (
    <div ref={listRef} className={inFlow ? `${styles.list} ${styles.inFlow}` : styles.list}>
      {items.map((item) => {
        const row = rows[item.index];
        return row ? (
          <ListRow
            key={item.key}
            index={item.index}
            row={row}
            itemBuilder={itemBuilder}
            measure={measure}
            spacing={spacing}
            notifications={notifications}
          />
        ) : (
          <div key={item.key} ref={measure} data-index={item.index} className={styles.item}>
            <PagedListFooter model={model} state={footerState} />
          </div>
        );
      })}
    </div>
  );
}
