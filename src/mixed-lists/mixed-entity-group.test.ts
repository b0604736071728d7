/*
 * Pins down two pure rules of the mixed list: which kind of entity stands for a group that holds
 * several, and how many pixels separate a row from the one before it.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '../models/album';
import { Definition } from '../models/definition';
import { EntityGroup } from '../models/entity-group';
import { User } from '../models/user';
import { groupKind, mixedRowGap } from './mixed-entity-group';

describe('the mixed list rows', () => {
  it('shows the first kind a group holds', () => {
    const definition = new Definition({ id: 1 });
    const album = new Album({ id: 2 });
    expect(groupKind(new EntityGroup({ definitions: [definition], albums: [album] }))).toBe(
      'definitions',
    );
    expect(groupKind(new EntityGroup({ albums: [album], users: [new User({ id: 3 })] }))).toBe(
      'albums',
    );
    expect(groupKind(new EntityGroup({}))).toBe('nothing');
  });

  // The columns are kind, previous kind, row index, spacing and expected gap. Spacing 12 counts
  // between two album rows but not after a definition, where the fixed 8 applies; a spacing of 0
  // on a first definitions row is kept, not replaced by 8.
  it.each([
    ['albums', 'albums', 1, undefined, 0],
    ['albums', 'albums', 1, 12, 12],
    ['albums', 'definitions', 1, 12, 8],
    ['users', undefined, 0, 12, 8],
    ['definitions', undefined, 0, 0, 0],
    ['banners', 'banners', 2, 0, 8],
  ] as const)(
    'a %s row after %s (row %i, spacing %s) has a %i px gap',
    (kind, previous, index, spacing, gap) => {
      expect(mixedRowGap(kind, previous, index, spacing)).toBe(gap);
    },
  );
});
