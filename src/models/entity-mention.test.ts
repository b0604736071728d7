/*
 * Checks how an `EntityMention` passes between JSON, memory and a row. A missing key is undefined
 * in the record and null once written, and a value of the wrong kind fails the whole read.
 */
import { expect, it } from 'vitest';
import { EntityMention } from './entity-mention';
import { JsonReadError } from './json-readers';

const topic = {
  name: '年度流行语',
  entity_id: 14,
  entity_category: 'definition',
  source: 'entity_topic',
};

it('reads and writes the same four keys, and the row form is the JSON form', () => {
  expect(EntityMention.fromJson(topic).toJson()).toEqual(topic);
  expect(EntityMention.fromRow(EntityMention.fromJson(topic).toJson()).toJson()).toEqual(topic);
});

it('an empty object gives four unset fields, written as null', () => {
  const mention = EntityMention.fromJson({});
  expect(mention.entity_id).toBeUndefined();
  expect(mention.toJson()).toEqual({
    name: null,
    entity_id: null,
    entity_category: null,
    source: null,
  });
});

it.each([
  ['an entity_id text', { entity_id: '14' }],
  ['a numeric source', { source: 1 }],
])('fails on %s', (_, json) => {
  expect(() => EntityMention.fromJson(json)).toThrow(JsonReadError);
});

// The `initially` values come from the constructor alone: the same four keys missing in `fromJson`
// stay unset, as the empty-object case above shows.
it('a new mention has id 0 and empty texts', () => {
  expect(new EntityMention().toJson()).toEqual({
    name: '',
    entity_id: 0,
    entity_category: '',
    source: '',
  });
});
