/*
 * Feeds two lists of the current user's comments, those written and those liked, from one endpoint
 * each. Neither request names a user: the body holds just the page number. The pages go back to
 * ReplyListModel, which holds the rows.
 */
import type { Pagination } from '../models/pagination';
import type { ScrollController } from '../toolkit/scroll-controller';
import { RequestCreatedCommentsApi, RequestLikedCommentsApi } from './comment-list-endpoints';
import type { PagedListDecor } from './paged-list-decor';
import { ReplyListModel } from './reply-list-model';

/** The comments that the current user wrote. */
export class CreatedCommentsController extends ReplyListModel {
  constructor(decor: PagedListDecor, controller: ScrollController) {
    super(decor, controller, true);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestCreatedCommentsApi.call({ page: this.nextPage });
    // Reached only when the call succeeds; a failed one rejects out of fetchPage() with nothing
    // announced.
    this.announceAchievements(reply);
    return reply.page;
  }
}

/** The comments that the current user liked. */
export class LikedCommentsController extends ReplyListModel {
  constructor(decor: PagedListDecor, controller: ScrollController) {
    super(decor, controller, true);
  }

  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestLikedCommentsApi.call({ page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }
}
