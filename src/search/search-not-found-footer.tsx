import { useState } from 'react';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { NotFoundOffers } from './not-found-offers';
import styles from './search-not-found-footer.module.css';

/**
 * Floats over a result list: the offers to ask for the term or write it, folded into a
 * small "?" button on request. Each time it comes back it starts unfolded.
 */
export function SearchNotFoundFooter({ phrase }: { phrase: string }) {
  const [collapsed, setCollapsed] = useState(false);
  if (collapsed) {
    return (
      <button
        type="button"
        className={styles.fab}
        aria-label="找不到想要的词条？"
        onClick={() => setCollapsed(false)}
      >
        ?
      </button>
    );
  }
  return (
    <aside className={styles.card} aria-label="找不到想要的词条">
      <div className={styles.head}>
        <span className={styles.line}>找不到想要的词条？</span>
        <button
          type="button"
          className={styles.close}
          aria-label="收起"
          onClick={() => setCollapsed(true)}
        >
          <ThemedIcon file="close.png" width={20} height={20} />
        </button>
      </div>
      <NotFoundOffers phrase={phrase} />
    </aside>
  );
}
