/*
 * Pins the contract the record readers share: an absent key and a null are alike, a fallback
 * stands in for those alone, and a present value of the wrong kind fails with a `JsonReadError`.
 * The cases go from scalars to nested objects and lists, then to times and encoded row columns,
 * which build on the scalar readers. Error messages are checked too where they must name the key
 * or list index.
 */
import { describe, expect, it } from 'vitest';
import {
  type JsonObject,
  JsonReadError,
  readBool,
  readEncodedObject,
  readEpochMilliseconds,
  readInt,
  readIntList,
  readList,
  readObject,
  readReal,
  readText,
  readTime,
  requireList,
  requireObject,
  requireTime,
} from './json-readers';
import { Timestamp } from './timestamp';

/**
 * The small record reader for the nested cases. An object without an id gives 0 instead of
 * failing, so a failure below comes from the container or from an id of the wrong kind.
 */
const idOf = (json: JsonObject) => readInt(json, 'id', 0);

describe('scalar readers', () => {
  it.each([
    ['int', readInt, 7, 0],
    ['real', readReal, 2.5, 0],
    ['text', readText, 'yyds', ''],
    ['bool', readBool, true, false],
  ] as const)('%s: a missing or null key is unset or the fallback', (_, read, value, fallback) => {
    // The readers in the table have different overloads; the cast gives them one signature whose
    // fallback can be left out.
    const reader = read as (json: JsonObject, key: string, fallback?: unknown) => unknown;
    expect(reader({ v: value }, 'v')).toBe(value);
    expect(reader({}, 'v')).toBeUndefined();
    expect(reader({ v: null }, 'v')).toBeUndefined();
    expect(reader({}, 'v', fallback)).toBe(fallback);
    expect(reader({ v: null }, 'v', fallback)).toBe(fallback);
  });

  // Some rows pass a fallback and others do not, as it must make no difference: a wrong kind is
  // not replaced by the fallback.
  it.each([
    ['int from a text', () => readInt({ v: '7' }, 'v', 0)],
    ['int from a fraction', () => readInt({ v: 1.5 }, 'v')],
    ['int from a boolean', () => readInt({ v: true }, 'v')],
    ['real from a text', () => readReal({ v: '2.5' }, 'v', 0)],
    ['text from a number', () => readText({ v: 3 }, 'v', '')],
    ['text from an object', () => readText({ v: {} }, 'v')],
    ['bool from a text', () => readBool({ v: 'true' }, 'v', false)],
    ['bool from a number', () => readBool({ v: 1 }, 'v')],
  ])('a present value of another kind fails: %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // -(2 ** 53) is itself held exactly, yet it is refused, because -9007199254740993 would arrive
  // as the same double and the two could not be told apart.
  it.each([
    // As a reply carries it: the double it decodes to is 9007199254740992.
    ['a number past 2^53', JSON.parse('9007199254740993') as number],
    ['a huge number', 1e300],
    ['a negative one past -2^53', -(2 ** 53)],
  ])('int refuses %s, which a double cannot hold exactly', (_, value) => {
    expect(() => readInt({ id: value }, 'id')).toThrow(JsonReadError);
    expect(() => readInt({ id: value }, 'id')).toThrow(/"id"/);
    // The index becomes part of the key: element 0 passes, element 1 fails, and the message says
    // `ids[1]`.
    expect(() => readIntList({ ids: [1, value] }, 'ids')).toThrow(/"ids\[1\]"/);
  });

  it('int takes the largest safe integers', () => {
    expect(readInt({ id: 9007199254740991 }, 'id')).toBe(9007199254740991);
    expect(readInt({ id: -9007199254740991 }, 'id')).toBe(-9007199254740991);
  });

  it('names the key in the error', () => {
    expect(() => readInt({ like_count: 'many' }, 'like_count')).toThrow(/"like_count"/);
  });

  it('real takes integers as they are', () => {
    expect(readReal({ v: 3 }, 'v')).toBe(3);
  });
});

describe('object and list readers', () => {
  it('reads a nested object with its reader', () => {
    expect(readObject({ o: { id: 4 } }, 'o', idOf)).toBe(4);
    expect(readObject({ o: null }, 'o', idOf)).toBeUndefined();
    // The object is present though empty, so `idOf` gives 0. `requireObject` tests with `??`,
    // which keeps 0; a test for falsy values would report the key as missing.
    expect(requireObject({ o: {} }, 'o', idOf)).toBe(0);
  });

  // A list needs a row of its own because `typeof []` is 'object' as well; the reader has to rule
  // out arrays explicitly.
  it.each([
    ['a list for an object', () => readObject({ o: [] }, 'o', idOf)],
    ['a text for an object', () => readObject({ o: 'x' }, 'o', idOf)],
    ['a missing required object', () => requireObject({}, 'o', idOf)],
    ['a null required object', () => requireObject({ o: null }, 'o', idOf)],
    ['an object for a list', () => readList({ l: {} }, 'l', idOf)],
    ['a list element that is no object', () => readList({ l: [{ id: 1 }, 2] }, 'l', idOf)],
    ['a failing element reader', () => readList({ l: [{ id: 'x' }] }, 'l', idOf)],
    ['a missing required list', () => requireList({}, 'l', idOf)],
    ['an int list with a text', () => readIntList({ l: [1, '2'] }, 'l')],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads list elements in order', () => {
    expect(readList({ l: [{ id: 2 }, { id: 1 }] }, 'l', idOf)).toEqual([2, 1]);
    // An empty list counts as present, so the required reader accepts it.
    expect(requireList({ l: [] }, 'l', idOf)).toEqual([]);
    expect(readList({}, 'l', idOf)).toBeUndefined();
    expect(readIntList({ l: [3, 5] }, 'l')).toEqual([3, 5]);
  });
});

describe('time readers', () => {
  // `readTime` is lenient about the content of a text, not about its presence or kind: 1700000000
  // is not taken as an epoch time.
  it.each([
    ['missing', {}],
    ['null', { t: null }],
    ['a number', { t: 1700000000 }],
  ])('both fail when the value is %s', (_, json) => {
    expect(() => readTime(json, 't')).toThrow(JsonReadError);
    expect(() => requireTime(json, 't')).toThrow(JsonReadError);
  });

  it('a text that is no date-time is undefined for readTime and fails requireTime', () => {
    // The undefined result leaves it to the calling record to choose its own fallback, while
    // `requireTime` turns the same result into an error.
    expect(readTime({ t: '昨天' }, 't')).toBeUndefined();
    expect(() => requireTime({ t: '昨天' }, 't')).toThrow(/not a date-time/);
  });

  it('reads a date-time text', () => {
    const expected = Timestamp.parse('2024-01-03T09:15:22Z');
    expect(requireTime({ t: '2024-01-03T09:15:22Z' }, 't').equals(expected!)).toBe(true);
  });
});

describe('readEpochMilliseconds', () => {
  it('reads whole milliseconds inside the range of a date', () => {
    // 8.64e15 lies below 2^53, about 9.007e15, so it passes the integer check, and the range check
    // refuses only what is greater than the limit.
    expect(readEpochMilliseconds({ t: 8.64e15 }, 't')).toBe(8.64e15);
    expect(readEpochMilliseconds({ t: -8.64e15 }, 't')).toBe(-8.64e15);
    expect(readEpochMilliseconds({ t: null }, 't')).toBeUndefined();
  });

  // The rows fail at different checks: 8.64e15 + 1 is still a safe integer and is stopped by the
  // range, while 1e300 is already refused by `readInt`. The key must be named either way.
  it.each([
    ['past the last date', 8.64e15 + 1],
    ['before the first date', -8.64e15 - 1],
    ['no safe integer', 1e300],
  ])('fails with the key named for a time %s', (_, value) => {
    expect(() => readEpochMilliseconds({ expire: value }, 'expire')).toThrow(JsonReadError);
    expect(() => readEpochMilliseconds({ expire: value }, 'expire')).toThrow(/"expire"/);
  });
});

describe('readEncodedObject', () => {
  it('decodes a JSON text into an object', () => {
    expect(readEncodedObject({ c: '{"id":9}' }, 'c')).toEqual({ id: 9 });
  });

  // The rows stop at successive steps: no value, a value that is not a text, a text `JSON.parse`
  // throws on, and a decoded list. The parser's own `SyntaxError` must not get out, so callers
  // have one error type to catch.
  it.each([
    ['missing', {}],
    ['not a text', { c: { id: 9 } }],
    ['not JSON', { c: '{id:9' }],
    ['JSON but no object', { c: '[1]' }],
  ])('fails when the column is %s', (_, row) => {
    expect(() => readEncodedObject(row, 'c')).toThrow(JsonReadError);
  });
});
