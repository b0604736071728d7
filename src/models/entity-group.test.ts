/*
 * Checks that a group gives an empty list for each missing key, and that one unreadable nested
 * record fails the whole group.
 */
import { describe, expect, it } from 'vitest';
import { EntityGroup } from './entity-group';

describe('EntityGroup', () => {
  it('reads an empty object as six empty lists', () => {
    expect({ ...EntityGroup.fromJson({}) }).toEqual({
      topics: [],
      definitions: [],
      albums: [],
      banners: [],
      users: [],
      tags: [],
    });
  });

  it('reads a "category" text without keeping it', () => {
    const group = EntityGroup.fromJson({ category: 'album', users: [{ id: 3 }] });
    expect(Object.keys(group)).not.toContain('category');
    expect(group.users[0]?.id).toBe(3);
  });

  // The category is dropped after reading but must still be a text. Both nested records carry
  // their times, so the missing list is what makes them fail.
  it.each([
    ['"category" is a number', { category: 1 }],
    [
      'a definition lacks its selected comments',
      { definitions: [{ id: 1, created_at: '2024-01-01', updated_at: '2024-01-01' }] },
    ],
    [
      'an album lacks its tags',
      { albums: [{ id: 1, created_at: '2024-01-01', updated_at: '2024-01-01' }] },
    ],
  ])('fails when %s', (_case, json) => {
    expect(() => EntityGroup.fromJson(json)).toThrow();
  });
});
