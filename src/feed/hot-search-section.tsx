/*
 * Draws the hot searches of a search model as a card with an update time above the rows. The
 * section keeps no state of its own: it listens to the model and on each render chooses what to
 * show from the list and the failed and loaded flags. A tap on a row is tracked and then opens the
 * search, while a retry asks the model to load again.
 */
import { useListenable } from '../toolkit/use-listenable';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { LoadFailedPlaceholder } from '../ui/loading/load-failed-placeholder';
import { LoadingIndicator } from '../ui/loading/loading-indicator';
import { hotUpdateText, openHotSearch } from '../search/hot-search-card';
import type { SearchModel } from '../search/search-model';
import { trackSearchSubmit } from '../search/search-tracking';
import styles from './hot-search-section.module.css';

/**
 * 热门搜索: every hot search of the service, numbered, each opening a search for it; while
 * none has come, the loading, empty or failed state (with its retry).
 */
export function HotSearchSection({ model }: { model: SearchModel }) {
  useListenable(model);
  const onItemTap = async (index: number, phrase: string) => {
    // The index counts from 0, so the row numbered 1 reports "0". The search opens only after this
    // call has finished.
    await trackSearchSubmit({ source: 'hotsearch', index: String(index), phrase }, '/discover');
    openHotSearch(phrase);
  };
  // Flags matter only while the list is empty: items already there stay on screen even if
  // hotFailed is set.
  const empty = model.hotSearches.length === 0;
  // Failure is tested before hotLoaded and replaces the whole card, header included; otherwise an
  // empty list keeps its header above the spinner or the empty text.
  if (empty && model.hotFailed) {
    return (
      <div className={styles.section}>
        <LoadFailedPlaceholder onRetry={() => void model.loadHotSearch()} />
      </div>
    );
  }
  return (
    <div className={styles.section}>
      <div className={styles.card}>
        <div className={styles.header}>
          <h2 className={styles.heading}>热门搜索</h2>
          <span className={styles.updated}>{hotUpdateText(model)}</span>
        </div>
        {empty &&
          (model.hotLoaded ? (
            <EmptyPlaceholder text="暂无热门搜索" showImage={false} />
          ) : (
            <LoadingIndicator caption="加载中..." size={{ width: 80, height: 80 }} />
          ))}
        <ol className={styles.rows} aria-label="热门搜索">
          {model.hotSearches.map((item, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.row}
                onClick={() => void onItemTap(index, item.phrase)}
              >
                <span className={styles.rank}>{index + 1}</span>
                <span className={styles.texts}>
                  <span className={styles.phrase}>{item.phrase}</span>
                  {item.description !== '' && (
                    <span className={styles.description}>{item.description}</span>
                  )}
                </span>
              </button>
            </li>
          ))}
        </ol>
      </div>
      <div className={styles.strip} />
    </div>
  );
}
