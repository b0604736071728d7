/*
 * Checks how version texts are read and ranked against the client's own version. Parsing gives
 * three numbers, and the first that differs decides.
 */
import { describe, expect, it } from 'vitest';
import { VersionCompare, VersionNumber } from './version-compare';

describe('VersionCompare against 2.10.38', () => {
  it.each([
    ['', 0],
    ['2.10.38', 0],
    ['2.11', 1],
    ['2.10', -1],
    ['2.10.38.5', 0],
    ['3', 1],
    ['v2.10.39', 1],
    ['V2.10.39', 1],
    ['2.10.38beta', 0],
    ['2.10.38-rc1', -1],
    // Every v goes: "2.10.39-de", then the trailing letters: patch "39-" is no number.
    ['v2.10.39-dev', -1],
    ['dev', -1],
    ['2.10.37', -1],
    ['1.99.99', -1],
  ])('%j gives %i', (version, expected) => {
    expect(VersionCompare.compare(version)).toBe(expected);
    expect(VersionCompare.isNewer(version)).toBe(expected === 1);
  });

  it('fails on a missing version instead of answering', () => {
    expect(() => VersionCompare.compare(undefined)).toThrow(TypeError);
    expect(() => VersionCompare.isNewer(undefined)).toThrow(TypeError);
  });

  // "vv3.v1" loses each "v" and becomes "3.1".
  it.each([
    ['v2.10.39-dev', [2, 10, 0]],
    ['vv3.v1', [3, 1, 0]],
    ['2.x.5', [2, 0, 5]],
    ['dev', [0, 0, 0]],
  ])('parses %j as %j', (text, [major, minor, patch]) => {
    expect(VersionNumber.parse(text)).toMatchObject({ major, minor, patch });
  });
});
