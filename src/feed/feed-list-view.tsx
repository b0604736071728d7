import { type ReactNode, useEffect, useState } from 'react';
import type { PagedListModel } from '../lists/paged-list-model';
import type { TrackedListItem } from '../lists/tracked-list-item';
import { sleep } from '../toolkit/timers';
import { useListenable } from '../toolkit/use-listenable';
import { LoadFailedPlaceholder } from '../ui/loading/load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { MAX_LOAD_ERRORS } from '../lists/paged-list-model';
import { bindFeedList } from './feed-scrolling';
import { INDICATOR_EXTENT, usePullRefresh } from './use-pull-refresh';
import styles from './feed-list-view.module.css';

const HOLD_MS = 2000;
// Rows left below the view when the next page is asked for, in px.
const LOAD_AHEAD_PX = 800;

function hasMore<Row extends TrackedListItem>(model: PagedListModel<Row>): boolean {
  const { next_page = 0, current_page = 0, last_page = 0 } = model.pagination;
  return next_page > 0 && current_page < last_page;
}

/**
 * The scrolling list of one feed: pull to refresh at its top, a header, its rows, then a
 * loading, failed, end or empty view. It loads the first page when first shown and the next
 * ones as the user nears the end; its scroll position is the one of its element, which stays
 * mounted while the feed is hidden.
 */
export function FeedListView<Row extends TrackedListItem>({
  model,
  onRefresh,
  header,
  renderRow,
  empty,
  label,
}: {
  model: PagedListModel<Row>;
  onRefresh: () => Promise<void>;
  header?: ReactNode;
  renderRow: (row: Row) => ReactNode;
  empty: ReactNode;
  label: string;
}) {
  useListenable(model);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [held, setHeld] = useState(false);
  const pulled = usePullRefresh(element, onRefresh);

  useEffect(() => {
    if (!element) return;
    model.controller.attach(element);
    const nearEnd = () => {
      const left = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (left < LOAD_AHEAD_PX && !model.paused && hasMore(model)) void model.loadNext();
    };
    element.addEventListener('scroll', nearEnd, { passive: true });
    const unbind = bindFeedList(model.controller, {
      element,
      refresh: () => {
        setHeld(true);
        const began = Date.now();
        void onRefresh().finally(async () => {
          await sleep(Math.max(0, HOLD_MS - (Date.now() - began)));
          setHeld(false);
        });
      },
    });
    if (model.rows.length === 0 && hasMore(model)) void model.loadNext();
    return () => {
      element.removeEventListener('scroll', nearEnd);
      unbind();
      model.controller.detach();
    };
    // The refresh callback is the feed's own and stays the same for its model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, model]);

  const extent = Math.max(pulled, held ? INDICATOR_EXTENT : 0);
  const failed = model.errorCount >= MAX_LOAD_ERRORS;
  const more = hasMore(model);
  return (
    <section ref={setElement} className={styles.scroller} aria-label={label}>
      <div className={styles.pull} style={{ height: extent }}>
        {extent >= INDICATOR_EXTENT && (
          <LoadingIndicator
            mode={LoadingIndicatorMode.FUZZLE}
            size={{ width: INDICATOR_EXTENT, height: INDICATOR_EXTENT }}
          />
        )}
      </div>
      {header}
      <div role="feed" aria-busy={model.loading}>
        {model.rows.map((row) => (
          <article key={row.key} className={styles.row}>
            {renderRow(row)}
          </article>
        ))}
      </div>
      {failed && <LoadFailedPlaceholder compact onRetry={() => void model.retry()} />}
      {!failed && more && !model.reloading && (
        <div className={styles.loading}>
          <LoadingIndicator caption="加载中..." mode={LoadingIndicatorMode.CIRCLE} delay={200} />
        </div>
      )}
      {!failed && !more && model.rows.length > 0 && (
        <div className={styles.end}>
          <span>这就是底线</span>
          <button
            type="button"
            className={styles.top}
            onClick={() => element?.scrollTo({ top: 0, behavior: 'smooth' })}
          >
            返回顶部
          </button>
        </div>
      )}
      {!failed && !more && model.rows.length === 0 && !model.loading && empty}
    </section>
  );
}
