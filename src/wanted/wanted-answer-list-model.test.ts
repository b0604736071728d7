/*
 * Exercises the answer list of question 27 against a spied page request that returns answers 1 and
 * 2 on every call. A new model is built and initialised before each test and disposed after it.
 * The tests fill the list through loadNext or push rows straight into it, then drive it with
 * events, scroll offsets or a fake view. Results are read from the row ids, the pagination counts,
 * the events heard on the bus and the parameters captured by the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewKey } from '../comments/header-key';
import { ApiErrorTable } from '../core/api-error-table';
import { ApiResponse } from '../core/api-response';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { MarkDefinitionViewedApi } from '../lists/mark-definition-viewed-endpoint';
import { FakeListView } from '../lists/test-support/fake-list-view';
import { RequestWantedAnswersByWantedIdApi } from '../lists/wanted-list-endpoints';
import { Definition } from '../models/definition';
import { ListEvent } from '../models/list-event';
import { WantedAnswerListPage } from '../models/page-records';
import { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import {
  INSERT_EVENT_MS,
  TrackedWantedAnswerItem,
  WantedAnswerListModel,
} from './wanted-answer-list-model';

/**
 * The definition id is 100 above the answer id by default, so answer 1 carries definition 101 and
 * a mix-up of the two ids shows in the expected values.
 */
const answer = (id: number, wantedId = 27, definitionId = 100 + id) =>
  new WantedAnswer({ id, wanted_id: wantedId, definition: new Definition({ id: definitionId }) });

function page(ids: number[], total = ids.length): WantedAnswerListPage {
  return Object.assign(new WantedAnswerListPage(ids.map((id) => answer(id))), {
    total,
    size: ids.length,
    current_page: 1,
    last_page: 1,
  });
}

let list: WantedAnswerListModel;
let sent: { wanted_id: number; page: number }[];
/**
 * Reads `list` at the moment of the call, so it follows the new model that each test gets.
 */
const ids = () => list.rows.map((row) => row.answer.id);

/** A scrolling element whose offset the test sets. */
function scroller(controller: ScrollController) {
  // Here scrollTop is a plain property: setting it dispatches no scroll event, so the tests call
  // onScroll themselves.
  const target = Object.assign(new EventTarget(), { scrollTop: 0 });
  controller.attach(target);
  return target;
}

beforeEach(() => {
  registerFakeShellPorts();
  registerFakeAchievementNotifier();
  sent = [];
  // Keeps insertAnswer's log line out of the test output; the refused report test below checks
  // this same spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(RequestWantedAnswersByWantedIdApi, 'call').mockImplementation((params) => {
    sent.push(params);
    return Promise.resolve(Object.assign(new ApiResponse(200, '{}'), { page: page([1, 2]) }));
  });
  list = new WantedAnswerListModel(
    {},
    new ScrollController(),
    new ViewKey(),
    new Definition({ id: 27 }),
    27,
    { screenHeight: () => 844 },
  );
  list.init();
});

afterEach(() => {
  // An insertion leaves a 300 ms delay pending. Disposing cancels it, and does so before the real
  // clock is restored.
  list.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the answers', () => {
  it('are asked for by the question id, and an answer on two pages shows once', async () => {
    await list.loadNext();
    // The second reply holds ids 1 and 2 again, and appendPage skips both because seenIds has them
    // from the first page.
    list.pagination.next_page = 2;
    await list.loadNext();
    expect(sent).toEqual([
      { wanted_id: 27, page: 1 },
      { wanted_id: 27, page: 2 },
    ]);
    expect(ids()).toEqual([1, 2]);
  });

  it('take a new answer of this question at the top, and tell the others 300 ms later', async () => {
    vi.useFakeTimers();
    // Rows pushed directly bypass appendPage, so seenIds knows nothing of them and the pagination
    // has to be set by hand. insertAnswer still finds listed answers, as it searches the rows.
    list.rows.push(...page([1]).data.map((a) => new TrackedWantedAnswerItem(a)));
    list.pagination = page([1], 1);
    const heard: ListEvent[] = [];
    const subscription = AppEventBus.instance.listen((e) => {
      if (e instanceof ListEvent) heard.push(e);
    });
    // A token other than the list's own is needed, because onAction ignores events that the list
    // itself sent.
    const other = new SenderToken('editor');
    // Answer 5 belongs to question 29 here, so insertAnswer returns before it touches the rows or
    // the counts.
    list.onAction(new WantedAnswerEvent(ActionCategory.CREATE, answer(5, 29), other));
    expect(ids()).toEqual([1]);
    list.onAction(new WantedAnswerEvent(ActionCategory.CREATE, answer(5), other));
    expect([ids(), list.pagination.total, list.pagination.size]).toEqual([[5, 1], 2, 2]);
    // At 299 ms the delay has not elapsed, so the bus must still be silent.
    vi.advanceTimersByTime(INSERT_EVENT_MS - 1);
    expect(heard).toEqual([]);
    // The event is sent in a promise callback after the timer fires. The async advance lets that
    // callback run; the synchronous one would return before it.
    await vi.advanceTimersByTimeAsync(1);
    expect(heard.map((e) => [e.category, (e.payload as WantedAnswer).id])).toEqual([
      [ActionCategory.INSERT, 5],
    ]);
    subscription.cancel();
  });

  it('move an answer listed already to the top, without counting it twice', async () => {
    await list.loadNext();
    // Answer 2 is found at index 1, taken out and put back at index 0; the total stays 2 because
    // only an unlisted answer raises it.
    list.insertAnswer(answer(2));
    expect([ids(), list.pagination.total]).toEqual([[2, 1], 2]);
  });

  it('drop an answer deleted elsewhere, and keep it out of later pages', async () => {
    await list.loadNext();
    list.onAction(new WantedAnswerEvent(ActionCategory.DELETE, answer(1), new SenderToken('x')));
    expect([ids(), list.pagination.total]).toEqual([[2], 1]);
    // The next reply contains answer 1 again. Its id stays in seenIds after the removal, so the
    // row must not come back.
    list.pagination.next_page = 2;
    await list.loadNext();
    expect(ids()).toEqual([2]);
  });
});

describe('reporting the answers seen', () => {
  let reports: { ids: readonly number[]; path: string; query: string }[];
  let view: FakeListView;
  beforeEach(() => {
    reports = [];
    vi.spyOn(MarkDefinitionViewedApi, 'call').mockImplementation((params) => {
      reports.push(params);
      return Promise.resolve(new ApiResponse(200, '{}'));
    });
    view = new FakeListView({
      path: '/question/27',
      params: new Map([
        ['title', '泰裤辣'],
        ['reply', 'false'],
      ]),
    });
  });

  it.each([
    [40, 0],
    [41, 1],
  ])('restarts the check after a scroll of %i px: %i times', (offset, restarts) => {
    // A move of 40 px leaves the check alone and one of 41 px restarts it. The decision lies with
    // impressions.followScroll, apart from the list's own 150 px threshold.
    const target = scroller(list.controller);
    const check = vi.spyOn(list.impressions, 'onScrolled');
    target.scrollTop = offset;
    list.onScroll(view);
    expect(check).toHaveBeenCalledTimes(restarts);
  });

  it('rebuilds when the scroll crosses 150 px, either way', () => {
    const target = scroller(list.controller);
    const rebuilds = vi.fn();
    list.addListener(rebuilds);
    // The previous offset starts at 0, and 150 itself counts as below the threshold. The step from
    // 150 to 151 gives the first rebuild and the step from 160 back to 150 the second; the other
    // steps stay on one side.
    for (const offset of [100, 150, 151, 160, 150]) {
      target.scrollTop = offset;
      list.onScroll(view);
    }
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('sends the definitions of the rows on screen with the page and its query text', async () => {
    vi.useFakeTimers();
    list.rows.push(...page([1, 2, 3]).data.map((a) => new TrackedWantedAnswerItem(a)));
    // Only the first two rows are placed in the view, so definition 103 of the third row must be
    // missing from the report.
    view.stack(list.rows.slice(0, 2), 500, 300);
    list.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([
      expect.objectContaining({
        ids: [101, 102],
        path: '/question/27',
        query: '{title: 泰裤辣, reply: false}',
      }),
    ]);
  });

  it('reports nothing while another page covers the list', async () => {
    vi.useFakeTimers();
    list.rows.push(...page([1]).data.map((a) => new TrackedWantedAnswerItem(a)));
    view.stack(list.rows, 100, 300);
    view.onTop = false;
    list.onScrolled(view);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
  });

  it('logs a refused report with the list name', async () => {
    vi.mocked(MarkDefinitionViewedApi.call).mockRejectedValue(ApiErrorTable.byCode(500));
    list.rows.push(...page([1, 2]).data.map((a) => new TrackedWantedAnswerItem(a)));
    // Calls the report directly, without the delayed check. The await must complete although the
    // request is rejected, and both rows must keep viewed as false.
    await list.impressions.markViewed(view, list.rows);
    expect(console.log).toHaveBeenCalledWith(
      'silent fail: wanted_answer: mark_definition_viewed failed for ids: [101, 102]',
    );
    expect(list.rows.map((row) => row.viewed)).toEqual([false, false]);
  });
});
