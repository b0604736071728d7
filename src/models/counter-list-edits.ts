import type { ListPage } from './list-page';

/**
 * Take one row out of a page and correct its counts: total and size drop by one, never
 * below 0; from, to and the page numbers stay. Both change the page they are given.
 */
export class CounterListEdits {
  private constructor() {}

  /** For a page of ids: removes the first row equal to `id`. */
  static removeItem<P extends ListPage<number>>(page: P, id: number): P {
    removeFirst(page, id, (row) => row === id);
    return page;
  }

  /** For a page of records: removes the first row whose record id is `id`. */
  static removeById<P extends ListPage<{ id: number | undefined }>>(page: P, id: number): P {
    removeFirst(page, id, (row) => row.id === id);
    return page;
  }
}

function removeFirst<T>(page: ListPage<T>, id: number, matches: (row: T) => boolean): void {
  if (id <= 0) return;
  const index = page.data.findIndex(matches);
  if (index < 0) return;
  page.data.splice(index, 1);
  if (page.total !== undefined && page.total > 0) page.total -= 1;
  if (page.size !== undefined && page.size > 0) page.size -= 1;
}
