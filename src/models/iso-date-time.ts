// Reads ISO 8601 date-time texts by character codes: replies carry thousands of times, and a
// regex match with its captured texts per time is what a big reply spent its time on.

import { isWhiteSpaceCode } from '../toolkit/white-space';

/** The fields of a date-time text, each within its calendar range. */
export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Microseconds within the millisecond, 0 to 999. */
  microsecond: number;
  /** Minutes east of UTC; undefined for a local time. */
  offsetMinutes: number | undefined;
}

const ZERO = 0x30;
const PLUS = 0x2b;
const MINUS = 0x2d;
const COLON = 0x3a;

/** The number of `count` ASCII digits at `at`, or -1 where one is missing. */
function digitsAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const isDigit = (code: number) => code >= ZERO && code <= ZERO + 9;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The last day a date of the month may name. At the two ends of a `Date`'s range, where that
 * day lies outside it, any day is taken, as a check through `Date` took it (and a day past
 * the month's end runs on into the next).
 */
function lastDayOf(year: number, month: number): number {
  const last = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]!;
  const start = daysFromCivil(year, month, last) * DAY_MILLISECONDS;
  return Math.abs(start) > DATE_RANGE_MILLISECONDS ? Infinity : last;
}

/**
 * A date, optionally a time of day ("T" or a blank before it) with seconds, a fraction of
 * them ("." or ","; digits past microseconds cut off), one white-space character and a UTC
 * offset ("Z", ±hh, ±hhmm or ±hh:mm). Undefined for anything else, values out of range too.
 */
export function readDateTimeFields(text: string): DateTimeFields | undefined {
  const end = text.length;
  const sign = text.charCodeAt(0);
  const signed = sign === PLUS || sign === MINUS;
  const digits = signed ? 6 : 4;
  const unsigned = digitsAt(text, signed ? 1 : 0, digits);
  if (unsigned < 0) return undefined;
  const year = sign === MINUS ? -unsigned : unsigned;
  let at = digits + (signed ? 1 : 0);
  if (text.charCodeAt(at) !== MINUS || text.charCodeAt(at + 3) !== MINUS) return undefined;
  const month = digitsAt(text, at + 1, 2);
  const day = digitsAt(text, at + 4, 2);
  if (month < 1 || month > 12 || day < 1 || day > lastDayOf(year, month)) return undefined;
  at += 6;
  const fields: DateTimeFields = {
    year,
    month,
    day,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    microsecond: 0,
    offsetMinutes: undefined,
  };
  if (at === end) return fields;
  const separator = text.charCodeAt(at);
  if (separator !== 0x54 && separator !== 0x74 && separator !== 0x20) return undefined;
  fields.hour = digitsAt(text, at + 1, 2);
  fields.minute = digitsAt(text, at + 4, 2);
  if (text.charCodeAt(at + 3) !== COLON || fields.hour < 0 || fields.minute < 0) return undefined;
  if (fields.hour > 23 || fields.minute > 59) return undefined;
  at += 6;
  if (text.charCodeAt(at) === COLON) {
    fields.second = digitsAt(text, at + 1, 2);
    if (fields.second < 0 || fields.second > 59) return undefined;
    at += 3;
    const point = text.charCodeAt(at);
    if (point === 0x2e || point === 0x2c) {
      at += 1;
      // Six digits are microseconds; those past them are cut off.
      let micro = 0;
      const first = at;
      for (; at < end && isDigit(text.charCodeAt(at)); at++) {
        if (at - first < 6) micro = micro * 10 + text.charCodeAt(at) - ZERO;
      }
      if (at === first) return undefined;
      for (let read = at - first; read < 6; read++) micro *= 10;
      fields.millisecond = Math.floor(micro / 1000);
      fields.microsecond = micro % 1000;
    }
  }
  if (at < end && isWhiteSpaceCode(text.charCodeAt(at))) at += 1;
  if (at === end) return fields;
  const zone = text.charCodeAt(at);
  if (zone === 0x5a || zone === 0x7a) {
    fields.offsetMinutes = 0;
    return at + 1 === end ? fields : undefined;
  }
  if (zone !== PLUS && zone !== MINUS) return undefined;
  const hours = digitsAt(text, at + 1, 2);
  if (hours < 0) return undefined;
  at += 3;
  let minutes = 0;
  if (at < end) {
    if (text.charCodeAt(at) === COLON) at += 1;
    minutes = digitsAt(text, at, 2);
    if (minutes < 0 || at + 2 !== end) return undefined;
  }
  if (hours > 23 || minutes > 59) return undefined;
  fields.offsetMinutes = (zone === MINUS ? -1 : 1) * (hours * 60 + minutes);
  return fields;
}

const DAY_MILLISECONDS = 86_400_000;
/** The largest distance from the Unix epoch, in milliseconds, that a `Date` can hold. */
export const DATE_RANGE_MILLISECONDS = 8.64e15;

/** Days from 1970-01-01 to the date, in the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The epoch milliseconds of the fields read as UTC wall time, less the offset; NaN where the
 * wall time lies outside what a `Date` holds, as `Date`'s setters give.
 */
export function utcEpochMilliseconds(fields: DateTimeFields, offsetMinutes: number): number {
  const dayStart = daysFromCivil(fields.year, fields.month, fields.day) * DAY_MILLISECONDS;
  const time =
    dayStart +
    fields.hour * 3_600_000 +
    fields.minute * 60_000 +
    fields.second * 1000 +
    fields.millisecond;
  // The range ends on a day's start, so a time past it lies on a day past it too.
  if (Math.abs(time) > DATE_RANGE_MILLISECONDS) return Number.NaN;
  return time - offsetMinutes * 60_000;
}
