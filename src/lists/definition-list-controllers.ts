import type { ApiResponse } from '../core/api-response';
import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';
import { SessionStore } from '../core/session-store';
import {
  ListDefinitionsApi,
  RequestCreatedDefinitionApi,
  RequestDefinitionsByTagIdApi,
  RequestLikedDefinitionApi,
  RequestRelatedDefinitionsApi,
  RequestSubscribedDefinitionApi,
} from './definition-list-endpoints';
import { DefinitionListModel } from './definition-list-model';
import type { ListViewContext } from './list-view-context';
import type { PagedListDecor } from './paged-list-decor';

type PageReply = ApiResponse & { readonly page: Pagination };

/**
 * A definition list of a feed or tab that pages through one endpoint: `request` makes the call
 * for a page number and the list's own arguments (those after the decor and the scroll
 * controller). Each reply's achievements are announced; the impressions follow the scrolling.
 */
function scrolledDefinitionList<Args extends unknown[]>(
  request: (page: number, ...args: Args) => Promise<PageReply>,
) {
  return class extends DefinitionListModel {
    readonly args: Args;

    constructor(decor: PagedListDecor, controller: ScrollController, ...args: Args) {
      super(decor, controller);
      this.args = args;
    }

    override onScroll(context: ListViewContext): void {
      this.impressions.followScroll(context);
    }

    protected async fetchPage(): Promise<Pagination> {
      const reply = await request(this.nextPage, ...this.args);
      this.announceAchievements(reply);
      return reply.page;
    }
  };
}

/** The entries of one category: a feed tab ("post" on the posts tab, "wanted" on requests). */
export const CategoryFeedController = scrolledDefinitionList((page, category: string) =>
  ListDefinitionsApi.call({ page, category }),
);

/** The entries of one category ("normal" or "post") that the current user liked. */
export const LikedDefinitionsController = scrolledDefinitionList((page, category: string) =>
  RequestLikedDefinitionApi.call({ page, category }),
);

/** The entries related to one definition; the detail page passes the category "general". */
export const RelatedDefinitionsController = scrolledDefinitionList(
  (page, id: number, category: string) => RequestRelatedDefinitionsApi.call({ id, page, category }),
);

/** The entries of the users and tags that the current user follows. */
export const FollowedFeedController = scrolledDefinitionList((page) =>
  RequestSubscribedDefinitionApi.call({ page }),
);

/** The entries of one tag and category. */
export const TagDefinitionsController = scrolledDefinitionList(
  (page, tagId: number, category: string) =>
    RequestDefinitionsByTagIdApi.call({ tag_id: tagId, page, category }),
);

/**
 * The entries one author created, of one category and filter ("reverted": those the service
 * returned for revision), sorted by "hot" or "time". Author 0 is the signed-in user.
 */
export const CreatedDefinitionsController = scrolledDefinitionList(
  async (page, authorId: number, category: string, filter: string, sortBy: string) =>
    RequestCreatedDefinitionApi.call({
      author_id: authorId > 0 ? authorId : (await SessionStore.load()).id,
      page,
      filter,
      sort_by: sortBy,
      category,
    }),
);
