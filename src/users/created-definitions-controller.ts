import { SessionStore } from '../core/session-store';
import { DefinitionListModel } from '../lists/definition-list-model';
import { RequestCreatedDefinitionApi } from '../lists/definition-list-endpoints';
import type { ListViewContext } from '../lists/list-view-context';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { ListEvent } from '../models/list-event';
import type { Pagination } from '../models/pagination';
import { ActionCategory } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';

export type CreatedSort = 'hot' | 'time';

/** Where the list's listeners hear the scroll cross, in px: the back-to-top shows past it. */
const SCROLL_MARK_PX = 256;

/**
 * What one user created in one category ("normal", "post", "wanted"), in hot or time order.
 * An author id below 1 is the viewer, read from the session at the first fetch.
 */
export class CreatedDefinitionsController extends DefinitionListModel {
  private lastOffset = 0;

  constructor(
    readonly category: string,
    decor: PagedListDecor,
    controller: ScrollController,
    readonly filter: string,
    public authorId: number,
    public sort: CreatedSort,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    if (this.authorId < 1) this.authorId = (await SessionStore.load()).id;
    const reply = await RequestCreatedDefinitionApi.call({
      author_id: this.authorId,
      page: this.nextPage,
      filter: this.filter,
      sort_by: this.sort,
      category: this.category,
    });
    this.announceAchievements(reply);
    return reply.page;
  }

  /** Another order empties the list; the list view then loads page 1 in that order. */
  async setSort(sort: CreatedSort | ''): Promise<void> {
    if (sort === '' || sort === this.sort) return;
    this.sort = sort;
    await this.reset();
    this.notify(new ListEvent(ActionCategory.RELOAD, this.senderToken));
  }

  toggleSort(): Promise<void> {
    return this.setSort(this.sort === 'hot' ? 'time' : 'hot');
  }

  override onScroll(context: ListViewContext): void {
    if (!this.controller.hasClients) return;
    this.impressions.followScroll(context);
    const offset = this.controller.offset;
    if (offset > SCROLL_MARK_PX !== this.lastOffset > SCROLL_MARK_PX) this.notify();
    this.lastOffset = offset;
  }
}
