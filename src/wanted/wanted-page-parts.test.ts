/*
 * Checks two pure helpers of the wanted page: the counted tab label and the reading of the route's
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { countedLabel } from './wanted-answer-bar';
import { wantedRouteActions } from './wanted-detail-page';

describe('the answer bar labels', () => {
  // A count of 0 leaves the number out, and from 1000 it is shortened to thousands, without a
  // decimal when that would be zero.
  it.each([
    [0, '回答'],
    [5, '回答 (5)'],
    [999, '回答 (999)'],
    [1000, '回答 (1k)'],
    [1200, '回答 (1.2k)'],
  ])('for %i read %s', (count, label) => {
    expect(countedLabel('回答', count)).toBe(label);
  });
});

describe('the route arguments of a wanted page', () => {
  // Values are compared exactly, including case, so "Comment", "TRUE" and "1" trigger nothing.
  it.each<[Record<string, string>, boolean, boolean]>([
    [{ tab: 'comment' }, true, false],
    [{ tab: 'answer' }, false, false],
    [{ tab: 'Comment' }, false, false],
    [{ reply: 'true' }, false, true],
    [{ reply: 'TRUE' }, false, false],
    [{ reply: '1' }, false, false],
    [{}, false, false],
  ])('%j: comments %s, answer chooser %s', (params, openComments, offerAnswer) => {
    expect(wantedRouteActions(new Map(Object.entries(params)))).toEqual({
      openComments,
      offerAnswer,
    });
  });
});
