import { describe, expect, it } from 'vitest';
import { Session } from '../core/session';
import { Definition } from '../models/definition';
import { User } from '../models/user';
import { ShareOption } from '../ui/sheets/share-options';
import { moreEntries, shareEntries } from './definition-sheet-entries';

const AUTHOR = 7;
const guest = new Session();
const author = new Session({ id: AUTHOR, role: 'user', token: 't' });
const reader = new Session({ id: 8, role: 'user', token: 't' });
const staff = new Session({ id: 9, role: 'admin', token: 't' });
const superStaff = new Session({ id: 10, role: 'super', token: 't' });
const limitedStaff = new Session({ id: 11, role: 'limited', token: 't' });

function definition(fields: Partial<Definition> = {}): Definition {
  return Object.assign(new Definition(), {
    author: new User({ id: AUTHOR, name: '作者' }),
    plaintext: '一段解释',
    shareable: true,
    ...fields,
  });
}

describe('the 更多 entries', () => {
  it.each([
    ['a guest', guest, definition(), ['copy', 'dislike', 'report']],
    ['a reader', reader, definition(), ['copy', 'dislike', 'report']],
    ['the author', author, definition(), ['copy', 'edit', 'delete']],
    ['an admin', staff, definition(), ['copy', 'dislike', 'report', 'edit']],
    ['a super', superStaff, definition(), ['copy', 'dislike', 'report', 'edit']],
    ['a limited account', limitedStaff, definition(), ['copy', 'dislike', 'report']],
    ['the author, no plain text', author, definition({ plaintext: '' }), ['edit', 'delete']],
    [
      'the author’s id on an authorless definition',
      new Session({ id: 0, role: 'user', token: 't' }),
      definition({ author: undefined }),
      ['copy', 'dislike', 'report'],
    ],
  ])('%s sees %j', (_, session, shown, entries) => {
    expect(moreEntries(session, shown)).toEqual(entries);
  });
});

describe('the 分享 options', () => {
  const targets = [
    ShareOption.WECHAT,
    ShareOption.TIMELINE,
    ShareOption.QQ,
    ShareOption.QZONE,
    ShareOption.WEIBO,
    ShareOption.LINK,
  ];

  it.each([
    ['a definition', definition(), 'definition', false, [ShareOption.DEFINITIONCARD, ...targets]],
    [
      'a festival post',
      definition(),
      'post',
      true,
      [ShareOption.REDCARD, ShareOption.DEFINITIONCARD, ...targets],
    ],
    ['a festival question', definition(), 'wanted', true, targets],
    ['an unshareable one', definition({ shareable: false }), 'definition', true, []],
  ] as const)('%s offers its options', (_, shown, category, festival, options) => {
    expect(shareEntries(shown, category, festival)).toEqual(options);
  });
});
