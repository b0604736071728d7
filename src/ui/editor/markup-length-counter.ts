import { CharacterSplitter } from '../markup/character-splitter';
import type { MarkupSource } from '../markup/markup-source';
import { MarkupTokenizer } from '../markup/markup-tokenizer';

/** The visible length of a markup text, as the editors' counters show it. */
export const MarkupLengthCounter = {
  count(source: MarkupSource): number {
    const segments = MarkupTokenizer.tokenize(CharacterSplitter.split(source.text));
    return MarkupTokenizer.visibleLength(MarkupTokenizer.parseTags(segments));
  },
};
