import { type JsonObject, JsonReadError, readInt } from './json-readers';

/** The seven pagination values, as the full page constructors take them. */
export interface PaginationValues {
  size: number | undefined;
  from: number | undefined;
  to: number | undefined;
  total: number | undefined;
  current_page: number | undefined;
  next_page: number | undefined;
  last_page: number | undefined;
}

/** All seven values 0: a page that ends its list. */
export const NO_PAGES: Readonly<PaginationValues> = {
  size: 0,
  from: 0,
  to: 0,
  total: 0,
  current_page: 0,
  next_page: 0,
  last_page: 0,
};

/**
 * Where a paged list stands. Fresh, it is the state before the first page: next_page 1 of
 * last_page 1. Every page record extends it.
 */
export class Pagination implements PaginationValues {
  /** Records per page. */
  size: number | undefined = 0;
  /** Position of the page's first record in the whole list. */
  from: number | undefined = 0;
  /** Position of the page's last record. */
  to: number | undefined = 0;
  /** Number of records in the whole list. */
  total: number | undefined = 0;
  /** Number of this page, counted from 1. */
  current_page: number | undefined = 0;
  next_page: number | undefined = 1;
  last_page: number | undefined = 1;

  protected assignPagination(values: Readonly<PaginationValues>): void {
    this.size = values.size;
    this.from = values.from;
    this.to = values.to;
    this.total = values.total;
    this.current_page = values.current_page;
    this.next_page = values.next_page;
    this.last_page = values.last_page;
  }
}

/** Fills the seven fields of `page` from the pagination keys of a reply. */
export function readPagination(page: Pagination, json: JsonObject): void {
  page.size = Object.hasOwn(json, 'size')
    ? readInt(json, 'size')
    : Object.hasOwn(json, 'per_page')
      ? readInt(json, 'per_page')
      : 0;
  page.from = readInt(json, 'from');
  page.total = readInt(json, 'total');
  page.to = readInt(json, 'to');
  page.current_page = readInt(json, 'current_page');
  page.next_page = Object.hasOwn(json, 'next_page')
    ? readInt(json, 'next_page')
    : derivedNextPage(json);
  page.last_page = readInt(json, 'last_page');
}

/** The page after the current one, but never past the last. */
function derivedNextPage(json: JsonObject): number {
  const next = requireInt(json, 'current_page') + 1;
  const last = requireInt(json, 'last_page');
  return next > last ? last : next;
}

function requireInt(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new JsonReadError(key, 'missing');
  return value;
}
