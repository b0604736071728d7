/*
 * Pins where markup is cut into segments and which backslashes are dropped, by exact outputs.
 * Inputs are split into code points first, and the tokenizer joins them again.
 */
import { describe, expect, it } from 'vitest';
import { CharacterSplitter } from './character-splitter';
import { MarkupTokenizer } from './markup-tokenizer';

describe('CharacterSplitter.split', () => {
  it('gives one item per code point', () => {
    expect(CharacterSplitter.split('a😀柚')).toEqual(['a', '😀', '柚']);
  });
});

describe('MarkupTokenizer.tokenize', () => {
  // In the doubled-backslash row the first backslash precedes no bracket and is passed over; the
  // second one still escapes the opener, so the text stays whole.
  it.each([
    ['abc', ['abc']],
    ['a[b: x]c', ['a', '[b: x]', 'c']],
    ['[a][b]', ['[a]', '[b]']],
    ['[b: [x]y]', ['[b: [x]', 'y]']],
    ['\\[b: x]', ['\\[b: x]']],
    ['[b: x\\]', ['[b: x\\]']],
    ['[b: a\\]b]c', ['[b: a\\]b]', 'c']],
    ['\\\\[b: x]', ['\\\\[b: x]']],
    ['\\a[b: x]', ['\\a', '[b: x]']],
    ['ab[b: x', ['ab', '[b: x']],
    ['【x］[y}', ['【x］', '[y}']],
  ])('%j', (markup, segments) => {
    expect(MarkupTokenizer.tokenize(CharacterSplitter.split(markup))).toEqual(segments);
  });
});

describe('MarkupTokenizer.unescape', () => {
  it.each([
    ['\\[', '['],
    ['＼】', '】'],
    ['\\\\[', '\\['],
    ['\\\\\\[', '\\\\['],
    ['\\a\\', '\\a\\'],
    ['a\\]b\\［', 'a]b［'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(MarkupTokenizer.unescape(input)).toBe(output);
  });
});
