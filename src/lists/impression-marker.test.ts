/*
 * Checks when rows are reported as viewed, which rows count as on screen, and what a report
 * contains. The endpoint's call is replaced by a stub that records its parameters and can fail on
 * demand, and a fake clock drives the delay after scrolling. Most tests append rows, place them in
 * a FakeListView, call onScrolled and advance the clock; those about the content of a report call
 * markViewed directly, which needs neither the delay nor a layout. Definition lists and mixed
 * lists go through the same marker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorTable } from '../core/api-error-table';
import { ApiResponse } from '../core/api-response';
import {
  type FakeAchievementNotifier,
  registerFakeAchievementNotifier,
} from '../core/test-support/achievement-notifier';
import { Album } from '../models/album';
import { Definition } from '../models/definition';
import { EntityGroup } from '../models/entity-group';
import { DefinitionListPage, EntityListPage } from '../models/page-records';
import { NO_PAGES, type Pagination } from '../models/pagination';
import { User } from '../models/user';
import { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { DefinitionListModel } from './definition-list-model';
import { EntityGroupListModel } from './entity-group-list-model';
import { isOnScreen, ItemPosition, ViewportRect } from './item-position';
import { MarkDefinitionViewedApi } from './mark-definition-viewed-endpoint';
import { FakeListView } from './test-support/fake-list-view';

class HandedDefinitions extends DefinitionListModel {
  protected fetchPage(): Promise<Pagination> {
    return Promise.reject(new Error('not fetched here'));
  }

  show(...ids: number[]): void {
    this.appendPage(
      new DefinitionListPage(
        ids.map((id) => new Definition({ id })),
        NO_PAGES,
      ),
    );
  }
}

class HandedGroups extends EntityGroupListModel {
  protected fetchPage(): Promise<Pagination> {
    return Promise.reject(new Error('not fetched here'));
  }

  show(...groups: EntityGroup[]): void {
    this.appendPage(new EntityListPage(groups, NO_PAGES));
  }
}

/**
 * Taken from the endpoint's own signature, so a changed parameter breaks these tests at compile
 * time.
 */
type Report = Parameters<typeof MarkDefinitionViewedApi.call>[0];

let reports: Report[];
let failNext: number;
let notifier: FakeAchievementNotifier;
let log: ReturnType<typeof vi.spyOn>;
let list: HandedDefinitions;
let view: FakeListView;

beforeEach(() => {
  // The fake clock goes in before the list is made, so that no timer of the list runs on real
  // time.
  vi.useFakeTimers();
  notifier = registerFakeAchievementNotifier();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  reports = [];
  failNext = 0;
  vi.spyOn(MarkDefinitionViewedApi, 'call').mockImplementation((params: Report) => {
    // Recorded before the outcome is decided, so a failed attempt counts as a report too.
    reports.push(params);
    if (failNext > 0) {
      // Counts down per call: with 1, the first call fails and the next succeeds.
      failNext -= 1;
      return Promise.reject(ApiErrorTable.byCode(500));
    }
    return Promise.resolve(new ApiResponse(200, '{}'));
  });
  list = new HandedDefinitions({}, new ScrollController());
  list.init();
  view = new FakeListView({ path: '/index', params: new Map([['tab', 'feed']]) });
});

afterEach(() => {
  list.dispose();
  // Spies are restored before the real clock returns. The setTimeout spy wraps the fake timer, so
  // restoring it afterwards would put the fake one back.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const reportedIds = () => reports.map((report) => report.ids);

describe('the check after scrolling rests', () => {
  it('waits until 1 s after the last of calls 100 ms apart', async () => {
    list.show(1, 2);
    view.stack(list.rows, 0, 100);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // The calls fall at 0, 100, … 1900 ms and the loop ends at 2000 ms. The check is therefore due
    // at 2900 ms, which is the 899 ms plus 1 ms advanced below.
    for (let call = 0; call < 20; call += 1) {
      list.impressions.onScrolled(view);
      await vi.advanceTimersByTimeAsync(100);
    }
    // A fling's events share a pending timer: not one set (and cleared) for each.
    expect(timers.mock.calls.length).toBeLessThan(5);
    // A delay counted from the first call would already have reported at 1000 ms.
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(899);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reportedIds()).toEqual([[1, 2]]);
  });

  it('reports each row once, and only rows newly on screen after that', async () => {
    list.show(1, 2, 3);
    view.stack(list.rows, 0, 600);
    list.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    // The row tops move from 0, 600 and 1200 to -700, -100 and 500. Row 1 is now above the screen,
    // row 2 is visible but already viewed, and only row 3 is new.
    view.stack(list.rows, -700, 600);
    list.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    // A further check at the same position finds nothing new and must not send an empty report.
    list.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reportedIds()).toEqual([[1, 2], [3]]);
    expect(list.rows.map((row) => row.viewed)).toEqual([true, true, true]);
  });

  it('sends nothing while another page covers the list', async () => {
    list.show(1);
    view.stack(list.rows, 0, 100);
    view.onTop = false;
    list.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
    // No row was even measured, so the check for a covering page comes before any layout work.
    expect(view.measured).toBe(0);
  });

  it('stops once the list is done', async () => {
    list.show(1);
    view.stack(list.rows, 0, 100);
    list.impressions.onScrolled(view);
    // Disposed while the check is still pending: the delay runs out afterwards and must not send.
    list.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
  });

  it('sends nothing when no row is on screen', async () => {
    list.show(1);
    list.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
  });
});

describe('a row on screen', () => {
  const screen = ViewportRect.ofSize(390, 844);

  // The numbers are top and height on a screen 844 high. The outcomes fit one rule: a row is seen
  // when its top or bottom lies strictly between 0 and 844, or when it reaches past both edges. So
  // 300 + 544 is seen through its top, while 0 + 844 has both edges on the border and is not.
  it.each([
    ['inside the screen', 100, 200, true],
    ['from above the top into the screen', -50, 100, true],
    ['from inside the screen past the bottom', 800, 200, true],
    ['taller than the screen, covering it', -10, 900, true],
    ['from the very top edge into the screen', 0, 500, true],
    ['into the screen up to the very bottom edge', 300, 544, true],
    ['exactly on the top and bottom edges', 0, 844, false],
    ['taller than the screen, from the very top edge', 0, 900, false],
    ['from above the top to the very bottom edge', -10, 854, false],
    ['ending on the top edge', -100, 100, false],
    ['starting on the bottom edge', 844, 100, false],
    ['below the screen', 900, 100, false],
    ['not laid out', 0, 0, false],
  ])('%s: seen %s', (_case, top, height, seen) => {
    expect(isOnScreen(ItemPosition.fromRect({ top, height }), screen)).toBe(seen);
  });
});

describe('the report', () => {
  it('sends id 0, the ids, the page path, its query text and "FeedStream"', async () => {
    list.show(12, 345);
    view = new FakeListView({
      path: '/tag/5',
      params: new Map([
        ['category', 'post'],
        ['ref', 'share'],
      ]),
    });
    // The rows were never placed in this view: markViewed reports what it is given, without
    // checking the screen.
    await list.impressions.markViewed(view, list.rows);
    expect(reports).toEqual([
      {
        id: 0,
        ids: [12, 345],
        path: '/tag/5',
        query: '{category: post, ref: share}',
        category: 'FeedStream',
      },
    ]);
    expect(notifier.replies).toHaveLength(1);
  });

  it('writes a route without parameters as the two braces', async () => {
    list.show(1);
    await list.impressions.markViewed(new FakeListView(), list.rows);
    expect(reports[0]?.query).toBe('{}');
  });

  it('that fails is logged, leaves the status alone, and goes out again at the next check', async () => {
    list.show(12, 345);
    view.stack(list.rows, 0, 100);
    failNext = 1;
    // BUSY is set beforehand so that any status change made by the failing report would show.
    list.status.state = StatusState.BUSY;
    list.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.mock.calls).toEqual([
      ['silent fail: mark_definition_viewed failed for ids: [12, 345]'],
    ]);
    expect(list.status.state).toBe(StatusState.BUSY);
    // Rows are marked only after a successful report, which is what lets the next check pick them
    // up again.
    expect(list.rows.map((row) => row.viewed)).toEqual([false, false]);
    expect(notifier.replies).toEqual([]);

    list.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reportedIds()).toEqual([
      [12, 345],
      [12, 345],
    ]);
    expect(list.rows.map((row) => row.viewed)).toEqual([true, true]);
  });

  it('that arrives after the list is done shows no achievements', async () => {
    list.show(1);
    // Not awaited yet, so the list is disposed while the reply is still on its way.
    const marked = list.impressions.markViewed(view, list.rows);
    list.dispose();
    await marked;
    expect(notifier.replies).toEqual([]);
  });
});

describe('the groups of a mixed list', () => {
  let groups: HandedGroups;

  // Runs after the outer setup, so the fake clock and the stubbed endpoint are already in place.
  beforeEach(() => {
    groups = new HandedGroups({}, new ScrollController());
    groups.init();
  });

  afterEach(() => groups.dispose());

  it('report the definitions of each group seen, in order', async () => {
    groups.show(
      new EntityGroup({ definitions: [new Definition({ id: 7 }), new Definition({ id: 3 })] }),
      new EntityGroup({ albums: [new Album({ id: 2 })] }),
      new EntityGroup({ definitions: [new Definition({ id: 5 })] }),
    );
    view.stack(groups.rows, 0, 200);
    groups.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    // All groups seen share one report: 7 and 3 from the first, nothing from the album group, 5
    // from the last.
    expect(reportedIds()).toEqual([[7, 3, 5]]);
    // The album group has no ids of its own but is marked along with the others, because a report
    // went out for the batch.
    expect(groups.rows.map((row) => row.viewed)).toEqual([true, true, true]);
  });

  it('send nothing when the groups seen hold only users and albums, and stay unreported', async () => {
    groups.show(
      new EntityGroup({ users: [new User({ id: 4 })] }),
      new EntityGroup({ albums: [new Album({ id: 2 })] }),
    );
    view.stack(groups.rows, 0, 200);
    groups.impressions.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
    // Without a single id no request is made, and so no row is marked.
    expect(groups.rows.map((row) => row.viewed)).toEqual([false, false]);
  });
});
