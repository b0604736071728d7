import { useEffect, useMemo, useRef } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RecommendFeedController } from '../lists/entity-group-list-controllers';
import { BrowseEntitiesApi } from '../lists/entity-list-endpoints';
import { FocusNode } from '../toolkit/focus-node';
import { whenIdle } from '../toolkit/idle-prefetch';
import { useRoute } from '../toolkit/navigator/navigator-view';
import type { Route } from '../toolkit/navigator/route';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { type OwnedModelLike, useOwnedModel } from '../toolkit/use-owned-model';
import { PageController } from '../ui/images/page-controller';
import { shellListScrolling } from './feed-scrolling';
import { firstContent } from '../app/shell/first-content';
import { takeFirstBatch } from '../app/startup/first-feed-batch';
import { feedDecor } from './home-feeds';
import { HomeShell } from './home-shell';
import { openCreateSheet } from './home-shell-hooks';
import { HOME_LIST_COUNT, HomeList, IndexModel } from './index-model';

/** The 推荐 feed's first batch of each `/index`, requested before the shell renders. */
const firstRecommendBatches = new WeakMap<Route, ReturnType<typeof BrowseEntitiesApi.call>>();

/**
 * The shell's model of a route, started once: as its route comes on top when the shell was
 * built ahead of that (its first rows then come in the build that reveals it), else once the
 * shell is mounted.
 */
class HomeStart implements OwnedModelLike {
  private started = false;

  constructor(readonly model: IndexModel) {}

  init(): void {
    if (this.started) return;
    this.started = true;
    this.model.init();
  }

  dispose(): void {
    this.model.dispose();
  }
}

const homeStarts = new WeakMap<Route, HomeStart>();

/**
 * As the route comes on top: starts the shell built ahead for it, or sends the 推荐 feed's
 * first request (or takes the one the splash sent ahead) for the shell about to be built.
 */
export function prepare(route: Route): void {
  const built = homeStarts.get(route);
  if (built) return built.init();
  if (!firstRecommendBatches.has(route)) firstRecommendBatches.set(route, takeFirstBatch());
}

function homeStartOf(route: Route): HomeStart {
  let start = homeStarts.get(route);
  if (!start) {
    prepare(route);
    start = new HomeStart(createIndexModel(route));
    homeStarts.set(route, start);
  }
  return start;
}

/** The home shell's model with its controllers and the 推荐 feed's list. */
function createIndexModel(route: Route): IndexModel {
  const firstBatch = firstRecommendBatches.get(route);
  firstRecommendBatches.delete(route);
  const lists = Array.from({ length: HOME_LIST_COUNT }, () => new ScrollController());
  const recommendScroll = lists[HomeList.RECOMMEND]!;
  return new IndexModel({
    pageController: new PageController(0),
    indexTabController: new TabController(4, HomeList.RECOMMEND),
    discoverTabController: new TabController(2, 0),
    messageTabController: new TabController(4, 0),
    listControllers: lists,
    messageTextController: new TextEditingController(),
    messageFocusNode: new FocusNode(),
    scrolling: shellListScrolling,
    openCreateSheet,
    firstRowsShown: () => firstContent.shownOrLate(),
    recommendFeed: new RecommendFeedController(
      feedDecor(recommendScroll, '暂无推荐'),
      recommendScroll,
      firstBatch,
    ),
  });
}

/** `/index`: the home shell over its model, which starts with the page and ends with it. */
export default function IndexPage() {
  const { isTop, route } = useRoute();
  const { model } = useOwnedModel(() => homeStartOf(route));

  // Back on top (or under the in-app web page): the 我的 dot is checked again. At the start
  // the model's own refresh checks it, after the first 推荐 batch.
  const recheck = useRef(false);
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (wasTop.current === isTop) return;
    wasTop.current = isTop;
    recheck.current = true;
  }, [isTop]);
  useEffect(() => {
    if (!recheck.current) return;
    const path = NavigationService.lastRoute()?.path;
    if (path !== '/index' && path !== '/web') return;
    recheck.current = false;
    // In idle time: the check, and the shell's build when it notifies, stay out of the tap
    // (Back, 创建) that brought the shell back and out of the frame that answers it.
    whenIdle(() => {
      if (!model.status.isDone) void model.checkMineBadge();
    });
  });

  // Built once: the checks above follow every change of the stack, the shell needs none.
  return useMemo(() => <HomeShell model={model} />, [model]);
}
