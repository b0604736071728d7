import { SessionStore } from '../core/session-store';
import { TagListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import { Tag } from '../models/tag';
import { TagEvent } from '../models/tag-event';
import { ActionCategory } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import { PagedListModel } from './paged-list-model';
import type { PagedListDecor } from './paged-list-decor';
import { RequestTagsBySubscriberApi } from './tag-list-endpoints';
import { TrackedListItem } from './tracked-list-item';

/** Which action the rows of a tag list offer. */
export enum TagCardMode {
  BLACKLIST = 'BLACKLIST',
  SUBSCRIPTION = 'SUBSCRIPTION',
}

/** A row of one tag. */
export class TrackedTagItem extends TrackedListItem {
  constructor(readonly tag: Tag) {
    super();
  }
}

const RELATIONSHIP_AFTER: Partial<Record<ActionCategory, string>> = {
  [ActionCategory.SUBSCRIBE]: 'subscribed',
  [ActionCategory.UNSUBSCRIBE]: 'normal',
  [ActionCategory.BLACKLIST]: 'blacklisted',
  [ActionCategory.UNBLACKLIST]: 'normal',
};

/**
 * Every list of tags: a tag repeated by a later page shows once, at its first place, and tag
 * news of other pages sets the relationship of its row. Rows never come or go on news: an
 * unfollowed tag stays until the list is reloaded.
 */
export abstract class TagListModel extends PagedListModel<TrackedTagItem> {
  abstract readonly mode: TagCardMode;

  protected appendPage(page: Pagination): void {
    if (!(page instanceof TagListPage)) return;
    for (const tag of page.data) {
      if (this.seenIds.get(tag.id) === true) continue;
      this.rows.push(new TrackedTagItem(tag));
      this.seenIds.set(tag.id, true);
    }
  }

  override onAction(event: object): void {
    if (event instanceof TagEvent && !event.isFrom(this.senderToken)) this.applyTagEvent(event);
  }

  applyTagEvent(event: TagEvent): void {
    const row = this.rows.find((item) => item.tag.id === event.tag.id);
    const relationship = RELATIONSHIP_AFTER[event.category];
    if (!row || relationship === undefined) return;
    row.tag.relationship = relationship;
    this.notify();
  }
}

/** The tags a user follows (SUBSCRIPTION) or blocks (BLACKLIST); 0 or less means the viewer. */
export class TagListController extends TagListModel {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    readonly userId: number,
    readonly mode: TagCardMode,
  ) {
    super(decor, controller);
  }

  /** The user asked for; the viewer anew at every page when none was (0 for a guest). */
  private async resolvedUserId(): Promise<number> {
    if (this.userId >= 1) return this.userId;
    const session = await SessionStore.load();
    return SessionStore.isLoggedIn(session) ? session.id : 0;
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestTagsBySubscriberApi.call({
      id: await this.resolvedUserId(),
      status: this.mode === TagCardMode.BLACKLIST ? 'blacklisted' : 'subscribed',
      page: this.nextPage,
      sort_by: 'updated_at',
    });
    this.announceAchievements(reply);
    return reply.page;
  }
}
