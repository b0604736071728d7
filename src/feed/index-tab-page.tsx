import { useEffect, useRef } from 'react';
import { NavigationService } from '../core/navigation-service';
import { useListenable } from '../toolkit/use-listenable';
import { TabHeaderBar } from '../ui/bars/tab-header-bar';
import { TabPageView } from '../ui/bars/tab-page-view';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { idlePrefetch } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';
import { lazyPart } from '../ui/loading/lazy-part';
import { RecommendFeed } from './home-feeds';
import { HomeList, type IndexModel } from './index-model';
import styles from './index-tab-page.module.css';

// 推荐 opens first; the other three feeds' code comes in idle time after the first screen.
const categoryFeeds = new ModuleLoader(() => import('./category-feeds'));
idlePrefetch.add(() => categoryFeeds.load());
// Each at hand as soon as the module is: no second render waits for it.
const FollowedFeed = lazyPart({
  get loaded() {
    return categoryFeeds.loaded?.FollowedFeed;
  },
  load: () => categoryFeeds.load().then((module) => module.FollowedFeed),
});
const CategoryFeed = lazyPart({
  get loaded() {
    return categoryFeeds.loaded?.CategoryFeed;
  },
  load: () => categoryFeeds.load().then((module) => module.CategoryFeed),
});

const SUB_TABS = ['关注', '推荐', '杂谈', '请求'];
const SUB_TAB_LISTS = [HomeList.FOLLOWED, HomeList.RECOMMEND, HomeList.POSTS, HomeList.WANTED];

/**
 * The 首页 tab: the sub-tabs and a search icon above the four feeds, which a swipe or a tap
 * on a label moves between. A feed is built when its sub-tab first shows and then stays.
 */
export function IndexTabPage({ model }: { model: IndexModel }) {
  const tabs = useListenable(model.indexTabController);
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
  const buildFeed = (index: number) => {
    switch (SUB_TAB_LISTS[index]) {
      case HomeList.FOLLOWED:
        return <FollowedFeed model={model} />;
      case HomeList.RECOMMEND:
        return <RecommendFeed list={model.recommendFeed} />;
      case HomeList.POSTS:
        return <CategoryFeed scroll={model.list(HomeList.POSTS)} category="post" />;
      default:
        return <CategoryFeed scroll={model.list(HomeList.WANTED)} category="wanted" />;
    }
  };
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
        <TabPageView tabController={tabs} labels={SUB_TABS} buildPage={buildFeed} />
      </div>
    </div>
  );
}
