/*
 * Checks that a `Term` read from JSON leaves absent or null fields unset, and that wrongly typed
 * values throw.
 */
import { expect, it } from 'vitest';
import { JsonReadError } from './json-readers';
import { Term } from './term';

it.each([
  ['all keys', { id: 3, title: 'yyds', status: 'active' }, [3, 'yyds', 'active']],
  ['an empty object: three unset fields', {}, [undefined, undefined, undefined]],
  ['nulls', { id: null, title: null, status: null }, [undefined, undefined, undefined]],
])('Term.fromJson with %s', (_, json, [id, title, status]) => {
  expect(Term.fromJson(json)).toMatchObject({ id, title, status });
});

it.each([
  ['an id text', { id: '3' }],
  ['a numeric title', { title: 3 }],
])('Term.fromJson fails on %s', (_, json) => {
  expect(() => Term.fromJson(json)).toThrow(JsonReadError);
});

// The initial values apply only to a term built in code; reading `{}` gives three undefined fields
// instead.
it('a new Term is a processing term with id 0', () => {
  expect(new Term()).toMatchObject({ id: 0, title: '', status: 'processing' });
});
