import { DATE_RANGE_MILLISECONDS, readDateTimeFields, utcEpochMilliseconds } from './iso-date-time';

/**
 * A point in time with microsecond resolution. It keeps whole epoch milliseconds and the
 * microseconds within that millisecond apart, because epoch microseconds of the year-1
 * placeholder lie beyond 2^53 and would lose their exactness in one number.
 */
export class Timestamp {
  private constructor(
    /** Whole milliseconds since the Unix epoch, rounded down. */
    readonly epochMilliseconds: number,
    /** Microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    /** Read from a text with a UTC offset or "Z": shown in UTC rather than in local time. */
    readonly isUtc = false,
  ) {}

  static now(): Timestamp {
    return new Timestamp(Date.now(), 0);
  }

  /** `milliseconds` must be a whole number within the range of a date. */
  static fromEpochMilliseconds(milliseconds: number): Timestamp {
    if (!Number.isSafeInteger(milliseconds) || Math.abs(milliseconds) > DATE_RANGE_MILLISECONDS) {
      throw new RangeError(`not a whole number of milliseconds: ${milliseconds}`);
    }
    return new Timestamp(milliseconds, 0);
  }

  /** A local wall-clock time; month and day count from 1, and years below 100 mean themselves. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): Timestamp {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new Timestamp(date.getTime(), microsecond);
  }

  /** Year 1, January 1, 00:00 local time: what the service sends for "no date". */
  static placeholder(): Timestamp {
    return Timestamp.local(1, 1, 1);
  }

  /**
   * Reads an ISO 8601 date-time text: a date, optionally a time of day ("T" or a blank before
   * it) with a fraction and a UTC offset or "Z". A text without offset is local time, a date
   * alone is local midnight; one with an offset is a UTC time. Digits of the fraction beyond
   * microseconds are cut off. Gives
   * undefined for anything else, calendar values out of range included.
   */
  static parse(text: string): Timestamp | undefined {
    const fields = readDateTimeFields(text);
    if (!fields) return undefined;
    const { offsetMinutes } = fields;
    if (offsetMinutes === undefined) {
      const { year, month, day, hour, minute, second, millisecond, microsecond } = fields;
      const local = Timestamp.local(
        year,
        month,
        day,
        hour,
        minute,
        second,
        millisecond,
        microsecond,
      );
      return Number.isNaN(local.epochMilliseconds) ? undefined : local;
    }
    const epoch = utcEpochMilliseconds(fields, offsetMinutes);
    return Number.isNaN(epoch) ? undefined : new Timestamp(epoch, fields.microsecond, true);
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** The same moment, to the microsecond. */
  equals(other: Timestamp): boolean {
    return (
      this.epochMilliseconds === other.epochMilliseconds && this.microsecond === other.microsecond
    );
  }

  /** The same whole millisecond; the microseconds within it are not compared. */
  isSameMillisecond(other: Timestamp): boolean {
    return this.epochMilliseconds === other.epochMilliseconds;
  }
}

/** Equal to the millisecond, where two unset times are equal and an unset and a set one not. */
export function sameMillisecond(a: Timestamp | undefined, b: Timestamp | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.isSameMillisecond(b);
}
