/*
 * Runs the markup text through a fixed chain: segments, then tags, then spans resolved against
 * maps of the source's terms and users. The visible length is counted on the tags, before any term
 * or user is looked up. An empty text returns at once.
 */
import type { MarkupSource } from './markup-source';
import { MarkupSpanBuilder } from './markup-span-builder';
import { MarkupTokenizer } from './markup-tokenizer';
import { ParsedMarkup } from './parsed-markup';

/** Parses Plim markup into spans. Never fails: whatever is no well-formed tag stays text. */
export class MarkupParser {
  static parse(source: MarkupSource): ParsedMarkup {
    if (source.text === '') return new ParsedMarkup([], 0);
    const segments = MarkupTokenizer.tokenize(source.text);
    const tags = MarkupTokenizer.parseTags(segments);
    const visibleLength = MarkupTokenizer.visibleLength(tags);
    const termMap = MarkupSpanBuilder.buildTermMap(source.terms);
    const userMap = MarkupSpanBuilder.buildUserMap(source.users);
    return new ParsedMarkup(MarkupSpanBuilder.build(tags, termMap, userMap), visibleLength);
  }
}
