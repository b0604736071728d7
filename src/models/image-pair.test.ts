/*
 * Checks `ImagePair` in its two stored forms, nested objects in JSON and JSON texts in a row, and
 * then its operations. Both forms need both images, and a bad one fails with `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { ImageInfo } from './image-info';
import { ImagePair } from './image-pair';
import { JsonReadError } from './json-readers';

/**
 * The values differ from the defaults on purpose: a height of 720.5 would fail an integer reader,
 * and the false flag below would show up if it were lost.
 */
const full = { path: '/static/definitions/1.jpg', width: 1080, height: 720.5, viewable: true };
const scaled = { path: '/static/definitions/1_s.jpg', width: 360, height: 240, viewable: false };

describe('ImagePair.fromJson', () => {
  it('reads both images', () => {
    const pair = ImagePair.fromJson({ full, scaled });
    expect(pair.full.toJson()).toEqual(full);
    expect(pair.scaled.toJson()).toEqual(scaled);
  });

  // Inside an image a missing path falls back to the empty text, but a missing or null image is an
  // error, so a pair is never read from one half.
  it.each([
    ['without "scaled"', { full }],
    ['without "full"', { scaled }],
    ['with a null "full"', { full: null, scaled }],
    ['with a text for an image', { full: '/a.png', scaled }],
  ])('fails %s', (_, json) => {
    expect(() => ImagePair.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ImagePair rows', () => {
  it('stores each image as a JSON text and reads it back', () => {
    const row = ImagePair.fromJson({ full, scaled }).toRow();
    expect(JSON.parse(row.full)).toEqual(full);
    const back = ImagePair.fromRow(row);
    expect(back.full.toJson()).toEqual(full);
    expect(back.scaled.toJson()).toEqual(scaled);
  });

  // The rows fail at three different stages: no text at all, a text `JSON.parse` refuses, and a
  // text that parses to a string instead of an object.
  it.each([
    ['a missing column', { full: JSON.stringify(full) }],
    ['a text that is no JSON', { full: 'full', scaled: JSON.stringify(scaled) }],
    ['a JSON text that is no object', { full: '"x"', scaled: JSON.stringify(scaled) }],
  ])('fails on %s', (_, row) => {
    expect(() => ImagePair.fromRow(row)).toThrow(JsonReadError);
  });
});

describe('ImagePair operations', () => {
  // A default image is viewable and so does not count as empty; an empty one has to be built with
  // the flag off.
  const notViewable = () => new ImageInfo({ viewable: false });

  it.each([
    ['both images empty', new ImagePair({ full: notViewable(), scaled: notViewable() }), true],
    ['one image empty', new ImagePair({ full: notViewable(), scaled: new ImageInfo() }), false],
    ['two default images', new ImagePair(), false],
  ])('isEmpty with %s', (_, pair, expected) => {
    expect(pair.isEmpty()).toBe(expected);
  });

  it('copyFrom makes copies of the other pair images', () => {
    const other = ImagePair.fromJson({ full, scaled });
    const pair = new ImagePair();
    pair.copyFrom(other);
    // Different objects with equal values: a later change to one pair's image must not reach the
    // other pair.
    expect(pair.full).not.toBe(other.full);
    expect(pair.full.equals(other.full)).toBe(true);
    expect(pair.scaled.equals(other.scaled)).toBe(true);
  });
});
