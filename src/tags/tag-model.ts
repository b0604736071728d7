import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { escapeMarkup } from '../core/markup-escape';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { runWhenConfirmed } from '../core/shell-ports';
import { TagCardMode } from '../lists/tag-list-model';
import { Tag } from '../models/tag';
import { TagEvent } from '../models/tag-event';
import { ActionCategory } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { RequestTagsApi, SetTagBlacklistApi, SetTagSubscriptionApi } from './tag-endpoints';
import { showTagMoreSheet } from './tag-more-sheet';

interface RelationshipChange {
  refused: string;
  send(body: { ids: number[]; status: boolean }): Promise<ApiResponse>;
  relationship: string;
  category: ActionCategory;
}

/**
 * One tag on screen: the tag page's header and every row of a tag list hold one. It keeps
 * the tag current, follows and blocks it (waiting for the service, one change at a time)
 * and tells the open tag lists with a `TagEvent` after each change.
 */
export class TagModel extends LifecycleModel {
  tag: Tag | undefined;

  constructor(
    tag: Tag | undefined,
    readonly mode: TagCardMode = TagCardMode.SUBSCRIPTION,
    /** Fetches the tag at the start even when its name is known. */
    private readonly reloadAtStart = false,
  ) {
    super();
    this.tag = tag;
  }

  /** NEW while the tag loads, so changes and the more sheet wait for it; then READY. */
  override async init(): Promise<void> {
    if (this.reloadAtStart) await this.reload();
    else await this.loadIfNeeded();
    if (this.status.isDone) return;
    this.status.state = StatusState.READY;
    this.notify();
  }

  get isSubscribed(): boolean {
    return this.tag?.relationship === 'subscribed';
  }

  get isBlacklisted(): boolean {
    return this.tag?.relationship === 'blacklisted';
  }

  /** A row's record may be replaced by a reload of its list: the model follows it. */
  setTag(tag: Tag): void {
    if (tag === this.tag) return;
    this.tag = tag;
    this.notify();
  }

  async loadIfNeeded(): Promise<void> {
    if ((this.tag?.id ?? 0) > 0 && (this.tag?.name ?? '') === '') await this.reload();
  }

  /** Takes the service's record of the tag; a failure only logs. Never changes the status. */
  async reload(): Promise<void> {
    const id = this.tag?.id ?? 0;
    try {
      const reply = await RequestTagsApi.call({ ids: [id] });
      if (reply.data.length === 0) {
        console.log('res null');
        return;
      }
      const fetched = reply.data.find((tag) => tag.id === id);
      if (!fetched) return;
      this.tag = fetched;
      console.log(`tag updated: ${fetched.name}`);
      this.notify();
    } catch (error) {
      console.log(`requestTags silent error: ${String(error)}`);
    }
  }

  /** Follows at once a tag that is neither followed nor blocked; anything else asks first. */
  toggleSubscription(): void {
    if (!this.hasTag) return;
    if (this.isBlacklisted) {
      void runWhenConfirmed({
        title: '已屏蔽标签',
        message: `确定不再屏蔽 ${this.nameInMarkup} 并关注该标签？`,
        strong: true,
        run: () => this.setSubscription(true),
      });
    } else if (this.isSubscribed) {
      void runWhenConfirmed({
        title: '取消关注',
        message: `确定不再关注 ${this.nameInMarkup}`,
        strong: false,
        run: () => this.setSubscription(false),
      });
    } else {
      void this.setSubscription(true);
    }
  }

  toggleBlacklist(): void {
    if (!this.hasTag) return;
    if (this.isBlacklisted) {
      void runWhenConfirmed({
        title: '解除屏蔽',
        message: `确定不再屏蔽 ${this.nameInMarkup}`,
        strong: false,
        run: () => this.setBlacklist(false),
      });
    } else {
      void runWhenConfirmed({
        title: '确定屏蔽标签?',
        message: '屏蔽后将无法再看到相关的内容',
        strong: false,
        run: () => this.setBlacklist(true),
      });
    }
  }

  setSubscription(status: boolean): Promise<void> {
    return this.change(status, {
      refused: 'can NOT subscribe, not ready',
      send: (body) => SetTagSubscriptionApi.call(body),
      relationship: status ? 'subscribed' : 'normal',
      category: status ? ActionCategory.SUBSCRIBE : ActionCategory.UNSUBSCRIBE,
    });
  }

  setBlacklist(status: boolean): Promise<void> {
    return this.change(status, {
      refused: 'can NOT blacklist, not ready',
      send: (body) => SetTagBlacklistApi.call(body),
      relationship: status ? 'blacklisted' : 'normal',
      category: status ? ActionCategory.BLACKLIST : ActionCategory.UNBLACKLIST,
    });
  }

  /** 屏蔽标签 or 取消屏蔽 (signed in only) and 举报; nothing until READY. */
  showMoreSheet(): Promise<void> {
    return showTagMoreSheet(this);
  }

  /** Pushes the tag's page. */
  open(): void {
    const tag = this.tag ?? new Tag();
    void NavigationService.push(
      new RouteInfo(
        `/definitions/tag/${tag.id}`,
        { title: '关注', name: tag.name },
        { extra: tag },
      ),
    );
  }

  private get hasTag(): boolean {
    return (this.tag?.id ?? 0) > 0;
  }

  // The dialog message is markup: a name with brackets must show as typed.
  private get nameInMarkup(): string {
    return escapeMarkup(this.tag?.name ?? '');
  }

  /** One call at a time, READY only; the relationship changes after the service agreed. */
  private async change(status: boolean, change: RelationshipChange): Promise<void> {
    if (!this.status.isReady) {
      console.log(change.refused);
      return;
    }
    this.status.state = StatusState.BUSY;
    this.notify();
    const tag = this.tag;
    try {
      const reply = await change.send({ ids: [tag?.id ?? 0], status });
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      // A list row may share the record: it changes even after the model is gone.
      if (tag) tag.relationship = change.relationship;
      if (this.status.isDone) return;
      this.status.state = StatusState.READY;
      this.notify(new TagEvent(change.category, tag ?? new Tag(), this.senderToken));
    } catch (error) {
      if (this.status.isDone) return;
      this.status.state = StatusState.READY;
      this.notify();
      void ApiErrorHandler.handle(error);
    }
  }
}
