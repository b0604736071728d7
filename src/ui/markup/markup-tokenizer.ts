import {
  isBlank,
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
 */
export class MarkupTokenizer {
  /** Characters in, segments out; the segments joined give back the characters. */
  static tokenize(characters: readonly string[]): string[] {
    const segments: string[] = [];
    // The pending text is always the run of characters from `start` to the current one.
    let start = 0;
    let inTag = false;
    const cut = (end: number) => {
      if (end > start) segments.push(characters.slice(start, end).join(''));
      start = end;
    };
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i]!;
      if (isEscape(c)) {
        const next = characters[i + 1];
        if (next !== undefined && isBracket(next)) i++;
      } else if (isOpener(c)) {
        if (!inTag) {
          cut(i);
          inTag = true;
        }
      } else if (isCloser(c) && inTag) {
        cut(i + 1);
        inTag = false;
      }
    }
    cut(characters.length);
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
      if (isEscape(text[i]!) && isBracket(text[i + 1]!)) {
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

// The role characters all lie in the basic plane, so scanning UTF-16 code units finds the same
// positions as scanning code points would.
function parseTag(segment: string): MarkupTag {
  const literal = () => new MarkupTag([], MarkupTokenizer.unescape(segment));
  const last = segment.length - 1;
  if (last < 1 || !isOpener(segment[0]!) || !isCloser(segment[last]!)) return literal();

  let colon = 1;
  while (colon < last && !isColon(segment[colon]!)) colon++;
  // No command part, no colon, or nothing after the colon.
  if (colon === 1 || colon + 1 >= last) return literal();

  let contentStart = colon + 1;
  while (contentStart < last && isBlank(segment[contentStart]!)) contentStart++;
  if (contentStart === last) {
    // Blanks only after the colon: the content is the last blank, unless that ends a line.
    if (isLineTerminator(segment[last - 1]!)) return literal();
    contentStart = last - 1;
  } else {
    if (isEscape(segment[last - 1]!)) return literal();
    for (let i = contentStart; i < last; i++) {
      if (isLineTerminator(segment[i]!)) return literal();
    }
  }

  const commands = fixUp(readCommands(segment.slice(1, colon)));
  if (commands.length === 0) return literal();
  return new MarkupTag(commands, MarkupTokenizer.unescape(segment.slice(contentStart, last)));
}

function readCommands(commandPart: string): MarkupCommand[] {
  const commands: MarkupCommand[] = [];
  let word = '';
  const take = () => {
    const command = commandForAlias(word);
    if (command !== undefined && !commands.includes(command)) commands.push(command);
    word = '';
  };
  for (const c of commandPart) {
    if (isComma(c)) take();
    else if (!isBlank(c)) word += c;
  }
  take();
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
