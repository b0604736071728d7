/*
 * Covers how a user is read from JSON, what an empty user holds and which differences make two
 * users unequal. The cases start from the first seed user and lay a change over it, so the rest of
 * the record stays valid. They also keep two sets of defaults apart: what reading falls back on
 * and what a newly built user starts with.
 */
import { describe, expect, it } from 'vitest';
import users from '../../devservice/fixtures/users.json';
import { Badge } from './badge';
import { ImageInfo } from './image-info';
import { JsonReadError } from './json-readers';
import { User } from './user';

const seed = users[0]!;
/**
 * The spread is shallow: a changed key replaces its whole value, so the cases that alter one part
 * of the badge spread `seed.badge` themselves.
 */
const withChange = (change: object) => User.fromJson({ ...seed, ...change });

describe('User.fromJson', () => {
  it('reads a seed user with its badge, relationship and recognitions', () => {
    const user = User.fromJson(seed);
    expect(user).toMatchObject({ id: seed.id, name: seed.name, role: seed.role, liked: false });
    expect(user.avatar_detail?.toJson()).toEqual(seed.avatar_detail);
    expect(user.badge?.name).toBe(seed.badge!.name);
    expect(user.relationship?.subscribed).toBe(false);
    expect(user.recognitions.map((r) => r.toJson())).toEqual(seed.recognitions);
  });

  it('an empty object gives an empty name, defaults and unset like state', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({ id: 0, name: '', description: '', role: 'guest', share_count: 0 });
    for (const image of [
      user.avatar_detail,
      user.scaled_avatar_detail,
      user.background_image_detail,
    ]) {
      expect(image?.equals(new ImageInfo())).toBe(true);
    }
    // The fallback badge is itself read from an empty object, so both of its images exist with
    // their own default sizes although their paths are empty.
    expect(user.badge?.full_image.toJson()).toMatchObject({ path: '', width: 320, height: 260 });
    expect(user.badge?.scaled_image.toJson()).toMatchObject({ path: '', width: 40, height: 40 });
    expect(user.relationship).toEqual({
      subscribed: false,
      subscribed_by: false,
      blacklisted: false,
      blacklisted_by: false,
    });
    expect(user.recognitions).toEqual([]);
    // These two fields have an initial value but no fallback for reading, so an absent key leaves
    // them undefined instead of false or 0.
    expect(user.liked).toBeUndefined();
    expect(user.like_count).toBeUndefined();
  });

  it('reads a null badge as the badge of an empty object', () => {
    // Null takes the same fallback as a missing key, so the user still gets a badge object.
    expect(withChange({ badge: null }).badge?.equals(Badge.fromJson({}))).toBe(true);
  });

  it.each([
    ['an id text', { id: '1' }],
    ['a recognition that is no object', { recognitions: ['official'] }],
    ['recognitions that are no list', { recognitions: {} }],
    ['a failing relationship', { relationship: { subscribed: 'yes' } }],
    ['a failing avatar', { avatar_detail: { viewable: 'no' } }],
  ])('fails on %s', (_, change) => {
    // A fault inside a nested record, such as the avatar's `viewable`, fails the whole user with
    // the same error type; the fallbacks cover absent values, not malformed ones.
    expect(() => withChange(change)).toThrow(JsonReadError);
  });
});

it('User.empty is the nameless guest with nothing unset but images, badge and relationship', () => {
  const user = User.empty();
  expect(user).toMatchObject({
    id: 0,
    name: '无名阿柚',
    description: '',
    role: 'guest',
    share_count: 0,
    liked: false,
    like_count: 0,
    recognitions: [],
  });
  // The explicit initial undefined wins here over the fallback objects that reading would supply,
  // so code given an empty user must expect these three to be unset.
  expect(user.avatar_detail).toBeUndefined();
  expect(user.badge).toBeUndefined();
  expect(user.relationship).toBeUndefined();
});

describe('User.equals', () => {
  const base = User.fromJson(seed);
  const avatar = { path: '/other.png', width: 1, height: 1, viewable: true };

  // The last column is the expected result of `equals`. The badge is compared through its own
  // `equals`, which lets a different title pass but not a different name.
  it.each([
    ['the scaled avatar only', { scaled_avatar_detail: avatar }, true],
    ['the badge title only', { badge: { ...seed.badge, title: '别的头衔' } }, true],
    ['the avatar', { avatar_detail: avatar }, false],
    ['the background', { background_image_detail: avatar }, false],
    ['the badge name', { badge: { ...seed.badge, name: '别的成就' } }, false],
    ['the relationship', { relationship: { subscribed: true } }, false],
    ['a recognition', { recognitions: [{ category: 'gov', description: '' }] }, false],
    ['the like count', { like_count: 1 }, false],
    ['an unset liked', { liked: null }, false],
  ])('differing in %s', (_, change, expected) => {
    expect(base.equals(withChange(change))).toBe(expected);
  });

  // An unset badge and the default badge are different values: `a` holds undefined and `b` the
  // badge of an empty object, so they are unequal even though neither came from real data.
  it('an unset badge equals only an unset badge', () => {
    const a = User.empty();
    expect(a.equals(User.empty())).toBe(true);
    const b = User.empty();
    b.badge = Badge.fromJson({});
    expect(a.equals(b)).toBe(false);
  });
});
