/*
 * Checks that readStoredInt takes only an optionally signed run of digits, and gives 0 beyond the
 * safe integer range too.
 */
import { describe, expect, it } from 'vitest';
import { readStoredInt } from './secure-store';

describe('readStoredInt', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+5', 5],
    ['007', 7],
    ['', 0],
    ['12a', 0],
    [' 12', 0],
    ['1.5', 0],
    ['0x1f', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(readStoredInt(text)).toBe(expected);
  });
});
