/*
 * Lays out a titled page of tabs in which the header bar and the page view share one
 * TabController, so a tab chosen in either is known to both. The caller supplies the labels and a
 * builder, which gets a tab's index together with the scroll controller kept for that index.
 */
import { useState, type ReactNode } from 'react';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { TabPageView } from '../ui/bars/tab-page-view';
import styles from './my-content-pages.module.css';

/** A page of the viewer's own content: title bar, fixed tabs, one list per tab. */
export function MyContentPage({
  title,
  labels,
  buildPage,
}: {
  title: string;
  labels: readonly string[];
  buildPage: (index: number, scroll: ScrollController) => ReactNode;
}) {
  // Both initialisers run on the first render alone, so the controllers outlive re-renders; the
  // number of labels must therefore stay the same while the page is mounted.
  const [scrolls] = useState(() => labels.map(() => new ScrollController()));
  const [tabs] = useState(() => new TabController(labels.length));
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.title}>{title}</h1>} />
      <TabHeaderBar
        tabController={tabs}
        keepClearOfStatusBar={false}
        tabs={labels.map((label) => (
          <span key={label} className={styles.tab}>
            {label}
          </span>
        ))}
      />
      <div className={styles.pages}>
        <TabPageView
          tabController={tabs}
          labels={labels}
          buildPage={(index) => buildPage(index, scrolls[index]!)}
        />
      </div>
    </div>
  );
}
