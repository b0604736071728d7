import { PagedListModel } from '../lists/paged-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { TrackedListItem } from '../lists/tracked-list-item';
import { RequestUserBlacklistApi, SearchUsersApi } from '../lists/user-list-endpoints';
import { UserListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import type { User } from '../models/user';
import { UserEvent } from '../models/user-event';
import { applyRelationshipChange, isRelationshipChange } from '../models/user-relationship';
import { EventRecord } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import type { UserCardMode } from './user-actions-model';

/** A row of a user list. */
export class TrackedUserItem extends TrackedListItem {
  constructor(readonly user: User) {
    super();
  }
}

/**
 * A paged list of users, each listed once, whose rows follow the follows and blocks made on
 * other pages. Subclasses say how a page is fetched.
 */
export abstract class UserListModel extends PagedListModel<TrackedUserItem> {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** Handed to the row models. */
    readonly mode: UserCardMode,
    readonly onSelect?: (user: User) => void,
  ) {
    super(decor, controller);
  }

  /** A user already listed keeps only the first row. */
  protected appendPage(page: Pagination): void {
    if (!(page instanceof UserListPage)) return;
    for (const user of page.data) {
      if (this.seenIds.get(user.id) === true) continue;
      this.rows.push(new TrackedUserItem(user));
      this.seenIds.set(user.id, true);
    }
  }

  override onAction(event: object): void {
    if (!(event instanceof UserEvent) || (event as EventRecord).isFrom(this.senderToken)) return;
    this.applyUserEvent(event);
  }

  /** A follow or block changes the first row of that user; other categories change nothing. */
  applyUserEvent(event: UserEvent): void {
    const row = this.rows.find((r) => r.user.id === event.user.id);
    if (!row || !isRelationshipChange(event.category)) return;
    applyRelationshipChange(row.user.relationship, event.category);
    this.notify();
  }
}

/** Whom a user follows ("subscribed"), who follows them ("subscribed_by"), whom they block ("blacklisted"). */
export class RelatedUserListModel extends UserListModel {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    mode: UserCardMode,
    readonly userId: number,
    /** "subscribed", "subscribed_by" or "blacklisted"; sent as given. */
    readonly relation: string,
    onSelect?: (user: User) => void,
  ) {
    super(decor, controller, mode, onSelect);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestUserBlacklistApi.call({
      id: this.userId,
      page: this.nextPage,
      status: this.relation,
    });
    this.announceAchievements(reply);
    return reply.page;
  }
}

/** The users whose names hold the phrase. */
export class UserSearchListModel extends UserListModel {
  phrase = '';

  protected async fetchPage(): Promise<Pagination> {
    const reply = await SearchUsersApi.call({ phrase: this.phrase, page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }
}
