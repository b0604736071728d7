/*
 * Tests the model behind the home shell against a list service started here: bar taps, start and
 * dispose, page switches, unread counters, followed tags and app events. A harness builds each
 * model on working controllers, records scrolling and create-sheet calls in place of doing them,
 * and notes the model in a shared list so that it is disposed after its test. Requests are judged
 * by the service's log, analytics by the tracked list, and some branches by the lines printed to
 * the console. The event bus is shared too, so models must not outlive their test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/analytics-service';
import { AuthEvent } from '../core/auth-event';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { registerFakeShellPorts, settled } from '../core/test-support/shell-ports';
import { storeSession } from '../core/test-support/test-client';
import { RecommendFeedController } from '../lists/entity-group-list-controllers';
import { startListService } from '../lists/test-support/list-service';
import { ListEvent } from '../models/list-event';
import { MessageEvent } from '../models/message-event';
import { MessageType } from '../models/message-type';
import { TabEvent } from '../models/tab-event';
import { TabSet } from '../models/tab-set';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { FocusNode } from '../toolkit/focus-node';
import { ScrollController } from '../toolkit/scroll-controller';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { PageController } from '../ui/images/page-controller';
import { HOME_LIST_COUNT, HomeList, IndexModel, type SubTabController } from './index-model';

/**
 * One service serves all tests of the file. A test that counts requests empties the log first,
 * filters it by path or compares two counts.
 */
const service = await startListService();

/**
 * Makes indexIsChanging a plain field, so a test can put the sub-tabs in the middle of a switch
 * without running an animation.
 */
class FakeSubTabs extends TabController implements SubTabController {
  indexIsChanging = false;
}

/**
 * In scrolled, list is the controller's position among the list controllers, which is compared
 * with the HomeList values; created counts the openings of the create sheet.
 */
interface Harness {
  model: IndexModel;
  pages: PageController;
  subTabs: { index: FakeSubTabs; discover: FakeSubTabs; message: FakeSubTabs };
  scrolled: { list: number; to: 'top' | 'refresh' }[];
  created: number;
}

const models: IndexModel[] = [];
// splice(0) empties the list as it hands the models over, so none is carried into the next test.
// Some tests dispose their model themselves, so dispose has to bear a second call.
afterEach(() => models.splice(0).forEach((model) => model.dispose()));

function harness(firstRowsShown?: () => Promise<void>): Harness {
  const pages = new PageController(0);
  // The index sub-tabs open at 1, where a refresh tap acts on HomeList.RECOMMEND; the other two
  // groups open at their first sub-tab.
  const subTabs = {
    index: new FakeSubTabs(4, 1),
    discover: new FakeSubTabs(2, 0),
    message: new FakeSubTabs(4, 0),
  };
  const lists = Array.from({ length: HOME_LIST_COUNT }, () => {
    const controller = new ScrollController();
    // Gives the controller a view to scroll. A list without one is passed over by the taps, so
    // unattached controllers would leave scrolled empty.
    controller.attach(new EventTarget() as EventTarget & { scrollTop: number });
    return controller;
  });
  // The callbacks passed to the model write into h, so h has to exist before the model does; the
  // field is filled by the next statement.
  const h: Harness = { model: undefined!, pages, subTabs, scrolled: [], created: 0 };
  h.model = new IndexModel({
    pageController: pages,
    indexTabController: subTabs.index,
    discoverTabController: subTabs.discover,
    messageTabController: subTabs.message,
    listControllers: lists,
    messageTextController: new TextEditingController(),
    messageFocusNode: new FocusNode(),
    scrolling: {
      scrollToTop: (c) => h.scrolled.push({ list: lists.indexOf(c), to: 'top' }),
      pullToRefresh: (c) => h.scrolled.push({ list: lists.indexOf(c), to: 'refresh' }),
    },
    openCreateSheet: () => (h.created += 1),
    recommendFeed: new RecommendFeedController({}, lists[HomeList.RECOMMEND]!),
    firstRowsShown,
  });
  models.push(h.model);
  return h;
}

let tracked: { path: string; name: string; action: string; query: Record<string, string> }[];
beforeEach(() => {
  registerFakeShellPorts();
  registerFakeAchievementNotifier();
  tracked = [];
  // Nothing is sent: each point is reduced to the four fields the tests compare, and the promise
  // resolves at once.
  vi.spyOn(AnalyticsService, 'track').mockImplementation((point) => {
    tracked.push({ path: point.path, name: point.name, action: point.action, query: point.query });
    return Promise.resolve();
  });
  // Keeps the output quiet but still records the calls, which logLines reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Starts the model; resolves when the refresh its start sends has ended. */
async function started(model: IndexModel): Promise<void> {
  // The spy is placed before init so that it catches the first call, and it calls through, so the
  // refresh really runs. It stays on the model, which lets a test count later refreshes as well.
  const refresh = vi.spyOn(model, 'refresh');
  model.init();
  await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
  // This is the promise the real refresh returned; handing it back makes the caller wait for its
  // end, not just its start.
  return refresh.mock.results[0]!.value as Promise<void>;
}

/** Fires `event` and resolves once the bus has handed it to its listeners. */
function delivered(event: AuthEvent): Promise<void> {
  return new Promise((resolve) => {
    // Listens before firing, and compares by identity so that another AuthEvent still on its way
    // does not end the wait early.
    const sub = AppEventBus.instance.on(AuthEvent, (heard) => {
      if (heard !== event) return;
      sub.cancel();
      resolve();
    });
    AppEventBus.instance.fire(event);
  });
}

const logLines = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
/**
 * A fixed pause of 50 ms, for the cases with no condition to poll, above all those showing that
 * something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('taps on the bar', () => {
  type Kind = 'tap' | 'refresh';
  // page is what shows before the tap and jumpsTo what shows after it, left out when the page
  // stays. changing puts the index sub-tabs in mid-switch, which suppresses the scroll. clears
  // tells whether the tab's dot, lit at the start, is off afterwards: a plain tap on 发现 while it
  // shows scrolls to the top and keeps the dot, a refresh tap there pulls to refresh and clears
  // it.
  const table: {
    kind: Kind;
    tab: TabSet;
    page: number;
    changing?: boolean;
    jumpsTo?: number;
    scrolls?: { list: number; to: 'top' | 'refresh' };
    clears: boolean;
    path: string;
  }[] = [
    // 首页 in the bar is always a refresh tap.
    { kind: 'refresh', tab: TabSet.INDEX, page: 1, jumpsTo: 0, clears: true, path: '/browse' },
    {
      kind: 'refresh',
      tab: TabSet.INDEX,
      page: 0,
      scrolls: { list: HomeList.RECOMMEND, to: 'refresh' },
      clears: true,
      path: '/browse',
    },
    {
      kind: 'refresh',
      tab: TabSet.INDEX,
      page: 0,
      changing: true,
      clears: true,
      path: '/browse',
    },
    { kind: 'tap', tab: TabSet.DISCOVER, page: 0, jumpsTo: 1, clears: true, path: '/discover' },
    {
      kind: 'tap',
      tab: TabSet.DISCOVER,
      page: 1,
      scrolls: { list: HomeList.DISCOVER_HOT, to: 'top' },
      clears: false,
      path: '/discover',
    },
    {
      kind: 'refresh',
      tab: TabSet.DISCOVER,
      page: 1,
      scrolls: { list: HomeList.DISCOVER_HOT, to: 'refresh' },
      clears: true,
      path: '/discover',
    },
    { kind: 'tap', tab: TabSet.MESSAGE, page: 3, jumpsTo: 2, clears: false, path: '/message' },
    {
      kind: 'refresh',
      tab: TabSet.MESSAGE,
      page: 2,
      scrolls: { list: HomeList.COMMENT_MESSAGES, to: 'refresh' },
      clears: false,
      path: '/message',
    },
    { kind: 'tap', tab: TabSet.MINE, page: 0, jumpsTo: 3, clears: true, path: '/mine' },
    {
      kind: 'tap',
      tab: TabSet.MINE,
      page: 3,
      scrolls: { list: HomeList.MINE, to: 'top' },
      clears: false,
      path: '/mine',
    },
    { kind: 'tap', tab: TabSet.CREATE, page: 1, clears: true, path: '/create' },
  ];

  it.each(table)(
    '$kind on $tab while page $page shows (animating: $changing)',
    ({ kind, tab, page, changing, jumpsTo, scrolls, clears, path }) => {
      const h = harness();
      // The model has not been started, so it does not listen to the page controller yet: this
      // sets the scene without setting off a page switch.
      h.pages.jumpToPage(page);
      h.subTabs.index.indexIsChanging = changing ?? false;
      // Lit beforehand so that clearing and keeping can be told apart; both 消息 rows keep it.
      h.model.tabBadges.set(tab, true);
      const heard = vi.fn();
      h.model.addListener(heard);

      if (kind === 'tap') h.model.onTabTap(tab);
      else h.model.onTabRefresh(tab);

      expect(h.pages.page).toBe(jumpsTo ?? page);
      expect(h.scrolled).toEqual(scrolls ? [scrolls] : []);
      expect(h.model.badge(tab)).toBe(!clears);
      // One notification per tap, even when the tap both jumps to a page and clears a dot.
      expect(heard).toHaveBeenCalledTimes(1);
      // Analytics reports both kinds of tap alike, as a click on the tab; the printed line checked
      // below is what tells them apart.
      expect(tracked).toEqual([{ path, name: 'tab', action: 'click', query: {} }]);
      expect(h.created).toBe(tab === TabSet.CREATE ? 1 : 0);
      expect(logLines()).toContain(
        `${kind === 'tap' ? 'tabTapped' : 'tabDoubleTapped'}: TabSet.${tab}`,
      );
    },
  );

  it('acts on the sub-tab that shows, and not on a list without a view', () => {
    const h = harness();
    // Sub-tab 2 is the POSTS list and sub-tab 3 the WANTED list. WANTED loses its view before its
    // refresh tap, so the single entry expected at the end comes from the first tap.
    h.subTabs.index.animateTo(2);
    h.model.onTabRefresh(TabSet.INDEX);
    h.model.list(HomeList.WANTED).detach();
    h.subTabs.index.animateTo(3);
    h.model.onTabRefresh(TabSet.INDEX);
    expect(h.scrolled).toEqual([{ list: HomeList.POSTS, to: 'refresh' }]);
  });

  it('names the tab of the page that shows, CREATE for none', () => {
    const h = harness();
    // A page between two tabs counts as the nearest one, with halves going away from zero: 1.4
    // gives page 1, DISCOVER, and 2.5 gives page 3, MINE. So -0.4 is still INDEX, but -0.5 becomes
    // -1 and has no tab, where Math.round would give zero. 7 and -1 lie outside the four pages.
    expect(
      [0, 1, 2, 3, 1.4, 2.5, 7, -0.4, -0.5, -1].map(
        (page) => (h.pages.jumpToPage(page), h.model.currentTab),
      ),
    ).toEqual([
      TabSet.INDEX,
      TabSet.DISCOVER,
      TabSet.MESSAGE,
      TabSet.MINE,
      TabSet.DISCOVER,
      TabSet.MINE,
      TabSet.CREATE,
      TabSet.INDEX,
      TabSet.CREATE,
      TabSet.CREATE,
    ]);
  });
});

describe('the model’s lifetime', () => {
  it('asks for the first 推荐 batch as it starts, before any view shows the feed', async () => {
    const h = harness();
    h.model.init();
    await vi.waitFor(() => expect(h.model.recommendFeed.rows.length).toBeGreaterThan(0));
    expect(service.log.filter((entry) => entry.path === 'go/browse_entities')).toHaveLength(1);
  });

  it.each([
    [
      'sends the counts, badges and followed tags once the first 推荐 batch is in',
      'batch',
      false,
      1,
    ],
    ['sends none of them when it ends before that batch', 'batch', true, 0],
    ['sends them once the batch’s rows are on screen too', 'rows', false, 1],
    ['sends none of them when it ends before those rows show', 'rows', true, 0],
  ] as const)('%s', async (_case, awaited, disposedFirst, refreshes) => {
    // The Promise constructor runs its callback at once, so arrive is set before anyone can call
    // it.
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    // The test holds one gate shut with the same promise: the feed's first load in the batch
    // cases, the showing of the rows in the others. In the rows cases the load itself resolves
    // straight away, so only the second gate can hold the refresh back.
    const h = harness(awaited === 'rows' ? () => held : undefined);
    const loadNext = vi.spyOn(h.model.recommendFeed, 'loadNext');
    if (awaited === 'batch') loadNext.mockReturnValue(held);
    else loadNext.mockResolvedValue();
    const refresh = vi.spyOn(h.model, 'refresh').mockResolvedValue();
    h.model.init();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    // Disposed while the model is still waiting: once the gate opens, the model must notice that
    // it has ended and send nothing.
    if (disposedFirst) h.model.dispose();
    arrive();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('listens to its controllers from init until dispose, then disposes them and the feed', async () => {
    const h = harness();
    // Before init a switch there and back goes unreported. Returning to 0 also matters for the
    // next step, which needs a real change of index to be heard.
    h.subTabs.discover.animateTo(1);
    h.subTabs.discover.animateTo(0);
    expect(tracked).toEqual([]);
    h.model.init();
    h.subTabs.discover.animateTo(1);
    expect(tracked.map((point) => point.query)).toEqual([{ section: '1' }]);

    h.model.dispose();
    const { model } = h;
    // The harness made these controllers, but the model owns them from then on: disposing the
    // model has to dispose every one, the list controllers included.
    const controllers = [
      model.pageController,
      model.indexTabController,
      model.discoverTabController,
      model.messageTabController,
      ...model.listControllers,
      model.messageTextController,
      model.messageFocusNode,
    ];
    expect(controllers.every((c) => (c as { isDisposed: boolean }).isDisposed)).toBe(true);
    expect(model.recommendFeed.status.isDone).toBe(true);
    // Moves the disposed controller once more: a listener left on it would add a second tracked
    // point.
    h.subTabs.discover.animateTo(0);
    expect(tracked).toHaveLength(1);
    await settle();
  });
});

describe('page switches', () => {
  it('refreshes, then fires a TabEvent of the new tab', async () => {
    const h = harness();
    h.model.init();
    // The start's own work has to be over before the switch, since a switch during another
    // switch's refresh is skipped and the start's requests would mix with those counted below.
    await h.model.refresh();
    const events: TabEvent[] = [];
    const sub = AppEventBus.instance.on(TabEvent, (event) => events.push(event));
    await settle();
    service.log.length = 0;
    // The page controller's listener is the model's own from init on.
    h.pages.jumpToPage(1);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
    expect(events.map((event) => event.tab)).toEqual([TabSet.DISCOVER]);
    // Sorted because the order in which the three requests of a refresh arrive is not part of the
    // rule.
    expect(service.log.map((entry) => entry.path).sort()).toEqual([
      'go/request_tags_by_subscriber_id',
      'wiki/check_new_message',
      'wiki/get_check_in_status',
    ]);
  });

  it('a switch during the check-in fetch still refreshes and fires its event', async () => {
    const h = harness();
    await started(h.model);
    const checks = () => service.log.filter((e) => e.path === 'wiki/get_check_in_status').length;
    const before = checks();
    // Holds back one check-in reply for 200 ms, so that the badge check started next is still
    // under way when the page switches.
    service.fault({ path: 'wiki/get_check_in_status', delayMs: 200, times: 1 });
    const checking = h.model.checkMineBadge();
    const events: TabEvent[] = [];
    const sub = AppEventBus.instance.on(TabEvent, (event) => events.push(event));
    await h.model.onPageSwitched();
    await checking;
    sub.cancel();
    expect(events).toHaveLength(1);
    // A running badge check does not make the model count as busy; only an unfinished switch does.
    expect(logLines()).not.toContain('page switched, NOT ready, skip');
    // The badge check and the switch share one fetch.
    expect(checks() - before).toBe(1);
  });

  it('skips a switch while an earlier one refreshes', async () => {
    const h = harness();
    h.model.init();
    await settle();
    // Left unawaited on purpose: the first switch is still refreshing when the second arrives, so
    // the second prints the skip line.
    const first = h.model.onPageSwitched();
    await h.model.onPageSwitched();
    await first;
    expect(logLines()).toContain('page switched, NOT ready, skip');
  });

  it('reports a 发现 sub-tab switch once per new index', () => {
    const h = harness();
    // The model is not started, so the handler is called by hand. Of the four calls two report:
    // the first finds the index still at 0, and the third finds 1 again, already reported by the
    // second.
    h.model.onDiscoverSectionChanged();
    h.subTabs.discover.animateTo(1);
    h.model.onDiscoverSectionChanged();
    h.model.onDiscoverSectionChanged();
    h.subTabs.discover.animateTo(0);
    h.model.onDiscoverSectionChanged();
    expect(tracked).toEqual([
      { path: '/index', name: 'discover', action: 'switch', query: { section: '1' } },
      { path: '/index', name: 'discover', action: 'switch', query: { section: '0' } },
    ]);
  });
});

describe('unread counters and dots', () => {
  // Sets the counters, derives the dot from them and starts the model. The start fetches the
  // counts again and overwrites the fields, so what a test ends up with is the service's reply:
  // the seeded counts, or those of a fault set beforehand.
  async function counted(counts: Partial<Record<string, number>>) {
    const h = harness();
    h.model.commentCount = counts.comment ?? 0;
    h.model.atCount = counts.at ?? 0;
    h.model.normalCount = counts.normal ?? 0;
    h.model.conversationCount = counts.conversation ?? 0;
    h.model.updateMessageBadge();
    h.model.init();
    // The counters land a moment after their request: wait for it on a busy machine.
    await vi.waitFor(() =>
      expect(service.log.some((entry) => entry.path === 'wiki/check_new_message')).toBe(true),
    );
    // The wait above ends when the request is logged; this pause leaves time for the reply to
    // reach the counters.
    await settle();
    return h.model;
  }
  const counters = (model: IndexModel) => ({
    comment: model.commentCount,
    at: model.atCount,
    normal: model.normalCount,
    conversation: model.conversationCount,
    dot: model.badge(TabSet.MESSAGE),
  });

  it('reads the unread counts of the user; "notification" reaches no counter', async () => {
    const model = await counted({});
    // The seed: user 3 has two unread comment, two at, two normal and one conversation message.
    expect(counters(model)).toEqual({ comment: 2, at: 2, normal: 2, conversation: 1, dot: true });
  });

  it('fails the whole reply when a field has the wrong type', async () => {
    const h = harness();
    h.model.commentCount = 4;
    // The status is 200, so it is the text in "at" that spoils the reply. The valid comment count
    // of 2 is not taken either, and the old 4 stays.
    service.fault({
      path: 'wiki/check_new_message',
      status: 200,
      body: { comment: 2, at: 'two', normal: 0, conversation: 0 },
    });
    await h.model.refreshUnreadCounts();
    expect(h.model.commentCount).toBe(4);
    expect(logLines()).toContain('silent fail: index_model: get message count');
  });

  it('reads absent counts as 0', async () => {
    const h = harness();
    // A missing field is not an error, unlike one of the wrong type: the other three counters read
    // 0 and the reply is accepted.
    service.fault({ path: 'wiki/check_new_message', status: 200, body: { comment: 2 } });
    await h.model.refreshUnreadCounts();
    expect(counters(h.model)).toEqual({ comment: 2, at: 0, normal: 0, conversation: 0, dot: true });
  });

  // after names just the counters that are not 0. Marking one comment message read takes 1 off its
  // counter, and a new conversation message adds 1; marking a single conversation or at message,
  // or creating a comment, moves nothing. Marking all clears more: NORMAL takes 3 to 0 and leaves
  // comment at 1, while CONVERSATION clears all four, from 3, 1, 2 and 5.
  const events: {
    event: () => object;
    before: Partial<Record<string, number>>;
    after: Partial<Record<string, number>>;
  }[] = [
    {
      event: () => new MessageEvent(ActionCategory.MARK, MessageType.COMMENT, new SenderToken()),
      before: { comment: 1 },
      after: { comment: 0 },
    },
    {
      event: () =>
        new MessageEvent(ActionCategory.MARK, MessageType.CONVERSATION, new SenderToken()),
      before: { normal: 2 },
      after: { normal: 2 },
    },
    {
      event: () => new MessageEvent(ActionCategory.MARK, MessageType.AT, new SenderToken()),
      before: { at: 2 },
      after: { at: 2 },
    },
    {
      event: () =>
        new MessageEvent(ActionCategory.CREATE, MessageType.CONVERSATION, new SenderToken()),
      before: {},
      after: { conversation: 1 },
    },
    {
      event: () => new MessageEvent(ActionCategory.CREATE, MessageType.COMMENT, new SenderToken()),
      before: { comment: 1 },
      after: { comment: 1 },
    },
    {
      event: () => new ListEvent(ActionCategory.MARKALL, new SenderToken(), MessageType.NORMAL),
      before: { normal: 3, comment: 1 },
      after: { comment: 1 },
    },
    {
      event: () => new ListEvent(ActionCategory.MARKALL, new SenderToken(), MessageType.AT),
      before: { at: 3 },
      after: {},
    },
    {
      event: () =>
        new ListEvent(ActionCategory.MARKALL, new SenderToken(), MessageType.CONVERSATION),
      before: { normal: 3, comment: 1, at: 2, conversation: 5 },
      after: {},
    },
  ];

  it.each(events)('moves the counters: $before → $after', async ({ event, before, after }) => {
    // The service has to answer with the starting numbers too, or the fetch at start would replace
    // them with the seeded counts.
    service.fault({ path: 'wiki/check_new_message', status: 200, body: before });
    const model = await counted(before);
    AppEventBus.instance.fire(event());
    await settle();
    const expected = { comment: 0, at: 0, normal: 0, conversation: 0, ...after };
    // The dot is lit while any counter is above 0: normal at 2 lights it, four zeros put it out.
    expect(counters(model)).toEqual({
      ...expected,
      dot: Object.values(expected).some((count) => count > 0),
    });
    model.dispose();
  });

  it('ignores its own events', async () => {
    const model = await counted({});
    // Sent with the model's own token. From another sender the same event would take the comment
    // count from 2 to 1.
    AppEventBus.instance.fire(
      new MessageEvent(ActionCategory.MARK, MessageType.COMMENT, model.senderToken),
    );
    await settle();
    expect(model.commentCount).toBe(2);
    model.dispose();
  });

  it('leaves the counters alone on a 消息 sub-tab switch', async () => {
    const model = await counted({});
    // Visiting sub-tabs 2 and 3 marks nothing as read: the counts and the dot stay as the service
    // gave them.
    model.messageTabController.animateTo(2);
    model.onMessageSectionChanged();
    model.messageTabController.animateTo(3);
    model.onMessageSectionChanged();
    expect(counters(model)).toEqual({ comment: 2, at: 2, normal: 2, conversation: 1, dot: true });
    model.dispose();
  });

  it('a guest sends no counter or check-in request and gets the 我的 dot', async () => {
    // The session is replaced before the model is built, and the log is emptied afterwards, so the
    // empty log expected below covers exactly the two calls.
    await storeSession({ id: 0, role: 'guest', token: 'guest-token' });
    const h = harness();
    service.log.length = 0;
    await Promise.all([h.model.refreshUnreadCounts(), h.model.checkMineBadge()]);
    expect(service.log).toEqual([]);
    expect(counters(h.model)).toEqual({
      comment: 0,
      at: 0,
      normal: 0,
      conversation: 0,
      dot: false,
    });
    // The guest's dot is lit without asking the service, whereas the 消息 dot stays off with its
    // zero counters.
    expect(h.model.badge(TabSet.MINE)).toBe(true);
  });

  // The dot asks for two things at once: check-in is enabled and has not been done today. Either
  // one failing turns it off.
  it.each([
    [{ enable: true, check_in_today: false }, true],
    [{ enable: true, check_in_today: true }, false],
    [{ enable: false, check_in_today: false }, false],
  ])('check-in %o gives the 我的 dot %s', async (body, dot) => {
    service.fault({ path: 'wiki/get_check_in_status', status: 200, body });
    const h = harness();
    await h.model.checkMineBadge();
    expect(h.model.badge(TabSet.MINE)).toBe(dot);
  });

  it('a failed check-in fetch turns the 我的 dot off silently', async () => {
    service.fault({ path: 'wiki/get_check_in_status', status: 500, body: {} });
    const h = harness();
    // Lit first, so that the false expected below is a change made by the failure and not the
    // starting value.
    h.model.tabBadges.set(TabSet.MINE, true);
    await h.model.checkMineBadge();
    expect(h.model.badge(TabSet.MINE)).toBe(false);
    // After a failure the status is a full record with both flags false, so its readers need no
    // separate case for a missing one.
    expect(h.model.checkInStatus).toEqual({ enable: false, check_in_today: false });
    expect(logLines().some((line) => line.startsWith('silent fail: check checkin satus: '))).toBe(
      true,
    );
  });
});

describe('followed tags and app events', () => {
  it('loads the followed tags, the latest viewed first, and opens one', async () => {
    const h = harness();
    await h.model.loadSubscribedTags();
    expect(h.model.subscribedTags.map((tag) => tag.name)).toEqual([
      '网络热词',
      '谐音梗',
      '职场黑话',
    ]);
    // The body is compared as text, so the order of the fields counts as well as their values. The
    // id is that of user 3, whose session the tests run under.
    expect(service.log.at(-1)?.body).toBe(
      '{"id":3,"status":"subscribed","page":0,"category":"tag","sort_by":"last_view"}',
    );
    // The recording ports are registered after the tags have loaded, so pushes holds the
    // navigation of openTag alone.
    const shell = registerFakeShellPorts({ recordNavigation: true });
    h.model.openTag(h.model.subscribedTags[0]!);
    await settled();
    // The tag's id goes into the path and its name into the params, while the whole tag travels as
    // extra.
    expect(shell.navigation.pushes).toEqual([
      {
        path: '/definitions/tag/1',
        params: { title: '关注', name: '网络热词' },
        extra: h.model.subscribedTags[0],
      },
    ]);
  });

  it('a login from another model refreshes everything; after dispose nobody hears', async () => {
    const h = harness();
    await started(h.model);
    // started has left its spy on refresh: the start is call one, so the login has to make call
    // two.
    const refresh = vi.mocked(h.model.refresh);
    service.log.length = 0;
    AppEventBus.instance.fire(new AuthEvent(ActionCategory.LOGIN, new SenderToken()));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    await refresh.mock.results[1]!.value;
    // A login sends the same number of requests as a page switch: the three of one refresh.
    expect(service.log).toHaveLength(3);
    const heard = vi.fn();
    h.model.addListener(heard);
    h.model.dispose();
    // Waits until the bus has handed the event round, so a subscription left behind by dispose
    // would have had its chance to refresh or notify before the counts are read.
    await delivered(new AuthEvent(ActionCategory.LOGOUT, new SenderToken()));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(service.log).toHaveLength(3);
    expect(heard).not.toHaveBeenCalled();
  });
});
