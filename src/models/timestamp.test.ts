/*
 * Checks `Timestamp` with hand-picked examples: parsing, comparing at two resolutions, and
 * building from epoch milliseconds. The zone is set to UTC+8 before any case runs, so a text
 * without an offset gives a different moment from the same text with "Z". Milliseconds and
 * microseconds are checked separately, since the class keeps them in two fields.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { sameMillisecond, Timestamp } from './timestamp';

// A zone with an offset shows local readings apart from UTC ones.
const previousZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Expected moments come from the platform's own parser, with texts that carry "Z" and so do not
 * depend on the zone.
 */
const utc = (text: string) => Date.parse(text);

describe('Timestamp.parse', () => {
  it.each([
    ['2024-01-03T09:15:22Z', utc('2024-01-03T09:15:22Z'), 0],
    ['2024-01-03T17:15:22+08:00', utc('2024-01-03T09:15:22Z'), 0],
    ['2024-01-03T17:15:22+0800', utc('2024-01-03T09:15:22Z'), 0],
    ['2024-01-03T04:15:22-05', utc('2024-01-03T09:15:22Z'), 0],
    ['2024-01-03 09:15:22z', utc('2024-01-03T09:15:22Z'), 0],
    ['2024-01-03T09:15Z', utc('2024-01-03T09:15:00Z'), 0],
    ['2024-01-03T09:15:22.5Z', utc('2024-01-03T09:15:22.500Z'), 0],
    ['2024-01-03T09:15:22.123456Z', utc('2024-01-03T09:15:22.123Z'), 456],
    ['2024-01-03T09:15:22.1234567Z', utc('2024-01-03T09:15:22.123Z'), 456],
    // No offset: local time, here UTC+8.
    ['2024-01-03T17:15:22', utc('2024-01-03T09:15:22Z'), 0],
    ['2024-01-03', utc('2024-01-02T16:00:00Z'), 0],
  ])('%s', (text, epochMilliseconds, microsecond) => {
    const time = Timestamp.parse(text);
    expect(time?.epochMilliseconds).toBe(epochMilliseconds);
    expect(time?.microsecond).toBe(microsecond);
  });

  it('reads year 1 without the 1900 shift of two-digit years', () => {
    expect(Timestamp.parse('0001-01-01T00:00:00Z')?.toDate().getUTCFullYear()).toBe(1);
    // Without an offset the text means local time, as the placeholder does, so both land on the
    // same moment.
    expect(Timestamp.parse('0001-01-01T00:00:00')?.equals(Timestamp.placeholder())).toBe(true);
    expect(Timestamp.parse('0001-01-01')?.equals(Timestamp.placeholder())).toBe(true);
  });

  // Values out of range are refused instead of rolling over as in `Date`, where February 30 would
  // become March 1. A bare run of digits is not taken as an epoch value.
  it.each([
    '',
    '昨天',
    '2024-1-3',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-01-03T24:00:00Z',
    '2024-01-03T10:60:00Z',
    '2024-01-03T10:00:00+25:00',
    '2024-01-03T10:00:00Zjunk',
    '1704274522',
  ])('gives undefined for %j', (text) => {
    expect(Timestamp.parse(text)).toBeUndefined();
  });

  it('takes a leap day', () => {
    expect(Timestamp.parse('2024-02-29T00:00:00Z')).toBeDefined();
  });
});

describe('comparisons', () => {
  // The first two share millisecond 123 and differ in microseconds, 100 against 900. The third is
  // only 100 µs after the second but falls in millisecond 124, so closeness alone does not make
  // times the same.
  const a = Timestamp.parse('2024-01-03T09:15:22.123100Z')!;
  const sameMs = Timestamp.parse('2024-01-03T09:15:22.123900Z')!;
  const nextMs = Timestamp.parse('2024-01-03T09:15:22.124000Z')!;

  it('equals to the microsecond, isSameMillisecond to the millisecond', () => {
    expect(a.equals(sameMs)).toBe(false);
    expect(a.isSameMillisecond(sameMs)).toBe(true);
    expect(a.isSameMillisecond(nextMs)).toBe(false);
  });

  it.each([
    [a, sameMs, true],
    [a, nextMs, false],
    [undefined, undefined, true],
    [a, undefined, false],
    [undefined, a, false],
  ])('sameMillisecond(%#)', (x, y, expected) => {
    expect(sameMillisecond(x, y)).toBe(expected);
  });

  it('keeps whole milliseconds from the epoch', () => {
    expect(Timestamp.fromEpochMilliseconds(1704274522123).toDate().toISOString()).toBe(
      '2024-01-03T09:35:22.123Z',
    );
    // A fraction of a millisecond is refused rather than rounded into microseconds.
    expect(() => Timestamp.fromEpochMilliseconds(1.5)).toThrow(RangeError);
  });
});
