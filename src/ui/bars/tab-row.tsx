/*
 * Draws one button per tab and marks as selected the one at the controller's index; a tap moves
 * the controller, whose change redraws the row, and then tells the caller.
 */
import type { ReactNode } from 'react';
import type { TabController } from '../../toolkit/tab-controller';
import { useListenable } from '../../toolkit/use-listenable';
import styles from './tab-row.module.css';

/** The tab labels of a tab header: the selected one bold in the title colour over the mark. */
export function TabRow({
  tabController,
  tabs,
  scrollable = false,
  onTap,
}: {
  tabController: TabController;
  tabs: ReactNode[];
  scrollable?: boolean;
  onTap?: (index: number) => void;
}) {
  useListenable(tabController);
  return (
    <div role="tablist" className={`${styles.row} ${scrollable ? styles.scrollable : ''}`}>
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === tabController.index}
          className={styles.tab}
          onClick={() => {
            // The tapped index is not compared with the current one, so a tap on the selected tab
            // also goes to both calls.
            tabController.animateTo(index);
            onTap?.(index);
          }}
        >
          <span className={styles.label}>{tab}</span>
        </button>
      ))}
    </div>
  );
}
