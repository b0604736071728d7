/*
 * Puts a search bar look-alike and two sub-tabs over their pages. The host's tab controller drives
 * both the tab header and the page view, so the two stay on the same index. One search model made
 * here serves the bar and the 热点 page.
 */
import { useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { FocusNode } from '../toolkit/focus-node';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { TabPageView } from '../ui/bars/tab-page-view';
import { ClassificationPage } from '../tags/classification-page';
import { DiscoverHotPage } from './discover-hot-page';
import { CLASSIFICATION_LIST, type DiscoverTabHost } from './discover-tab-host';
import { SearchBarLookAlike } from '../search/search-input-bar';
import { SearchModel } from '../search/search-model';
import styles from './discover-tab-page.module.css';

/**
 * The order must match `buildPage` below, where index 0 is 热点 and any other index is 分区.
 */
const SUB_TABS = ['热点', '分区'];

/**
 * The 发现 tab: a search bar look-alike that opens the search page, the sub-tabs 热点 and
 * 分区, and their pages. Its search model holds the hot searches of the 热点 page.
 */
export function DiscoverTabPage({ host }: { host: DiscoverTabHost }) {
  // Kept in state so that later renders reuse the same controllers. The three tabs belong to the
  // search model and have nothing to do with the two sub-tabs, which use the host's controller.
  const [controllers] = useState(() => ({
    text: new TextEditingController(),
    focus: new FocusNode(),
    tabs: new TabController(3),
  }));
  // Owned here, above the sub-pages, so the hot searches do not depend on the 热点 page staying
  // mounted.
  const searchModel = useOwnedModel(
    () => new SearchModel(false, controllers.text, controllers.focus, controllers.tabs),
  );
  useListenable(host.discoverTabController);

  return (
    <div className={styles.page}>
      <HeaderBar inset="8px 16px">
        <SearchBarLookAlike
          model={searchModel}
          onTap={() => void NavigationService.pushUrl('/search')}
        />
      </HeaderBar>
      <TabHeaderBar
        tabController={host.discoverTabController}
        tabs={SUB_TABS}
        scrollable
        keepClearOfStatusBar={false}
      />
      <div className={styles.pages}>
        <TabPageView
          tabController={host.discoverTabController}
          labels={SUB_TABS}
          buildPage={(index) =>
            index === 0 ? (
              <DiscoverHotPage host={host} searchModel={searchModel} />
            ) : (
              <ClassificationPage scroll={host.listControllers[CLASSIFICATION_LIST]!} />
            )
          }
        />
      </div>
    </div>
  );
}
