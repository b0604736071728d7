/*
 * Checks where an inserted pair is found and how many marks each list holds.
 */
import { describe, expect, it } from 'vitest';
import { BracketPairs } from './bracket-pairs';

describe('BracketPairs.insertedPairAt', () => {
  // Straight quotes give −1 because both marks normalise to "["; "(]" gives 0 because any closer
  // fits any opener.
  it.each([
    ['ab', 'a（）b', 1],
    ['ab', 'a“”b', 1],
    ['ab', 'a""b', -1],
    ['ab', "a''b", -1],
    ['abc', 'abcd', -1],
    ['', '()', 0],
    ['', '(]', 0],
    ['ab', 'ab【】', 2],
    ['ab', 'axyb', -1],
    ['a(b', 'a(()b', 2],
    ['', '《》', 0],
  ])('%j → %j: %i', (before, after, at) => {
    expect(BracketPairs.insertedPairAt(before, after)).toBe(at);
  });

  it('holds sixteen openers and sixteen closers', () => {
    expect(BracketPairs.openers).toHaveLength(16);
    expect(BracketPairs.closers).toHaveLength(16);
  });
});
