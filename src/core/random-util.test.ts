/*
 * Samples random output many times and checks shape, range and repeats, because the values have no
 * fixed expectation.
 */
import { describe, expect, it } from 'vitest';
import { RandomUtil } from './random-util';

describe('RandomUtil', () => {
  it('makes URL-safe tokens of 44 characters ending in one "="', () => {
    const tokens = Array.from({ length: 200 }, () => RandomUtil.randomToken());
    // 256 bits in 6-bit digits take 43 characters, and one pad fills the last group of four.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  it('draws integers in [1,000,000, 1,000,000,000)', () => {
    for (let i = 0; i < 1_000; i++) {
      const value = RandomUtil.randomInt();
      expect(Number.isInteger(value) && value >= 1_000_000 && value < 1_000_000_000).toBe(true);
    }
  });
});
