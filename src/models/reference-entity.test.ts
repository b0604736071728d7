/*
 * Takes a ReferenceEntity from a row and back, and checks what is lost, what is left unset and
 * what equality ignores. One full row is the base, and the other cases change single columns of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-readers';
import { ModelListEquality } from './model-list-equality';
import { ReferenceEntity } from './reference-entity';

/**
 * Holds a value for every field of the entity, id and times included, although toRow writes none
 * of those three.
 */
const row = {
  id: 5,
  entity_id: 3,
  entity_category: 'definition',
  name: '微博',
  path: 'https://weibo.example.com/12345',
  title: '栓Q是什么梗',
  description: '一位老师的英语教学视频走红网络',
  icon: '',
  image: '/static/references/5.jpg',
  category: 'link',
  created_at: 1704274522123,
  updated_at: 1704274600000,
};

describe('ReferenceEntity rows', () => {
  it('reads every column', () => {
    expect(ReferenceEntity.fromRow(row)).toMatchObject(row);
  });

  it('drops id and times on the way through a row', () => {
    const entity = ReferenceEntity.fromRow(row);
    const back = ReferenceEntity.fromRow(entity.toRow());
    // A missing id falls back to 0 while reading. The times have 0 only as an initial value for
    // construction, so reading a row without them leaves them unset.
    expect(back.id).toBe(0);
    expect(back.created_at).toBeUndefined();
    expect(back.updated_at).toBeUndefined();
    const { id: _, created_at: _c, updated_at: _u, ...rest } = row;
    expect(back).toMatchObject(rest);
    // The drafts count as equal although their ids are 5 and 0.
    expect(ModelListEquality.referenceDraftsEqual([entity], [back])).toBe(true);
  });

  it('an empty row gives id 0 and unset fields', () => {
    const entity = ReferenceEntity.fromRow({});
    expect(entity.id).toBe(0);
    expect(entity.path).toBeUndefined();
    expect(entity.toRow().path).toBeNull();
  });

  it.each([
    ['an id text', { id: '5' }],
    ['a numeric path', { path: 1 }],
  ])('fails on %s', (_, change) => {
    expect(() => ReferenceEntity.fromRow({ ...row, ...change })).toThrow(JsonReadError);
  });
});

describe('ReferenceEntity.equals', () => {
  // The id takes part in equality here; only the two times are left out.
  it.each([
    ['the times only', { created_at: 1, updated_at: 2 }, true],
    ['the id', { id: 6 }, false],
    ['the icon', { icon: '/i.png' }, false],
    ['the category', { category: 'video' }, false],
  ])('differing in %s', (_, change, expected) => {
    const a = ReferenceEntity.fromRow(row);
    expect(a.equals(ReferenceEntity.fromRow({ ...row, ...change }))).toBe(expected);
  });
});
