/*
 * Checks how a `Reply` is read from JSON, compared, and converted to and from a `Comment`. The
 * reading and equality cases start from one fixture record and change or drop a single key, so a
 * failure points at that key. An absent key has one of three outcomes here: the field stays unset,
 * a default image is filled in, or the read throws `JsonReadError`. The conversion tests also pin
 * which objects the two records share, because a later change to a shared list is seen from both
 * sides.
 */
import { describe, expect, it, vi } from 'vitest';
import comments from '../../devservice/fixtures/comments.json';
import replies from '../../devservice/fixtures/replies.json';
import { Comment } from './comment';
import { ImageInfo } from './image-info';
import { JsonReadError } from './json-readers';
import { Reply } from './reply';
import { Term } from './term';
import { Timestamp } from './timestamp';

/**
 * The seed must mention at least one user: with an empty `at_users`, the equality case that
 * empties the list would change nothing and prove nothing.
 */
const seed = replies.find((reply) => reply.at_users.length > 0)!;
/**
 * The overlay is shallow, so a nested object in `change` replaces the seed's whole one. A case
 * that alters one nested member has to spread the rest itself.
 */
const withChange = (change: object) => Reply.fromJson({ ...seed, ...change });
/**
 * Deletes from a copy, since the seed is shared by the other tests. The key is really gone, which
 * is a different input from a key holding null.
 */
const without = (key: string) => {
  const json: Record<string, unknown> = { ...seed };
  delete json[key];
  return json;
};

describe('Reply.fromJson', () => {
  it('reads a seed reply', () => {
    const reply = Reply.fromJson(seed);
    expect(reply).toMatchObject({
      id: seed.id,
      reply_to_id: seed.reply_to_id,
      content: seed.content,
    });
    expect(reply.at_users.map((user) => user.name)).toEqual(seed.at_users.map((user) => user.name));
  });

  // Unset means undefined, not the 0 or false that `Reply.empty` gives for the same fields.
  it.each(['id', 'reply_to_id', 'liked', 'like_count', 'plaintext'])(
    'without "%s" the field is unset',
    (key) => {
      expect(Reply.fromJson(without(key))[key as keyof Reply]).toBeUndefined();
    },
  );

  it('without pictures gives default images', () => {
    const reply = Reply.fromJson(without('full_image_detail'));
    expect(reply.full_image_detail.equals(new ImageInfo())).toBe(true);
  });

  it.each(['created_at', 'updated_at', 'link_terms', 'at_users'])('fails without "%s"', (key) => {
    expect(() => Reply.fromJson(without(key))).toThrow(JsonReadError);
  });

  // The text '3' is refused rather than converted to a number, and one bad element in `link_terms`
  // fails the whole reply.
  it.each([
    ['a created_at that is no date-time', { created_at: '刚刚' }],
    ['a link term that fails', { link_terms: [{ id: 'x' }] }],
    ['a reply_to_id text', { reply_to_id: '3' }],
  ])('fails on %s', (_, change) => {
    expect(() => withChange(change)).toThrow(JsonReadError);
  });
});

// Initial values belong to records built in code; they do not fill the gaps of a JSON object,
// where an absent `liked` stays undefined.
it('Reply.empty holds the initial values', () => {
  expect(Reply.empty()).toMatchObject({
    id: 0,
    reply_to_id: 0,
    status: 'processing',
    category: 'normal',
    liked: false,
    like_count: 0,
    link_terms: [],
    at_users: [],
  });
});

describe('Reply.equals', () => {
  const base = Reply.fromJson(seed);
  const picture = { path: '/p.jpg', width: 100, height: 100, viewable: true };

  // The last column is the expected result. The two true rows pin what equality leaves out: a new
  // full picture or an emptied `at_users` still counts as equal. The false rows need values that
  // differ from the seed's, such as a width of 1.
  it.each([
    ['the full picture only', { full_image_detail: picture }, true],
    ['at_users only', { at_users: [] }, true],
    [
      'the scaled picture width',
      { scaled_image_detail: { ...seed.scaled_image_detail, width: 1 } },
      false,
    ],
    ['reply_to_id', { reply_to_id: 1 }, false],
    ['created_at by a millisecond', { created_at: '2000-01-01T00:00:00.001Z' }, false],
  ])('differing in %s', (_, change, expected) => {
    expect(base.equals(withChange(change))).toBe(expected);
  });
});

describe('Reply.toComment', () => {
  const picture = (width: number, height: number) =>
    new ImageInfo({ path: '/static/comments/p.jpg', width, height });

  // 719.5 becomes 720, 360.4 becomes 360 and 239.5 becomes 240. The height 0.5 is the telling one:
  // it must become 1, where rounding half to even would give 0.
  it('rounds picture sizes half away from zero and fills the comment-only fields', () => {
    const reply = Reply.fromJson(seed);
    reply.full_image_detail = picture(719.5, 360.4);
    reply.scaled_image_detail = picture(239.5, 0.5);
    const comment = reply.toComment();
    expect(comment).toMatchObject({
      id: reply.id,
      content: reply.content,
      full_image: '/static/comments/p.jpg',
      full_image_width: 720,
      full_image_height: 360,
      scaled_image_width: 240,
      scaled_image_height: 1,
      reply_count: -1,
      comment_count: -1,
      top_replies: [],
      references: [],
    });
    expect(comment.reply_to.id).toBe(0);
    // `toBe` compares identity: the user, the time and both lists are handed over as the same
    // objects, not as equal copies.
    expect(comment.user).toBe(reply.user);
    expect(comment.created_at).toBe(reply.created_at);
    expect(comment.link_terms).toBe(reply.link_terms);
    expect(comment.at_users).toBe(reply.at_users);
  });

  // The conversion must not turn an unknown `liked` into false.
  it('keeps unset fields of the reply unset', () => {
    const comment = Reply.fromJson(without('liked')).toComment();
    expect(comment.liked).toBeUndefined();
  });
});

describe('Reply.fromComment', () => {
  // Needs a comment with a picture, so that the path and sizes checked below are real values.
  const seedComment = comments.find((comment) => comment.full_image !== '')!;

  it.each([
    ['a reply_to with id 42', { id: 42 }, 42],
    ['a reply_to with an unset id', { id: null }, 0],
  ])('of a comment with %s gives reply_to_id %s', (_, replyTo, expected) => {
    // The inner spread keeps the other keys of the seed's `reply_to` and replaces only its id.
    const comment = Comment.fromJson({
      ...seedComment,
      reply_to: { ...seedComment.reply_to, ...replyTo },
    });
    // A comment names its target by a whole record, a reply by its id alone; an unset id falls
    // back to 0.
    expect(Reply.fromComment(comment).reply_to_id).toBe(expected);
  });

  it('turns the picture path and sizes into viewable images and shares the lists', () => {
    const comment = Comment.fromJson(seedComment);
    const reply = Reply.fromComment(comment);
    expect(reply.full_image_detail.toJson()).toEqual({
      path: seedComment.full_image,
      width: seedComment.full_image_width,
      height: seedComment.full_image_height,
      viewable: true,
    });
    expect(reply.scaled_image_detail.toJson()).toEqual({
      path: seedComment.scaled_image,
      width: seedComment.scaled_image_width,
      height: seedComment.scaled_image_height,
      viewable: true,
    });
    expect(reply).toMatchObject({
      id: comment.id,
      content: comment.content,
      like_count: comment.like_count,
    });
    expect(reply.link_terms).toBe(comment.link_terms);
    // The term is pushed after the conversion and still shows up in the reply. A length of 1 also
    // relies on the seed comment's own list being empty: 0 + 1.
    comment.link_terms.push(new Term({ id: 1 }));
    expect(reply.link_terms).toHaveLength(1);
  });

  it('a comment built with unset pictures gives empty default-sized images', () => {
    // Stops the clock at the epoch, so times taken from it while the records are built do not vary
    // between runs.
    vi.useFakeTimers({ now: 0 });
    try {
      const comment = new Comment({
        full_image: undefined,
        full_image_width: undefined,
        created_at: Timestamp.now(),
      });
      expect(Reply.fromComment(comment).full_image_detail.equals(new ImageInfo())).toBe(true);
    } finally {
      // Runs even when the expectation throws, so the stopped clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });
});
