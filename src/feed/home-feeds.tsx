import type { ReactNode } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { DefinitionListSection } from '../definitions/definition-list-section';
import { MixedEntityListSection } from '../mixed-lists/mixed-entity-list-section';
import {
  CategoryFeedController,
  FollowedFeedController,
} from '../lists/definition-list-controllers';
import type { EntityGroupListModel } from '../lists/entity-group-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { ScrollController } from '../toolkit/scroll-controller';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { CachedListView, LIST_CACHE_EXTENT } from '../ui/lists/cached-list-view';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { ListEndFooter } from '../ui/lists/list-end-footer';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { FollowedClassificationsRow } from '../tags/followed-classifications-row';
import { BannerCardSlot } from './banner-card-slot';
import { BannerSlotModel } from './banner-card-slot-model';
import { HeadlineController } from './headline-controller';
import { HomeList, type IndexModel } from './index-model';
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
function FeedList({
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

function GuestPrompt() {
  return (
    <div className={styles.guest}>
      <p>请登录后查看已关注内容</p>
      <button
        type="button"
        className={styles.login}
        onClick={() => void NavigationService.push(new RouteInfo('/auth'))}
      >
        登录
      </button>
    </div>
  );
}

/** 关注: the entries of what the user follows, under the followed tags; guests see a prompt. */
export function FollowedFeed({ model }: { model: IndexModel }) {
  const scroll = model.list(HomeList.FOLLOWED);
  const list = useOwnedModel(() => {
    const browse = (
      <button
        type="button"
        className={styles.browse}
        onClick={() => model.indexTabController.animateTo(HomeList.RECOMMEND)}
      >
        随便看看
      </button>
    );
    return new FollowedFeedController(feedDecor(scroll, '暂无内容', browse), scroll);
  });
  if (!SessionStore.isLoggedIn(model.session)) return <GuestPrompt />;
  const tags = model.subscribedTags;
  return (
    <FeedList
      scroll={scroll}
      onRefresh={async () => {
        await model.reloadSubscribedTags();
        await list.reload();
      }}
      sections={[
        tags.length > 0 && (
          <div key="tags" className={styles.tags}>
            <FollowedClassificationsRow tags={tags} onTap={(tag) => model.openTag(tag)} />
          </div>
        ),
        <DefinitionListSection key="list" model={list} />,
      ]}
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
        <MixedEntityListSection key="list" model={list} />,
      ]}
    />
  );
}

/** 杂谈 and 请求: the newest entries of one category. */
export function CategoryFeed({
  scroll,
  category,
}: {
  scroll: ScrollController;
  category: 'post' | 'wanted';
}) {
  const list = useOwnedModel(
    () => new CategoryFeedController(feedDecor(scroll, '暂无内容'), scroll, category),
  );
  return (
    <FeedList
      scroll={scroll}
      onRefresh={() => list.reload()}
      sections={[<DefinitionListSection key="list" model={list} />]}
    />
  );
}
