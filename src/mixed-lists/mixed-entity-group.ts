import type { EntityGroup } from '../models/entity-group';

export type GroupKind = 'definitions' | 'albums' | 'banners' | 'users' | 'tags' | 'nothing';

const ORDER: Exclude<GroupKind, 'nothing'>[] = [
  'definitions',
  'albums',
  'banners',
  'users',
  'tags',
];

/** The first kind a group holds, in the order in which a mixed list prefers them. */
export function groupKind(group: EntityGroup | undefined): GroupKind {
  if (!group) return 'nothing';
  return ORDER.find((kind) => (group[kind] ?? []).length > 0) ?? 'nothing';
}

const GAP = 8;

/**
 * The top gap of row `index`: album and user rows after one of their own kind run on with
 * the decor's spacing (0 when unset); the first row of other kinds takes the spacing (8 px
 * when unset); every other row 8 px.
 */
export function mixedRowGap(
  kind: GroupKind,
  previous: GroupKind | undefined,
  index: number,
  spacing: number | undefined,
): number {
  if (kind === 'albums' || kind === 'users') {
    if (index === 0) return GAP;
    return previous === kind ? (spacing ?? 0) : GAP;
  }
  return index === 0 ? (spacing ?? GAP) : GAP;
}
