import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';
import {
  ListDefinitionsApi,
  RequestDefinitionsByTagIdApi,
  RequestLikedDefinitionApi,
  RequestRelatedDefinitionsApi,
  RequestSubscribedDefinitionApi,
} from './definition-list-endpoints';
import { DefinitionListModel } from './definition-list-model';
import type { ListViewContext } from './list-view-context';
import type { PagedListDecor } from './paged-list-decor';

/** The definition lists of feeds and tabs, whose impressions follow their scrolling. */
abstract class ScrolledDefinitionList extends DefinitionListModel {
  override onScroll(context: ListViewContext): void {
    this.impressions.followScroll(context);
  }
}

/** The entries of one category: a feed tab. */
export class CategoryFeedController extends ScrolledDefinitionList {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** "post" on the posts tab, "wanted" on the requests tab. */
    readonly category: string,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await ListDefinitionsApi.call({ page: this.nextPage, category: this.category });
    this.announceAchievements(reply);
    return reply.page;
  }
}

/** The entries of one category that the current user liked. */
export class LikedDefinitionsController extends ScrolledDefinitionList {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** "normal" on the definitions tab, "post" on the posts tab. */
    readonly category: string,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestLikedDefinitionApi.call({
      page: this.nextPage,
      category: this.category,
    });
    this.announceAchievements(reply);
    return reply.page;
  }
}

/** The entries related to one definition. */
export class RelatedDefinitionsController extends ScrolledDefinitionList {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    /** The definition. */
    readonly id: number,
    /** The detail page passes "general". */
    readonly category: string,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestRelatedDefinitionsApi.call({
      id: this.id,
      page: this.nextPage,
      category: this.category,
    });
    this.announceAchievements(reply);
    return reply.page;
  }
}

/** The entries of the users and tags that the current user follows. */
export class FollowedFeedController extends ScrolledDefinitionList {
  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestSubscribedDefinitionApi.call({ page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }
}

/** The entries of one tag and category. */
export class TagDefinitionsController extends ScrolledDefinitionList {
  constructor(
    decor: PagedListDecor,
    controller: ScrollController,
    readonly tagId: number,
    readonly category: string,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestDefinitionsByTagIdApi.call({
      tag_id: this.tagId,
      page: this.nextPage,
      category: this.category,
    });
    this.announceAchievements(reply);
    return reply.page;
  }
}
