import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Achievement } from '../models/achievement';
import { registerAchievementChecker } from '../core/achievement-checker';
import {
  type FakeAchievementNotifier,
  registerFakeAchievementNotifier,
} from '../core/test-support/achievement-notifier';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { NO_PAGES, Pagination } from '../models/pagination';
import { ScrollController, type ScrollTarget } from '../toolkit/scroll-controller';
import {
  CategoryFeedController,
  FollowedFeedController,
  LikedDefinitionsController,
  RelatedDefinitionsController,
  TagDefinitionsController,
} from './definition-list-controllers';
import {
  RecommendFeedController,
  recommendedBatchPage,
  TagEntitiesController,
} from './entity-group-list-controllers';
import { BrowseEntitiesApi } from './entity-list-endpoints';
import type { PagedListModel } from './paged-list-model';
import { FakeListView } from './test-support/fake-list-view';
import { lastRequest, startListService } from './test-support/list-service';

const service = await startListService();

let notifier: FakeAchievementNotifier;
let list: PagedListModel | undefined;

beforeEach(() => {
  registerFakeShellPorts();
  notifier = registerFakeAchievementNotifier();
});

afterEach(() => list?.dispose());

/** Builds the list and starts it as its page does. */
function open<L extends PagedListModel>(make: (s: ScrollController) => L): L {
  const made = make(new ScrollController());
  made.init();
  list = made;
  return made;
}

const nextPage = (page: number) => new Pagination({ ...NO_PAGES, next_page: page, last_page: 9 });

describe.each<[string, (s: ScrollController) => PagedListModel, string, string]>([
  [
    'CategoryFeedController',
    (s) => new CategoryFeedController({}, s, 'post'),
    'go/list_definitions',
    '{"page":3,"category":"post"}',
  ],
  [
    'LikedDefinitionsController',
    (s) => new LikedDefinitionsController({}, s, 'normal'),
    'go/request_liked_definition',
    '{"page":3,"category":"normal"}',
  ],
  [
    'RelatedDefinitionsController',
    (s) => new RelatedDefinitionsController({}, s, 3, 'general'),
    'go/request_related_definitions',
    '{"id":3,"include":false,"mode":"full","page":3,"origin":"","category":"general"}',
  ],
  [
    'FollowedFeedController',
    (s) => new FollowedFeedController({}, s),
    'go/request_subscribed_definition',
    '{"page":3,"category":"all"}',
  ],
  [
    'TagDefinitionsController',
    (s) => new TagDefinitionsController({}, s, 5, 'wanted'),
    'go/request_definitions_by_tag_id',
    '{"tag_id":5,"page":3,"category":"wanted"}',
  ],
  [
    'TagEntitiesController',
    (s) => new TagEntitiesController({}, s, 5),
    'go/request_entities_by_tag_id',
    '{"tag_id":5,"page":3}',
  ],
  [
    'RecommendFeedController',
    (s) => new RecommendFeedController({}, s),
    'go/browse_entities',
    '{"category":""}',
  ],
])('%s', (_name, make, path, body) => {
  it('asks for the next page with its body and announces the achievements', async () => {
    const achievement = new Achievement();
    registerAchievementChecker({ checkAfter: () => Promise.resolve([achievement]) });
    const controller = open(make);
    controller.pagination = nextPage(3);
    await controller.loadNext();
    expect(lastRequest(service)).toMatchObject({ path, body });
    expect(notifier.replies.map((reply) => reply.achievements)).toEqual([[achievement]]);
    expect(controller.errorCount).toBe(0);
  });
});

describe('fetching', () => {
  it('starts from page 1 and stores the page the service gave', async () => {
    const feed = open((s) => new CategoryFeedController({}, s, 'normal'));
    await feed.loadNext();
    expect(JSON.parse(lastRequest(service).body)).toMatchObject({ page: 1 });
    expect(feed.pagination.current_page).toBe(1);
    expect(feed.rows).toHaveLength(10);
  });

  it('a reply that arrives when the list is done shows no achievements', async () => {
    service.fault({ path: 'go/list_definitions', delayMs: 50 });
    const feed = open((s) => new CategoryFeedController({}, s, 'normal'));
    const loaded = feed.loadNext();
    await new Promise((resolve) => setTimeout(resolve, 10));
    feed.dispose();
    await loaded;
    expect(service.log.map((entry) => entry.path)).toEqual(['go/list_definitions']);
    expect(notifier.replies).toEqual([]);
  });
});

describe('the recommended feed', () => {
  const groups = (count: number) =>
    Array.from({ length: count }, () => ({ definitions: [], albums: [], users: [] }));
  const values = (p: Pagination) => [
    p.size,
    p.from,
    p.to,
    p.total,
    p.current_page,
    p.next_page,
    p.last_page,
  ];

  it('counts batches, keeps asking while they bring groups, and stops after an empty one', async () => {
    for (const count of [8, 5, 0]) {
      service.fault({ path: 'go/browse_entities', status: 200, body: groups(count), times: 1 });
    }
    const feed = open((s) => new RecommendFeedController({}, s));
    const seen: (number | undefined)[][] = [];
    const further: boolean[] = [];
    for (let batch = 0; batch < 3; batch += 1) {
      await feed.loadNext();
      seen.push(values(feed.pagination));
      further.push(feed.shouldLoadMore(feed.rows.length));
    }
    expect(seen).toEqual([
      [8, 0, 8, 1, 0, 1, 2],
      [5, 0, 13, 2, 0, 1, 2],
      [0, 0, 13, 3, 0, 0, 0],
    ]);
    expect(further).toEqual([true, true, false]);
    expect(feed.rows).toHaveLength(13);

    // A pull to refresh starts the stream again.
    await feed.reload();
    expect(feed.rows.length).toBeGreaterThan(0);
    expect(feed.shouldLoadMore(feed.rows.length)).toBe(true);
  });

  it('reads a first batch sent before it was made, then asks for the next itself', async () => {
    service.fault({ path: 'go/browse_entities', status: 200, body: groups(2), times: 1 });
    service.fault({ path: 'go/browse_entities', status: 200, body: groups(3), times: 1 });
    const early = BrowseEntitiesApi.call();
    const feed = open((s) => new RecommendFeedController({}, s, early));
    await feed.loadNext();
    expect([service.log.length, feed.rows.length]).toEqual([1, 2]);
    await feed.loadNext();
    expect([service.log.length, feed.rows.length]).toEqual([2, 5]);
  });

  it('shows a failed early batch as its own failure, and a retry asks again', async () => {
    service.fault({ path: 'go/browse_entities', status: 500, times: 1 });
    const early = BrowseEntitiesApi.call();
    // As the app's sender of the early batch does: the failure is the list's to show.
    early.catch(() => undefined);
    const feed = open((s) => new RecommendFeedController({}, s, early));
    await feed.loadNext();
    expect([feed.errorCount, feed.rows.length]).toEqual([1, 0]);
    await feed.loadNext();
    expect(service.log).toHaveLength(2);
    expect(feed.rows.length).toBeGreaterThan(0);
  });

  it('takes from and the page numbers from the list as it stands', () => {
    const previous = new Pagination({ ...NO_PAGES, from: 4, to: 20, total: 3, next_page: 1 });
    expect(values(recommendedBatchPage([], previous))).toEqual([0, 4, 20, 4, 0, 0, 0]);
  });
});

describe('onScroll', () => {
  /** A scrolling element whose offset the test sets. */
  const target = () =>
    Object.assign(new EventTarget(), { scrollTop: 0 }) as ScrollTarget & {
      scrollTop: number;
    };

  it('starts a check only when the offset moved more than 40 px since the last one', () => {
    const feed = open((s) => new FollowedFeedController({}, s));
    const element = target();
    feed.controller.attach(element);
    const view = new FakeListView();
    let checks = 0;
    feed.impressions.onScrolled = () => (checks += 1);
    const steps: [number, number, number][] = [];
    for (const offset of [40, 40.5, 60, 0]) {
      element.scrollTop = offset;
      feed.onScroll(view);
      steps.push([feed.scrollOffset, feed.impressions.lastImpressionOffset, checks]);
    }
    expect(steps).toEqual([
      [40, 0, 0],
      [40.5, 40.5, 1],
      [60, 40.5, 1],
      [0, 0, 2],
    ]);
  });

  it('does nothing without a scrolling view', () => {
    const feed = open((s) => new RecommendFeedController({}, s));
    let checks = 0;
    feed.impressions.onScrolled = () => (checks += 1);
    feed.scrollOffset = 7;
    feed.onScroll(new FakeListView());
    expect([feed.scrollOffset, checks]).toEqual([7, 0]);
  });
});
