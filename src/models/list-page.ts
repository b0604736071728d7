import { type JsonObject, type RecordReader, requireList } from './json-readers';
import { NO_PAGES, Pagination, type PaginationValues, readPagination } from './pagination';

/** One page of a list: its rows and, being a `Pagination`, where it stands in the list. */
export class ListPage<T> extends Pagination {
  constructor(
    public data: T[] = [],
    values: Readonly<PaginationValues> = NO_PAGES,
  ) {
    super(values);
  }
}

/** Reads the rows under "data" (each an object), then the pagination keys, into `page`. */
export function readListPage<T, P extends ListPage<T>>(
  page: P,
  json: JsonObject,
  readRow: RecordReader<T>,
): P {
  page.data = requireList(json, 'data', readRow);
  readPagination(page, json);
  return page;
}
