/*
 * Checks how a badge is built from reply JSON and from an achievement, and which fields its
 * equality looks at. Each picture comes from its detail object if there is one, else from a bare
 * path at a fixed size, 320 by 260 for the full picture and 40 by 40 for the scaled one. One seed
 * badge serves both as input for the reading test and as the base of the equality cases.
 */
import { describe, expect, it } from 'vitest';
import users from '../../devservice/fixtures/users.json';
import { Achievement } from './achievement';
import { Badge } from './badge';
import { JsonReadError } from './json-readers';

/**
 * Without a matching user, find gives undefined and reading its badge throws while the file loads,
 * before any test runs.
 */
const seedBadge = users.find((user) => user.badge !== null)!.badge!;

describe('Badge.fromJson', () => {
  it('reads the badge of the seed', () => {
    const badge = Badge.fromJson(seedBadge);
    expect(badge).toMatchObject({ id: seedBadge.id, name: seedBadge.name, title: seedBadge.title });
    expect(badge.full_image.toJson()).toEqual(seedBadge.full_image_detail);
    expect(badge.scaled_image.toJson()).toEqual(seedBadge.scaled_image_detail);
  });

  it('an empty object gives empty texts and both pictures at their sizes', () => {
    const badge = Badge.fromJson({});
    expect(badge).toMatchObject({ id: 0, name: '', title: '', description: '' });
    expect(badge.full_image.toJson()).toEqual({
      path: '',
      width: 320,
      height: 260,
      viewable: true,
    });
    expect(badge.scaled_image.toJson()).toEqual({
      path: '',
      width: 40,
      height: 40,
      viewable: true,
    });
  });

  it('takes a bare picture path at the badge size', () => {
    const badge = Badge.fromJson({ full_image: '/b.png', scaled_image: '/b_s.png' });
    expect(badge.full_image.toJson()).toEqual({
      path: '/b.png',
      width: 320,
      height: 260,
      viewable: true,
    });
    expect(badge.scaled_image.toJson()).toEqual({
      path: '/b_s.png',
      width: 40,
      height: 40,
      viewable: true,
    });
  });

  it('prefers the detail object and then ignores the bare path', () => {
    const detail = { path: '/d.png', width: 100, height: 80, viewable: true };
    // A full_image of 7 would throw if it were read as text; it passes because the bare path is
    // read only when the detail object is absent.
    const badge = Badge.fromJson({ full_image_detail: detail, full_image: 7 });
    expect(badge.full_image.toJson()).toEqual(detail);
  });

  it.each([
    ['a bare path that is no text', { full_image: 7 }],
    ['a detail that is no object', { scaled_image_detail: '/d.png' }],
    ['an id text', { id: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => Badge.fromJson(json)).toThrow(JsonReadError);
  });
});

it('Badge.fromAchievement wears the name, the honorary title and both pictures', () => {
  // Just the fields that fromAchievement copies are set. The achievement's title becomes the
  // badge's name, and achievement_title becomes its title.
  const achievement = Object.assign(new Achievement(), {
    id: 3,
    title: '早起打卡',
    achievement_title: '早八人',
    description: '连续签到 7 天',
    image: '/static/badges/3.png',
    icon: '/static/badges/3_s.png',
  });
  const badge = Badge.fromAchievement(achievement);
  expect(badge).toMatchObject({
    id: 3,
    name: '早起打卡',
    title: '早八人',
    description: '连续签到 7 天',
  });
  expect(badge.full_image.toJson()).toEqual({
    path: '/static/badges/3.png',
    width: 320,
    height: 260,
    viewable: true,
  });
  expect(badge.scaled_image.toJson()).toEqual({
    path: '/static/badges/3_s.png',
    width: 40,
    height: 40,
    viewable: true,
  });
});

describe('Badge.equals', () => {
  const base = Badge.fromJson(seedBadge);
  it.each([
    ['the title only', { title: '另一个头衔' }, true],
    ['the scaled picture only', { scaled_image_detail: { path: '/x.png' } }, true],
    ['the name', { name: '另一个成就' }, false],
    ['the description', { description: '另一段简介' }, false],
    ['the full picture', { full_image_detail: { path: '/x.png' } }, false],
  ])('differing in %s', (_, change, expected) => {
    // The change goes in through the detail keys, since a changed bare path would be ignored
    // beside the seed's detail. The spread is shallow, so a detail holding only a path replaces
    // the seed's whole detail object.
    expect(base.equals(Badge.fromJson({ ...seedBadge, ...change }))).toBe(expected);
  });
});
