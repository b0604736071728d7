import type { EntityGroup } from '../models/entity-group';
import { EntityListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';
import type { EndpointReply } from '../core/api-endpoint';
import { BrowseEntitiesApi, RequestEntitiesByTagIdApi } from './entity-list-endpoints';
import { EntityGroupListModel } from './entity-group-list-model';
import type { ListViewContext } from './list-view-context';
import type { PagedListDecor } from './paged-list-decor';

/** The mixed lists of feeds and tabs, whose impressions follow their scrolling. */
abstract class ScrolledEntityGroupList extends EntityGroupListModel {
  override onScroll(context: ListViewContext): void {
    this.impressions.followScroll(context);
  }
}

/**
 * The page that an unpaged batch of the recommended stream makes after `previous`: the total
 * counts batches, and a further batch is always there, except after an empty one, which ends
 * the stream until the list is reloaded.
 */
export function recommendedBatchPage(groups: EntityGroup[], previous: Pagination): EntityListPage {
  const current = previous.current_page ?? 0;
  const more = groups.length > 0;
  return new EntityListPage(groups, {
    size: groups.length,
    from: previous.from ?? 0,
    to: (previous.to ?? 0) + groups.length,
    total: (previous.total ?? 0) + 1,
    current_page: current,
    next_page: more ? current + 1 : 0,
    last_page: more ? (previous.next_page ?? 0) + 1 : current,
  });
}

/** The recommended stream of entity groups, fetched in unpaged batches. */
export class RecommendFeedController extends ScrolledEntityGroupList {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** The first batch, when its request went out before the list was made. */
    private firstBatch?: Promise<EndpointReply<typeof BrowseEntitiesApi>>,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const early = this.firstBatch;
    this.firstBatch = undefined;
    const reply = await (early ?? BrowseEntitiesApi.call());
    this.announceAchievements(reply);
    return recommendedBatchPage(reply.groups, this.pagination);
  }
}

/** The entity groups of one tag. */
export class TagEntitiesController extends ScrolledEntityGroupList {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    readonly tagId: number,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestEntitiesByTagIdApi.call({ tag_id: this.tagId, page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }
}
