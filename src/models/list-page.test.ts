/*
 * Checks that a page read in slices matches one read whole, in its result and in its error, and
 * that other tasks can run between slices. Called directly, a reader fills its page at once; under
 * `readInSlices` the pages wait in a module-level list and are filled after the reader returns.
 * The last test covers that shared state, which must be cleared even when a reader throws.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-readers';
import { ListPage, readInSlices, readListPage, ROWS_PER_SLICE } from './list-page';
import { AlbumDefinitionListPage, DefinitionListPage, TermDefinitionListPage } from './page-records';

/**
 * Spread into each reply beside `data`. Its counts need not match the rows: the same values
 * accompany 45, 3 or 0 of them.
 */
const PAGINATION = { per_page: 50, current_page: 1, last_page: 3, from: 1, to: 50, total: 140 };
const TIMES = { created_at: '2024-01-02T10:00:00+08:00', updated_at: '2024-01-02T10:00:00+08:00' };
const definitions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, selected_comments: [], ...TIMES }));
/**
 * With 20 rows per slice this is 45, read as 20, 20 and 5, so a short last slice is covered too.
 */
const ROWS = 2 * ROWS_PER_SLICE + 5;

class NumberPage extends ListPage<number> {}

/**
 * The row reader comes from the test, so it can count how many rows have been read so far.
 */
const readNumbers = (json: JsonObject, readRow: (row: JsonObject) => number) =>
  readListPage(new NumberPage(), json, readRow);

describe('reading a page in slices', () => {
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['definitions', DefinitionListPage.fromJson, { data: definitions(ROWS), ...PAGINATION }],
    [
      'a term with its definitions',
      TermDefinitionListPage.fromJson,
      { term: { id: 9, title: 'yyds' }, data: definitions(ROWS), ...PAGINATION },
    ],
    [
      'an album with its definitions',
      AlbumDefinitionListPage.fromJson,
      { album: { id: 4, tags: [], ...TIMES }, data: definitions(3), ...PAGINATION },
    ],
    ['an empty page', DefinitionListPage.fromJson, { data: [], ...PAGINATION }],
  ])('reads %s as the whole-page reader does', async (_name, read, json) => {
    expect(await readInSlices(read, json)).toEqual(read(json));
  });

  // Two cases hold two faults at once, to check that both ways report the same one first. The late
  // bad row has index 23, which lies in the second slice (20 to 39). Overriding keys follow the
  // spread, or `PAGINATION` would restore the good value.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['no "data"', DefinitionListPage.fromJson, PAGINATION],
    ['an object "data"', DefinitionListPage.fromJson, { data: {}, ...PAGINATION }],
    [
      'a bad row after the first slice',
      DefinitionListPage.fromJson,
      { data: [...definitions(ROWS_PER_SLICE + 3), { id: 'x' }], ...PAGINATION },
    ],
    [
      'a bad row and bad pagination',
      DefinitionListPage.fromJson,
      { data: [{ id: 1 }], ...PAGINATION, current_page: 'one' },
    ],
    [
      'bad pagination',
      DefinitionListPage.fromJson,
      { data: definitions(ROWS), ...PAGINATION, last_page: 'x' },
    ],
    [
      'a missing header with bad rows',
      TermDefinitionListPage.fromJson,
      { data: [{ id: 1 }], ...PAGINATION },
    ],
  ])('fails on %s with the whole-page reader’s error', async (_name, read, json) => {
    let expected: unknown;
    try {
      read(json);
    } catch (error) {
      expected = error;
    }
    // Also catches a case that does not fail at all, since `expected` would then still be
    // undefined.
    expect(expected).toBeInstanceOf(TypeError);
    await expect(readInSlices(read, json)).rejects.toEqual(expected);
  });

  it('lets other tasks run between two slices', async () => {
    let read = 0;
    const readRow = (row: JsonObject) => {
      read += 1;
      return row.n as number;
    };
    const json = { data: Array.from({ length: ROWS }, (_, n) => ({ n })), ...PAGINATION };
    const done = readInSlices((page) => readNumbers(page, readRow), json);
    // Not awaited yet: the first slice is read before `readInSlices` hands back its promise, so
    // the count is exactly 20.
    expect(read).toBe(ROWS_PER_SLICE);
    // The timer notes the count when it fires. If the slices were separated only by promise
    // callbacks, all 45 rows would be read before it ran.
    const seenByAnotherTask = new Promise<number>((resolve) => setTimeout(() => resolve(read)));
    const page = await done;
    expect(await seenByAnotherTask).toBeLessThan(ROWS);
    expect(page.data).toEqual(json.data.map((row) => row.n));
    expect(page.total).toBe(140);
  });

  it('reads whole pages again once a sliced read has ended or failed', async () => {
    // The reader throws while pages are being collected. Were that state left set, the direct read
    // below would only queue its page and return it with no rows instead of [1].
    await expect(readInSlices(() => JSON.parse('{'), {})).rejects.toThrow(SyntaxError);
    const page = readNumbers({ data: [{ n: 1 }], ...PAGINATION }, (row) => row.n as number);
    expect(page.data).toEqual([1]);
  });
});
