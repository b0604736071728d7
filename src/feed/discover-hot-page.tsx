import { useEffect, useState } from 'react';
import { usePageModel } from '../toolkit/use-page-model';
import { useListenable } from '../toolkit/use-listenable';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { BroadcastCard } from './broadcast-card';
import { DiscoverHotController } from './discover-hot-controller';
import { DISCOVER_HOT_LIST, type DiscoverTabHost } from './discover-tab-host';
import { FailedDiscoverSection } from './failed-discover-section';
import { HotSearchCard } from './hot-search-card';
import type { SearchModel } from './search-model';
import { TagRowsSection } from './tag-rows-section';
import { TreasureAlbumsSection } from './treasure-albums-section';
import { INDICATOR_EXTENT, usePullRefresh } from './use-pull-refresh';
import styles from './discover-hot-page.module.css';

/**
 * 热点: the announcement, the hot searches, the treasure albums and the hot tags, each only
 * when it has content, or its failed state with a retry when its request failed; a pull at
 * the top reloads them all.
 */
export function DiscoverHotPage({
  host,
  searchModel,
}: {
  host: DiscoverTabHost;
  searchModel: SearchModel;
}) {
  const controller = useListenable(
    usePageModel(() => new DiscoverHotController(host.listControllers[DISCOVER_HOT_LIST]!)),
  );
  useListenable(searchModel);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    controller.scrollController.attach(scroller);
    return () => controller.scrollController.detach();
  }, [scroller, controller]);
  const refresh = async () => {
    await Promise.all([controller.reload(), searchModel.reloadHot()]);
  };
  const pulled = usePullRefresh(scroller, refresh);
  const strip = controller.loaded && !controller.refreshing;
  const broadcast = controller.broadcast;

  return (
    <div ref={setScroller} className={styles.scroller}>
      <div className={styles.pull} style={{ height: pulled }}>
        {pulled >= INDICATOR_EXTENT && (
          <LoadingIndicator
            mode={LoadingIndicatorMode.FUZZLE}
            size={{ width: INDICATOR_EXTENT, height: INDICATOR_EXTENT }}
          />
        )}
      </div>
      {!controller.loaded && (
        <LoadingIndicator caption="加载中..." size={{ width: 80, height: 80 }} />
      )}
      {strip && <div className={styles.strip} />}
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
          <FailedDiscoverSection heading="柚园热议" onRetry={() => void controller.retry('tags')} />
        )
      )}
      {strip && <div className={styles.strip} />}
    </div>
  );
}
