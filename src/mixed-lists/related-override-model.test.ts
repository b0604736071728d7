/*
 * Drives the related groups model through fake scrolls, a fake clock and stubbed calls, and checks
 * what reaches the service and the tracker. Replies are queued before a load, and the stubs record
 * the mark calls and tracker points they receive for the assertions to read. Impression tests
 * first load and lay out the groups, then scroll and let the rest period pass. The pure overlap
 * and lead ref rules are checked at the end without a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/analytics-service';
import { ApiErrorTable } from '../core/api-error-table';
import { ApiResponse } from '../core/api-response';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import type { TrackerPoint } from '../core/tracker-point';
import { ItemPosition, ViewportRect } from '../lists/item-position';
import { MarkDefinitionViewedApi } from '../lists/mark-definition-viewed-endpoint';
import { FakeListView } from '../lists/test-support/fake-list-view';
import { Album } from '../models/album';
import { Banner } from '../models/banner';
import { Definition } from '../models/definition';
import { EntityGroup } from '../models/entity-group';
import { Tag } from '../models/tag';
import { User } from '../models/user';
import { ScrollController } from '../toolkit/scroll-controller';
import { RequestRelatedOverrideApi } from './related-override-endpoint';
import { leadRef, overlapsStrictly, RelatedOverrideModel } from './related-override-model';

type Report = Parameters<typeof MarkDefinitionViewedApi.call>[0];

const definitions = (...ids: number[]) =>
  new EntityGroup({ definitions: ids.map((id) => new Definition({ id })) });
const albumGroup = new EntityGroup({ albums: [new Album({ id: 8 })] });

/**
 * Queued replies, one per load; a load that finds the queue empty fails with a 500.
 */
let replies: EntityGroup[][];
let reports: Report[];
let points: TrackerPoint[];
/**
 * How many of the coming mark calls are to fail.
 */
let failMarks: number;
let view: FakeListView;
let target: EventTarget & { scrollTop: number };
let scroll: ScrollController;
let model: RelatedOverrideModel;

beforeEach(() => {
  vi.useFakeTimers();
  // The model passes successful replies to the achievement notifier, so one has to be registered
  // before any load.
  registerFakeAchievementNotifier();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  replies = [];
  reports = [];
  points = [];
  failMarks = 0;
  vi.spyOn(RequestRelatedOverrideApi, 'call').mockImplementation(() => {
    const groups = replies.shift();
    if (!groups) return Promise.reject(ApiErrorTable.byCode(500));
    return Promise.resolve(Object.assign(new ApiResponse(200, '{}'), { groups }));
  });
  vi.spyOn(MarkDefinitionViewedApi, 'call').mockImplementation((params: Report) => {
    reports.push(params);
    // The call is recorded before this test, so failed ones appear in the reports too. With
    // failMarks 1 the first call is rejected and later ones succeed, as the counter drops to 0 and
    // below.
    if (failMarks-- > 0) return Promise.reject(ApiErrorTable.byCode(500));
    return Promise.resolve(new ApiResponse(200, '{}'));
  });
  vi.spyOn(AnalyticsService, 'track').mockImplementation((point) => {
    points.push(point);
    return Promise.resolve();
  });
  target = Object.assign(new EventTarget(), { scrollTop: 0 });
  scroll = new ScrollController();
  // Must come before the model starts: it listens for scrolls only if the controller already has a
  // client.
  scroll.attach(target);
  view = new FakeListView({ path: '/definition/3', params: new Map([['reply', 'false']]) });
  model = new RelatedOverrideModel(scroll, 3);
});

afterEach(() => {
  // Disposing comes first so that a pending impression delay is cancelled while the fake clock is
  // still in place.
  model.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function started(...groups: EntityGroup[]) {
  replies.push(groups);
  await model.start(view);
  // Positions can be set only after the load, because the load creates the tracked rows they
  // belong to.
  view.stack(model.groups, 100, 200);
}

async function scrollTo(offset: number) {
  target.scrollTop = offset;
  target.dispatchEvent(new Event('scroll'));
  // The async form also lets promise callbacks run, so the check and its mark call have finished
  // when this returns.
  await vi.advanceTimersByTimeAsync(1000);
}

const shows = () => points.filter((p) => p.action === 'show').map((p) => p.query);

describe('related group impressions', () => {
  it('checks only after a move of more than 40 px and a second of rest', async () => {
    await started(definitions(11, 12));
    // A move of exactly 40 does not exceed the step, and the reference offset stays at 0. That is
    // why going on to 41 counts as a move of 41 and starts the check.
    await scrollTo(40);
    expect(reports).toEqual([]);
    await scrollTo(41);
    expect(reports.map((r) => [r.ids, r.path, r.query, r.category])).toEqual([
      [[11, 12], '/definition/3', '{reply: false}', 'FeedStream'],
    ]);
    // The mark call carries both definitions of the group, but the tracker hears of the lead one
    // alone.
    expect(shows()).toEqual([
      {
        entity_id: '3',
        entity_category: 'definition',
        related_id: '11',
        related_category: 'definition',
        index: '0',
      },
    ]);
  });

  it('reports nothing while another page is on top', async () => {
    await started(definitions(11));
    view.onTop = false;
    await scrollTo(100);
    expect([reports, points]).toEqual([[], []]);
  });

  it('never counts a row not laid out, nor one exactly filling the screen', async () => {
    await started(definitions(11), definitions(12));
    view.positions.clear();
    // On a screen from 0 to 844 neither edge of this row is strictly inside and it does not reach
    // past both. The other row has no position at all.
    view.positions.set(model.groups[1]!, { top: 0, height: 844 });
    await scrollTo(100);
    expect([reports, points]).toEqual([[], []]);
  });

  it('marks a group once after a successful call; a failed call leaves it for the next check', async () => {
    await started(definitions(11));
    failMarks = 1;
    await scrollTo(100);
    // Each scroll here is 100 px, enough to start a check. The first call fails and leaves the
    // group unviewed, the second succeeds, and the third check finds nothing left to mark.
    await scrollTo(200);
    await scrollTo(300);
    expect(reports.map((r) => r.ids)).toEqual([[11], [11]]);
    expect(model.groups[0]!.viewed).toBe(true);
  });

  it('reports a group without definitions shown once, with no mark call', async () => {
    await started(albumGroup);
    await scrollTo(100);
    // With no definitions there is no mark call, so the group never becomes viewed and passes the
    // filter again. The model's set of shown rows is what prevents a second show point.
    await scrollTo(200);
    expect(reports).toEqual([]);
    expect(shows().map((q) => [q.related_id, q.related_category])).toEqual([['8', 'album']]);
  });

  it('replaces the groups on refresh and drops the reply of an older load', async () => {
    await started(definitions(11));
    replies.push([definitions(21), albumGroup]);
    await model.refresh();
    // Indexes come from the position in the new reply, so they start again at 0.
    expect(model.groups.map((g) => g.index)).toEqual([0, 1]);
    expect(model.groups[0]!.group.definitions[0]!.id).toBe(21);
    expect([model.loaded, model.reloading]).toEqual([true, false]);
  });

  it('keeps no groups after a failed first load, and is loaded all the same', async () => {
    // Nothing was queued, so the load is rejected; the model swallows that error and start runs to
    // its end.
    await model.start(view);
    expect([model.loaded, model.groups]).toEqual([true, []]);
  });

  it('sends a click with the remembered route', () => {
    // No start is needed: without a context the route falls back to the empty one and the click is
    // still sent.
    model.markClicked({ id: 8, category: 'album', index: 1 });
    expect(points.map((p) => [p.action, p.name, p.query.related_id, p.query.index])).toEqual([
      ['click', 'related_override', '8', '1'],
    ]);
  });
});

describe('the strict overlap and the lead ref', () => {
  const screen = ViewportRect.ofSize(390, 844);
  // One edge strictly inside is enough: -10 with height 20 ends at 10, and 800 with height 100
  // begins at 800. The row from -10 to 890 has neither edge inside but covers the screen. An edge
  // lying exactly on 0 or 844 does not count.
  it.each([
    [0, 844, false],
    [0, 0, false],
    [-10, 20, true],
    [800, 100, true],
    [-10, 900, true],
    [844, 10, false],
  ])('a row at %i, %i high, counts: %s', (top, height, counts) => {
    expect(overlapsStrictly(ItemPosition.fromRect({ top, height }), screen)).toBe(counts);
  });

  // The index is passed through unchanged, a banner gets id 0, and an empty group has no ref.
  it.each([
    [definitions(4, 5), { id: 4, category: 'definition', index: 2 }],
    [albumGroup, { id: 8, category: 'album', index: 2 }],
    [
      new EntityGroup({ banners: [new Banner({ name: 'b' })] }),
      { id: 0, category: 'banner', index: 2 },
    ],
    [new EntityGroup({ users: [new User({ id: 6 })] }), { id: 6, category: 'user', index: 2 }],
    [new EntityGroup({ tags: [new Tag({ id: 7 })] }), { id: 7, category: 'tag', index: 2 }],
    [new EntityGroup(), undefined],
  ])('%# leads with %j', (group, ref) => {
    expect(leadRef(group, 2)).toEqual(ref);
  });
});
