/*
 * Checks how `ImageInfo` reads the service's JSON and how its value operations behave. Missing
 * keys and nulls become defaults and an empty-text viewable becomes true, while other wrong kinds
 * fail. The operations are then tried with one field changed at a time.
 */
import { describe, expect, it } from 'vitest';
import users from '../../devservice/fixtures/users.json';
import { ImageInfo } from './image-info';
import { JsonReadError } from './json-readers';

describe('ImageInfo.fromJson', () => {
  it('reads an avatar of the seed', () => {
    const avatar = ImageInfo.fromJson(users[0]!.avatar_detail);
    expect(avatar.toJson()).toEqual(users[0]!.avatar_detail);
  });

  // The expected value lists all four fields, so a row also checks that the keys it leaves out get
  // their defaults.
  it.each([
    ['an empty object', {}, { path: '', width: 0, height: 0, viewable: true }],
    [
      'nulls',
      { path: null, width: null, viewable: null },
      { path: '', width: 0, height: 0, viewable: true },
    ],
    ['an empty-text viewable', { viewable: '' }, { path: '', width: 0, height: 0, viewable: true }],
    ['viewable false', { viewable: false }, { path: '', width: 0, height: 0, viewable: false }],
    [
      'real sizes',
      { width: 719.5, height: 3 },
      { path: '', width: 719.5, height: 3, viewable: true },
    ],
  ])('%s', (_, json, expected) => {
    expect(ImageInfo.fromJson(json).toJson()).toEqual(expected);
  });

  // Just the exact empty text is let through for viewable; 'false' has to fail, and so does 0,
  // rather than being turned into a boolean.
  it.each([
    ['a viewable text other than empty', { viewable: 'false' }],
    ['a numeric viewable', { viewable: 0 }],
    ['a width text', { width: '3' }],
    ['a numeric path', { path: 7 }],
  ])('fails on %s', (_, json) => {
    expect(() => ImageInfo.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ImageInfo operations', () => {
  // The constructor fills in what a row leaves out, so `{ viewable: false }` has an empty path and
  // sizes of 0. The default image differs from it by its flag alone.
  it.each([
    ['the default image', {}, false],
    ['a not viewable image without path and size', { viewable: false }, true],
    ['a not viewable image with a path', { viewable: false, path: '/a.png' }, false],
    ['a not viewable image with a width', { viewable: false, width: 1 }, false],
  ])('isEmpty of %s is %s', (_, init, expected) => {
    expect(new ImageInfo(init).isEmpty()).toBe(expected);
  });

  const base = { path: '/a.png', width: 10, height: 20, viewable: true };
  it.each([
    ['equal fields', {}, true],
    ['another path', { path: '/b.png' }, false],
    ['another width', { width: 11 }, false],
    ['another height', { height: 21 }, false],
    ['another viewable', { viewable: false }, false],
  ])('equals with %s', (_, change, expected) => {
    // `change` is spread last and overrides one field of `base`, so a difference in that field
    // alone must break equality.
    expect(new ImageInfo(base).equals(new ImageInfo({ ...base, ...change }))).toBe(expected);
  });

  it('copyFrom takes all four fields', () => {
    const image = new ImageInfo();
    // A new image starts with viewable true, so false is used here: a copy that skipped the flag
    // would otherwise go unnoticed.
    image.copyFrom(new ImageInfo({ ...base, viewable: false }));
    expect(image.toJson()).toEqual({ ...base, viewable: false });
  });
});
