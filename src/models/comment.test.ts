/*
 * Pins which keys a comment must have, which may stay unset, and which differences its equality
 * ignores. Most cases take one seed comment, change or delete a key in its raw JSON and read it
 * again, so they exercise the reader as well as the comparison. Reading and constructing are
 * tested apart, since a new comment starts with initial values that reading does not fill in.
 */
import { describe, expect, it } from 'vitest';
import comments from '../../devservice/fixtures/comments.json';
import replies from '../../devservice/fixtures/replies.json';
import { Comment } from './comment';
import { JsonReadError } from './json-readers';
import { ModelListEquality } from './model-list-equality';
import { Timestamp } from './timestamp';

/**
 * The seed needs top replies; otherwise emptying them in the equality cases would change nothing.
 */
const seed = comments.find((comment) => comment.top_replies.length > 0)!;
const withChange = (change: object) => Comment.fromJson({ ...seed, ...change });
const without = (key: string) => {
  // Deleting from a copy keeps the shared fixture whole for the other tests.
  const json: Record<string, unknown> = { ...seed };
  delete json[key];
  return json;
};

describe('Comment.fromJson', () => {
  it('reads a seed comment with its replies, a top-level one answering the placeholder', () => {
    const comment = Comment.fromJson(seed);
    expect(comment).toMatchObject({
      id: seed.id,
      entity_id: seed.entity_id,
      content: seed.content,
    });
    expect(comment.user.name).toBe(seed.user.name);
    expect(comment.reply_to.id).toBe(0);
    expect(ModelListEquality.isPlaceholderTime(comment.reply_to.created_at)).toBe(true);
    expect(comment.top_replies.map((reply) => reply.id)).toEqual(
      seed.top_replies.map((reply) => reply.id),
    );
    expect(comment.created_at.equals(Timestamp.parse(seed.created_at)!)).toBe(true);
  });

  it('a complete "reply_to" gives that reply', () => {
    const comment = withChange({ reply_to: replies[0] });
    expect(comment.reply_to).toMatchObject({ id: replies[0]!.id, content: replies[0]!.content });
  });

  it.each([
    ['"liked"', 'liked'],
    ['"like_count"', 'like_count'],
    ['"status"', 'status'],
    ['"full_image"', 'full_image'],
    ['"reply_count"', 'reply_count'],
  ])('without %s the field is unset', (_, key) => {
    // The initial values, such as false for liked or 0 for like_count, apply to a new comment
    // only. After reading, undefined tells "not sent" apart from a real false or 0.
    expect(Comment.fromJson(without(key))[key as keyof Comment]).toBeUndefined();
  });

  it('without "user" reads the author from an empty object', () => {
    // This author differs from that of an empty comment: reading {} gives an empty name, while a
    // new comment's author is called 无名阿柚.
    expect(Comment.fromJson(without('user')).user).toMatchObject({
      id: 0,
      name: '',
      role: 'guest',
    });
  });

  it.each([
    'reply_to',
    'created_at',
    'updated_at',
    'top_replies',
    'link_terms',
    'at_users',
    'references',
  ])('fails without "%s"', (key) => {
    expect(() => Comment.fromJson(without(key))).toThrow(JsonReadError);
  });

  // Nested records are read as strictly as the comment itself: { id: 3 } and {} both lack required
  // reply keys such as created_at, and the error fails the whole comment. A size of 719.5 is
  // rejected, not truncated.
  it.each([
    ['an incomplete "reply_to"', { reply_to: { id: 3 } }],
    ['a created_at that is no date-time', { created_at: '刚刚' }],
    ['a top reply that fails', { top_replies: [{}] }],
    ['a content that is no text', { content: 42 }],
    ['a picture size that is no integer', { full_image_width: 719.5 }],
  ])('fails on %s', (_, change) => {
    expect(() => withChange(change)).toThrow(JsonReadError);
  });
});

it('Comment.empty holds the initial values', () => {
  const comment = Comment.empty();
  // The two times are not checked here, because they start at the current moment.
  expect(comment).toMatchObject({
    id: 0,
    status: 'processing',
    category: 'normal',
    liked: false,
    at_users: [],
    link_terms: [],
    references: [],
    top_replies: [],
  });
  expect(comment.user.name).toBe('无名阿柚');
  expect(comment.reply_to.id).toBe(0);
});

it('a field given unset stays unset, but user and times take their defaults', () => {
  // Both keys are passed as undefined, yet only liked keeps it; the author is replaced by the
  // default one.
  const comment = new Comment({ liked: undefined, user: undefined });
  expect(comment.liked).toBeUndefined();
  expect(comment.user.name).toBe('无名阿柚');
});

describe('Comment.equals', () => {
  // Times are compared by whole milliseconds. From .000100, a change to .000900 stays within
  // millisecond 0 and counts as equal, while .001100 falls in millisecond 1 and differs.
  const updated_at = '2024-03-01T10:00:00.000100+08:00';
  const base = withChange({ updated_at });
  // The fixed time comes before the change, so the updated_at cases can override it.
  const withTimeChange = (change: object) => withChange({ updated_at, ...change });

  it.each([
    ['top_replies only', { top_replies: [] }, true],
    ['picture sizes only', { full_image_width: 1, scaled_image_height: 2 }, true],
    ['at_users only', { at_users: [{ id: 9, name: 'x' }] }, true],
    ['link_terms only', { link_terms: [{ id: 1 }] }, true],
    ['the reply_to content only', { reply_to: { ...seed.reply_to, content: '别的' } }, true],
    ['updated_at within the millisecond', { updated_at: '2024-03-01T10:00:00.000900+08:00' }, true],
    ['updated_at by a millisecond', { updated_at: '2024-03-01T10:00:00.001100+08:00' }, false],
    ['the scaled picture path', { scaled_image: '/other.jpg' }, false],
    ['the reply_to id', { reply_to: replies[0] }, false],
    ['a reference', { references: [{ id: 1 }] }, false],
    ['the author', { user: { ...seed.user, name: '别人' } }, false],
    ['the like count', { like_count: 0 }, false],
  ])('differing in %s', (_, change, expected) => {
    expect(base.equals(withTimeChange(change))).toBe(expected);
  });
});
