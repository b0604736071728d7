/*
 * Holds `Timestamp.parse` against a second, independent reading of the same grammar. `expected`
 * takes a text apart with one pattern and works out its meaning through `Date`, while `reading`
 * reduces the parser's result to the same plain shape, so the two compare directly. Generated
 * texts cover values in and out of range and near misses by one character; a fixed list adds the
 * boundaries. Rejection counts as a result too: both sides must then give undefined. The time zone
 * is set for the whole run, since texts without an offset depend on it.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';

// A zone with an offset shows local readings apart from UTC ones.
const previousZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

// The texts `Timestamp.parse` takes, as one pattern: the reference the reader is held to.
const GRAMMAR =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Microseconds stay apart from the milliseconds, as in `Timestamp`, so a mismatch in either shows
 * by itself.
 */
interface Reading {
  epochMilliseconds: number;
  microsecond: number;
  isUtc: boolean;
}

/** What a text of the grammar means, worked out with `Date` field by field. */
function expected(text: string): Reading | undefined {
  const match = GRAMMAR.exec(text);
  if (!match) return undefined;
  // Groups that did not take part in the match are undefined and fall back to zero, which makes a
  // date alone mean midnight. `zone` has no default, because its absence selects local time.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as number[];
  const lastDay = new Date(0);
  // Day 0 of a month is the last day of the one before. `Date` counts months from 0, so the
  // 1-based month already points at the following one: for 2024-02 this is day 0 of March,
  // February 29.
  lastDay.setUTCFullYear(year!, month!, 0);
  if (month! < 1 || month! > 12 || day! < 1 || day! > lastDay.getUTCDate()) return undefined;
  if (hour! > 23 || minute! > 59 || second! > 59) return undefined;
  // Pads or cuts the fraction to six digits: "5" becomes 500000, which is 500 ms and 0 µs, and
  // "1234567" becomes 123456, which is 123 ms and 456 µs.
  const digits = fraction.slice(0, 6).padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3));
  const date = new Date(0);
  if (zone === undefined) {
    // `setFullYear` takes years 0 to 99 literally, where the `Date` constructor would move them to
    // the 1900s. The date goes first, so that the hours are resolved with the zone's offset on
    // that day.
    date.setFullYear(year!, month! - 1, day!);
    date.setHours(hour!, minute!, second!, millisecond);
    const epoch = date.getTime();
    return Number.isNaN(epoch)
      ? undefined
      : { epochMilliseconds: epoch, microsecond, isUtc: false };
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    // Without the colon "+08:00" and "+0800" are the same four digits; a bare "-05" leaves no
    // minutes, which count as 0.
    const zoneDigits = zone.slice(1).replace(':', '');
    const hours = Number(zoneDigits.slice(0, 2));
    const minutes = Number(zoneDigits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return undefined;
    // The sign covers hours and minutes together, so "-05:30" is -330 and "-00:30" is -30,
    // although its hours are zero.
    offset = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  date.setUTCFullYear(year!, month! - 1, day!);
  date.setUTCHours(hour!, minute!, second!, millisecond);
  // A zone ahead of UTC reads later on the clock, so its offset is subtracted: 17:15 at +08:00 is
  // 480 minutes less, 09:15 UTC.
  const epoch = date.getTime() - offset * 60_000;
  return Number.isNaN(epoch) ? undefined : { epochMilliseconds: epoch, microsecond, isUtc: true };
}

function reading(text: string): Reading | undefined {
  const time = Timestamp.parse(text);
  if (!time) return undefined;
  const { epochMilliseconds, microsecond, isUtc } = time;
  return { epochMilliseconds, microsecond, isUtc };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Texts of the grammar's shape, with values in and out of range. */
const dateTimeText = fc
  .record({
    year: fc.oneof(
      fc.integer({ min: 0, max: 9999 }).map((year) => pad(year, 4)),
      fc
        .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 999_999 }))
        .map(([sign, year]) => sign + pad(year, 6)),
      fc.constantFrom('+275760', '-271821', '+275761', '0001', '0000', '-000000'),
    ),
    month: fc.integer({ min: 0, max: 13 }),
    day: fc.integer({ min: 0, max: 32 }),
    time: fc.option(
      fc.record({
        separator: fc.constantFrom('T', 't', ' '),
        hour: fc.integer({ min: 0, max: 25 }),
        minute: fc.integer({ min: 0, max: 61 }),
        second: fc.option(fc.integer({ min: 0, max: 61 })),
        fraction: fc.option(
          fc
            .tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{1,9}$/))
            .map((p) => p.join('')),
        ),
        space: fc.constantFrom('', ' ', '\t', '\u3000', '\u00a0', '\n'),
        zone: fc.option(
          fc.oneof(
            fc.constantFrom('Z', 'z'),
            fc
              .tuple(
                fc.constantFrom('+', '-'),
                fc.integer({ min: 0, max: 25 }),
                fc.constantFrom('', ':'),
                fc.option(fc.integer({ min: 0, max: 61 })),
              )
              .map(
                ([sign, h, colon, m]) => sign + pad(h, 2) + (m === null ? '' : colon + pad(m, 2)),
              ),
          ),
        ),
      }),
    ),
  })
  .map(({ year, month, day, time }) => {
    // Padding keeps the text in the grammar's shape even for month 0 or day 32, so such texts fail
    // on their values and not on their form.
    let text = `${year}-${pad(month, 2)}-${pad(day, 2)}`;
    if (time) {
      text += `${time.separator}${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
      // The fraction is written only after seconds, the one place where the grammar allows it.
      if (time.second !== null) text += `:${pad(time.second, 2)}${time.fraction ?? ''}`;
      // The blank is written even when no zone follows; the grammar accepts that after a time of
      // day, as in "09:15 ".
      text += time.space + (time.zone ?? '');
    }
    return text;
  });

/**
 * The last digits come from other scripts: `\d` matches ASCII digits only, so they must not be
 * read as numbers.
 */
const ODD_CHARACTERS = '0123456789-+:.,TtZz  \t\u3000٣１x';

/** A text of the grammar's shape with one character taken out, put in or changed. */
const nearlyDateTimeText = fc
  .tuple(
    dateTimeText,
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace'),
    fc.constantFrom(...ODD_CHARACTERS),
  )
  .map(([text, at, edit, character]) => {
    // The index may equal the length. An insert or a replacement then appends, and a deletion
    // leaves the text as it was.
    const index = at % (text.length + 1);
    if (edit === 'insert') return text.slice(0, index) + character + text.slice(index);
    if (edit === 'delete') return text.slice(0, index) + text.slice(index + 1);
    return text.slice(0, index) + character + text.slice(index + 1);
  });

describe('Timestamp.parse against its grammar', () => {
  it('reads every text of the grammar as its fields mean, and no other', () => {
    fc.assert(
      fc.property(fc.oneof(dateTimeText, nearlyDateTimeText), (text) => {
        // An edited text may still fit the grammar, so the expectation is worked out anew rather
        // than assumed to be undefined.
        expect(reading(text)).toEqual(expected(text));
      }),
      { numRuns: 20_000 },
    );
  });

  it('gives undefined for texts of other characters', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (text) => {
        expect(reading(text)).toEqual(expected(text));
      }),
    );
  });

  // Pins edges that random texts may miss. "+275760-09-13T00:00:00Z" is the last moment a `Date`
  // can hold, and one second later must be refused. 1900 has no February 29 but 2000 has one, and
  // a fraction of .000000999 is cut to 0 µs, not rounded up.
  it.each([
    '2024-01-03T09:15:22Z ',
    ' 2024-01-03',
    '2024-01-03T09:15 ',
    '2024-01-03T09:15:22\u3000+08:00',
    '2024-01-03T09:15:22  Z',
    '2024-01-03T09:15:22.Z',
    '2024-01-03T09:15:22,5z',
    '2024-01-03T09:15.5Z',
    '2024-01-03T09:15:22+08:',
    '2024-01-03T09:15:22+8',
    '2024-01-03T09:15:22+08:0',
    '2024-01-03T09:15:22+080',
    '2024-01-03T09:15:22+23:59',
    '2024-01-03T09:15:22-00:00',
    '2024-01-03t09:15:22Z',
    '2024-01-03 09:15',
    '+002024-01-03T00:00:00Z',
    '-000001-12-31T23:59:59Z',
    '+275760-09-13T00:00:00Z',
    '+275760-09-13T00:00:00-05:00',
    '+275760-09-13T00:00:01Z',
    '+275760-09-13',
    '-271821-04-20T00:00:00Z',
    '-271821-04-19T23:59:59Z',
    '-271821-02-90',
    '-271821-01-31T00:00:00Z',
    '+275760-10-40',
    '1900-02-29',
    '2000-02-29',
    '2024-01-03T09:15:22.000000999Z',
    '２０２４-01-03',
    '2024-01-03T09:15:22.٣Z',
    '2024-01-03T09:15:22Z\n',
  ])('reads %j as its grammar means', (text) => {
    expect(reading(text)).toEqual(expected(text));
  });
});
