import { nextTask } from '../toolkit/timers';
import { DATE_RANGE_MILLISECONDS } from './iso-date-time';
import { Timestamp } from './timestamp';

/** A decoded JSON object (or a database row) whose members the readers look up by key. */
export type JsonObject = { readonly [key: string]: unknown };

/** Reads one record from a JSON object; fails with a `JsonReadError`. */
export type RecordReader<T> = (json: JsonObject) => T;

/** A record that cannot be read: a required key is missing, or a value has the wrong kind. */
export class JsonReadError extends TypeError {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`"${key}": ${reason}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each reader below treats an absent key and a JSON null alike. Without a fallback it gives
// undefined (the field is unset); the require* readers fail instead. A present value of
// another kind always fails.

export function readInt(json: JsonObject, key: string): number | undefined;
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return fallback;
  return asInt(value, key);
}

/** Any JSON number, held as a double. */
export function readReal(json: JsonObject, key: string): number | undefined;
export function readReal(json: JsonObject, key: string, fallback: number): number;
export function readReal(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined;
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return fallback;
  return asText(value, key);
}

export function readBool(json: JsonObject, key: string): boolean | undefined;
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** A nested record read by `reader`; undefined when the key is missing. */
export function readObject<T>(
  json: JsonObject,
  key: string,
  reader: RecordReader<T>,
): T | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return undefined;
  return reader(asObject(value, key));
}

export function requireObject<T>(json: JsonObject, key: string, reader: RecordReader<T>): T {
  return readObject(json, key, reader) ?? fail(key);
}

/** A list of records, each element an object read by `reader` in order. */
export function readList<T>(
  json: JsonObject,
  key: string,
  reader: RecordReader<T>,
): T[] | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return undefined;
  return asArray(value, key).map((element, index) => reader(asObject(element, `${key}[${index}]`)));
}

export function requireList<T>(json: JsonObject, key: string, reader: RecordReader<T>): T[] {
  return readList(json, key, reader) ?? fail(key);
}

/**
 * `requireList`, `perSlice` elements at a time: the event loop gets its turn between two
 * slices, so a long list is never read in one task. Fails as `requireList` does.
 */
export async function requireListInSlices<T>(
  json: JsonObject,
  key: string,
  reader: RecordReader<T>,
  perSlice: number,
): Promise<T[]> {
  const value = json[key] ?? undefined;
  if (value === undefined) return fail(key);
  const elements = asArray(value, key);
  const read: T[] = [];
  for (let index = 0; index < elements.length; index++) {
    if (index > 0 && index % perSlice === 0) await nextTask();
    read.push(reader(asObject(elements[index], `${key}[${index}]`)));
  }
  return read;
}

export function readIntList(json: JsonObject, key: string): number[] | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return undefined;
  return asArray(value, key).map((element, index) => asInt(element, `${key}[${index}]`));
}

/**
 * A date-time text that must be present; gives undefined for a text that is no date-time,
 * which each record turns into its own fallback.
 */
export function readTime(json: JsonObject, key: string): Timestamp | undefined {
  const value = json[key] ?? undefined;
  if (value === undefined) return fail(key);
  return Timestamp.parse(asText(value, key));
}

/** As `readTime`, and a text that is no date-time fails as well. */
export function requireTime(json: JsonObject, key: string): Timestamp {
  const time = readTime(json, key);
  if (time === undefined) throw new JsonReadError(key, 'not a date-time');
  return time;
}

/** A row time: whole milliseconds since the Unix epoch, inside the range of a date. */
export function readEpochMilliseconds(json: JsonObject, key: string): number | undefined {
  const milliseconds = readInt(json, key);
  if (milliseconds !== undefined && Math.abs(milliseconds) > DATE_RANGE_MILLISECONDS) {
    throw new JsonReadError(key, 'outside the date range');
  }
  return milliseconds;
}

/** Decodes a JSON text held in a row column into an object. */
export function readEncodedObject(json: JsonObject, key: string): JsonObject {
  const text = readText(json, key) ?? fail(key);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonReadError(key, 'not a JSON text');
  }
  return asObject(decoded, key);
}

// Beyond 2^53 a double no longer holds every integer, so 9007199254740993 would arrive as
// its neighbour: only safe integers are taken, so that an id never turns into another.
function asInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongKind(key, 'a safe integer', value);
  }
  return value;
}

function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

function asObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

function asArray(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

function fail(key: string): never {
  throw new JsonReadError(key, 'missing');
}

function wrongKind(key: string, expected: string, value: unknown): JsonReadError {
  const found = Array.isArray(value) ? 'a list' : typeof value;
  return new JsonReadError(key, `expected ${expected}, found ${found}`);
}
