/*
 * Compares `isBlank` with `\s` on every UTF-16 code unit, lone surrogates included, then on a
 * two-unit character.
 */
import { expect, it } from 'vitest';
import { isBlank } from './markup-characters';

it('counts as blank exactly what \\s matches', () => {
  for (let code = 0; code <= 0xffff; code++) {
    const c = String.fromCharCode(code);
    if (isBlank(c) !== /\s/.test(c)) throw new Error(`U+${code.toString(16)} differs`);
  }
  expect(isBlank('😀')).toBe(false);
});
