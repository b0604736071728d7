import type { Timestamp } from '../../models/timestamp';
import { AppGlobals } from '../theme/app-globals';

/** A step of the count scale. */
export class CountUnit {
  constructor(
    readonly value: number,
    readonly suffix: string,
  ) {}
}

/** Tried in this order: the largest step first. */
const COUNT_SCALE: readonly CountUnit[] = [new CountUnit(1_000_000, 'M'), new CountUnit(1000, 'k')];

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

const HOUR_MS = 3_600_000;
/** Hours a zone remembers before it starts again: a list's rows come from a few thousand. */
const REMEMBERED_HOURS = 4096;
/** A zone's offset by hour, for the hours whose first and last millisecond share it. */
const hourOffsets = new Map<string, Map<number, number>>();

/** Counts in a short form and times as dates; there are no relative times. */
export class FormatUtils {
  /** "-" for none; 1.5k, 12.3k, 2.5M from a thousand on; the plain number below. */
  static formatCount(count: number | null | undefined): string {
    if (count === null || count === undefined) return '-';
    for (let i = 0; i < COUNT_SCALE.length; i++) {
      const unit = COUNT_SCALE[i]!;
      if (count < unit.value) continue;
      const shown = oneDecimal(count / unit.value);
      // 999,960 rounds to 1000.0k: the next step up writes it as 1M.
      const bigger = COUNT_SCALE[i - 1];
      if (bigger && Number(shown) >= bigger.value / unit.value) {
        return oneDecimal(count / bigger.value) + bigger.suffix;
      }
      return shown + unit.suffix;
    }
    return String(count);
  }

  /**
   * The date (year-month-day) of the moment in the zone start-up set, and with `withTime` its
   * hours and minutes on the 24-hour clock. A zone the platform does not know falls back to the
   * time's own local fields, with one console line.
   */
  static formatTimestamp(
    time: Timestamp,
    withTime = false,
    zone = AppGlobals.timeZoneLocation,
  ): string {
    const fields = zoneFields(time.epochMilliseconds, zone) ?? localFields(time.toDate());
    const date = `${year(fields.year)}-${two(fields.month)}-${two(fields.day)}`;
    return withTime ? `${date} ${two(fields.hour)}:${two(fields.minute)}` : date;
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** One digit after the point, rounded as fixed-point rendering does, without a trailing ".0". */
function oneDecimal(value: number): string {
  const fixed = value.toFixed(1);
  return fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed;
}

function zoneFields(epochMilliseconds: number, zone: string): WallClock | undefined {
  try {
    return utcFields(new Date(epochMilliseconds + zoneOffset(epochMilliseconds, zone)));
  } catch (error) {
    console.log(`timestamp parse failed: ${String(error)}, falling back to original time`);
    return undefined;
  }
}

/**
 * The zone's offset at the moment. Asking the platform is the cost of a row's times, so an
 * hour whose two ends have one offset keeps it for every moment in it: no zone changes its
 * offset twice within an hour. An hour with a change in it is asked about each moment.
 */
function zoneOffset(epochMilliseconds: number, zone: string): number {
  const hour = Math.floor(epochMilliseconds / HOUR_MS);
  let hours = hourOffsets.get(zone);
  if (!hours || hours.size >= REMEMBERED_HOURS) {
    hours = new Map();
    hourOffsets.set(zone, hours);
  }
  const known = hours.get(hour);
  if (known !== undefined) return known;
  const first = offsetAt(hour * HOUR_MS, zone);
  if (first !== offsetAt((hour + 1) * HOUR_MS - 1, zone)) return offsetAt(epochMilliseconds, zone);
  hours.set(hour, first);
  return first;
}

function offsetAt(epochMilliseconds: number, zone: string): number {
  const part = offsetFormat(zone)
    .formatToParts(epochMilliseconds)
    .find((p) => p.type === 'timeZoneName');
  const offset = parseOffset(part?.value ?? '');
  if (offset === undefined) throw new RangeError(`unreadable zone offset: ${part?.value}`);
  return offset;
}

function offsetFormat(zone: string): Intl.DateTimeFormat {
  let format = offsetFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    offsetFormats.set(zone, format);
  }
  return format;
}

/** Milliseconds east of UTC from "GMT", "GMT+08:00" or "GMT+08:05:43". */
function parseOffset(text: string): number | undefined {
  if (text === 'GMT') return 0;
  const match = /^GMT([+-])(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return undefined;
  const [, sign, hours, minutes, seconds] = match;
  const total = Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds ?? 0);
  return (sign === '-' ? -1 : 1) * total * 1000;
}

function utcFields(date: Date): WallClock {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

function localFields(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** At least four digits, the sign in front. */
function year(value: number): string {
  const digits = String(Math.abs(value)).padStart(4, '0');
  return value < 0 ? `-${digits}` : digits;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
