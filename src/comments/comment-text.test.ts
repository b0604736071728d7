/*
 * Pins down the pure helpers behind comment cards: thread root, reply prefix, top reply line,
 * picture sizes, the line to more replies, and routes. Most groups are tables of inputs and
 * results. Where spans matter, they are also run through a real `RichTextModel`, so the checks
 * cover what a reader would see and not just what the helper returns.
 */
import { describe, expect, it } from 'vitest';
import { RouteInfo } from '../core/route-info';
import { Comment, Reply } from '../models/comment';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { RichTextModel } from '../ui/markup/rich-text-model';
import {
  authorRoute,
  commentImageSize,
  moreRepliesText,
  replyImageBoxHeight,
  replyPrefixSpans,
  sourceRoute,
  threadRootIdOf,
  topReplyLeadSpans,
} from './comment-text';

const SITE = 'https://ayou.example';

/**
 * Comment 9 answering reply `replyToId`; the tests compare that id with a thread root of 41.
 */
const answering = (replyToId: number, user: { id: number; name: string } | undefined) =>
  new Comment({
    id: 9,
    content: '同感',
    reply_to: new Reply({ id: replyToId, user: user && new User(user) }),
  });

/** The spans a card's content model shows, as [type, content, target]. */
function shownSpans(lead: ReturnType<typeof replyPrefixSpans>, content: string) {
  // The lead goes in as finished spans while `content` goes in as text, the split that keeps names
  // from being parsed as markup.
  const model = new RichTextModel({
    text: content,
    interactive: true,
    terms: [],
    users: [],
    coloured: true,
    lead,
  });
  model.init();
  // Mapped to plain arrays before the model is disposed, so the result does not depend on it
  // afterwards.
  const spans = model.spans.map((s) => [s.type, s.content, s.to]);
  model.dispose();
  return spans;
}

describe('the thread root of a card', () => {
  // A model root of 0 counts as none and lets the route decide; text that is not a whole decimal
  // integer gives 0 instead of NaN.
  it.each([
    ['the model’s root wins over the route', 41, { comment_id: '7' }, 41],
    ['the route’s comment_id without one', 0, { comment_id: '7' }, 7],
    ['a comment_id that is no integer', 0, { comment_id: 'abc' }, 0],
    ['an empty comment_id', 0, { comment_id: '' }, 0],
    ['no comment_id', 0, {}, 0],
  ])('%s', (_, modelRoot, params, expected) => {
    // The path holds a 7 as well, yet the cases without a usable `comment_id` expect 0: only the
    // parameter is read.
    expect(threadRootIdOf(modelRoot, new RouteInfo('/reply/7', params))).toBe(expected);
  });
});

describe('the 回复 prefix', () => {
  // Answering 12 under root 41 gives a prefix, and answering 41 itself does not. A user id below 1
  // suppresses it too, as there is no page to link to.
  it.each([
    [
      'a reply to another reply names its author',
      answering(12, { id: 5, name: '集美小葵' }),
      41,
      true,
    ],
    ['a reply to the thread root has none', answering(41, { id: 5, name: '集美小葵' }), 41, false],
    ['a reply_to user with id 0 gives none', answering(12, { id: 0, name: '谁' }), 41, false],
    ['a comment that answers nobody has none', new Comment({ id: 9, content: '同感' }), 0, false],
  ])('%s', (_, comment, root, prefixed) => {
    const spans = replyPrefixSpans(comment, root, SITE);
    expect(spans.length > 0).toBe(prefixed);
  });

  it('is 回复 and the name as a link to the user, before the content', () => {
    const comment = answering(12, { id: 5, name: '集美小葵' });
    expect(shownSpans(replyPrefixSpans(comment, 41, SITE), '同感')).toEqual([
      ['text', '回复', ''],
      ['link', '集美小葵', `${SITE}/user/5`],
      ['text', ': ', ''],
      ['text', '同感', ''],
    ]);
  });

  // The name here is an empty string, not a missing one, so the fallback has to cover both. Index
  // 1 is the link, between 回复 and the colon.
  it('calls an answered user without a name 无名柚友', () => {
    const spans = replyPrefixSpans(answering(12, { id: 5, name: '' }), 41, SITE);
    expect(spans[1]!.content).toBe('无名柚友');
  });

  // Parsed as markup, such names could end the label early or change the link's target. The label
  // has to come back character for character, with the target still on the user's own page.
  it.each([
    '坏人][to: https://evil.example/]',
    '[link: 假][to: https://evil.example/]',
    '［全角］【方头】',
    '结尾反斜杠\\',
  ])('keeps a name holding markup as one plain link label: %s', (name) => {
    const comment = answering(12, { id: 5, name });
    const spans = shownSpans(replyPrefixSpans(comment, 41, SITE), '正文');
    expect(spans).toEqual([
      ['text', '回复', ''],
      ['link', name, `${SITE}/user/5`],
      ['text', ': ', ''],
      ['text', '正文', ''],
    ]);
  });
});

describe('a top reply line', () => {
  // By default the picture path is empty, which counts as having no picture.
  const reply = (content: string, fullImage = '', name = '社恐星人') =>
    new Reply({
      id: 3,
      content,
      user: new User({ id: 7, name }),
      full_image_detail: new ImageInfo({ path: fullImage }),
    });

  // Empty content adds no span of its own, so 【图片评论】 in the picture case comes from the lead, and
  // the case with neither ends after the colon.
  it.each([
    [
      'text',
      reply('说得好'),
      [
        ['link', '社恐星人'],
        ['text', ': '],
        ['text', '说得好'],
      ],
    ],
    [
      'a picture without text',
      reply('', '/static/comments/1.jpg'),
      [
        ['link', '社恐星人'],
        ['text', ': '],
        ['text', '【图片评论】'],
      ],
    ],
    [
      'neither',
      reply(''),
      [
        ['link', '社恐星人'],
        ['text', ': '],
      ],
    ],
    [
      'a hostile author name',
      reply('好', '', '][to: https://evil.example/]'),
      [
        ['link', '][to: https://evil.example/]'],
        ['text', ': '],
        ['text', '好'],
      ],
    ],
  ])('with %s reads as name, colon and text', (_, r, expected) => {
    const spans = shownSpans(topReplyLeadSpans(r, SITE), r.content ?? '');
    // Targets are left out here; the next test checks them.
    expect(spans.map(([type, content]) => [type, content])).toEqual(expected);
  });

  it('links the author’s page, user 0 without an author', () => {
    expect(topReplyLeadSpans(reply('好'), SITE)[0]!.to).toBe(`${SITE}/user/7`);
    expect(topReplyLeadSpans(new Reply({ id: 3, content: '好' }), SITE)[0]!.to).toBe(
      `${SITE}/user/0`,
    );
  });
});

describe('sizes of comment pictures', () => {
  // 300 × 600 has a ratio of 2 and becomes a square; 600 × 300 has 0.5 and becomes 0.5 × 150 = 75
  // high. A ratio of exactly 1 takes the second path with the same result as a square. A zero side
  // returns the stored size before any division.
  it.each([
    [300, 600, { width: 150, height: 150 }],
    [600, 300, { width: 150, height: 75 }],
    [150, 150, { width: 150, height: 150 }],
    [0, 0, { width: 0, height: 0 }],
    [0, 300, { width: 0, height: 300 }],
  ])('a %i × %i picture of a comment card is shown %o', (width, height, shown) => {
    expect(commentImageSize(width, height)).toEqual(shown);
  });

  // 300 × 100 gives 100 / 300 × 150 = 50. Unlike the comment card, a zero side gives the full 150
  // here, so a picture of unknown size still has a box.
  it.each([
    [100, 300, 150],
    [300, 100, 50],
    [0, 0, 150],
    [300, 0, 150],
  ])('a %i × %i picture of a reply card gets a box %i high', (width, height, boxHeight) => {
    expect(replyImageBoxHeight(width, height)).toBe(boxHeight);
  });
});

describe('the way to more replies', () => {
  // The number is the total, not the remainder: 2 listed of 5 reads 5. Equal counts give an empty
  // line.
  it.each([
    [2, 5, '查看5条回复'],
    [2, 2, ''],
    [0, 0, ''],
    [2, 12, '查看12条回复'],
  ])('%i listed of %i: "%s"', (shown, count, text) => {
    expect(moreRepliesText(shown, count)).toBe(text);
  });
});

describe('routes of a card', () => {
  // Categories other than album and user fall through to the definition page, as `wanted` shows.
  it.each([
    [7, 'album', '/album/7'],
    [7, 'user', '/user/7'],
    [7, 'definition', '/definition/7'],
    [7, 'wanted', '/definition/7'],
  ])('查看原文 of entity %i %s opens %s at its comments', (id, category, path) => {
    const route = sourceRoute(id, category);
    expect([route?.path, route?.params.get('tab')]).toEqual([path, 'comment']);
  });

  // Each row breaks one condition alone: an id below 1, then an empty category.
  it.each([
    [0, 'album'],
    [7, ''],
  ])('查看原文 of entity %i "%s" opens nothing', (id, category) => {
    expect(sourceRoute(id, category)).toBeUndefined();
  });

  // Without a user the `name` parameter is empty; the 无名柚友 fallback is not put into the route.
  it('the author tap opens the user with the name, /user/0 without a user', () => {
    const named = authorRoute(new User({ id: 5, name: '集美小葵' }));
    expect([named.path, named.params.get('name')]).toEqual(['/user/5', '集美小葵']);
    const nobody = authorRoute(undefined);
    expect([nobody.path, nobody.params.get('name')]).toEqual(['/user/0', '']);
  });
});
