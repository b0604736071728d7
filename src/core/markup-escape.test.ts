import { describe, expect, it } from 'vitest';
import { escapeMarkup } from './markup-escape';

describe('escapeMarkup', () => {
  it.each([
    ['plain text stays', '今晚恢复 a:b, c', '今晚恢复 a:b, c'],
    [
      'every kind of bracket',
      '[b: x] ［粗：x］ 【到：y】',
      '\\[b: x\\] \\［粗：x\\］ \\【到：y\\】',
    ],
    // Unescaping removes only the escape right before a bracket, so these come back as typed.
    ['a backslash before a bracket', '\\[', '\\\\['],
    ['lone backslashes', 'a\\b ＼', 'a\\b ＼'],
    ['empty', '', ''],
  ])('%s', (_name, text, escaped) => {
    expect(escapeMarkup(text)).toBe(escaped);
  });
});
