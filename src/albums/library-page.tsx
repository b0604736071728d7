/*
 * Shows two album lists as tabs under one title. The tab header and the page view share one tab
 * controller, so a tap on a tab and a change of page stay in step.
 */
import { useState } from 'react';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { TabPageView } from '../ui/bars/tab-page-view';
import { OwnerAlbumsList, SubscribedAlbumsList } from './owner-albums-list';
import styles from './album-pages.module.css';

/**
 * The order is tied to `buildPage`: index 0 is the created list, any other index the followed one.
 */
const TABS = ['我创建的专辑', '我关注的专辑'];

/** 我的专辑: the viewer's own albums and the albums the viewer follows. */
export default function LibraryPage() {
  // Only the first tab uses this controller; the followed list makes its own, so the two scroll
  // positions stay apart.
  const [scroll] = useState(() => new ScrollController());
  const [tabs] = useState(() => new TabController(TABS.length));
  return (
    <div className={styles.page}>
      <BackTitleBar title={<h1 className={styles.heading}>我的专辑</h1>} />
      <TabHeaderBar tabController={tabs} tabs={TABS} keepClearOfStatusBar={false} />
      <div className={styles.pages}>
        <TabPageView
          tabController={tabs}
          labels={TABS}
          buildPage={(index) =>
            index === 0 ? (
              <OwnerAlbumsList scrollController={scroll} showCreateRow embedded={false} />
            ) : (
              <SubscribedAlbumsList />
            )
          }
        />
      </div>
    </div>
  );
}
