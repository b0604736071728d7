/*
 * Checks that a `TitleContent` read from JSON leaves absent or null texts unset and refuses a
 * value that is no text.
 */
import { expect, it } from 'vitest';
import { JsonReadError } from './json-readers';
import { TitleContent } from './title-content';

it.each([
  [
    'both keys',
    { title: '维护通知', content: '今晚 23:00 停机维护' },
    ['维护通知', '今晚 23:00 停机维护'],
  ],
  ['no keys: both unset', {}, [undefined, undefined]],
  ['nulls: both unset', { title: null, content: null }, [undefined, undefined]],
])('TitleContent.fromJson with %s', (_, json, [title, content]) => {
  const record = TitleContent.fromJson(json);
  expect(record.title).toBe(title);
  expect(record.content).toBe(content);
});

it('TitleContent.fromJson fails on a title that is no text', () => {
  expect(() => TitleContent.fromJson({ title: 1 })).toThrow(JsonReadError);
});

// Unlike a record read from an empty object, one built in code starts with empty texts.
it('a new TitleContent holds empty texts', () => {
  expect(new TitleContent()).toMatchObject({ title: '', content: '' });
});
