import { type JsonObject, JsonReadError, readInt } from './json-readers';
import { custom, type FieldValues, int, readFields, record } from './record-fields';

const PAGINATION_FIELDS = {
  /** Records per page: "size", else "per_page", else 0. */
  size: custom('int', (json, key) =>
    Object.hasOwn(json, key)
      ? readInt(json, key)
      : Object.hasOwn(json, 'per_page')
        ? readInt(json, 'per_page')
        : 0,
  ).initially(0),
  /** Position of the page's first record in the whole list. */
  from: int().initially(0),
  /** Number of records in the whole list. */
  total: int().initially(0),
  /** Position of the page's last record. */
  to: int().initially(0),
  /** Number of this page, counted from 1. */
  current_page: int().initially(0),
  /** As given, null included; derived from the current and last page when the key is absent. */
  next_page: custom('int', (json, key) =>
    Object.hasOwn(json, key) ? readInt(json, key) : derivedNextPage(json),
  ).initially(1),
  last_page: int().initially(1),
};

/** The seven pagination values, as the full page constructors take them. */
export type PaginationValues = FieldValues<typeof PAGINATION_FIELDS>;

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
export class Pagination extends record(PAGINATION_FIELDS) {}

/** Fills the seven fields of `page` from the pagination keys of a reply. */
export function readPagination(page: Pagination, json: JsonObject): void {
  readFields(page, PAGINATION_FIELDS, json);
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
