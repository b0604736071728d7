// The characters that carry meaning in Plim markup. All of them lie in the basic plane, so each
// test looks at one UTF-16 code unit; a longer string (a character outside the plane) is never one.

function codeOf(c: string): number {
  return c.length === 1 ? c.charCodeAt(0) : -1;
}

export function isOpener(c: string): boolean {
  const code = codeOf(c);
  return code === 0x5b || code === 0xff3b || code === 0x3010;
}

export function isCloser(c: string): boolean {
  const code = codeOf(c);
  return code === 0x5d || code === 0xff3d || code === 0x3011;
}

export function isBracket(c: string): boolean {
  return isOpener(c) || isCloser(c);
}

/** The reverse solidus and the full-width one. */
export function isEscape(c: string): boolean {
  const code = codeOf(c);
  return code === 0x5c || code === 0xff3c;
}

export function isColon(c: string): boolean {
  const code = codeOf(c);
  return code === 0x3a || code === 0xff1a || code === 0x2236;
}

export function isComma(c: string): boolean {
  const code = codeOf(c);
  return code === 0x2c || code === 0xff0c;
}

export function isLineTerminator(c: string): boolean {
  const code = codeOf(c);
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** The white space and line terminators of ECMAScript regular expressions (\s). */
export function isBlank(c: string): boolean {
  const code = codeOf(c);
  if (code < 0) return false;
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
