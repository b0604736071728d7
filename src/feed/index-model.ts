import { achievementNotifier } from '../core/achievement-notifier';
import { AnalyticsService } from '../core/analytics-service';
import { ApiErrorHandler } from '../core/api-error-handler';
import { AuthEvent } from '../core/auth-event';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { Session, SessionStore } from '../core/session-store';
import { TrackerPoint } from '../core/tracker-point';
import { ListEvent } from '../models/list-event';
import { MessageEvent } from '../models/message-event';
import { MessageType } from '../models/message-type';
import { TabEvent } from '../models/tab-event';
import { TabSet } from '../models/tab-set';
import type { Tag } from '../models/tag';
import type { MessageTabHost } from '../comments/message-tab-host';
import type { EntityGroupListModel } from '../lists/entity-group-list-model';
import type { Listenable } from '../toolkit/change-notifier';
import { ActionCategory } from '../toolkit/event-bus';
import type { FocusNode } from '../toolkit/focus-node';
import type { ScrollController } from '../toolkit/scroll-controller';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import type { TabController } from '../toolkit/tab-controller';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import type { DiscoverTabHost } from './discover-tab-host';
import {
  type CheckInStatus,
  CheckNewMessageApi,
  EMPTY_CHECK_IN_STATUS,
  GetCheckInStatusApi,
} from './home-endpoints';
import { RequestTagsBySubscriberApi } from '../lists/tag-list-endpoints';

/** A sub-tab row; `indexIsChanging` is set while it animates from one tab to another. */
export type SubTabController = TabController & { readonly indexIsChanging?: boolean };

/** The page view of the four tab pages, as the model moves it. */
export interface TabPageController extends Listenable {
  readonly page: number;
  jumpToPage(page: number): void;
  dispose(): void;
}

/** What the bar does to a list through its scroll controller. */
export interface ListScrolling {
  /** Animates the list to its top (offset 1) over 300 ms; does not wait for the end. */
  scrollToTop(controller: ScrollController): void;
  /** Pulls the list for a refresh, as a pull-to-refresh gesture does. */
  pullToRefresh(controller: ScrollController): void;
}

export interface IndexModelParts {
  pageController: TabPageController;
  indexTabController: SubTabController;
  discoverTabController: SubTabController;
  messageTabController: SubTabController;
  /** One per sub-tab list, in the order of `HomeList`. */
  listControllers: readonly ScrollController[];
  messageTextController: TextEditingController;
  messageFocusNode: FocusNode;
  scrolling: ListScrolling;
  /** Opens the create sheet of the editors. */
  openCreateSheet: () => void;
  /** The 推荐 feed's list: its first page is asked for as soon as the model starts. */
  recommendFeed: EntityGroupListModel;
  /** Settles once the feed's first rows are on screen; by default, at once. */
  firstRowsShown?: () => Promise<void>;
}

/** The lists of the shell's tabs, by their place among the list controllers. */
export enum HomeList {
  FOLLOWED = 0,
  RECOMMEND = 1,
  POSTS = 2,
  WANTED = 3,
  DISCOVER_HOT = 4,
  CLASSIFICATION = 5,
  COMMENT_MESSAGES = 6,
  AT_MESSAGES = 7,
  NORMAL_MESSAGES = 8,
  CONVERSATIONS = 9,
  MINE = 10,
}
export const HOME_LIST_COUNT = 11;

const PAGE_OF_TAB: Partial<Record<TabSet, number>> = {
  [TabSet.INDEX]: 0,
  [TabSet.DISCOVER]: 1,
  [TabSet.MESSAGE]: 2,
  [TabSet.MINE]: 3,
};
const TAB_OF_PAGE = [TabSet.INDEX, TabSet.DISCOVER, TabSet.MESSAGE, TabSet.MINE];

const TRACKER_PATH: Record<TabSet, string> = {
  [TabSet.INDEX]: '/browse',
  [TabSet.DISCOVER]: '/discover',
  [TabSet.CREATE]: '/create',
  [TabSet.MESSAGE]: '/message',
  [TabSet.MINE]: '/mine',
};

const SUB_TAB_LISTS: Partial<Record<TabSet, readonly HomeList[]>> = {
  [TabSet.INDEX]: [HomeList.FOLLOWED, HomeList.RECOMMEND, HomeList.POSTS, HomeList.WANTED],
  [TabSet.DISCOVER]: [HomeList.DISCOVER_HOT, HomeList.CLASSIFICATION],
  [TabSet.MESSAGE]: [
    HomeList.COMMENT_MESSAGES,
    HomeList.AT_MESSAGES,
    HomeList.NORMAL_MESSAGES,
    HomeList.CONVERSATIONS,
  ],
};

type Counter = 'commentCount' | 'atCount' | 'normalCount' | 'conversationCount';
const COUNTER_OF: Record<MessageType, Counter> = {
  [MessageType.COMMENT]: 'commentCount',
  [MessageType.AT]: 'atCount',
  [MessageType.NORMAL]: 'normalCount',
  [MessageType.CONVERSATION]: 'conversationCount',
};

function isMessageType(value: unknown): value is MessageType {
  return typeof value === 'string' && value in COUNTER_OF;
}

/**
 * The model of the home shell: which tab and sub-tab shows, the bar's dots, the unread
 * counters and check-in status behind them, the followed tags, and the taps on the bar. It
 * owns the shell's controllers and the 推荐 feed's list: it listens to the controllers while
 * it lives and disposes them with itself.
 */
export class IndexModel extends LifecycleModel implements DiscoverTabHost, MessageTabHost {
  readonly pageController: TabPageController;
  readonly indexTabController: SubTabController;
  readonly discoverTabController: SubTabController;
  readonly messageTabController: SubTabController;
  readonly listControllers: readonly ScrollController[];
  readonly messageTextController: TextEditingController;
  readonly messageFocusNode: FocusNode;
  readonly recommendFeed: EntityGroupListModel;
  session = new Session();
  readonly tabBadges = new Map<TabSet, boolean>();
  conversationCount = 0;
  atCount = 0;
  commentCount = 0;
  normalCount = 0;
  checkInStatus: CheckInStatus | undefined;
  subscribedTags: Tag[] = [];
  lastDiscoverSection = 0;

  private readonly scrolling: ListScrolling;
  private readonly openCreateSheet: () => void;
  private readonly firstRowsShown: () => Promise<void>;
  // The check-in fetch in flight, shared by callers that overlap it.
  private checkIn: Promise<void> | undefined;
  private readonly controllerListeners: readonly [Listenable, () => void][];

  constructor(parts: IndexModelParts) {
    super('IndexModel');
    this.pageController = parts.pageController;
    this.indexTabController = parts.indexTabController;
    this.discoverTabController = parts.discoverTabController;
    this.messageTabController = parts.messageTabController;
    this.listControllers = parts.listControllers;
    this.messageTextController = parts.messageTextController;
    this.messageFocusNode = parts.messageFocusNode;
    this.scrolling = parts.scrolling;
    this.openCreateSheet = parts.openCreateSheet;
    this.firstRowsShown = parts.firstRowsShown ?? (() => Promise.resolve());
    this.recommendFeed = parts.recommendFeed;
    // The shell's controllers and its first feed are the model's: released with it, after it
    // stops listening to them.
    for (const controller of [
      this.pageController,
      this.indexTabController,
      this.discoverTabController,
      this.messageTabController,
      ...this.listControllers,
      this.messageTextController,
      this.messageFocusNode,
    ]) {
      this.own(controller);
    }
    this.own(this.recommendFeed);
    this.controllerListeners = [
      [this.pageController, () => void this.onPageSwitched()],
      [this.indexTabController, () => this.onIndexSectionChanged()],
      [this.discoverTabController, () => this.onDiscoverSectionChanged()],
      [this.messageTabController, () => this.onMessageSectionChanged()],
      [this.messageFocusNode, () => this.onMessageFocusChanged()],
    ];
  }

  override init(): void {
    this.listenToBus();
    for (const [controller, listener] of this.controllerListeners) {
      controller.addListener(listener);
      this.onDispose(() => controller.removeListener(listener));
    }
    // The feed the tab opens on loads while the shell is still being laid out; the counts,
    // badges and followed tags wait for its first batch and then for its rows on screen, so
    // that neither their requests nor the shell's builds they cause hold those rows up.
    this.recommendFeed.init();
    void this.recommendFeed.loadNext().then(async () => {
      if (this.status.isDone) return;
      await this.firstRowsShown();
      if (!this.status.isDone) void this.refresh();
    });
    super.init();
  }

  async refresh(): Promise<void> {
    await Promise.all([
      this.refreshUnreadCounts(),
      this.checkMineBadge(),
      this.loadSubscribedTags(),
    ]);
  }

  get currentTab(): TabSet {
    // The nearest whole page, halves away from zero (Math.round takes -0.5 to -0).
    const page = this.pageController.page;
    return TAB_OF_PAGE[Math.sign(page) * Math.round(Math.abs(page))] ?? TabSet.CREATE;
  }

  badge(tab: TabSet): boolean {
    return this.tabBadges.get(tab) ?? false;
  }

  list(which: HomeList): ScrollController {
    return this.listControllers[which]!;
  }

  /** The 我的 tab's list. */
  get mineListController(): ScrollController {
    return this.list(HomeList.MINE);
  }

  messageListController(index: number): ScrollController {
    return this.list(SUB_TAB_LISTS[TabSet.MESSAGE]![index]!);
  }

  async onPageSwitched(): Promise<void> {
    if (!this.status.isReady) {
      console.log('page switched, NOT ready, skip');
      return;
    }
    this.status.state = StatusState.BUSY;
    await this.refresh();
    if (this.status.isDone) return;
    this.status.state = StatusState.READY;
    this.notify(new TabEvent(ActionCategory.SELECT, this.senderToken, this.currentTab));
  }

  onTabTap(tab: TabSet): void {
    console.log(`tabTapped: TabSet.${tab}`);
    const jumped = this.showOrPick(tab, (controller) => this.scrollToTop(controller));
    if (tab === TabSet.CREATE) this.openCreateSheet();
    const clears =
      tab === TabSet.CREATE || (jumped && (tab === TabSet.DISCOVER || tab === TabSet.MINE));
    this.finishTap(tab, clears);
  }

  onTabRefresh(tab: TabSet): void {
    console.log(`tabDoubleTapped: TabSet.${tab}`);
    this.showOrPick(tab, (controller) => this.pullToRefresh(controller));
    this.finishTap(tab, tab !== TabSet.MESSAGE && tab !== TabSet.CREATE);
  }

  /** Jumps to the tab's page, or acts on its visible list when it shows; true after a jump. */
  private showOrPick(tab: TabSet, act: (controller: ScrollController) => void): boolean {
    const page = PAGE_OF_TAB[tab];
    if (page === undefined) return false;
    if (this.pageController.page !== page) {
      this.pageController.jumpToPage(page);
      return true;
    }
    const list = this.visibleList(tab);
    if (list !== undefined) act(this.list(list));
    return false;
  }

  private visibleList(tab: TabSet): HomeList | undefined {
    if (tab === TabSet.MINE) return HomeList.MINE;
    const subTabs = this.subTabController(tab);
    if (!subTabs || subTabs.indexIsChanging === true) return undefined;
    return SUB_TAB_LISTS[tab]?.[subTabs.index];
  }

  private subTabController(tab: TabSet): SubTabController | undefined {
    if (tab === TabSet.INDEX) return this.indexTabController;
    if (tab === TabSet.DISCOVER) return this.discoverTabController;
    if (tab === TabSet.MESSAGE) return this.messageTabController;
    return undefined;
  }

  private finishTap(tab: TabSet, clearBadge: boolean): void {
    if (clearBadge) this.tabBadges.set(tab, false);
    this.notify();
    void AnalyticsService.track(new TrackerPoint('click', 'tab', TRACKER_PATH[tab], {}));
  }

  scrollToTop(controller: ScrollController): void {
    if (controller.hasClients) this.scrolling.scrollToTop(controller);
  }

  pullToRefresh(controller: ScrollController): void {
    if (controller.hasClients) this.scrolling.pullToRefresh(controller);
  }

  onDiscoverSectionChanged(): void {
    const index = this.discoverTabController.index;
    if (index === this.lastDiscoverSection) return;
    this.lastDiscoverSection = index;
    void AnalyticsService.track(
      TrackerPoint.onDevice('switch', 'discover', '/index', { section: String(index) }),
    );
    this.notify();
  }

  onIndexSectionChanged(): void {
    this.notify();
  }

  onMessageFocusChanged(): void {
    this.notify();
  }

  /** A sub-tab switch only rebuilds the 消息 tab: its counters move when lists are read. */
  onMessageSectionChanged(): void {
    this.notify();
  }

  async loadSubscribedTags(): Promise<void> {
    const session = await SessionStore.load();
    try {
      const reply = await RequestTagsBySubscriberApi.call({
        id: session.id,
        status: 'subscribed',
        page: 0,
        sort_by: 'last_view',
      });
      this.subscribedTags = reply.page.data;
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    } catch (error) {
      void ApiErrorHandler.handle(error);
    }
  }

  async reloadSubscribedTags(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.subscribedTags = [];
    await this.loadSubscribedTags();
    if (this.status.isDone) return;
    this.status.state = StatusState.READY;
    this.notify();
  }

  openTag(tag: Tag): void {
    void NavigationService.push(
      new RouteInfo(
        `/definitions/tag/${tag.id}`,
        { title: '关注', name: tag.name },
        { extra: tag },
      ),
    );
  }

  override onAction(event: object): void {
    if (event instanceof AuthEvent) {
      if (event.isFrom(this.senderToken)) return;
      if (event.category === ActionCategory.LOGIN || event.category === ActionCategory.LOGOUT) {
        void this.refresh();
      }
    } else if (event instanceof ListEvent) {
      if (event.isFrom(this.senderToken)) return;
      if (event.category === ActionCategory.MARKALL && isMessageType(event.payload)) {
        this.clearUnread(event.payload);
      }
    } else if (event instanceof MessageEvent) {
      if (!event.isFrom(this.senderToken)) this.onMessageEvent(event);
    }
  }

  private onMessageEvent(event: MessageEvent): void {
    if (event.category === ActionCategory.MARK && event.type !== MessageType.AT) {
      const counter = COUNTER_OF[event.type];
      if (this[counter] <= 0) return;
      this[counter] -= 1;
    } else if (
      event.category === ActionCategory.CREATE &&
      event.type === MessageType.CONVERSATION
    ) {
      this.conversationCount += 1;
    } else {
      return;
    }
    this.updateMessageBadge();
    this.notify();
  }

  async refreshUnreadCounts(): Promise<void> {
    this.session = await SessionStore.load();
    if (!SessionStore.isLoggedIn(this.session)) {
      this.setCounters(0, 0, 0, 0);
      this.tabBadges.set(TabSet.MESSAGE, false);
      this.notify();
      return;
    }
    try {
      const reply = await CheckNewMessageApi.call();
      this.setCounters(reply.comment, reply.at, reply.normal, reply.conversation);
      this.updateMessageBadge();
      this.notify();
    } catch {
      console.log('silent fail: index_model: get message count');
    }
  }

  private setCounters(comment: number, at: number, normal: number, conversation: number): void {
    this.commentCount = comment;
    this.atCount = at;
    this.normalCount = normal;
    this.conversationCount = conversation;
  }

  async checkMineBadge(): Promise<void> {
    this.session = await SessionStore.load();
    if (!SessionStore.isLoggedIn(this.session)) {
      this.tabBadges.set(TabSet.MINE, true);
      this.notify();
      return;
    }
    await this.refreshCheckInStatus();
    const status = this.checkInStatus;
    this.tabBadges.set(
      TabSet.MINE,
      status !== undefined && status.enable && !status.check_in_today,
    );
    this.notify();
  }

  /** Fetches the check-in status; a call while one runs waits for that one. */
  refreshCheckInStatus(): Promise<void> {
    this.checkIn ??= this.fetchCheckInStatus().finally(() => {
      this.checkIn = undefined;
    });
    return this.checkIn;
  }

  private async fetchCheckInStatus(): Promise<void> {
    try {
      const reply = await GetCheckInStatusApi.call();
      this.checkInStatus = { enable: reply.enable, check_in_today: reply.check_in_today };
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    } catch (error) {
      this.checkInStatus = { ...EMPTY_CHECK_IN_STATUS };
      console.log(`silent fail: check checkin satus: ${String(error)}`);
    }
  }

  updateMessageBadge(): void {
    const total = this.conversationCount + this.commentCount + this.atCount + this.normalCount;
    this.tabBadges.set(TabSet.MESSAGE, total !== 0);
  }

  clearUnread(type: MessageType): void {
    if (type === MessageType.CONVERSATION) this.setCounters(0, 0, 0, 0);
    else this[COUNTER_OF[type]] = 0;
    this.updateMessageBadge();
    this.notify();
  }
}
