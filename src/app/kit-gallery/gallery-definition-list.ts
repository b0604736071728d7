/*
 * Feeds the paged list with definitions of every category. fetchPage asks for the next page and
 * appendPage turns its records into rows, with pagination, rows and seenIds kept in the base
 * class.
 */
import { ListDefinitionsApi } from '../../lists/definition-list-endpoints';
import { PagedListModel } from '../../lists/paged-list-model';
import { TrackedListItem } from '../../lists/tracked-list-item';
import type { Definition } from '../../models/definition';
import { DefinitionListPage } from '../../models/page-records';
import type { Pagination } from '../../models/pagination';

export class GalleryDefinitionRow extends TrackedListItem {
  constructor(readonly definition: Definition) {
    super();
  }
}

/** The service's newest definitions, page by page: the list the gallery's list page shows. */
export class GalleryDefinitionList extends PagedListModel<GalleryDefinitionRow> {
  protected async fetchPage(): Promise<Pagination> {
    // Before any page has named a successor, next_page is empty and page 1 is requested.
    const reply = await ListDefinitionsApi.call({
      page: this.pagination.next_page ?? 1,
      category: 'all',
    });
    return reply.page;
  }

  protected appendPage(page: Pagination): void {
    if (!(page instanceof DefinitionListPage)) return;
    for (const definition of page.data) {
      const id = definition.id ?? 0;
      // A definition that turns up again on a later page is skipped, so it keeps its first
      // position. Definitions without an id share the key 0, so only the first of them gets a row.
      if (this.seenIds.get(id)) continue;
      this.rows.push(new GalleryDefinitionRow(definition));
      this.seenIds.set(id, true);
    }
  }
}
