/** Opening marks and, at the same places, their closing marks. */
const OPENERS = [
  '“',
  "'",
  '"',
  '【',
  '〖',
  '[',
  '［',
  '「',
  '『',
  '{',
  '｛',
  '（',
  '(',
  '《',
  '<',
  '〔',
];
const CLOSERS = [
  '”',
  "'",
  '"',
  '】',
  '〗',
  ']',
  '］',
  '」',
  '』',
  '}',
  '｝',
  '）',
  ')',
  '》',
  '>',
  '〕',
];

const escape = (mark: string) => mark.replace(/[\\\]^-]/g, '\\$&');
const OPENER_CLASS = new RegExp(`[${OPENERS.map(escape).join('')}]`, 'g');
const CLOSER_CLASS = new RegExp(`[${CLOSERS.map(escape).join('')}]`, 'g');

/** Every opener as "[", then every closer as "]" (so ' and " always end up as "["). */
function normalised(text: string): string {
  return text.replace(OPENER_CLASS, '[').replace(CLOSER_CLASS, ']');
}

/** The bracket marks a keyboard may enter as a pair, and where such a pair went in. */
export const BracketPairs = {
  openers: OPENERS as readonly string[],
  closers: CLOSERS as readonly string[],

  /**
   * The position at which `newText` holds an opener directly followed by a closer that
   * `oldText` lacks, when that is all that changed; −1 otherwise. Any opener with any
   * closer counts.
   */
  insertedPairAt(oldText: string, newText: string): number {
    if (newText.length !== oldText.length + 2) return -1;
    const before = normalised(oldText);
    const after = normalised(newText);
    for (let m = 0; m <= before.length; m++) {
      if (before.slice(0, m) + '[]' + before.slice(m) === after) return m;
    }
    return -1;
  },
};
