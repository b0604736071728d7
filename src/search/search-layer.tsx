import type { MouseEvent } from 'react';
import { SearchHistorySection } from './search-history-section';
import { SearchMode, type SearchModel } from './search-model';
import { SearchSuggestionsPanel } from './search-suggestions-panel';
import styles from './search-layer.module.css';

/** A tap that no control inside takes puts the keyboard away. */
export function unfocusOnBareTap(model: SearchModel) {
  return (event: MouseEvent) => {
    const target = event.target as Element;
    if (!target.closest('button, a, input, textarea, [role="button"]')) model.focusNode.unfocus();
  };
}

/** The layer that covers the results while the phrase is edited. */
export function SearchLayer({ model }: { model: SearchModel }) {
  if (model.mode === SearchMode.HISTORY) {
    return (
      <div className={styles.layer}>
        <SearchHistorySection model={model} />
      </div>
    );
  }
  if (model.mode === SearchMode.SUGGEST) {
    return (
      <div className={styles.layer}>
        <SearchSuggestionsPanel model={model} />
      </div>
    );
  }
  return null;
}
