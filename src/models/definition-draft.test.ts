/*
 * Checks how a draft moves between its row form and the object, and how copies and comparisons
 * treat its lists. The clock is fixed before each test, because the row reader fills a missing
 * time from Date.now(). The copy and equality cases start from fullDraft(), called anew in each of
 * them, so an edit made by one case does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePair } from './image-pair';
import { JsonReadError } from './json-readers';
import { DefinitionDraft } from './definition-draft';
import { fullDraft } from './test-support/draft-fixtures';

const LIST_COLUMNS = ['images', 'tag_names', 'references', 'reference_drafts', 'topics'] as const;
const NOW = 1_700_000_000_000;

beforeEach(() => {
  // Only Date is replaced, so timers keep running in real time; afterEach puts the real clock
  // back.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('DefinitionDraft.fromRow', () => {
  it.each([null, '', 'null'])('reads list columns and category holding %j as empty', (value) => {
    // The same blank value goes into all six columns at once, so each run covers the five lists
    // and the category.
    const row = Object.fromEntries([...LIST_COLUMNS, 'category'].map((column) => [column, value]));
    const draft = DefinitionDraft.fromRow(row);
    for (const column of LIST_COLUMNS) expect(draft[column]).toEqual([]);
    expect(draft.category).toBe('normal');
  });

  it('gives defaults for missing columns, and the current time for each missing time', () => {
    const draft = DefinitionDraft.fromRow({ created_at: 3 });
    // empty() holds the initial values, category "" and both times 0, while reading a row without
    // those columns gives "normal" and the clock. created_at 3 is kept, so only updated_at falls
    // back to NOW.
    expect(draft.toJson()).toEqual({
      ...DefinitionDraft.empty().toJson(),
      category: 'normal',
      created_at: 3,
      updated_at: NOW,
    });
  });

  it('turns tag names of other kinds into texts', () => {
    // A tag name that is no string goes through JSON.stringify, so 1 becomes "1" and true becomes
    // "true" instead of failing the read.
    expect(DefinitionDraft.fromRow({ tag_names: '["a", 1, true]' }).tag_names).toEqual([
      'a',
      '1',
      'true',
    ]);
  });

  // The number cases sit just past a limit: 2 ** 53 is one above the largest safe integer, and
  // 8.64e15 milliseconds is the last time a Date can hold.
  it.each([
    ['a list column that is no JSON', { images: '[{' }, 'images'],
    ['a list column that is no list', { topics: '{"name": "x"}' }, 'topics'],
    ['a list element of the wrong shape', { images: '[{"full": 1}]' }, 'full'],
    ['a text id', { id: '5' }, 'id'],
    ['a fractional wanted_id', { wanted_id: 1.5 }, 'wanted_id'],
    ['an id past 2^53', { id: 2 ** 53 }, 'id'],
    ['a created_at past the last date', { created_at: 8.64e15 + 1 }, 'created_at'],
    ['an updated_at that is no safe integer', { updated_at: 1e300 }, 'updated_at'],
  ])('fails on %s', (_, row, key) => {
    expect(() => DefinitionDraft.fromRow(row)).toThrow(JsonReadError);
    // The message must name the key that failed. For a bad list element that is the inner key,
    // "full", not the column "images".
    expect(() => DefinitionDraft.fromRow(row)).toThrow(key);
  });
});

describe('DefinitionDraft.toRow', () => {
  it('writes the empty draft with "[]" lists and empty texts, in column order', () => {
    // Comparing entries rather than objects makes the column order count, since toEqual ignores
    // the order of an object's keys.
    expect(Object.entries(DefinitionDraft.empty().toRow())).toEqual([
      ['id', 0],
      ['definition_id', 0],
      ['wanted_id', 0],
      ['title', ''],
      ['content', ''],
      ['images', '[]'],
      ['tag_names', '[]'],
      ['category', ''],
      ['created_at', 0],
      ['updated_at', 0],
      ['references', '[]'],
      ['reference_drafts', '[]'],
      ['topics', '[]'],
    ]);
    expect(DefinitionDraft.empty().toInsertRow().id).toBeNull();
  });

  it('reads back as an equal draft', () => {
    const draft = fullDraft();
    // equals skips the category and both times, so this round trip compares the other ten columns.
    expect(DefinitionDraft.fromRow(draft.toRow()).equals(draft)).toBe(true);
  });
});

describe('DefinitionDraft.copyFrom', () => {
  it('copies the lists and their records, but shares the topic records', () => {
    const source = fullDraft();
    const copy = DefinitionDraft.copyFrom(source);
    expect(copy.equals(source)).toBe(true);

    copy.images.push(new ImagePair());
    copy.tag_names.push('新');
    copy.images[0]!.full.path = '/changed.jpg';
    copy.references[0]!.id = 99;
    copy.reference_drafts[0]!.path = 'https://changed.example';
    // The topics array is new but its records are not, so this write also shows in the source,
    // where 10 is expected below.
    copy.topics[0]!.entity_id = 10;

    expect(source.images).toHaveLength(1);
    expect(source.images[0]?.full.path).toBe('/static/definitions/1.jpg');
    expect(source.tag_names).toEqual(['流行语', '态度']);
    expect(source.references[0]?.id).toBe(12);
    expect(source.reference_drafts[0]?.path).toBe('https://zhihu.example.com/q/1');
    expect(source.topics[0]?.entity_id).toBe(10);
  });
});

describe('DefinitionDraft.equals', () => {
  // The category and times are marked as not compared. References and topics do take part, but
  // their names do not count, so a renamed one still equals the original.
  it.each([
    ['category', (d: DefinitionDraft) => (d.category = 'post')],
    ['created_at', (d: DefinitionDraft) => (d.created_at = 1)],
    ['updated_at', (d: DefinitionDraft) => (d.updated_at = 1)],
    ['a reference name', (d: DefinitionDraft) => (d.references[0]!.name = 'other')],
    ['a topic name', (d: DefinitionDraft) => (d.topics[0]!.name = 'other')],
  ])('ignores %s', (_, change) => {
    const changed = fullDraft();
    change(changed);
    expect(changed.equals(fullDraft())).toBe(true);
  });

  // Each change touches one compared value, down to a nested image width or one trailing space.
  // reverse() works in place and keeps the same tags, so their order alone makes the difference.
  it.each([
    ['id', (d: DefinitionDraft) => (d.id = 1)],
    ['wanted_id', (d: DefinitionDraft) => (d.wanted_id = 1)],
    ['title', (d: DefinitionDraft) => (d.title = 'x')],
    ['content', (d: DefinitionDraft) => (d.content += ' ')],
    ['an image', (d: DefinitionDraft) => (d.images[0]!.scaled.width = 1)],
    ['the tag order', (d: DefinitionDraft) => d.tag_names.reverse()],
    ['a reference id', (d: DefinitionDraft) => (d.references[0]!.id = 1)],
    ['a reference draft path', (d: DefinitionDraft) => (d.reference_drafts[0]!.path = 'x')],
    ['a topic entity', (d: DefinitionDraft) => (d.topics[0]!.entity_id = 1)],
  ])('tells a change of %s', (_, change) => {
    const changed = fullDraft();
    change(changed);
    expect(changed.equals(fullDraft())).toBe(false);
  });
});
