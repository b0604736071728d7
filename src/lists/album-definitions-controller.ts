import type { CollectChange } from '../models/album-event';
import { ListEvent } from '../models/list-event';
import { DefinitionListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import { ActionCategory } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import { RequestDefinitionsByAlbumApi } from './definition-list-endpoints';
import { DefinitionListModel } from './definition-list-model';
import type { ListViewContext } from './list-view-context';
import type { PagedListDecor } from './paged-list-decor';

export type AlbumSort = 'time' | 'hot';

/** Crossing this scroll offset, either way, rebuilds the list. */
const REBUILD_OFFSET_PX = 150;

/** The definitions filed in one album, newest or hottest first. */
export class AlbumDefinitionsController extends DefinitionListModel {
  sort: AlbumSort = 'time';
  private lastOffset = 0;

  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    readonly albumId: number,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    // No album has such an id: nothing to ask for, the list ends empty.
    if (this.albumId <= 0) return new DefinitionListPage();
    const reply = await RequestDefinitionsByAlbumApi.call({
      id: this.albumId,
      page: this.nextPage,
      sort_by: this.sort,
      category: 'all',
    });
    this.announceAchievements(reply);
    return reply.page;
  }

  override onScroll(context: ListViewContext): void {
    if (!this.controller.hasClients) return;
    this.impressions.followScroll(context);
    const offset = this.controller.offset;
    const crossed = offset > REBUILD_OFFSET_PX !== this.lastOffset > REBUILD_OFFSET_PX;
    this.lastOffset = offset;
    if (crossed) this.notify();
  }

  /** Starts over in the other order. */
  async setSort(sort: string): Promise<void> {
    if (sort === this.sort || (sort !== 'time' && sort !== 'hot')) return;
    this.sort = sort;
    await this.reset();
    this.notify(new ListEvent(ActionCategory.RELOAD, this.senderToken));
  }

  toggleSort(): Promise<void> {
    return this.setSort(this.sort === 'hot' ? 'time' : 'hot');
  }

  /** A definition taken out of this album leaves at once; one filed into it waits for a reload. */
  override onCollectChange(change: CollectChange): void {
    if (!change.deleted_from.includes(this.albumId)) return;
    const index = this.rows.findIndex((row) => row.definition.id === change.definition_id);
    if (index < 0) return;
    this.rows.splice(index, 1);
    this.notify();
  }
}
