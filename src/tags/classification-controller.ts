import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { RequestTagsBySubscriberApi } from '../lists/tag-list-endpoints';
import type { Classification } from '../models/classification';
import { Tag } from '../models/tag';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { BrowseClassificationsApi } from './tag-endpoints';
import { resolveTagNames } from './tag-name-resolver';

/**
 * The names to resolve: each named classification and then its children, in reply order,
 * each name once. A classification without a name is skipped with its children.
 */
export function classificationNames(classifications: readonly Classification[]): string[] {
  const names = new Set<string>();
  for (const classification of classifications) {
    if (classification.name === '') continue;
    names.add(classification.name);
    for (const child of classification.children) names.add(child);
  }
  return [...names];
}

/**
 * The 分区 page's model: the classifications with their children, the records of all their
 * names (one request), and the user's followed tags. A refresh that fails keeps what shows.
 */
export class ClassificationController extends LifecycleModel {
  classifications: Classification[] = [];
  tagsByName = new Map<string, Tag>();
  subscribedTags: Tag[] = [];
  loaded = false;
  refreshing = false;

  /** The list's scroll controller; its owner is the home shell. */
  constructor(readonly scroll: ScrollController) {
    super();
  }

  override async init(): Promise<void> {
    super.init();
    await this.load();
    if (this.status.isDone) return;
    this.status.state = StatusState.READY;
    this.loaded = true;
    this.notify();
  }

  async load(): Promise<void> {
    await this.fetchClassifications();
    await this.resolveNames();
    await this.loadSubscribedTags();
    this.notify();
  }

  /** Pull to refresh: loads everything again over what shows. */
  async reload(): Promise<void> {
    this.refreshing = true;
    await this.load();
    this.refreshing = false;
    this.notify();
  }

  /** Opens the tag page of a name, a classification of that name when none is known. */
  open(name: string): void {
    const tag = this.tagsByName.get(name) ?? new Tag({ id: 0, name, category: 'classification' });
    void NavigationService.push(
      new RouteInfo(
        `/definitions/tag/${tag.id}`,
        { title: '分区', name: tag.name },
        { extra: tag },
      ),
    );
  }

  private async fetchClassifications(): Promise<void> {
    try {
      const reply = await BrowseClassificationsApi.call();
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      if (reply.data.length > 0) this.classifications = reply.data;
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
  }

  private async resolveNames(): Promise<void> {
    if (this.classifications.length === 0) return;
    this.tagsByName = await resolveTagNames(classificationNames(this.classifications));
  }

  private async loadSubscribedTags(): Promise<void> {
    const session = await SessionStore.load();
    try {
      const reply = await RequestTagsBySubscriberApi.call({
        id: session.id,
        status: 'subscribed',
        page: 0,
        sort_by: 'last_view',
      });
      this.subscribedTags = reply.page.data;
      for (const tag of this.subscribedTags) {
        if (!this.tagsByName.has(tag.name)) this.tagsByName.set(tag.name, tag);
      }
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
  }
}
