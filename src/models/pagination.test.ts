/*
 * Reads small pagination replies into a fresh Pagination and checks which key each value comes
 * from. The shared reply carries neither "size" nor "next_page", so its rows run the fallback to
 * "per_page" and the derivation from current and last page; other rows add or remove keys to
 * switch these paths.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-readers';
import { Pagination, readPagination } from './pagination';

const PAGE_1_OF_3 = {
  data: [],
  per_page: 20,
  current_page: 1,
  last_page: 3,
  from: 1,
  to: 20,
  total: 55,
};

function read(json: JsonObject): Pagination {
  // The initial values made here do not survive the reading: each field is overwritten, with
  // undefined where its key is missing.
  const page = new Pagination();
  readPagination(page, json);
  return page;
}

describe('readPagination', () => {
  it('reads every key of a reply', () => {
    expect({ ...read(PAGE_1_OF_3) }).toEqual({
      size: 20,
      from: 1,
      to: 20,
      total: 55,
      current_page: 1,
      next_page: 2,
      last_page: 3,
    });
  });

  // A derived next page is capped: current page 7 gives 8, past the last page 3, so 3. A given
  // "next_page" is taken as it stands, so 9 stays 9, and a null one needs no "current_page".
  it.each<[string, JsonObject, { size: unknown; next_page: unknown }]>([
    ['the last page', { ...PAGE_1_OF_3, current_page: 3 }, { size: 20, next_page: 3 }],
    ['a page past the last', { ...PAGE_1_OF_3, current_page: 7 }, { size: 20, next_page: 3 }],
    ['"size" beside "per_page"', { ...PAGE_1_OF_3, size: 10 }, { size: 10, next_page: 2 }],
    ['a null "size"', { ...PAGE_1_OF_3, size: null }, { size: undefined, next_page: 2 }],
    ['no size key', { current_page: 1, last_page: 1 }, { size: 0, next_page: 1 }],
    ['a null "next_page"', { next_page: null }, { size: 0, next_page: undefined }],
    ['"next_page" 0', { ...PAGE_1_OF_3, next_page: 0 }, { size: 20, next_page: 0 }],
    ['"next_page" past the last', { ...PAGE_1_OF_3, next_page: 9 }, { size: 20, next_page: 9 }],
  ])('reads %s', (_case, json, expected) => {
    const page = read(json);
    expect({ size: page.size, next_page: page.next_page }).toEqual(expected);
  });

  it('leaves the other values unset beside a given "next_page"', () => {
    const page = read({ next_page: 2 });
    expect([page.from, page.to, page.total, page.current_page, page.last_page]).toEqual(
      Array(5).fill(undefined),
    );
  });

  // Without "next_page" both page numbers are needed to derive it.
  it.each<[string, JsonObject]>([
    ['neither "next_page" nor "last_page"', { current_page: 1 }],
    ['neither "next_page" nor "current_page"', { last_page: 3 }],
    ['a text "total"', { ...PAGE_1_OF_3, total: '55' }],
    ['a real "per_page"', { ...PAGE_1_OF_3, per_page: 2.5 }],
  ])('fails with %s', (_case, json) => {
    expect(() => read(json)).toThrow();
  });
});
