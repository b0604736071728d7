import type { AtUser } from './at-user';
import type { Certification } from './certification';
import type { EntityMention } from './entity-mention';
import type { ImagePair } from './image-pair';
import type { Reference } from './reference';
import type { ReferenceEntity } from './reference-entity';
import type { Tag } from './tag';
import type { Term } from './term';
import { Timestamp } from './timestamp';

/** Content equality of lists of records by chosen fields, and deep equality of plain values. */
export class ModelListEquality {
  private constructor() {}

  static mentionsEqual(a: readonly EntityMention[], b: readonly EntityMention[]): boolean {
    return listsEqual(
      a,
      b,
      (x, y) => x.entity_id === y.entity_id && x.entity_category === y.entity_category,
    );
  }

  static certificationsEqual(a: readonly Certification[], b: readonly Certification[]): boolean {
    return listsEqual(a, b, (x, y) => x.category === y.category && x.description === y.description);
  }

  static tagsEqual(a: readonly Tag[], b: readonly Tag[]): boolean {
    return listsEqual(a, b, (x, y) => x.id === y.id);
  }

  /** By id; two unset ids are equal. */
  static termsEqual(a: readonly Term[], b: readonly Term[]): boolean {
    return listsEqual(a, b, (x, y) => x.id === y.id);
  }

  static atUsersEqual(a: readonly AtUser[], b: readonly AtUser[]): boolean {
    return listsEqual(a, b, (x, y) => x.id === y.id);
  }

  static referenceDraftsEqual(
    a: readonly ReferenceEntity[],
    b: readonly ReferenceEntity[],
  ): boolean {
    return listsEqual(a, b, (x, y) => x.path === y.path);
  }

  static referencesEqual(a: readonly Reference[], b: readonly Reference[]): boolean {
    return listsEqual(a, b, (x, y) => x.id === y.id);
  }

  static imagePairsEqual(a: readonly ImagePair[], b: readonly ImagePair[]): boolean {
    return listsEqual(a, b, (x, y) => x.scaled.equals(y.scaled) && x.full.equals(y.full));
  }

  /**
   * Lists position by position, maps (Map or plain object) by keys, sets by elements;
   * anything else by `===`, so records compare by identity.
   */
  static deepEquals(a: unknown, b: unknown): boolean {
    return deepEqual(a, b, false);
  }

  /** As `deepEquals`, but list elements may pair up in any order. */
  static unorderedEquals(a: unknown, b: unknown): boolean {
    return deepEqual(a, b, true);
  }

  /** True for a time that is the very moment of year 1, January 1, 00:00 local time. */
  static isPlaceholderTime(time: Timestamp | undefined): boolean {
    return time !== undefined && time.equals(Timestamp.placeholder());
  }
}

/**
 * Equality of two optional records: both unset are equal, an unset and a set one are not,
 * and two set ones compare by their `equals`.
 */
export function optionalEquals<T extends { equals(other: T): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

function listsEqual<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, index) => same(x, b[index] as T));
}

function deepEqual(a: unknown, b: unknown, unordered: boolean): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    return unordered
      ? pairsUp(a, b, unordered)
      : a.every((x, index) => deepEqual(x, b[index], unordered));
  }
  if (a instanceof Set && b instanceof Set) {
    return a.size === b.size && pairsUp([...a], [...b], unordered);
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    return [...a].every(([key, value]) => b.has(key) && deepEqual(value, b.get(key), unordered));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key], unordered));
  }
  return false;
}

/** Every element of `a` matches a distinct element of `b`; the lengths are already equal. */
function pairsUp(a: readonly unknown[], b: readonly unknown[], unordered: boolean): boolean {
  const unmatched = [...b];
  return a.every((x) => {
    const index = unmatched.findIndex((y) => deepEqual(x, y, unordered));
    if (index < 0) return false;
    unmatched.splice(index, 1);
    return true;
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
