/*
 * Shows the model's saved phrases with controls to search, delete, clear or expand them, and adds
 * the hot-search card when the model's purpose is NORMAL. The component holds no state of its own:
 * each control calls the model, and the rows are derived from it again on every render. Tapping a
 * phrase both starts the search and reports it to analytics.
 */
import { useListenable } from '../toolkit/use-listenable';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { HotSearchCard } from './hot-search-card';
import { SearchPurpose, type SearchModel } from './search-model';
import { trackSearchSubmit } from './search-tracking';
import styles from './search-history-section.module.css';

/**
 * With five saved phrases the collapsed list shows three and offers the button for more; with
 * exactly three there is no button, as nothing is hidden.
 */
const COLLAPSED_ROWS = 3;

/** The HISTORY layer of the search pages: the saved phrases, and the hot searches below. */
export function SearchHistorySection({ model }: { model: SearchModel }) {
  useListenable(model);
  // The full list decides between the empty text and the rows, and whether the clear button
  // appears; only the rows use the shortened one.
  const items = model.suggestions;
  // The cut keeps the front of the list, so a row's index is the same whether the history is
  // collapsed or expanded.
  const shown = model.historyExpanded ? items : items.slice(0, COLLAPSED_ROWS);
  // Neither call is awaited, so the report doesn't wait for the search to finish. The index is
  // sent zero-based and as a string: the first row reports "0".
  const onRowTap = (index: number, phrase: string) => {
    void model.select(phrase);
    void trackSearchSubmit({ source: 'history', index: String(index), phrase }, '/search');
  };
  return (
    <div className={styles.section}>
      <div className={styles.history}>
        <div className={styles.header}>
          <h2 className={styles.heading}>搜索历史</h2>
          {items.length > 0 && (
            <button
              type="button"
              className={styles.clearAll}
              onClick={() => void model.clearHistory()}
            >
              清空搜索历史
            </button>
          )}
        </div>
        {items.length === 0 ? (
          <p className={styles.empty}>暂无历史搜索记录</p>
        ) : (
          <ul className={styles.rows} aria-label="搜索历史">
            {shown.map((item, index) => (
              <li key={`${index}-${item.word}`} className={styles.row}>
                <button
                  type="button"
                  className={styles.phrase}
                  onClick={() => onRowTap(index, item.word)}
                >
                  <ThemedIcon file="history.png" />
                  <span className={styles.phraseText}>{item.word}</span>
                </button>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`删除 ${item.word}`}
                  onClick={() => void model.deleteHistory(item.word)}
                >
                  <ThemedIcon file="close_grey.png" />
                </button>
              </li>
            ))}
          </ul>
        )}
        {!model.historyExpanded && items.length > COLLAPSED_ROWS && (
          <button type="button" className={styles.more} onClick={() => model.expandHistory()}>
            查看更多历史搜索
            <ThemedIcon file="expand.png" colour={AppColorVars.hintText} />
          </button>
        )}
      </div>
      {model.purpose === SearchPurpose.NORMAL && <HotSearchCard model={model} />}
      <div className={styles.strip} />
    </div>
  );
}
