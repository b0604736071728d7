/*
 * Checks the pure functions behind the album views, without rendering anything: like texts, the
 * header's action row, sheet entries, share fallbacks and the card's status mark. Each table feeds
 * one function with an album or viewer built by the small helpers below and compares the whole
 * result. Rights are tested by pairing one fixed owner with different sessions.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../core/session';
import { Album } from '../models/album';
import { User } from '../models/user';
import { ShareOption } from '../ui/sheets/share-options';
import { albumStatusMark } from './album-card';
import { albumActionRow, ownerName } from './album-header-parts';
import { albumFallback } from './album-share';
import { albumMoreEntries, albumShareEntries } from './album-sheet-entries';
import { LikeBarEntityCategory, likeBarTexts } from './like-count-bar';

/**
 * Sessions with this id own the test album; the tables use 3 for somebody else.
 */
const OWNER = 7;
/**
 * The given fields are spread last, so a case can override any default, as `{ id: 0 }` does to
 * stand for an album that has not loaded.
 */
const album = (fields: Partial<Album> = {}) =>
  new Album({
    id: 4,
    name: '打工人黑话',
    owner: new User({ id: OWNER, name: '阿May' }),
    ...fields,
  });
/**
 * The token goes with the id: a positive id gets one, and 0 or below gets none.
 */
const session = (id: number, role = 'user') => new Session({ id, role, token: id > 0 ? 't' : '' });
const GUEST = new Session();

// Counts are shortened to one decimal with rounding, and a zero decimal is dropped: 1000 becomes
// 1k, 1060 becomes 1.1k and 2,500,000 becomes 2.5M. A count of 0 or below shows 抢首赞, even when the
// viewer has liked.
describe('LikeCountBar texts', () => {
  it.each([
    [false, 0, LikeBarEntityCategory.ALBUM, '赞这个专辑', '抢首赞'],
    [true, 0, LikeBarEntityCategory.ALBUM, '感谢点赞', '抢首赞'],
    [false, 1, LikeBarEntityCategory.ALBUM, '赞这个专辑', '1人点赞了这个专辑'],
    [false, 1000, LikeBarEntityCategory.ALBUM, '赞这个专辑', '1k人点赞了这个专辑'],
    [true, 1060, LikeBarEntityCategory.ALBUM, '感谢点赞', '1.1k人点赞了这个专辑'],
    [false, 2_500_000, LikeBarEntityCategory.USER, '赞TA', '2.5M人点赞了TA'],
    [false, -1, LikeBarEntityCategory.USER, '赞TA', '抢首赞'],
  ])('liked %s, %i likes', (liked, count, category, call, shown) => {
    expect(likeBarTexts(liked, count, category)).toEqual({ call, count: shown });
  });
});

// The status message is trimmed and wins over the follower count, but only for the owner: a guest
// with the same message gets the follow button. An album with id 0 shows no row at all, whoever
// looks. The counts are shortened here too, 12345 to 12.3k.
describe('the album header action row', () => {
  it.each([
    [
      'the owner, with a status message',
      session(OWNER),
      { status_message: ' 封面违规 ' },
      { kind: 'status', message: '封面违规' },
    ],
    [
      'the owner',
      session(OWNER),
      { subscriber_count: 12345 },
      { kind: 'own', text: '已有12.3k人关注', share: true },
    ],
    [
      'another user',
      session(3),
      { subscriber_count: 0 },
      { kind: 'follow', text: '关注（0）', subscribed: false, share: true },
    ],
    [
      'a follower',
      session(3),
      { subscribed: true, subscriber_count: 1_000_000 },
      { kind: 'follow', text: '取消关注（1M）', subscribed: true, share: true },
    ],
    [
      'a guest',
      GUEST,
      { status_message: '封面违规' },
      { kind: 'follow', text: '关注（0）', subscribed: false, share: true },
    ],
    [
      'another user, not shareable',
      session(3),
      { shareable: false },
      { kind: 'follow', text: '关注（0）', subscribed: false, share: false },
    ],
    ['anyone, before the album loaded', session(3), { id: 0 }, { kind: 'none' }],
  ])('for %s', (_who, viewer, fields, expected) => {
    expect(albumActionRow(album(fields as Partial<Album>), viewer)).toEqual(expected);
  });

  // The id decides, not the name: with id 0 the stored name is ignored, while with id 2 even an
  // empty name is kept.
  it('names an owner it does not know 无名柚友, and keeps a known owner’s empty name empty', () => {
    expect(ownerName(album({ owner: new User({ id: 0, name: '无名阿柚' }) }))).toBe('无名柚友');
    expect(ownerName(album({ owner: new User({ id: 2, name: '' }) }))).toBe('');
  });
});

describe('the album more sheet', () => {
  it.each([
    ['a guest', GUEST, ['report']],
    ['the owner', session(OWNER), ['edit', 'delete']],
    ['another user', session(3), ['report']],
    ['an admin', session(3, 'admin'), ['report', 'edit']],
    ['a super user', session(3, 'super'), ['report', 'edit']],
  ])('offers %s %j', (_who, viewer, entries) => {
    // The comparison covers the order as well, which is the order of the rows in the sheet. Staff
    // who do not own the album keep 举报 beside 编辑 but get no 删除.
    expect(albumMoreEntries(viewer, album())).toEqual(entries);
  });

  it.each([
    [true, 7],
    [false, 0],
  ])('shareable %s: %i share options, the album card first', (shareable, count) => {
    const options = albumShareEntries(album({ shareable }));
    expect(options).toHaveLength(count);
    // The first and last options are compared only when there are some; an empty list has neither.
    if (count > 0)
      expect([options[0], options.at(-1)]).toEqual([ShareOption.ALBUMCARD, ShareOption.LINK]);
  });
});

// An empty name and description both fall back to the fixed texts. The same album gives its
// description to QQ, but the title twice to Weibo.
describe('album share fall-backs', () => {
  it.each([
    [
      { name: '', description: '' },
      'wechat',
      '阿柚词典专辑《未命名》',
      '查网络流行语，就上阿柚词典',
    ],
    [{ name: '黑话', description: '打工必备' }, 'qq', '阿柚词典专辑《黑话》', '打工必备'],
    [
      { name: '黑话', description: '打工必备' },
      'weibo',
      '阿柚词典专辑《黑话》',
      '阿柚词典专辑《黑话》',
    ],
  ] as const)('%o to %s', (fields, target, title, content) => {
    const texts = albumFallback(album(fields), target);
    expect([texts.title, texts.content]).toEqual([title, content]);
  });
});

// A status message outranks the private category: a private album with a message is marked alert,
// and a public one without a message has no mark.
describe('the album card status mark', () => {
  it.each([
    [{ category: 'private', status_message: '' }, 'private'],
    [{ category: 'private', status_message: '封面违规' }, 'alert'],
    [{ category: 'public', status_message: '' }, undefined],
  ])('%o: %s', (fields, mark) => {
    expect(albumStatusMark(album(fields))).toBe(mark);
  });
});
