import { SearchAlbumsApi } from '../lists/album-list-endpoints';
import { AlbumListModel } from '../lists/album-list-model';
import { DefinitionListModel } from '../lists/definition-list-model';
import { SearchDefinitionsApi } from '../lists/definition-list-endpoints';
import { EntityGroupListModel } from '../lists/entity-group-list-model';
import { SearchEntitiesApi } from '../lists/entity-list-endpoints';
import type { ListViewContext } from '../lists/list-view-context';
import type { DecorView, PagedListDecor } from '../lists/paged-list-decor';
import type { CollectChange } from '../models/album-event';
import {
  AlbumListPage,
  DefinitionListPage,
  EntityListPage,
  UserListPage,
} from '../models/page-records';
import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { DefinitionCardMode } from '../definitions/definition-card-mode';
import type { CardModeSource } from '../definitions/card-row-model';
import { UserCardMode } from '../users/user-actions-model';
import { UserSearchListModel } from '../users/user-list-model';
import { bindPhrase, type PhraseBoundList } from './search-section-sync';
import { SearchPurpose } from './search-model';

/** Scrolled further than this, a result list offers its not-found footer whatever its total. */
export const FAR_SCROLL_PX = 800;

/** Makes the card a list shows while it is empty, titled with the list's phrase. */
export type NotFoundCardFactory = (phrase: string) => DecorView;

/** A not-found card of the new phrase in the decor, when the decor shows one. */
function retitleDecor(
  decor: PagedListDecor,
  notFoundCard: NotFoundCardFactory | undefined,
  phrase: string,
): void {
  if (notFoundCard) decor.emptyPlaceholder = notFoundCard(phrase);
}

/** Whether the offset turns `scrolledFar` on. */
export function reachesFar(controller: ScrollController, scrolledFar: boolean): boolean {
  return !scrolledFar && controller.hasClients && controller.offset > FAR_SCROLL_PX;
}

/** Results that fit one page offer the footer at once; longer ones once scrolled far down. */
const FOOTER_TOTAL_AT_ONCE = 10;

/** Whether the not-found footer floats over the list. */
export function showsNotFoundFooter(list: {
  rows: readonly unknown[];
  scrolledFar: boolean;
  pagination: Pagination;
}): boolean {
  return (
    list.rows.length > 0 &&
    (list.scrolledFar || (list.pagination.total ?? 0) <= FOOTER_TOTAL_AT_ONCE)
  );
}

/** Whether a picker's list holds a pick that can be submitted. */
export function pickIsComplete(list: SearchDefinitionsModel): boolean {
  if (list.purpose === SearchPurpose.ANSWER) {
    const answer = list.chosenAnswer;
    return (answer?.wanted_id ?? 0) > 0 && (answer?.definition?.id ?? 0) > 0;
  }
  if (list.purpose === SearchPurpose.TOPIC) return (list.chosenTopic?.entity_id ?? 0) > 0;
  return false;
}

const CARD_MODES: Readonly<Record<SearchPurpose, DefinitionCardMode>> = {
  [SearchPurpose.NORMAL]: DefinitionCardMode.NORMAL,
  [SearchPurpose.ANSWER]: DefinitionCardMode.ANSWER,
  [SearchPurpose.TOPIC]: DefinitionCardMode.TOPIC,
};

/** The definitions of one category that hold the phrase; the pickers' list too. */
export class SearchDefinitionsModel
  extends DefinitionListModel
  implements PhraseBoundList, CardModeSource
{
  /** Set once the list was scrolled far down since its last reset. */
  scrolledFar = false;

  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    public phrase: string,
    readonly category: string,
    readonly purpose: SearchPurpose,
    readonly wantedId: number,
    private readonly notFoundCard?: NotFoundCardFactory,
  ) {
    super(decor, controller);
  }

  get cardMode(): DefinitionCardMode {
    return CARD_MODES[this.purpose];
  }

  get cardWantedId(): number {
    return this.wantedId;
  }

  setPhrase(phrase: string): void {
    bindPhrase(this, phrase);
  }

  retitle(phrase: string): void {
    retitleDecor(this.decor, this.notFoundCard, phrase);
  }

  override async reset(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.scrolledFar = false;
    this.status.state = StatusState.READY;
    await super.reset();
  }

  protected async fetchPage(): Promise<Pagination> {
    if (this.phrase === '') return new DefinitionListPage();
    const reply = await SearchDefinitionsApi.call({
      phrase: this.phrase,
      page: this.nextPage,
      category: this.category,
    });
    this.announceAchievements(reply);
    return reply.page;
  }

  override onScroll(context: ListViewContext): void {
    this.impressions.followScroll(context);
    if (reachesFar(this.controller, this.scrolledFar)) {
      this.scrolledFar = true;
      this.notify();
    }
  }

  /** Collecting a result into an album changes nothing here. */
  override onCollectChange(_change: CollectChange): void {}
}

/** The mixed groups (users, tags, albums, definitions) that hold the phrase. */
export class SearchGeneralController extends EntityGroupListModel implements PhraseBoundList {
  scrolledFar = false;

  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    public phrase: string,
    private readonly notFoundCard?: NotFoundCardFactory,
  ) {
    super(decor, controller);
  }

  setPhrase(phrase: string): void {
    bindPhrase(this, phrase);
  }

  retitle(phrase: string): void {
    retitleDecor(this.decor, this.notFoundCard, phrase);
  }

  override async reset(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.scrolledFar = false;
    this.status.state = StatusState.READY;
    await super.reset();
  }

  protected async fetchPage(): Promise<Pagination> {
    if (this.phrase === '') return new EntityListPage();
    const reply = await SearchEntitiesApi.call({ phrase: this.phrase, page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }

  override onScroll(context: ListViewContext): void {
    this.impressions.followScroll(context);
    if (reachesFar(this.controller, this.scrolledFar)) {
      this.scrolledFar = true;
      this.notify();
    }
  }
}

/** The albums whose name or description holds the phrase. */
export class SearchAlbumsController extends AlbumListModel implements PhraseBoundList {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    public phrase: string,
  ) {
    super(decor, controller);
  }

  setPhrase(phrase: string): void {
    bindPhrase(this, phrase);
  }

  protected async fetchPage(): Promise<Pagination> {
    if (this.phrase === '') return new AlbumListPage();
    const reply = await SearchAlbumsApi.call({ phrase: this.phrase, page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }

  // Picks and follows made elsewhere do not change a search result; created and deleted
  // albums keep the base handling.
  protected override async onAlbumSelected(): Promise<void> {}
  protected override async onAlbumDeselected(): Promise<void> {}
  protected override async onAlbumSubscribed(): Promise<void> {}
  protected override async onAlbumUnsubscribed(): Promise<void> {}
}

/** The users whose names hold the phrase, with follow buttons. */
export class SearchUsersController extends UserSearchListModel implements PhraseBoundList {
  constructor(decor: PagedListDecor, controller: ScrollController, phrase: string) {
    super(decor, controller, UserCardMode.SUBSCRIPTION);
    this.phrase = phrase;
  }

  setPhrase(phrase: string): void {
    bindPhrase(this, phrase);
  }

  protected override async fetchPage(): Promise<Pagination> {
    if (this.phrase === '') return new UserListPage();
    return super.fetchPage();
  }
}
