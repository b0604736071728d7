// The 首页 feeds other than 推荐, whose code comes after the first screen (see index-tab-page).
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { DefinitionListSection } from '../definitions/definition-list-section';
import {
  CategoryFeedController,
  FollowedFeedController,
} from '../lists/definition-list-controllers';
import type { ScrollController } from '../toolkit/scroll-controller';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { FollowedClassificationsRow } from '../tags/followed-classifications-row';
import { FeedList, feedDecor } from './home-feeds';
import { HomeList, type IndexModel } from './index-model';
import styles from './category-feeds.module.css';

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
