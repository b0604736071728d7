/*
 * Pins how a mentioned user is read from JSON: absent or null keys fall back to 0 and '', while a
 * wrong type throws.
 */
import { expect, it } from 'vitest';
import { AtUser } from './at-user';
import { JsonReadError } from './json-readers';

it.each([
  ['both keys', { id: 5, name: '集美小葵' }, [5, '集美小葵']],
  ['an empty object', {}, [0, '']],
  ['nulls', { id: null, name: null }, [0, '']],
])('AtUser.fromJson with %s', (_, json, [id, name]) => {
  expect(AtUser.fromJson(json)).toMatchObject({ id, name });
});

it('AtUser.fromJson fails on an id text', () => {
  expect(() => AtUser.fromJson({ id: '5' })).toThrow(JsonReadError);
});
