/*
 * Turns a user's relationship record into one status for the views and carries out follow and
 * block changes. The actions that need consent go through a confirm dialog, then setSubscription
 * or setBlacklist, and both end in the private change(). That method holds the status BUSY during
 * the request, so one change runs at a time, and fires a UserEvent once the service has agreed.
 * The model has to be initialised first, and its share methods hand the model itself to the share
 * functions.
 */
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { Session, SessionStore } from '../core/session-store';
import { escapeMarkup } from '../core/markup-escape';
import { runWhenConfirmed } from '../core/shell-ports';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { User } from '../models/user';
import { UserEvent } from '../models/user-event';
import type { Route } from '../toolkit/navigator/route';
import { ActionCategory } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import type { ShareActions } from '../share/share-actions';
import { SetUserBlacklistApi, SetUserSubscriptionApi } from '../lists/user-endpoints';
import { copyUserLink, shareUser } from './user-share';
import { showUserMoreSheet } from './user-more-sheet';

/**
 * Only BLACKLIST is told apart when the status is worked out; SUBSCRIPTION and SELECT both give
 * the follow states.
 */
export enum UserCardMode {
  BLACKLIST = 'BLACKLIST',
  SUBSCRIPTION = 'SUBSCRIPTION',
  SELECT = 'SELECT',
}

/**
 * The first two values come out in BLACKLIST mode and the other four in the remaining modes, so
 * one model does not mix them.
 */
export enum UserRelationshipStatus {
  BLACKLIST = 'BLACKLIST',
  BLACKLISTED = 'BLACKLISTED',
  SUBSCRIBE = 'SUBSCRIBE',
  SUBSCRIBED = 'SUBSCRIBED',
  SUBSCRIBEDBY = 'SUBSCRIBEDBY',
  MUTURALSUBSCRIBED = 'MUTURALSUBSCRIBED',
}

/**
 * A function, so that each model starts with a Session object of its own.
 */
const GUEST = () => new Session({ id: 0, role: 'guest', token: '', updated: 0 });

/**
 * The relationship of the current account to one user, and the four actions on it. Nothing
 * changes here on success: the model fires a `UserEvent` and the holders of user records
 * (lists, profiles) apply it, this model's own row included.
 */
export class UserActionsModel extends LifecycleModel implements ShareActions {
  user: User = User.empty();
  session: Session = GUEST();
  /** The page the model's views are on; the shares report its route. */
  page: Route | undefined;

  constructor(
    readonly mode: UserCardMode,
    readonly onSelect?: (user: User) => void,
    readonly onOpen?: () => void,
  ) {
    super();
  }

  override init(): Promise<void> {
    return this.start();
  }

  /**
   * The part up to the first await runs inside the caller's init() call, so the status is already
   * BUSY when init() returns its promise.
   */
  private async start(): Promise<void> {
    super.init();
    // Ready only once the session is known (the base has made it READY already).
    this.status.state = StatusState.BUSY;
    this.session = await SessionStore.load();
    this.status.state = StatusState.READY;
    this.notify();
  }

  /**
   * Replaces the record and tells listeners with a RELOAD event, which carries this model's sender
   * token.
   */
  setUser(user: User): void {
    this.user = user;
    this.notify(new UserEvent(ActionCategory.RELOAD, user, this.senderToken));
  }

  /**
   * Outside BLACKLIST mode `subscribed` is tested first: with it false and `subscribed_by` true
   * the result is SUBSCRIBEDBY, with both true MUTURALSUBSCRIBED. A block is not shown in those
   * modes; subscribe() checks for it instead.
   */
  get relationshipStatus(): UserRelationshipStatus {
    const relationship = this.user.relationship;
    if (this.mode === UserCardMode.BLACKLIST) {
      return relationship?.blacklisted === true
        ? UserRelationshipStatus.BLACKLISTED
        : UserRelationshipStatus.BLACKLIST;
    }
    // A user without a relationship record counts as neither following nor followed.
    if (!relationship) return UserRelationshipStatus.SUBSCRIBE;
    if (relationship.subscribed) {
      return relationship.subscribed_by
        ? UserRelationshipStatus.MUTURALSUBSCRIBED
        : UserRelationshipStatus.SUBSCRIBED;
    }
    return relationship.subscribed_by
      ? UserRelationshipStatus.SUBSCRIBEDBY
      : UserRelationshipStatus.SUBSCRIBE;
  }

  /** A blocked user is followed only after the 已屏蔽用户 dialog. */
  subscribe(): void {
    if (this.user.relationship?.blacklisted === true) this.confirmUnblacklistAndSubscribe();
    else void this.setSubscription(true);
  }

  confirmUnblacklistAndSubscribe(): void {
    void runWhenConfirmed({
      mutedCancel: true,
      title: '已屏蔽用户',
      message: `确定不再屏蔽 ${this.nameInMarkup} 并关注TA？`,
      strong: true,
      // No separate unblock request goes out from here: the follow call is the only one sent.
      run: () => this.setSubscription(true),
    });
  }

  unsubscribe(): void {
    void runWhenConfirmed({
      mutedCancel: true,
      title: '取消关注',
      message: `确定不再关注 ${this.nameInMarkup}`,
      strong: false,
      run: () => this.setSubscription(false),
    });
  }

  blacklist(): void {
    void runWhenConfirmed({
      mutedCancel: true,
      title: '确定屏蔽用户?',
      message: '屏蔽后将无法再看到TA的内容',
      strong: false,
      run: () => this.setBlacklist(true),
    });
  }

  unblacklist(): void {
    void runWhenConfirmed({
      mutedCancel: true,
      title: '解除屏蔽',
      message: `确定不再屏蔽 ${this.nameInMarkup}`,
      strong: false,
      run: () => this.setBlacklist(false),
    });
  }

  /**
   * Sends the follow request without a dialog, so callers that need consent must ask before
   * calling it. `status` picks both the value sent and the event fired on success.
   */
  setSubscription(status: boolean): Promise<void> {
    return this.change(status, {
      refused: 'can NOT subscribe, not ready',
      send: (body) => SetUserSubscriptionApi.call(body),
      category: status ? ActionCategory.SUBSCRIBE : ActionCategory.UNSUBSCRIBE,
    });
  }

  setBlacklist(status: boolean): Promise<void> {
    return this.change(status, {
      refused: 'can NOT blacklist, not ready',
      send: (body) => SetUserBlacklistApi.call(body),
      category: status ? ActionCategory.BLACKLIST : ActionCategory.UNBLACKLIST,
    });
  }

  showMoreSheet(): Promise<void> {
    return showUserMoreSheet(this);
  }

  shareToWeChat(): Promise<void> {
    return shareUser(this, 'wechat');
  }

  shareToTimeline(): Promise<void> {
    return shareUser(this, 'timeline');
  }

  shareToQq(): Promise<void> {
    return shareUser(this, 'qq');
  }

  shareToQzone(): Promise<void> {
    return shareUser(this, 'qzone');
  }

  shareToWeibo(): Promise<void> {
    return shareUser(this, 'weibo');
  }

  copyShareLink(): Promise<void> {
    return copyUserLink(this);
  }

  // The dialog message is markup: a name with brackets must show as typed.
  private get nameInMarkup(): string {
    return escapeMarkup(this.user.name);
  }

  /** One relationship call: READY only, the event after the service agreed, nothing on failure. */
  private async change(
    status: boolean,
    call: {
      refused: string;
      send(body: { ids: number[]; status: boolean }): Promise<ApiResponse>;
      category: ActionCategory;
    },
  ): Promise<void> {
    // The load comes before the ready check. From that check to setting BUSY there is no await, so
    // of two overlapping calls the first to resume goes ahead and the second is logged and
    // dropped.
    this.session = await SessionStore.load();
    if (!this.status.isReady) {
      console.log(call.refused);
      return;
    }
    this.status.state = StatusState.BUSY;
    this.notify();
    // Kept before the request because setUser may replace the record meanwhile; the event must
    // carry the user the request was about.
    const user = this.user;
    try {
      const reply = await call.send({ ids: [user.id], status });
      // Skipped once the status is done, while the event below is still fired.
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      this.status.state = StatusState.READY;
      this.notify(new UserEvent(call.category, user, this.senderToken));
    } catch (error) {
      // Back to READY so that the action can be tried again. The error is not rethrown: the
      // returned promise resolves, and callers cannot tell a failure from a success by it.
      this.status.state = StatusState.READY;
      this.notify();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
  }
}
