import { useEffect, useRef, useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { useListenable } from '../toolkit/use-listenable';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { CategoryFeed, FollowedFeed, RecommendFeed } from './home-feeds';
import { HomeList, type IndexModel } from './index-model';
import styles from './index-tab-page.module.css';

const SUB_TABS = ['关注', '推荐', '杂谈', '请求'];
const SUB_TAB_LISTS = [HomeList.FOLLOWED, HomeList.RECOMMEND, HomeList.POSTS, HomeList.WANTED];

/**
 * The 首页 tab: the sub-tabs and a search icon above the four feeds. A feed is built when its
 * sub-tab first shows and then stays mounted, hidden, so it keeps its rows and scroll.
 */
export function IndexTabPage({ model }: { model: IndexModel }) {
  const tabs = useListenable(model.indexTabController);
  const section = tabs.index;
  const [visited, setVisited] = useState<readonly number[]>([section]);
  if (!visited.includes(section)) setVisited([...visited, section]);
  // A tap switches the tab before it reports itself: a tap that switched nothing was on the
  // label already showing.
  const switched = useRef(false);
  useEffect(() => {
    const onSwitch = () => (switched.current = true);
    tabs.addListener(onSwitch);
    return () => tabs.removeListener(onSwitch);
  }, [tabs]);
  const onTopTabTap = (index: number) => {
    const wasShowing = !switched.current;
    switched.current = false;
    if (wasShowing && index === tabs.index && tabs.indexIsChanging !== true) {
      model.scrollToTop(model.list(SUB_TAB_LISTS[index]!));
    }
  };
  const feeds = [
    () => <FollowedFeed model={model} />,
    () => <RecommendFeed controller={model.list(HomeList.RECOMMEND)} />,
    () => <CategoryFeed controller={model.list(HomeList.POSTS)} category="post" label="杂谈" />,
    () => <CategoryFeed controller={model.list(HomeList.WANTED)} category="wanted" label="请求" />,
  ];
  return (
    <div className={styles.page}>
      <TabHeaderBar
        tabController={tabs}
        tabs={SUB_TABS}
        scrollable
        onTap={onTopTabTap}
        actions={[
          <button
            key="search"
            type="button"
            className={styles.search}
            aria-label="搜索"
            onClick={() => void NavigationService.pushUrl('/search')}
          >
            <ThemedIcon file="search.png" width={24} height={24} alt="" />
          </button>,
        ]}
      />
      <div className={styles.feeds}>
        {feeds.map((feed, index) => (
          <div key={index} className={styles.feed} hidden={index !== section}>
            {visited.includes(index) && feed()}
          </div>
        ))}
      </div>
    </div>
  );
}
