// Field tables: each field of a record declared once, under the name of its JSON key, with its
// reader, what a missing key gives, its initial value and whether `equals` compares it. The
// record's type, its constructor, its reader and its equality all follow from the table.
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
  type RecordReader,
  readText,
  readTime,
  requireTime,
} from './json-readers';
import { sameMillisecond, Timestamp } from './timestamp';

/** The JSON kind a field reads; `custom` fields read in a way of their own. */
export type FieldKind =
  'int' | 'real' | 'text' | 'bool' | 'time' | 'object' | 'list' | 'int list' | 'encoded' | 'custom';

/** A value, or for records and lists a function that makes a fresh one. */
type Make<T> = T | (() => T);

// A method signature compares its parameters bivariantly, so that a table of fields of many
// types still fits `FieldTable`.
type Comparer<T> = { compare(a: T, b: T): boolean }['compare'];

/**
 * One field: `R` is what its reader gives, `I` its initial value; the record holds `R | I`.
 * Build one with a kind below (`int()`, `text()`, `object(reader)` …) and the steps of this
 * class; each step returns a new field.
 */
export class Field<R, I> {
  constructor(
    readonly kind: FieldKind,
    /** Reads the value under `key`; fails with a `JsonReadError` naming the key. */
    readonly read: (json: JsonObject, key: string) => R,
    readonly initial: () => I,
    /** How `equals` compares the field; undefined when it is not compared. */
    readonly same: Comparer<R | I> | undefined,
    /** False for a key that is read (a wrong kind fails) but not kept. */
    readonly kept: boolean = true,
    /** Whether the reader can leave the field unset. */
    readonly unsettable: boolean = true,
  ) {}

  /** A missing or null key gives `fallback` (and so does the initial value). */
  or(fallback: Make<NonNullable<R>>): Field<NonNullable<R>, NonNullable<R>> {
    const read = this.read;
    const value = (): NonNullable<R> => make(fallback);
    return new Field<NonNullable<R>, NonNullable<R>>(
      this.kind,
      (json, key) => read(json, key) ?? value(),
      value,
      this.same,
      this.kept,
      false,
    );
  }

  /** A missing or null key fails the reader. */
  required(): Field<NonNullable<R>, I> {
    const read = this.read;
    return new Field<NonNullable<R>, I>(
      this.kind,
      (json, key) => read(json, key) ?? missing(key),
      this.initial,
      this.same,
      this.kept,
      false,
    );
  }

  /** The value a record holds when it is built without JSON. */
  initially(make: () => NonNullable<R>): Field<R, NonNullable<R>>;
  initially<J extends string | number | boolean | undefined>(value: J): Field<R, J>;
  initially<J>(value: Make<J>): Field<R, J> {
    return new Field<R, J>(
      this.kind,
      this.read,
      () => make(value),
      this.same as Comparer<R | J> | undefined,
      this.kept,
      this.unsettable,
    );
  }

  /** The field may be unset although this reader always sets it: another reader (a row's) may not. */
  mayBeUnset(): Field<R | undefined, I> {
    return new Field<R | undefined, I>(
      this.kind,
      this.read,
      this.initial,
      this.same,
      this.kept,
      true,
    );
  }

  comparedBy(same: Comparer<R | I>): Field<R, I> {
    return new Field(this.kind, this.read, this.initial, same, this.kept, this.unsettable);
  }

  notCompared(): Field<R, I> {
    return new Field(this.kind, this.read, this.initial, undefined, this.kept, this.unsettable);
  }

  /** Read, so that a value of the wrong kind fails, and then dropped: the record has no field. */
  notKept(): Field<R, I> & { readonly kept: false } {
    return new Field(
      this.kind,
      this.read,
      this.initial,
      undefined,
      false,
      this.unsettable,
    ) as Field<R, I> & { readonly kept: false };
  }
}

type AnyField = Field<unknown, unknown>;
export type FieldTable = { readonly [name: string]: AnyField };

type ValueOf<F> = F extends Field<infer R, infer I> ? R | I : never;

/** The fields a table gives a record: every kept one, typed by its reader and initial value. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F as F[K] extends { readonly kept: false } ? never : K]: ValueOf<F[K]>;
};

/** A table whose kept fields fill (some of) the fields of `T`, as a row table does. */
export type FieldsOf<T> = { readonly [K in keyof T]?: Field<T[K], unknown> } & FieldTable;

export interface RecordClass<F extends FieldTable> {
  /**
   * A record with the initial values, except the fields `init` names. A field given unset
   * stays unset where the table lets it be unset; otherwise it takes its initial value.
   */
  new (init?: Partial<FieldValues<F>>): FieldValues<F>;
  /** The table, in reading order. */
  readonly fields: F;
}

/** A table's names and fields as two lists, made once per table: reading walks them by index. */
interface Plan {
  readonly names: readonly string[];
  readonly fields: readonly AnyField[];
}

const plans = new WeakMap<FieldTable, Plan>();

function planOf(table: FieldTable): Plan {
  let plan = plans.get(table);
  if (!plan) {
    plan = { names: Object.keys(table), fields: Object.values(table) };
    plans.set(table, plan);
  }
  return plan;
}

function readPlanned(target: Record<string, unknown>, plan: Plan, json: JsonObject): void {
  const { names, fields } = plan;
  for (let i = 0; i < names.length; i++) {
    const field = fields[i]!;
    const value = field.read(json, names[i]!);
    if (field.kept) target[names[i]!] = value;
  }
}

/** What `readRecord` hands a record's constructor: read this JSON, make no initial values. */
class Reading {
  constructor(readonly json: JsonObject) {}
}

/** The base class of a record of the table's fields: `class Term extends record(FIELDS) {}`. */
export function record<F extends FieldTable>(fields: F): RecordClass<F> {
  const plan = planOf(fields);
  return class {
    static readonly fields = fields;

    constructor(init: Partial<FieldValues<F>> | Reading = {}) {
      const target = this as Record<string, unknown>;
      if (init instanceof Reading) {
        readPlanned(target, plan, init.json);
        return;
      }
      const given = init as Record<string, unknown>;
      for (let i = 0; i < plan.names.length; i++) {
        const name = plan.names[i]!;
        const field = plan.fields[i]!;
        if (!field.kept) continue;
        const value = given[name];
        const keep = value !== undefined || (name in given && mayBeUnset(field));
        target[name] = keep ? value : field.initial();
      }
    }
  } as RecordClass<F>;
}

/**
 * A record of `recordClass` read from `json` by the class's own table: what
 * `readFields(new C(), C.fields, json)` gives, without first making the initial values.
 */
export function readRecord<T>(
  recordClass: { new (init?: never): T; readonly fields: FieldTable },
  json: JsonObject,
): T {
  return new recordClass(new Reading(json) as never);
}

/** Reads the keys of the table in its order into `record`, which it returns. */
export function readFields<T extends object>(record: T, fields: FieldsOf<T>, json: JsonObject): T {
  readPlanned(record as Record<string, unknown>, planOf(fields), json);
  return record;
}

/** True when every compared field of the table is equal in `a` and `b`. */
export function fieldsEqual<T extends object>(fields: FieldsOf<T>, a: T, b: T): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const { names, fields: list } = planOf(fields);
  for (let i = 0; i < names.length; i++) {
    const field = list[i]!;
    const name = names[i]!;
    if (field.kept && field.same !== undefined && !field.same(x[name], y[name])) return false;
  }
  return true;
}

function mayBeUnset(field: AnyField): boolean {
  return field.unsettable || field.initial() === undefined;
}

function make<T>(value: Make<T>): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

function missing(key: string): never {
  throw new JsonReadError(key, 'missing');
}

const identical = (a: unknown, b: unknown): boolean => a === b;

// The kinds. Each starts unset when its key is missing; `or` and `required` change that.
// Scalars, times and custom fields are compared by `equals` unless `notCompared`; records
// and lists only with `comparedBy`.

function scalar<T>(
  kind: FieldKind,
  read: (json: JsonObject, key: string) => T | undefined,
): Field<T | undefined, undefined> {
  return new Field(kind, read, () => undefined, identical);
}

/** A JSON integer, only a safe one. */
export const int = () => scalar('int', (json, key) => readInt(json, key));

/** Any JSON number, held as a double. */
export const real = () => scalar('real', (json, key) => readReal(json, key));

export const text = () => scalar('text', (json, key) => readText(json, key));

/** A row time: whole milliseconds since the Unix epoch, inside the range of a date. */
export const epochMilliseconds = () =>
  scalar('int', (json, key) => readEpochMilliseconds(json, key));

export const bool = () => scalar('bool', (json, key) => readBool(json, key));

/** A list of JSON integers. */
export const intList = (): Field<number[] | undefined, undefined> =>
  new Field(
    'int list',
    (json, key) => readIntList(json, key),
    () => undefined,
    undefined,
  );

/** A nested record read by `reader`. */
export const object = <T>(reader: RecordReader<T>): Field<T | undefined, undefined> =>
  new Field(
    'object',
    (json, key) => readObject(json, key, reader),
    () => undefined,
    undefined,
  );

/** A list whose elements are objects, each read by `reader`, in order. */
export const list = <T>(reader: RecordReader<T>): Field<T[] | undefined, undefined> =>
  new Field(
    'list',
    (json, key) => readList(json, key, reader),
    () => undefined,
    undefined,
  );

/** A row column holding the JSON text of an object read by `reader`; it must be there. */
export const encodedObject = <T>(reader: RecordReader<T>): Field<T, undefined> =>
  new Field(
    'encoded',
    (json, key) => reader(readEncodedObject(json, key)),
    () => undefined,
    undefined,
    true,
    false,
  );

/**
 * A date-time text that must be there. What a text that is no date-time gives: `unset`,
 * `now`, or `error` (the reader fails).
 */
export function time(notDateTime: 'unset'): Field<Timestamp | undefined, undefined>;
export function time(notDateTime: 'now' | 'error'): Field<Timestamp, undefined>;
export function time(
  notDateTime: 'unset' | 'now' | 'error',
): Field<Timestamp | undefined, undefined> {
  const read =
    notDateTime === 'error'
      ? requireTime
      : notDateTime === 'now'
        ? (json: JsonObject, key: string) => readTime(json, key) ?? Timestamp.now()
        : readTime;
  const unsettable = notDateTime === 'unset';
  return new Field('time', read, () => undefined, sameMillisecond, true, unsettable);
}

/** A field read in a way of its own; `kind` says which JSON kind its key holds, if one. */
export const custom = <T>(
  kind: FieldKind,
  read: (json: JsonObject, key: string) => T,
): Field<T, undefined> => new Field(kind, read, () => undefined, identical);
