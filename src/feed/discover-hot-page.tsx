/*
 * Lays out the sections in one scrolling list from three models: a `DiscoverHotController` and a
 * `HeadlineController` made here, and a `SearchModel` handed in by the caller. The page listens to
 * all three, so a notification from one of them renders it again. Each model loads and fails by
 * itself, which lets one section show its retry while the others show content.
 */
import { useState } from 'react';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { useListenable } from '../toolkit/use-listenable';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { LoadingIndicator } from '../ui/loading/loading-indicator';
import { BannerCard } from './banner-card';
import { BroadcastCard } from './broadcast-card';
import { DiscoverHotController } from './discover-hot-controller';
import { DISCOVER_HOT_LIST, type DiscoverTabHost } from './discover-tab-host';
import { FailedDiscoverSection } from './failed-discover-section';
import { HeadlineController } from './headline-controller';
import { HotSearchCard } from '../search/hot-search-card';
import type { SearchModel } from '../search/search-model';
import { TagRowsSection } from '../ui/tags/tag-rows-section';
import { TreasureAlbumsSection } from './treasure-albums-section';
import styles from './discover-hot-page.module.css';

/**
 * 热点: the announcement, the hot searches, the 柚园活动 banners, the treasure albums and the
 * hot tags, each only when it has content, or (hot searches, albums, tags) its failed state
 * with a retry when its request failed; a pull at the top reloads them all.
 */
export function DiscoverHotPage({
  host,
  searchModel,
}: {
  host: DiscoverTabHost;
  searchModel: SearchModel;
}) {
  // The scroll controller belongs to the host, which must have one at this index; the `!` only
  // quiets the type check.
  const controller = useListenable(
    useOwnedModel(() => new DiscoverHotController(host.listControllers[DISCOVER_HOT_LIST]!)),
  );
  // State keeps one instance over all renders; the wrapper below ties its `init` and `dispose` to
  // the page and drops the promise of `init`.
  const [activity] = useState(() => new HeadlineController('activity', '柚园活动'));
  useOwnedModel(() => ({
    init: () => void activity.init(),
    dispose: () => activity.dispose(),
  }));
  useListenable(activity);
  useListenable(searchModel);
  const refresh = async () => {
    // Settles when the slowest of the three has finished, unless one rejects.
    await Promise.all([controller.reload(), searchModel.reloadHot(), activity.reload()]);
  };
  // The strips hide during the first load and again while a reload fetches, when the sections have
  // been emptied.
  const strip = controller.loaded && !controller.refreshing;
  const broadcast = controller.broadcast;

  // Content goes before the failed mark: after a failed reload the controller puts the old albums
  // back, so they show although 'albums' is marked. The retry appears only for a marked section
  // with nothing to show, and an empty one without a mark shows nothing. `controller.retry` clears
  // the mark first, so the failed view is gone until the reply arrives. A failed announcement has
  // no retry view.
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={controller.scrollController}
      sections={[
        <PullToRefresh key="refresh" onRefresh={refresh} />,
        !controller.loaded && (
          <LoadingIndicator key="loading" caption="加载中..." size={{ width: 80, height: 80 }} />
        ),
        strip && <div key="top" className={styles.strip} />,
        <div key="cards" className={styles.cards}>
          {broadcast?.content !== undefined && broadcast.content !== '' && (
            <BroadcastCard broadcast={broadcast} />
          )}
          {searchModel.hotSearches.length > 0 ? (
            <HotSearchCard model={searchModel} />
          ) : (
            searchModel.hotFailed && (
              <FailedDiscoverSection
                heading="冲浪热点"
                onRetry={() => void searchModel.loadHotSearch()}
              />
            )
          )}
          {activity.banners.length > 0 && <BannerCard controller={activity} />}
          {controller.hotAlbums.length > 0 ? (
            <TreasureAlbumsSection albums={controller.hotAlbums} />
          ) : (
            controller.failed.has('albums') && (
              <FailedDiscoverSection
                heading="宝藏专辑"
                onRetry={() => void controller.retry('albums')}
              />
            )
          )}
          {controller.hotTags.length > 0 ? (
            <TagRowsSection title="柚园热议" tags={controller.hotTags} />
          ) : (
            controller.failed.has('tags') && (
              <FailedDiscoverSection
                heading="柚园热议"
                onRetry={() => void controller.retry('tags')}
              />
            )
          )}
        </div>,
        strip && <div key="bottom" className={styles.strip} />,
      ]}
    />
  );
}
