import type { ReactNode } from 'react';
import type { TabController } from '../../toolkit/tab-controller';
import { TabRow } from './tab-row';
import styles from './tab-header-bar.module.css';

/** The bar of pages whose body is a set of tabs: the tab row, then the actions. */
export function TabHeaderBar({
  tabController,
  tabs,
  actions = [],
  scrollable = false,
  keepClearOfStatusBar = true,
  onTap,
}: {
  tabController: TabController;
  tabs: ReactNode[];
  actions?: ReactNode[];
  scrollable?: boolean;
  keepClearOfStatusBar?: boolean;
  onTap?: (index: number) => void;
}) {
  return (
    <header className={`${styles.bar} ${keepClearOfStatusBar ? styles.clearOfStatusBar : ''}`}>
      <div className={styles.box}>
        <div className={styles.tabs}>
          <TabRow tabController={tabController} tabs={tabs} scrollable={scrollable} onTap={onTap} />
        </div>
        {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
    </header>
  );
}
