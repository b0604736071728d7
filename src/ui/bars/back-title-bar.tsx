import type { ReactNode } from 'react';
import { HeaderBar } from './header-bar';
import { PageBackButton } from './page-back-button';
import styles from './back-title-bar.module.css';

/**
 * The bar of most secondary pages: back mark and label, the title in the middle half, and an
 * optional trailing view. The back mark is the page's `PageBackButton`.
 */
export function BackTitleBar({
  backLabel = '',
  title,
  trailing,
}: {
  backLabel?: string;
  title: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <HeaderBar inset="0 16px">
      <div className={styles.row}>
        <div className={styles.start}>
          <PageBackButton />
          {backLabel !== '' && <span className={styles.backLabel}>{backLabel}</span>}
        </div>
        <div className={styles.title}>{title}</div>
        <div className={styles.end}>{trailing}</div>
      </div>
    </HeaderBar>
  );
}
