/*
 * Covers reading a recognition, writing it back unchanged, and choosing its label. Missing or null
 * texts read as '', a category that is no text throws, and an unlisted category gets the label for
 * a person.
 */
import { describe, expect, it } from 'vitest';
import users from '../../devservice/fixtures/users.json';
import { Certification } from './certification';
import { JsonReadError } from './json-readers';

describe('Certification.fromJson', () => {
  it('reads the recognition of the seed and writes it back', () => {
    const recognition = users[0]!.recognitions[0]!;
    expect(Certification.fromJson(recognition).toJson()).toEqual(recognition);
  });

  it.each([
    ['an empty object', {}],
    ['nulls', { category: null, description: null }],
  ])('gives empty texts for %s', (_, json) => {
    expect(Certification.fromJson(json).toJson()).toEqual({ category: '', description: '' });
  });

  it('fails on a category that is no text', () => {
    expect(() => Certification.fromJson({ category: ['gov'] })).toThrow(JsonReadError);
  });
});

// Matching is case-sensitive, so "Official" falls to the default. "toString" guards against
// replacing the switch with a plain object lookup, which would find the inherited method instead
// of a label.
it.each([
  ['official', '阿柚词典官方'],
  ['gov', '政府'],
  ['org', '团体/企业/机构'],
  ['Official', '个人'],
  ['personal', '个人'],
  ['', '个人'],
  ['toString', '个人'],
])('categoryLabel of %j is %s', (category, label) => {
  expect(Certification.fromJson({ category }).categoryLabel).toBe(label);
});
