/*
 * Pins the parser's output with tables of markup and the exact spans each must give: formatting,
 * text that stays literal, escapes, aliases, links, mentions and visible length. The `parse`
 * helper wraps a string and optional term and user lists into a source. `text`, `outsideLink` and
 * `termLink` build expected spans with the usual defaults, so a table row names only what matters
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { AtUser } from '../../models/at-user';
import { Term } from '../../models/term';
import { MARKUP_ALIASES } from './markup-commands';
import { MarkupParser } from './markup-parser';
import { MarkupSource } from './markup-source';

function parse(text: string, terms: Term[] = [], users: AtUser[] = []) {
  return MarkupParser.parse(new MarkupSource(text, terms, users));
}

/** A text span as the parser writes it. */
function text(content: string, style = '') {
  return { type: 'text', style, content, to: '', internal: true, existence: false, id: 0 };
}

/**
 * Links to an address are not looked up in the term list, so `existence` and `id` keep their empty
 * values.
 */
function outsideLink(content: string, to: string, style = '') {
  return { type: 'link', style, content, to, internal: false, existence: false, id: 0 };
}

/**
 * A term link points at its own title, so `to` repeats `content`. The defaults are what a title
 * without a listed term gets.
 */
function termLink(content: string, existence = false, id = 0, style = '') {
  return { type: 'link', style, content, to: content, internal: true, existence, id };
}

describe('plain text and formatting', () => {
  // An unknown word is dropped beside a known one, so `[粗, 大: x]` is just bold, and repeated
  // commands collapse into one. Blanks after the colon go, but in `[b:   ]` the last one stays as
  // the body. A line break may stand before a comma or after the colon; inside the body it makes
  // the tag literal.
  it.each([
    ['abc', [text('abc')]],
    ['[b: x]', [text('x', 'plim-bold')]],
    ['［粗：x］', [text('x', 'plim-bold')]],
    ['【加粗∶x】', [text('x', 'plim-bold')]],
    ['[粗: x】', [text('x', 'plim-bold')]],
    ['[B, I , 下: x]', [text('x', 'plim-bold plim-italic plim-underline')]],
    ['[b, 粗: x]', [text('x', 'plim-bold')]],
    ['[粗, 大: x]', [text('x', 'plim-bold')]],
    ['[S，ｕ: x]', [text('x', 'plim-strikethrough plim-underline')]],
    ['[bold:x]', [text('x', 'plim-bold')]],
    ['[bold ： x]', [text('x', 'plim-bold')]],
    ['[b:  x ]', [text('x ', 'plim-bold')]],
    ['[b:   ]', [text(' ', 'plim-bold')]],
    ['[b:\n x]', [text('x', 'plim-bold')]],
    ['[b\n,\ti: x]', [text('x', 'plim-bold plim-italic')]],
    ['[b: x\ny]', [text('[b: x\ny]')]],
    ['[b: \n]', [text('[b: \n]')]],
    ['a[b: x]c', [text('a'), text('x', 'plim-bold'), text('c')]],
  ])('%j', (markup, spans) => {
    expect(parse(markup).spans).toEqual(spans);
  });

  it('gives no spans for an empty text', () => {
    expect(parse('')).toEqual({ spans: [], visibleLength: 0 });
  });

  it('serialises a span with exactly its seven keys, in order', () => {
    const [span] = parse('[i: x]').spans;
    // Compares the string because `toEqual` ignores key order. The order comes from the
    // constructor parameters of `MarkupSpan`, so moving one changes the serialised form.
    expect(JSON.stringify(span)).toBe(
      '{"type":"text","style":"plim-italic","content":"x","to":"","internal":true,"existence":false,"id":0}',
    );
  });
});

describe('literal fallbacks', () => {
  // A tag needs a known word, a colon, a body and a closer; lacking one, it shows as typed.
  // Aliases are not matched in every letter case or width: `bold` and `@` work, `bOLD` and `＠` do
  // not.
  it.each([
    ['[foo: x]', '[foo: x]'],
    ['[大: x]', '[大: x]'],
    ['[b x]', '[b x]'],
    ['[: x]', '[: x]'],
    ['[b: x', '[b: x'],
    ['[b:]', '[b:]'],
    ['[]', '[]'],
    ['a]b', 'a]b'],
    ['[aT: x]', '[aT: x]'],
    ['[bOLD: x]', '[bOLD: x]'],
    ['[＠: x]', '[＠: x]'],
  ])('%j stays literal', (markup, shown) => {
    expect(parse(markup).spans).toEqual([text(shown)]);
  });

  it('reads an opener inside a tag as text', () => {
    // Tags do not nest: the second opener belongs to the body, and the first closer ends the outer
    // tag.
    expect(parse('[b: [x]').spans).toEqual([text('[x', 'plim-bold')]);
  });

  it('splits an unclosed tag off the text before it', () => {
    // The span builder never joins neighbouring text, so the split stays visible as two spans.
    expect(parse('ab[b: x').spans).toEqual([text('ab'), text('[b: x')]);
  });
});

describe('escapes', () => {
  // An escape character of either width works only directly before a bracket, and is then removed.
  // The source `'\\\\['` is two backslashes and a bracket: the first backslash stays, the second
  // is dropped, which leaves `\[`. In `[b: x\]` the closer is escaped, so the tag never closes and
  // all of it becomes text.
  it.each([
    ['[b: x\\]', [text('[b: x]')]],
    ['[b: a\\]b]', [text('a]b', 'plim-bold')]],
    ['[b: a＼】b]', [text('a】b', 'plim-bold')]],
    ['\\[b: x]', [text('[b: x]')]],
    ['＼［b: x]', [text('［b: x]')]],
    ['\\\\[', [text('\\[')]],
    ['a\\b', [text('a\\b')]],
    ['x\\', [text('x\\')]],
    ['[b: x\\y]', [text('x\\y', 'plim-bold')]],
  ])('%j', (markup, spans) => {
    expect(parse(markup).spans).toEqual(spans);
  });
});

describe('aliases', () => {
  const styleOf: Record<string, string> = {
    bold: 'plim-bold',
    italic: 'plim-italic',
    underline: 'plim-underline',
    strikethrough: 'plim-strikethrough',
  };

  it('holds 108 distinct aliases', () => {
    // All lists are flattened first, so an alias given to two commands counts once and lowers the
    // number.
    const all = Object.values(MARKUP_ALIASES).flat();
    expect(new Set(all).size).toBe(108);
  });

  it.each(Object.entries(MARKUP_ALIASES))('every alias of %s is read as it', (command, aliases) => {
    for (const alias of aliases) {
      // The body names a listed user but no listed term, so mentions resolve while term links stay
      // non-existent.
      const [span] = parse(`[${alias}: 名]`, [], [new AtUser({ id: 4, name: '名' })]).spans;
      if (command in styleOf) expect(span).toEqual(text('名', styleOf[command]));
      if (command === 'link') expect(span).toEqual(termLink('名'));
      if (command === 'to') expect(span).toEqual(outsideLink('名', '名'));
      if (command === 'at') expect(span).toMatchObject({ type: 'at', id: 4, existence: true });
    }
  });
});

describe('links and mentions', () => {
  const term = (status: string) => [new Term({ id: 5, title: '词', status })];

  // The status is compared without regard to letter case. A deleted term keeps its id and only
  // loses `existence`.
  it.each([
    ['normal', true, 5],
    ['DELETED', false, 5],
    ['Deleted', false, 5],
  ])('a term link to a term of status %s', (status, existence, id) => {
    expect(parse('[链接: 词]', term(status)).spans).toEqual([termLink('词', existence, id)]);
  });

  it('a term link to an unlisted term', () => {
    expect(parse('[链接: 词]').spans).toEqual([termLink('词')]);
  });

  // The first term alone would exist. The second overwrites it in the map, and ids count as
  // existing only from 1.
  it('a term of id 0 does not exist; a later term of the same title wins', () => {
    const terms = [
      new Term({ id: 3, title: '词', status: 'normal' }),
      new Term({ id: 0, title: '词' }),
    ];
    expect(parse('[链接: 词]', terms).spans).toEqual([termLink('词', false, 0)]);
  });

  // A link takes its address only from the tag directly after it, and that tag then gives no span
  // and adds no visible length. In `[链接: a][到: b][到: c]`, `c` follows a target rather than a link,
  // so it stands alone and the length is 2. Within one tag `到` wins over `链接`, and both win over
  // `@`.
  it.each([
    ['[链接: 看][到: 网址]', [outsideLink('看', '网址')], 1],
    ['[链接, 粗: 看][到: 网址]', [outsideLink('看', '网址', 'plim-bold')], 1],
    ['[链接: 看] [到: x]', [termLink('看'), text(' '), outsideLink('x', 'x')], 3],
    ['[到: x]', [outsideLink('x', 'x')], 1],
    ['[链接, 到: x]', [outsideLink('x', 'x')], 1],
    ['[链接: a][链接: b]', [termLink('a'), termLink('b')], 2],
    ['[链接: a][到: b][到: c]', [outsideLink('a', 'b'), outsideLink('c', 'c')], 2],
    ['[链接: a][链接, 到: b]', [outsideLink('a', 'b')], 1],
    ['[@, 链接: 名]', [termLink('名')], 1],
    ['[@, 到: 名]', [outsideLink('名', '名')], 1],
  ])('%j', (markup, spans, visibleLength) => {
    expect(parse(markup)).toEqual({ spans, visibleLength });
  });

  // An unlisted name gets id 0, and of two users with the same name the later one, 12, replaces 9.
  it.each([
    ['名', [new AtUser({ id: 9, name: '名' })], true, 9],
    ['无', [new AtUser({ id: 9, name: '名' })], false, 0],
    ['名', [new AtUser({ id: 0, name: '名' })], false, 0],
    ['名', [new AtUser({ id: 9, name: '名' }), new AtUser({ id: 12, name: '名' })], true, 12],
  ])('the mention of %s', (name, users, existence, id) => {
    expect(parse(`[@: ${name}]`, [], users)).toEqual({
      spans: [{ type: 'at', style: '', content: name, to: '', internal: true, existence, id }],
      visibleLength: 1,
    });
  });

  it('keeps formatting on a mention', () => {
    expect(parse('[@, 斜: 名]').spans[0]).toMatchObject({ type: 'at', style: 'plim-italic' });
  });
});

describe('visible length', () => {
  // Counts what the reader sees, in UTF-16 units. The last row is 1 + 3 + 1 = 5, without the
  // address, and each 😀 counts 2.
  it.each([
    ['', 0],
    ['abc', 3],
    ['[b: x]', 1],
    ['[foo: x]', 8],
    ['\\[b: x]', 6],
    ['\\\\[', 2],
    ['😀[b: 😀]', 4],
    ['前[链接: 看这里][到: https://a.b/c]后', 5],
  ])('of %j is %i', (markup, length) => {
    expect(parse(markup).visibleLength).toBe(length);
  });
});
