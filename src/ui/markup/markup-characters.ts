/** The characters that carry meaning in Plim markup; all of them lie in the basic plane. */

const OPENERS = new Set(['[', '［', '【']);
const CLOSERS = new Set([']', '］', '】']);
const ESCAPES = new Set(['\\', '＼']);
const COLONS = new Set([':', '：', '∶']);
const COMMAS = new Set([',', '，']);
const LINE_TERMINATORS = new Set(['\n', '\r', '\u2028', '\u2029']);
// The white space and line terminators of ECMAScript regular expressions (\s).
const BLANKS = new Set([
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  ' ',
  '\u00a0',
  '\u1680',
  '\u2000',
  '\u2001',
  '\u2002',
  '\u2003',
  '\u2004',
  '\u2005',
  '\u2006',
  '\u2007',
  '\u2008',
  '\u2009',
  '\u200a',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
]);

export function isOpener(c: string): boolean {
  return OPENERS.has(c);
}

export function isCloser(c: string): boolean {
  return CLOSERS.has(c);
}

export function isBracket(c: string): boolean {
  return OPENERS.has(c) || CLOSERS.has(c);
}

export function isEscape(c: string): boolean {
  return ESCAPES.has(c);
}

export function isColon(c: string): boolean {
  return COLONS.has(c);
}

export function isComma(c: string): boolean {
  return COMMAS.has(c);
}

export function isBlank(c: string): boolean {
  return BLANKS.has(c);
}

export function isLineTerminator(c: string): boolean {
  return LINE_TERMINATORS.has(c);
}
