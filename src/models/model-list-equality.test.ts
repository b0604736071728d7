/*
 * Runs the list comparers of `ModelListEquality`, its two deep comparisons, `isPlaceholderTime`
 * and `optionalEquals` through tables of cases whose rows end in the expected results. Small
 * builders make records with just the fields a case needs, so two records can agree on the
 * compared field and differ in another. The process time zone is switched while the module loads,
 * before the tables call `Timestamp.local`, and is put back after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AtUser } from './at-user';
import { Certification } from './certification';
import { EntityMention } from './entity-mention';
import { ImageInfo } from './image-info';
import { ImagePair } from './image-pair';
import { ModelListEquality, optionalEquals } from './model-list-equality';
import { Reference } from './reference';
import { ReferenceEntity } from './reference-entity';
import { Tag } from './tag';
import { Term } from './term';
import { Timestamp } from './timestamp';

const previousZone = process.env.TZ;
// The `isPlaceholderTime` cases need a zone away from UTC: under UTC, `0001-01-01T00:00:00Z` would
// be local midnight itself, and the row that expects false for it would fail.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Environment values are strings, so assigning `undefined` would leave the text "undefined" in
  // `TZ`; a variable that was unset has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const term = (id: number | undefined, title: string) => Object.assign(new Term(), { id, title });
const mention = (entity_id: number, entity_category: string, name: string) =>
  EntityMention.fromJson({ entity_id, entity_category, name });
const certification = (category: string, description: string) =>
  Certification.fromJson({ category, description });
const reference = (id: number, title: string) => Reference.fromJson({ id, title });
const draft = (path: string, title: string) => ReferenceEntity.fromRow({ path, title });
/**
 * The full image gets only a path and the scaled one only a width, so a case can change one side
 * at a time: `pair(10)` and `pair(11)` differ in `scaled` alone, `pair(10)` and `pair(10,
 * '/g.png')` in `full` alone.
 */
const pair = (scaledWidth: number, fullPath = '/f.png') =>
  new ImagePair({
    full: new ImageInfo({ path: fullPath }),
    scaled: new ImageInfo({ width: scaledWidth }),
  });

describe('list operations', () => {
  it.each([
    [
      'termsEqual: same id, other title',
      ModelListEquality.termsEqual,
      [term(3, 'yyds')],
      [term(3, 'YYDS')],
      true,
    ],
    [
      'termsEqual: two unset ids',
      ModelListEquality.termsEqual,
      [term(undefined, 'a')],
      [term(undefined, 'b')],
      true,
    ],
    ['termsEqual: other id', ModelListEquality.termsEqual, [term(3, 'a')], [term(4, 'a')], false],
    [
      'termsEqual: other length',
      ModelListEquality.termsEqual,
      [term(3, 'a')],
      [term(3, 'a'), term(4, 'b')],
      false,
    ],
    ['termsEqual: two empty lists', ModelListEquality.termsEqual, [], [], true],
    [
      'tagsEqual: by id',
      ModelListEquality.tagsEqual,
      [new Tag({ id: 5, name: '缩写' })],
      [new Tag({ id: 5, name: '简写' })],
      true,
    ],
    [
      'tagsEqual: order counts',
      ModelListEquality.tagsEqual,
      [new Tag({ id: 5 }), new Tag({ id: 7 })],
      [new Tag({ id: 7 }), new Tag({ id: 5 })],
      false,
    ],
    [
      'atUsersEqual: names not compared',
      ModelListEquality.atUsersEqual,
      [new AtUser({ id: 5, name: 'a' })],
      [new AtUser({ id: 5, name: 'b' })],
      true,
    ],
    [
      'mentionsEqual: names not compared',
      ModelListEquality.mentionsEqual,
      [mention(1, 'definition', 'a')],
      [mention(1, 'definition', 'b')],
      true,
    ],
    [
      'mentionsEqual: category compared',
      ModelListEquality.mentionsEqual,
      [mention(1, 'definition', 'a')],
      [mention(1, 'album', 'a')],
      false,
    ],
    [
      'certificationsEqual: same words',
      ModelListEquality.certificationsEqual,
      [certification('gov', 'x')],
      [certification('gov', 'x')],
      true,
    ],
    [
      'certificationsEqual: other description',
      ModelListEquality.certificationsEqual,
      [certification('gov', 'x')],
      [certification('gov', 'y')],
      false,
    ],
    [
      'referencesEqual: by id',
      ModelListEquality.referencesEqual,
      [reference(1, 'a')],
      [reference(1, 'b')],
      true,
    ],
    [
      'referencesEqual: other id',
      ModelListEquality.referencesEqual,
      [reference(1, 'a')],
      [reference(2, 'a')],
      false,
    ],
    [
      'referenceDraftsEqual: by path',
      ModelListEquality.referenceDraftsEqual,
      [draft('/p', 'a')],
      [draft('/p', 'b')],
      true,
    ],
    [
      'referenceDraftsEqual: other path',
      ModelListEquality.referenceDraftsEqual,
      [draft('/p', 'a')],
      [draft('/q', 'a')],
      false,
    ],
    [
      'imagePairsEqual: same images',
      ModelListEquality.imagePairsEqual,
      [pair(10)],
      [pair(10)],
      true,
    ],
    [
      'imagePairsEqual: other scaled width',
      ModelListEquality.imagePairsEqual,
      [pair(10)],
      [pair(11)],
      false,
    ],
    [
      'imagePairsEqual: other full path',
      ModelListEquality.imagePairsEqual,
      [pair(10)],
      [pair(10, '/g.png')],
      false,
    ],
  ] as [string, (a: unknown[], b: unknown[]) => boolean, unknown[], unknown[], boolean][])(
    '%s',
    (_, equal, a, b, expected) => {
      // The comparer is called detached from its class, which works because these static methods
      // do not use `this`. The cast on the table lets comparers of different record types share
      // it.
      expect(equal(a, b)).toBe(expected);
    },
  );
});

// The last two columns are the results of `deepEquals` and `unorderedEquals`. For `['a', 'a',
// 'b']` against `['a', 'b', 'b']`, unordered matching spends the only `'a'` of the second list on
// the first element; the second `'a'` finds just `['b', 'b']` left, so the result is false despite
// equal lengths.
describe('deepEquals and unorderedEquals', () => {
  // One instance goes into both lists of a row and matches by `===`. The row after it builds two
  // tags with id 1, which are class instances and not plain objects, so they differ although their
  // fields agree.
  const record = new Tag({ id: 1 });
  it.each([
    ['same texts in opposite orders', ['躺平', '内卷'], ['内卷', '躺平'], false, true],
    ['same texts in the same order', ['躺平', '内卷'], ['躺平', '内卷'], true, true],
    [
      'a repeated element against two distinct ones',
      ['a', 'a', 'b'],
      ['a', 'b', 'b'],
      false,
      false,
    ],
    ['lists of other lengths', [1, 2], [1, 2, 2], false, false],
    ['nested lists', [[1, 2], [3]], [[1, 2], [3]], true, true],
    ['nested lists in another order', [[1, 2], [3]], [[3], [2, 1]], false, true],
    ['maps with equal values', new Map([['a', [1]]]), new Map([['a', [1]]]), true, true],
    ['maps with other keys', new Map([['a', 1]]), new Map([['b', 1]]), false, false],
    ['plain objects', { ids: [1, 2] }, { ids: [1, 2] }, true, true],
    ['plain objects with other keys', { a: 1 }, { a: 1, b: 2 }, false, false],
    ['sets in any order', new Set([1, 2]), new Set([2, 1]), true, true],
    ['the same record', [record], [record], true, true],
    ['equal records, by identity', [new Tag({ id: 1 })], [new Tag({ id: 1 })], false, false],
    ['a number and its text', [1], ['1'], false, false],
    ['a list and a set', [1], new Set([1]), false, false],
  ])('%s', (_, a, b, deep, unordered) => {
    expect(ModelListEquality.deepEquals(a, b)).toBe(deep);
    // The loose order reaches nested lists: `[[1, 2], [3]]` matches `[[3], [2, 1]]` because `[1,
    // 2]` pairs with `[2, 1]`. Sets ignore order under both methods.
    expect(ModelListEquality.unorderedEquals(a, b)).toBe(unordered);
  });
});

describe('isPlaceholderTime', () => {
  it.each([
    ['year 1, January 1, 00:00 local time', Timestamp.local(1, 1, 1), true],
    ['the same text from the service', Timestamp.parse('0001-01-01T00:00:00'), true],
    ['year 1 at 00:00 UTC, another moment here', Timestamp.parse('0001-01-01T00:00:00Z'), false],
    ['a microsecond later', Timestamp.local(1, 1, 1, 0, 0, 0, 0, 1), false],
    ['an unset time', undefined, false],
    ['now', Timestamp.now(), false],
  ])('%s: %s', (_, time, expected) => {
    // Moments are compared, so one microsecond is enough for false. Text without an offset counts
    // as local time, text ending in `Z` does not.
    expect(ModelListEquality.isPlaceholderTime(time)).toBe(expected);
  });
});

it.each([
  [undefined, undefined, true],
  [new ImageInfo(), undefined, false],
  [undefined, new ImageInfo(), false],
  [new ImageInfo(), new ImageInfo(), true],
  [new ImageInfo(), new ImageInfo({ width: 1 }), false],
])('optionalEquals(%#)', (a, b, expected) => {
  // A record against `undefined` is false from either side, even when the record has nothing set;
  // `equals` is reached only when both are given.
  expect(optionalEquals(a, b)).toBe(expected);
});
