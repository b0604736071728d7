import {
  isBlankCode,
  isBracket,
  isCloser,
  isColon,
  isComma,
  isEscape,
  isLineTerminator,
  isOpener,
} from './markup-characters';
import { commandForAlias, type MarkupCommand } from './markup-commands';
import { MarkupTag } from './markup-tag';

/**
 * Cuts markup into segments and reads each segment as a tag or as literal text. Every step is
 * a single pass over its input, so long or hostile texts cost time in proportion to their size.
 * The passes read code units and slice the text once per piece: a string per character would
 * leave the collector most of the work on long texts.
 */
export class MarkupTokenizer {
  /** A text (or its characters) in, segments out; the segments joined give back the text. */
  static tokenize(input: string | readonly string[]): string[] {
    const text = typeof input === 'string' ? input : input.join('');
    const segments: string[] = [];
    // The pending text is always the run from `start` to the current code unit.
    let start = 0;
    let inTag = false;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (isEscape(code)) {
        if (i + 1 < text.length && isBracket(text.charCodeAt(i + 1))) i++;
      } else if (isOpener(code)) {
        if (!inTag) {
          if (i > start) segments.push(text.slice(start, i));
          start = i;
          inTag = true;
        }
      } else if (isCloser(code) && inTag) {
        segments.push(text.slice(start, i + 1));
        start = i + 1;
        inTag = false;
      }
    }
    if (text.length > start) segments.push(text.slice(start));
    return segments;
  }

  static parseTags(segments: readonly string[]): MarkupTag[] {
    return segments.map(parseTag);
  }

  /** Removes each escape character that stands right before a bracket, in one pass. */
  static unescape(text: string): string {
    let result = '';
    let start = 0;
    for (let i = 0; i < text.length - 1; i++) {
      if (isEscape(text.charCodeAt(i)) && isBracket(text.charCodeAt(i + 1))) {
        result += text.slice(start, i);
        start = i + 1;
        i++;
      }
    }
    return start === 0 ? text : result + text.slice(start);
  }

  /** UTF-16 length of what the tags show; a target that follows a link shows nothing. */
  static visibleLength(tags: readonly MarkupTag[]): number {
    let length = 0;
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i]!;
      if (tag.has('to') && i > 0 && tags[i - 1]!.has('link')) continue;
      length += tag.content.length;
    }
    return length;
  }
}

function parseTag(segment: string): MarkupTag {
  const last = segment.length - 1;
  if (last < 1 || !isOpener(segment.charCodeAt(0)) || !isCloser(segment.charCodeAt(last))) {
    return literal(segment);
  }

  let colon = 1;
  while (colon < last && !isColon(segment.charCodeAt(colon))) colon++;
  // No command part, no colon, or nothing after the colon.
  if (colon === 1 || colon + 1 >= last) return literal(segment);

  let contentStart = colon + 1;
  while (contentStart < last && isBlankCode(segment.charCodeAt(contentStart))) contentStart++;
  if (contentStart === last) {
    // Blanks only after the colon: the content is the last blank, unless that ends a line.
    if (isLineTerminator(segment.charCodeAt(last - 1))) return literal(segment);
    contentStart = last - 1;
  } else {
    if (isEscape(segment.charCodeAt(last - 1))) return literal(segment);
    for (let i = contentStart; i < last; i++) {
      if (isLineTerminator(segment.charCodeAt(i))) return literal(segment);
    }
  }

  const commands = fixUp(readCommands(segment, 1, colon));
  if (commands.length === 0) return literal(segment);
  return new MarkupTag(commands, MarkupTokenizer.unescape(segment.slice(contentStart, last)));
}

function literal(segment: string): MarkupTag {
  return new MarkupTag([], MarkupTokenizer.unescape(segment));
}

/** The command words between `start` and `end`: split at commas, blanks dropped. */
function readCommands(text: string, start: number, end: number): MarkupCommand[] {
  const commands: MarkupCommand[] = [];
  let word = '';
  let run = start;
  for (let i = start; i <= end; i++) {
    const code = i < end ? text.charCodeAt(i) : -1;
    if (code === -1 || isComma(code)) {
      const command = commandForAlias(word + text.slice(run, i));
      if (command !== undefined && !commands.includes(command)) commands.push(command);
      word = '';
      run = i + 1;
    } else if (isBlankCode(code)) {
      word += text.slice(run, i);
      run = i + 1;
    }
  }
  return commands;
}

function fixUp(commands: MarkupCommand[]): MarkupCommand[] {
  let result = commands;
  if (result.includes('to') && result.includes('link')) {
    result = result.filter((command) => command !== 'link');
  }
  if (result.includes('at') && (result.includes('link') || result.includes('to'))) {
    result = result.filter((command) => command !== 'at');
  }
  return result;
}
