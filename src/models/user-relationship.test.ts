/*
 * Checks that a relationship read from JSON gets false for an absent flag, keeps a flag that is
 * present and refuses a value of another type.
 */
import { expect, it } from 'vitest';
import { JsonReadError } from './json-readers';
import { UserRelationship } from './user-relationship';

const flags = ['subscribed', 'subscribed_by', 'blacklisted', 'blacklisted_by'] as const;

it('an empty object gives four false flags', () => {
  expect(UserRelationship.fromJson({})).toEqual({
    subscribed: false,
    subscribed_by: false,
    blacklisted: false,
    blacklisted_by: false,
  });
});

it.each(flags)('reads %s on its own and compares it', (flag) => {
  const relationship = UserRelationship.fromJson({ [flag]: true });
  expect(relationship[flag]).toBe(true);
  // A new relationship has all flags false, so one true flag must make the two unequal; this
  // catches a flag left out of the comparison.
  expect(relationship.equals(new UserRelationship())).toBe(false);
  expect(relationship.equals(UserRelationship.fromJson({ [flag]: true }))).toBe(true);
});

it('fails on a flag that is no boolean', () => {
  expect(() => UserRelationship.fromJson({ subscribed: 1 })).toThrow(JsonReadError);
});
