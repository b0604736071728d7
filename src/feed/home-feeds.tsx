import { useEffect, type ReactNode } from 'react';
import { MixedEntityListSection } from '../mixed-lists/mixed-entity-list-section';
import type { EntityGroupListModel } from '../lists/entity-group-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { ScrollController } from '../toolkit/scroll-controller';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { BannerCardSlot } from './banner-card-slot';
import { BannerSlotModel } from './banner-card-slot-model';
import { firstHeadline } from './first-headline';
import { useFirstLoadEnded } from './first-load-ended';
import { HeadlineController } from './headline-controller';
import styles from './home-feeds.module.css';

// The 推荐 carousel's first request leaves this long after the feed is first built.
const HEADLINE_DELAY_MS = 1000;

/** The end and empty views of a feed; 返回顶部 scrolls the feed's own list. */
export function feedDecor(scroll: ScrollController, empty: string, action?: ReactNode) {
  return {
    endFooter: <ListEndFooter scrollController={scroll} />,
    emptyPlaceholder: <EmptyPlaceholder text={empty} showImage={false} action={action} />,
  } satisfies PagedListDecor;
}

/** A feed's scroll view: the pull to refresh above the sections given. */
export function FeedList({
  scroll,
  onRefresh,
  sections,
}: {
  scroll: ScrollController;
  onRefresh: () => Promise<void>;
  sections: ReactNode[];
}) {
  return (
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={scroll}
      sections={[<PullToRefresh key="refresh" onRefresh={onRefresh} />, ...sections]}
    />
  );
}

/** 推荐: the headline carousel above the endless stream of recommended entries. */
export function RecommendFeed({ list }: { list: EntityGroupListModel }) {
  const slot = useOwnedModel(
    () =>
      new BannerSlotModel(
        new HeadlineController('headline', '', 'var(--color-background)', 1.0),
        HEADLINE_DELAY_MS,
      ),
  );
  useEffect(() => {
    void slot.firstLoad.then(() => firstHeadline.markShown());
  }, [slot]);
  const loaded = useFirstLoadEnded(list);
  return (
    <FeedList
      scroll={list.controller}
      onRefresh={() => {
        void slot.reload();
        void list.reload();
        return Promise.resolve();
      }}
      sections={[
        <BannerCardSlot key="banners" model={slot} className={styles.banner} />,
        loaded ? (
          <MixedEntityListSection key="list" model={list} />
        ) : (
          <div key="loading" className={styles.loading}>
            <LoadingIndicator caption="加载中..." mode={LoadingIndicatorMode.FUZZLE} />
          </div>
        ),
      ]}
    />
  );
}
