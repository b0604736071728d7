/*
 * Checks how an album is read from JSON, what a new one holds, and which differences its
 * comparison ignores. The cases start from the first album of the dev service fixtures and change
 * or remove one part, so a failure points at that field's rule.
 */
import { describe, expect, it, vi } from 'vitest';
import albums from '../../devservice/fixtures/albums.json';
import { Album } from './album';
import { JsonReadError } from './json-readers';
import { Timestamp } from './timestamp';

const seed = albums[0]!;
const withChange = (change: object) => Album.fromJson({ ...seed, ...change });
/**
 * Deletes the key from a shallow copy, which leaves the shared seed whole for the other cases. A
 * removed key is what brings a field's fallback into play.
 */
const without = (key: string) => {
  const json: Record<string, unknown> = { ...seed };
  delete json[key];
  return json;
};

describe('Album.fromJson', () => {
  it('reads a seed album with its tags and owner', () => {
    const album = Album.fromJson(seed);
    expect(album).toMatchObject({ id: seed.id, name: seed.name, category: 'public' });
    expect(album.tags.map((tag) => tag.id)).toEqual(seed.tags.map((tag) => tag.id));
    expect(album.owner.name).toBe(seed.owner.name);
    expect(album.updated_at.equals(Timestamp.parse(seed.updated_at)!)).toBe(true);
  });

  // Fields with a fallback take it when the key is absent. The last four have only an initial
  // value, which applies to a new album and not to one read from JSON, so they stay undefined.
  it.each([
    ['"contains"', 'contains', []],
    ['"category"', 'category', 'public'],
    ['"priority"', 'priority', 'normal'],
    ['"status"', 'status', 'processing'],
    ['"status_message"', 'status_message', ''],
    ['"shareable"', 'shareable', true],
    ['"alert"', 'alert', false],
    ['"subscriber_count"', 'subscriber_count', 0],
    ['"name"', 'name', undefined],
    ['"description"', 'description', undefined],
    ['"liked"', 'liked', undefined],
    ['"like_count"', 'like_count', undefined],
  ])('without %s gives %j', (_, key, expected) => {
    expect(Album.fromJson(without(key))[key as keyof Album]).toEqual(expected);
  });

  it('without "owner" reads the owner from an empty object', () => {
    // The name is empty here because an owner read from an empty object differs from the initial
    // owner of a new album, who has a placeholder name.
    expect(Album.fromJson(without('owner')).owner.name).toBe('');
  });

  // An absent time fails, although a time text that cannot be parsed is accepted and read as now.
  it.each(['tags', 'created_at', 'updated_at'])('fails without "%s"', (key) => {
    expect(() => Album.fromJson(without(key))).toThrow(JsonReadError);
  });

  // A failure inside a nested tag or a list item fails the whole album.
  it.each([
    ['a tag that fails', { tags: [{ status: 1 }] }],
    ['a created_at that is no text', { created_at: 1704274522 }],
    ['contains with a text', { contains: ['1'] }],
  ])('fails on %s', (_, change) => {
    expect(() => withChange(change)).toThrow(JsonReadError);
  });

  it('a time text that is no date-time reads as now', () => {
    // The clock is frozen so that now is an exact value to compare with. Months count from 0 in
    // Date.UTC, so 5 is June.
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 1, 12) });
    try {
      const album = withChange({ created_at: '很久以前', updated_at: '' });
      expect(album.created_at.epochMilliseconds).toBe(Date.UTC(2024, 5, 1, 12));
      expect(album.updated_at.epochMilliseconds).toBe(Date.UTC(2024, 5, 1, 12));
    } finally {
      // Runs even when an expectation throws, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

it('Album.empty holds the initial values', () => {
  const album = Album.empty();
  expect(album).toMatchObject({
    id: 0,
    name: '',
    tags: [],
    description: '',
    status: 'processing',
    category: 'public',
    priority: 'normal',
    shareable: true,
    contains: [],
    liked: false,
    like_count: 0,
  });
  expect(album.owner.name).toBe('无名阿柚');
});

describe('Album.equals', () => {
  const base = Album.fromJson(seed);
  const cover = { path: '/other.jpg', width: 1, height: 1, viewable: true };

  // Tags are compared by id and in order, so new names are ignored but a reversed list is not;
  // that row needs a seed with at least two different tags. Times are compared in whole
  // milliseconds, so an extra 0.4 ms is still equal while 1 ms is not.
  it.each([
    ['the full cover only', { full_image_detail: cover }, true],
    [
      'created_at by less than a millisecond',
      { created_at: '2021-12-20T10:00:00.000400+08:00' },
      true,
    ],
    ['the tag names only', { tags: seed.tags.map((tag) => ({ ...tag, name: '改名' })) }, true],
    ['the scaled cover', { scaled_image_detail: cover }, false],
    ['created_at by a millisecond', { created_at: '2021-12-20T10:00:00.001+08:00' }, false],
    ['the tag order', { tags: [...seed.tags].reverse() }, false],
    ['the owner', { owner: { ...seed.owner, name: '别人' } }, false],
    ['contains', { contains: [1] }, false],
    ['the alert', { alert: true }, false],
  ])('differing in %s', (_, change, expected) => {
    expect(base.equals(withChange(change))).toBe(expected);
  });
});
