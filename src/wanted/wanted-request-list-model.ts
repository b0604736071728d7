import { PagedListModel } from '../lists/paged-list-model';
import { TrackedListItem } from '../lists/tracked-list-item';
import { RequestWantedListApi } from '../lists/wanted-list-endpoints';
import { WantedRequestListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import type { WantedRequest } from '../models/wanted-request';

/** One request of the board. */
export class WantedRequestRow extends TrackedListItem {
  constructor(readonly request: WantedRequest) {
    super();
  }
}

/**
 * The requests of the wanted board, as the service has reviewed them. A request posted on
 * /want shows here only after the review, so the list takes no news from the bus.
 */
export class WantedRequestListModel extends PagedListModel<WantedRequestRow> {
  protected async fetchPage(): Promise<Pagination> {
    const reply = await RequestWantedListApi.call({ page: this.nextPage });
    this.announceAchievements(reply);
    return reply.page;
  }

  /** Appends the requests of a board page, each id once, at its first place. */
  protected appendPage(page: Pagination): void {
    if (!(page instanceof WantedRequestListPage)) return;
    for (const request of page.data) {
      const id = request.id ?? 0;
      if (this.seenIds.get(id)) continue;
      this.rows.push(new WantedRequestRow(request));
      this.seenIds.set(id, true);
    }
  }
}
