import {
  type JsonObject,
  type RecordReader,
  requireList,
  requireListInSlices,
} from './json-readers';
import { NO_PAGES, Pagination, type PaginationValues, readPagination } from './pagination';

/** Rows read per task when a page is read in slices. */
export const ROWS_PER_SLICE = 20;

/** One page of a list: its rows and, being a `Pagination`, where it stands in the list. */
export class ListPage<T> extends Pagination {
  constructor(
    public data: T[] = [],
    values: Readonly<PaginationValues> = NO_PAGES,
  ) {
    super(values);
  }
}

interface PendingRows {
  page: ListPage<unknown>;
  json: JsonObject;
  readRow: RecordReader<unknown>;
}

// Set while `readInSlices` runs its reader: the pages it meets wait here for their rows.
let pending: PendingRows[] | undefined;

/** Reads the rows under "data" (each an object), then the pagination keys, into `page`. */
export function readListPage<T, P extends ListPage<T>>(
  page: P,
  json: JsonObject,
  readRow: RecordReader<T>,
): P {
  if (pending) {
    pending.push({ page, json, readRow });
    return page;
  }
  page.data = requireList(json, 'data', readRow);
  readPagination(page, json);
  return page;
}

/**
 * `read(json)`, except that the rows of every list page it reads are read `ROWS_PER_SLICE` at a
 * time, each slice in a task of its own; a page's pagination keys are read after its rows, as
 * `readListPage` reads them. Fails where `read` would.
 */
export async function readInSlices<R>(read: (json: JsonObject) => R, json: JsonObject): Promise<R> {
  const pages: PendingRows[] = [];
  pending = pages;
  let result: R;
  try {
    result = read(json);
  } finally {
    pending = undefined;
  }
  for (const { page, json: pageJson, readRow } of pages) {
    page.data = await requireListInSlices(pageJson, 'data', readRow, ROWS_PER_SLICE);
    readPagination(page, pageJson);
  }
  return result;
}
