// The characters that carry meaning in Plim markup, tested on one UTF-16 code unit. All of them
// lie in the basic plane, so a surrogate half is never one of them and scanning code units finds
// the same positions as scanning code points would.

import { isWhiteSpaceCode } from '../../toolkit/white-space';

export function isOpener(code: number): boolean {
  return code === 0x5b || code === 0xff3b || code === 0x3010;
}

export function isCloser(code: number): boolean {
  return code === 0x5d || code === 0xff3d || code === 0x3011;
}

export function isBracket(code: number): boolean {
  return isOpener(code) || isCloser(code);
}

/** The reverse solidus and the full-width one. */
export function isEscape(code: number): boolean {
  return code === 0x5c || code === 0xff3c;
}

export function isColon(code: number): boolean {
  return code === 0x3a || code === 0xff1a || code === 0x2236;
}

export function isComma(code: number): boolean {
  return code === 0x2c || code === 0xff0c;
}

export function isLineTerminator(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** The white space and line terminators of ECMAScript regular expressions (\s). */
export const isBlankCode = isWhiteSpaceCode;

/** The same test on a one-character string; a longer string (an astral character) is no blank. */
export function isBlank(c: string): boolean {
  return c.length === 1 && isBlankCode(c.charCodeAt(0));
}
