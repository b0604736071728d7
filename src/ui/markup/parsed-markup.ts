import type { MarkupSpan } from './markup-span';

/** The parser's result: spans in text order and the UTF-16 length of what they show. */
export class ParsedMarkup {
  constructor(
    readonly spans: MarkupSpan[],
    readonly visibleLength: number,
  ) {}
}
