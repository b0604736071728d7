import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator-view';
import { NavigationService } from '../../core/navigation-service';
import { ThemedIcon } from '../theme/themed-asset';
import { HeaderBar } from './header-bar';
import styles from './back-title-bar.module.css';

/**
 * The bar of most secondary pages: back mark and label, the title in the middle half, and an
 * optional trailing view. The back mark shows only where there is a page to go back to; it
 * asks the page's back guards, as the browser's back button does.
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
  const { route } = useRoute();
  // Asked of the navigator, not the service, since a render may come while a navigation is
  // being reported; and of this page, so a dialog above the first page shows no back mark.
  const canPop = useNavigator().routes.indexOf(route) > 0;
  const goBack = async () => {
    if (await route.mayLeave()) void NavigationService.back();
  };
  return (
    <HeaderBar inset="0 16px">
      <div className={styles.row}>
        <div className={styles.start}>
          {canPop && (
            <button type="button" className={styles.back} aria-label="返回" onClick={goBack}>
              <ThemedIcon file="back.png" />
            </button>
          )}
          {backLabel !== '' && <span className={styles.backLabel}>{backLabel}</span>}
        </div>
        <div className={styles.title}>{title}</div>
        <div className={styles.end}>{trailing}</div>
      </div>
    </HeaderBar>
  );
}
