import type { RouteInfo } from '../core/route-info';
import { trackOnRoute } from '../core/route-tracking';
import type { Definition } from '../models/definition';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './detail-top-bar.module.css';

/** The more button of a detail page: tracked on the page's route, then the card's sheet. */
export function trackMore(route: RouteInfo): void {
  trackOnRoute('more', 'full_card', route);
}

/** The detail page's bar; past 100 px of scrolling it names the entry and its author. */
export function DetailTopBar({
  definition,
  showTitle,
  onTitle,
  onMore,
  label,
}: {
  definition: Definition | undefined;
  /** The first line of the title block, in place of the entry's title. */
  label?: string;
  showTitle: boolean;
  onTitle?: () => void;
  onMore?: () => void;
}) {
  const title = label ?? (definition?.term?.title || '杂谈');
  const author = definition?.author?.name || '无名柚友';
  return (
    <HeaderBar inset="0 8px">
      <div className={styles.bar}>
        <PageBackButton className={styles.icon} />
        <div className={styles.middle}>
          {showTitle && (
            <button type="button" className={styles.titleBlock} onClick={onTitle}>
              <span className={styles.title}>{title}</span>
              <span className={styles.author}>{author}</span>
            </button>
          )}
        </div>
        <button type="button" className={styles.icon} aria-label="更多" onClick={onMore}>
          <ThemedIcon file="more.png" />
        </button>
      </div>
    </HeaderBar>
  );
}
