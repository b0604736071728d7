import { useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import {
  CategoryFeedController,
  FollowedFeedController,
} from '../lists/definition-list-controllers';
import { RecommendFeedController } from '../lists/entity-group-list-controllers';
import type { TrackedDefinitionItem } from '../lists/definition-list-model';
import type { TrackedEntityGroup } from '../lists/entity-group-list-model';
import type { ScrollController } from '../toolkit/scroll-controller';
import { useListenable } from '../toolkit/use-listenable';
import { usePageModel } from '../toolkit/use-page-model';
import { BannerCard } from './banner-card';
import { FeedDefinitionRow } from './feed-definition-row';
import { FeedEmptyView } from './feed-empty-view';
import { FeedListView } from './feed-list-view';
import { HeadlineController } from './headline-controller';
import { HomeList, type IndexModel } from './index-model';
import styles from './home-feeds.module.css';

// The 推荐 carousel's first request leaves this long after the feed is first built.
const HEADLINE_DELAY_MS = 1000;

const definitionRow = ({ definition }: TrackedDefinitionItem) => (
  <FeedDefinitionRow definition={definition} />
);

function EntityGroupRow({ row }: { row: TrackedEntityGroup }) {
  const { group } = row;
  return (
    <>
      {group.definitions.map((definition) => (
        <FeedDefinitionRow key={definition.id} definition={definition} />
      ))}
      {group.albums.map((album) => (
        <button
          key={album.id}
          type="button"
          className={styles.album}
          onClick={() => void NavigationService.push(new RouteInfo(`/album/${album.id}`))}
        >
          <span className={styles.albumMark}>专辑</span>
          <span>{album.name}</span>
        </button>
      ))}
    </>
  );
}

/** 关注: the entries of what the user follows, under the followed tags; guests see a prompt. */
export function FollowedFeed({ model }: { model: IndexModel }) {
  const list = useListenable(
    usePageModel(
      () => new FollowedFeedController({ endFooter: '这就是底线' }, model.list(HomeList.FOLLOWED)),
    ),
  );
  if (!SessionStore.isLoggedIn(model.session)) {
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
  const tags = model.subscribedTags;
  return (
    <FeedListView
      label="关注"
      model={list}
      onRefresh={async () => {
        await model.reloadSubscribedTags();
        await list.reload();
      }}
      header={
        tags.length > 0 && (
          <div className={styles.tags} role="list" aria-label="关注的分类">
            {tags.map((tag) => (
              <button
                key={tag.id}
                type="button"
                role="listitem"
                className={styles.tag}
                onClick={() => model.openTag(tag)}
              >
                {tag.name}
              </button>
            ))}
          </div>
        )
      }
      renderRow={definitionRow}
      empty={
        <FeedEmptyView
          text="暂无内容"
          action={{ label: '随便看看', onTap: () => model.indexTabController.animateTo(1) }}
        />
      }
    />
  );
}

/** 推荐: the headline carousel above the endless stream of recommended entries. */
export function RecommendFeed({ controller }: { controller: ScrollController }) {
  const list = useListenable(
    usePageModel(() => new RecommendFeedController({ endFooter: '这就是底线' }, controller)),
  );
  const [headline] = useState(
    () => new HeadlineController('headline', '', 'var(--color-background)', 1.0),
  );
  usePageModel(() => ({
    init: () => void headline.init(HEADLINE_DELAY_MS),
    dispose: () => headline.dispose(),
  }));
  useListenable(headline);
  return (
    <FeedListView
      label="推荐"
      model={list}
      onRefresh={() => {
        void headline.reload();
        void list.reload();
        return Promise.resolve();
      }}
      header={
        headline.banners.length > 0 && (
          <div className={styles.banner}>
            <BannerCard controller={headline} />
          </div>
        )
      }
      renderRow={(row) => <EntityGroupRow row={row} />}
      empty={<FeedEmptyView text="暂无推荐" />}
    />
  );
}

/** 杂谈 and 请求: the newest entries of one category. */
export function CategoryFeed({
  controller,
  category,
  label,
}: {
  controller: ScrollController;
  category: 'post' | 'wanted';
  label: string;
}) {
  const list = useListenable(
    usePageModel(
      () => new CategoryFeedController({ endFooter: '这就是底线' }, controller, category),
    ),
  );
  return (
    <FeedListView
      label={label}
      model={list}
      onRefresh={() => list.reload()}
      renderRow={definitionRow}
      empty={<FeedEmptyView text="暂无内容" />}
    />
  );
}
