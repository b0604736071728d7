/*
 * Checks that a `Tag` gets the same defaults whether keys are absent, null or simply not given to
 * the constructor, and that values of the wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import tags from '../../devservice/fixtures/tags.json';
import { JsonReadError } from './json-readers';
import { Tag } from './tag';

describe('Tag.fromJson', () => {
  it('reads a classification leaf of the seed', () => {
    const seed = tags.find((tag) => tag.leaf)!;
    expect(Tag.fromJson(seed)).toEqual({
      id: seed.id,
      name: seed.name,
      category: 'classification',
      relationship: 'normal',
      leaf: true,
    });
  });

  it.each([
    ['an empty object', {}],
    [
      'nulls',
      { id: null, name: null, status: null, category: null, relationship: null, leaf: null },
    ],
  ])('gives the defaults for %s', (_, json) => {
    expect(Tag.fromJson(json)).toEqual({
      id: 0,
      name: '',
      category: 'normal',
      relationship: 'normal',
      leaf: false,
    });
  });

  // The key is read but dropped: its text never reaches the tag, yet its type is still checked, as
  // the numeric status in the next test shows.
  it('reads any status text and keeps none', () => {
    expect(Tag.fromJson({ status: 'whatever' })).not.toHaveProperty('status');
  });

  it.each([
    ['a numeric status', { status: 1 }],
    ['an id text', { id: '1' }],
    ['a leaf text', { leaf: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => Tag.fromJson(json)).toThrow(JsonReadError);
  });
});

// `toEqual` compares the whole record, so a changed default shows up here.
it('a Tag built from a name is normal and no leaf', () => {
  expect(new Tag({ id: 0, name: '谐音梗' })).toEqual({
    id: 0,
    name: '谐音梗',
    category: 'normal',
    relationship: 'normal',
    leaf: false,
  });
});
