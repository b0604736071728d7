/*
 * Checks the two pure functions that pick the look of the vote and acceptance pills, with plain
 * values and nothing rendered. Every row gives one state and what it must produce, so changing the
 * order of the checks in those functions fails a row.
 */
import { describe, expect, it } from 'vitest';
import { acceptPill, votePills } from './answer-vote-bar';

describe('the vote pills', () => {
  // The row with both votes set pins the precedence: the up vote wins and the down pill is muted,
  // not filled.
  it.each([
    ['no definition', 0, true, false, ['up_disabled.png', 'muted'], ['down_disabled.png', 'muted']],
    ['an up vote', 19, true, false, ['uped.png', 'filled'], ['down_disabled.png', 'muted']],
    [
      'both votes set in the record',
      19,
      true,
      true,
      ['uped.png', 'filled'],
      ['down_disabled.png', 'muted'],
    ],
    ['a down vote', 19, false, true, ['up_disabled.png', 'muted'], ['downed.png', 'filled']],
    ['no vote', 19, false, false, ['up.png', 'accent'], ['down.png', 'accent']],
  ])('for %s', (_case, definitionId, uped, downed, up, down) => {
    const pills = votePills({ definitionId, uped, downed });
    expect([pills.up.icon, pills.up.look]).toEqual(up);
    expect([pills.down.icon, pills.down.look]).toEqual(down);
  });
});

describe('the acceptance pill', () => {
  it.each([
    ['the asker, no definition', true, 0, true, ['认可答案', 'muted', true]],
    ['the asker, not accepted', true, 19, false, ['认可答案', 'accent', true]],
    ['the asker, accepted', true, 19, true, ['已认可', 'accepted', true]],
    ['another reader, accepted', false, 19, true, ['提问者认可', 'borderless', false]],
    ['another reader, not accepted', false, 19, false, undefined],
  ])('for %s', (_case, isAsker, definitionId, accepted, expected) => {
    const pill = acceptPill({ isAsker, definitionId, accepted });
    // The last row yields undefined, which the guard passes on instead of reading fields from it.
    expect(pill && [pill.text, pill.look, pill.tappable]).toEqual(expected);
  });
});
