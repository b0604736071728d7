/*
 * Generates random markup and checks the parser in two ways: by properties that hold for any
 * string, and by exact spans for documents assembled from pieces whose result is known beforehand.
 * The generators build on each other, from single characters to tag bodies, tagged pieces and
 * whole documents. `document` then writes the markup and the expected spans side by side, allowing
 * for what the parser does where two pieces meet.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LegacyLinkRewriter } from './legacy-link-rewriter';
import { MARKUP_ALIASES } from './markup-commands';
import { MarkupParser } from './markup-parser';
import { MarkupSource } from './markup-source';
import { MarkupTokenizer } from './markup-tokenizer';

function parse(text: string) {
  return MarkupParser.parse(new MarkupSource(text));
}

// Characters and words that steer the tokenizer, mixed with ordinary and astral text.
const markupUnit = fc.constantFrom(
  '[',
  ']',
  '［',
  '］',
  '【',
  '】',
  '\\',
  '＼',
  ':',
  '：',
  '∶',
  ',',
  '，',
  ' ',
  '\n',
  '\r',
  '\u3000',
  '\u2028',
  'b',
  '粗',
  '链接',
  '到',
  '@',
  'x',
  '柚',
  '😀',
  '\ud800',
);
const anyText = fc.oneof(
  fc.string({ unit: markupUnit, maxLength: 60 }),
  fc.string({ unit: 'binary', maxLength: 60 }),
);

describe('any input', () => {
  it('parses without throwing, and the spans show the visible text in order', () => {
    fc.assert(
      fc.property(anyText, (markup) => {
        const parsed = parse(markup);
        // Runs on the same span array before the contents are read, so the checks below would also
        // notice a content that the rewriter changed in place.
        LegacyLinkRewriter.rewrite(parsed.spans);
        const shown = parsed.spans.map((span) => span.content);
        // Both sides count UTF-16 units, so 😀 adds 2.
        expect(shown.reduce((sum, content) => sum + content.length, 0)).toBe(parsed.visibleLength);
        // Each span's text comes from the unescaped input, after the one before it.
        const visible = MarkupTokenizer.unescape(markup);
        // Moving past each match proves order without overlap. For `a[b: a]` with the tag left
        // literal, a search from 0 could find the first `a` twice; the cursor forces the next
        // match further on.
        let cursor = 0;
        for (const content of shown) {
          const at = visible.indexOf(content, cursor);
          expect(at).toBeGreaterThanOrEqual(0);
          cursor = at + content.length;
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('loses no character in the tokenizer', () => {
    fc.assert(
      fc.property(anyText, (markup) => {
        // Segments still carry their brackets and escapes at this stage, so joining them must
        // restore the input.
        expect(MarkupTokenizer.tokenize(Array.from(markup)).join('')).toBe(markup);
      }),
    );
  });
});

// Documents built from pieces whose spans are known, written out with escapes.
type Expected = { type: string; style: string; content: string; to: string; internal: boolean };
/**
 * `kind` tells `document` which neighbours affect each other; a piece of kind `other` can stand
 * next to anything without changing its spans.
 */
type Piece = { markup: string; spans: Expected[]; kind: 'text' | 'term' | 'target' | 'other' };

const FORMATTING = ['bold', 'italic', 'underline', 'strikethrough'] as const;
/**
 * Turns `a]` into `a\]`. An escape character already in the text needs no escape of its own,
 * because it counts only directly before a bracket: `＼[` is written `＼\[` and shows as `＼[`.
 */
const escapeBrackets = (text: string) => text.replace(/[[\]［］【】]/g, '\\$&');
/**
 * A line break is left out on purpose: inside a tag body it would make the whole tag literal.
 */
const contentUnit = fc.constantFrom('a', '柚', '😀', '[', '】', '＼', ':', '，', ' ', '\u3000');
// Content starts with a non-blank and does not end with an escape character.
const content = fc
  .string({ unit: contentUnit, minLength: 1, maxLength: 8 })
  .filter((text) => !/^\s/.test(text) && !/[\\＼]$/.test(text));
/**
 * Plain text may begin with a blank, as no colon precedes it, but a trailing escape character
 * would turn the next piece's opening bracket into text.
 */
const plain = fc
  .string({ unit: contentUnit, minLength: 1, maxLength: 8 })
  .filter((text) => !/[\\＼]$/.test(text));
const alias = (command: keyof typeof MARKUP_ALIASES) => fc.constantFrom(...MARKUP_ALIASES[command]);
const separator = fc.constantFrom(', ', ',', '，', ' , ', '\n,');
const colon = fc.constantFrom(': ', ':', '：', '∶ ', ':\n ');
const opener = fc.constantFrom('[', '［', '【');
const closer = fc.constantFrom(']', '］', '】');

const formats = fc.array(fc.constantFrom(...FORMATTING), { minLength: 0, maxLength: 4 });
const formatWords = (commands: readonly string[]) =>
  fc.tuple(...commands.map((command) => alias(command as keyof typeof MARKUP_ALIASES)));
/**
 * The set drops repeats and keeps first appearances, as the parser does: bold, italic, bold gives
 * `plim-bold plim-italic`.
 */
const styleOf = (commands: readonly string[]) =>
  [...new Set(commands)].map((command) => `plim-${command}`).join(' ');

/**
 * The words `b` and `粗` with separator `, `, colon `: ` and body `a]` give `[b, 粗: a\]]`.
 */
function tag(words: string[], sep: string, col: string, open: string, close: string, body: string) {
  return `${open}${words.join(sep)}${col}${escapeBrackets(body)}${close}`;
}

const textPiece = plain.map((text): Piece => ({
  markup: escapeBrackets(text),
  spans: [{ type: 'text', style: '', content: text, to: '', internal: true }],
  kind: 'text',
}));

/**
 * Makes a generator for one tag: random formatting words first, the piece's own command last.
 * Without an own command an empty format list is filtered out, since a tag needs at least one
 * word. `chain` is needed because the number of alias generators depends on the formats drawn.
 * Opener and closer are drawn separately, so their widths may differ.
 */
const taggedPiece = (
  command: 'link' | 'to' | 'at' | undefined,
  makeSpans: (style: string, body: string) => Expected[],
  kind: Piece['kind'],
) =>
  formats
    .filter((commands) => command !== undefined || commands.length > 0)
    .chain((commands) =>
      fc
        .record({
          words: formatWords(commands),
          own: command ? alias(command) : fc.constant(undefined),
          sep: separator,
          col: colon,
          open: opener,
          close: closer,
          body: content,
        })
        .map(({ words, own, sep, col, open, close, body }): Piece => {
          const all = own === undefined ? [...words] : [...words, own];
          return {
            markup: tag(all, sep, col, open, close, body),
            spans: makeSpans(styleOf(commands), body),
            kind,
          };
        }),
    );

const formattedPiece = taggedPiece(
  undefined,
  (style, body) => [{ type: 'text', style, content: body, to: '', internal: true }],
  'other',
);
const mentionPiece = taggedPiece(
  'at',
  (style, body) => [{ type: 'at', style, content: body, to: '', internal: true }],
  'other',
);
const termPiece = taggedPiece(
  'link',
  (style, body) => [{ type: 'link', style, content: body, to: body, internal: true }],
  'term',
);
const targetPiece = taggedPiece(
  'to',
  (style, body) => [{ type: 'link', style, content: body, to: body, internal: false }],
  'target',
);
/**
 * A target directly after a term link yields one span, not two: its body becomes `to` and the link
 * turns external. The kind is no longer `term`, because a further target behind the pair stands
 * alone and needs no blank.
 */
const pairPiece = fc.tuple(termPiece, content).map(([link, target]): Piece => ({
  markup: `${link.markup}[到: ${escapeBrackets(target)}]`,
  spans: link.spans.map((span) => ({ ...span, to: target, internal: false })),
  kind: 'other',
}));

/** Joins pieces; adjacent plain texts merge, and a blank keeps a target off a term link. */
function document(pieces: Piece[]): { markup: string; spans: Expected[] } {
  let markup = '';
  const spans: Expected[] = [];
  let previous: Piece | undefined;
  for (const piece of pieces) {
    if (previous?.kind === 'term' && piece.kind === 'target') {
      markup += ' ';
      spans.push({ type: 'text', style: '', content: ' ', to: '', internal: true });
    }
    const last = spans[spans.length - 1];
    if (previous?.kind === 'text' && piece.kind === 'text' && last) {
      // Puts a new object in place instead of extending `last`, which belongs to the generated
      // piece.
      spans[spans.length - 1] = { ...last, content: last.content + piece.spans[0]!.content };
    } else {
      spans.push(...piece.spans);
    }
    markup += piece.markup;
    previous = piece;
  }
  return { markup, spans };
}

describe('documents of known pieces', () => {
  it('give back their pieces as spans', () => {
    const piece = fc.oneof(
      textPiece,
      formattedPiece,
      mentionPiece,
      termPiece,
      targetPiece,
      pairPiece,
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const { markup, spans } = document(pieces);
        const parsed = parse(markup);
        // The expected spans leave out `existence` and `id`, hence the partial match.
        expect(parsed.spans).toMatchObject(spans);
        expect(parsed.spans).toHaveLength(spans.length);
        expect(parsed.visibleLength).toBe(
          spans.reduce((sum, span) => sum + span.content.length, 0),
        );
      }),
      { numRuns: 1000 },
    );
  });
});
