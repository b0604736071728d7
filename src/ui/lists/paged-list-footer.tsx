/*
 * Draws one of seven footer states and takes no paging decision itself: the caller works out the
 * state, and the model supplies the decor's views and the two actions. A tap on the load-more
 * button goes to the model's loadNext, and a tap on the failure placeholder to its retry.
 */
import type { ReactNode } from 'react';
import type { PagedListModel } from '../../lists/paged-list-model';
import { LoadFailedPlaceholder } from '../loading/load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../loading/loading-indicator';
import { ListFooterState } from './list-footer-state';
import styles from './paged-list-footer.module.css';

function Loading() {
  return (
    <div className={styles.padded}>
      <LoadingIndicator caption="加载中..." mode={LoadingIndicatorMode.FUZZLE} />
    </div>
  );
}

/** The slot after the last row of a paged list, in the given state. */
export function PagedListFooter({
  model,
  state,
}: {
  model: PagedListModel;
  state: ListFooterState;
}) {
  const decor = model.decor;
  switch (state) {
    case ListFooterState.PAUSED:
    case ListFooterState.LOADING:
      return <Loading />;
    // An empty element, so a reload shows no loading row in the slot.
    case ListFooterState.RELOADING:
      return <div />;
    case ListFooterState.LOAD_MORE:
      return (
        <div className={styles.padded}>
          <button type="button" className={styles.loadMore} onClick={() => void model.loadNext()}>
            {decor.loadMore as ReactNode}
          </button>
        </div>
      );
    case ListFooterState.FAILED:
      return (
        <div className={styles.padded}>
          <LoadFailedPlaceholder onRetry={() => void model.retry()} />
        </div>
      );
    // Only a null or undefined view falls back to the empty element, here and at the end.
    case ListFooterState.EMPTY:
      return (decor.emptyPlaceholder as ReactNode) ?? <div />;
    case ListFooterState.END:
      return (decor.endFooter as ReactNode) ?? <div />;
  }
}
