/*
 * Reads small page JSONs through the page classes and checks rows, pagination and headers, the
 * inputs that must fail, and pages made directly by the constructor. The constants hold the least
 * that the row readers accept, and cases spread them and change one part, so a failure has one
 * cause.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-readers';
import {
  AlbumDefinitionListPage,
  AlbumListPage,
  DefinitionIdListPage,
  DefinitionListPage,
  HeadCommentListPage,
  TermDefinitionListPage,
  TermDefinitionsResponse,
  UserListPage,
} from './page-records';

/**
 * There is no `next_page` here, yet 2 is expected for page 1 of 2, so it has to come from the
 * other values; `per_page` comes out as `size`.
 */
const PAGINATION = { per_page: 10, current_page: 1, last_page: 2, from: 1, to: 10, total: 12 };
const TIMES = { created_at: '2024-01-02T10:00:00+08:00', updated_at: '2024-01-02T10:00:00+08:00' };
const DEFINITION = { id: 1, selected_comments: [], ...TIMES };
const REPLY = { id: 0, link_terms: [], at_users: [], ...TIMES };
/**
 * Serves both as the `comment` header and as a row of `data`.
 */
const COMMENT = {
  id: 1,
  reply_to: REPLY,
  top_replies: [],
  link_terms: [],
  at_users: [],
  references: [],
  ...TIMES,
};
const ALBUM = { id: 4, tags: [], ...TIMES };

describe('page records', () => {
  it('reads the rows in order, then the pagination', () => {
    const page = DefinitionListPage.fromJson({
      data: [DEFINITION, { ...DEFINITION, id: 2 }],
      ...PAGINATION,
    });
    expect(page.data.map((d) => d.id)).toEqual([1, 2]);
    expect([page.size, page.total, page.next_page]).toEqual([10, 12, 2]);
  });

  it('reads an empty "data" as a page without rows', () => {
    const page = DefinitionListPage.fromJson({ data: [], ...PAGINATION });
    // An empty list is valid and leaves the pagination as sent, unlike a missing or null `data`,
    // which fails below.
    expect([page.data, page.current_page, page.last_page]).toEqual([[], 1, 2]);
  });

  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['definitions without "data"', DefinitionListPage.fromJson, PAGINATION],
    ['definitions with a null "data"', DefinitionListPage.fromJson, { data: null, ...PAGINATION }],
    ['definitions with an object "data"', DefinitionListPage.fromJson, { data: {}, ...PAGINATION }],
    ['a row that is no object', DefinitionListPage.fromJson, { data: [1], ...PAGINATION }],
    [
      'a row that fails its reader',
      DefinitionListPage.fromJson,
      { data: [{ id: 1 }], ...PAGINATION },
    ],
    ['comments without "comment"', HeadCommentListPage.fromJson, { data: [], ...PAGINATION }],
    [
      'a "comment" that is a list',
      HeadCommentListPage.fromJson,
      { comment: [], data: [], ...PAGINATION },
    ],
    [
      'term definitions without "term"',
      TermDefinitionListPage.fromJson,
      { data: [], ...PAGINATION },
    ],
    ['term ids without "term"', TermDefinitionsResponse.fromJson, { data: [3], ...PAGINATION }],
    ['ids that are no integers', DefinitionIdListPage.fromJson, { data: ['3'], ...PAGINATION }],
    [
      'album definitions without "album"',
      AlbumDefinitionListPage.fromJson,
      { data: [], ...PAGINATION },
    ],
  ])('fails on %s', (_case, read, json) => {
    // Any error will do. In the header cases `data` and the pagination are readable, so only the
    // header can cause it; the row `{ id: 1 }` fails for want of the lists and times that
    // `DEFINITION` has.
    expect(() => read(json)).toThrow();
  });

  it('keeps the header of the pages that have one', () => {
    expect(
      HeadCommentListPage.fromJson({ comment: COMMENT, data: [COMMENT], ...PAGINATION }).comment.id,
    ).toBe(1);
    expect(
      AlbumDefinitionListPage.fromJson({ album: ALBUM, data: [], ...PAGINATION }).album.id,
    ).toBe(4);
    const ids = TermDefinitionsResponse.fromJson({
      term: { id: 3, title: '躺平' },
      data: [3, 17],
      ...PAGINATION,
    });
    expect([ids.term.title, ids.data, ids.total]).toEqual(['躺平', [3, 17], 12]);
  });

  it('makes the empty page of a search that ends its list', () => {
    // Leaving out the rows and passing an empty list must give the same page, with zeros for the
    // counts.
    for (const page of [new DefinitionListPage(), new UserListPage([])]) {
      expect([
        page.data,
        page.size,
        page.total,
        page.current_page,
        page.next_page,
        page.last_page,
      ]).toEqual([[], 0, 0, 0, 0, 0]);
    }
  });

  it('makes a page with exactly the values given', () => {
    const values = {
      size: 11,
      from: 1,
      to: 11,
      total: 13,
      current_page: 1,
      next_page: 2,
      last_page: 2,
    };
    const page = new AlbumListPage([], values);
    // Spreading copies the page's own properties into a plain object, so an extra property with a
    // value would fail too, as would a `next_page` worked out anew.
    expect({ ...page }).toEqual({ ...values, data: [] });
  });
});
