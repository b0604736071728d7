import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { MarkupSource } from '../markup/markup-source';
import { MarkupLengthCounter } from './markup-length-counter';
import { MarkupShortcutInserter } from './markup-shortcut-inserter';
import { PLIM_SHORTCUTS, PlimShortcutSet as S } from './plim-shortcut-set';
import { StringInsert } from './string-insert';

function field(text: string, base: number, extent = base): TextEditingController {
  const controller = new TextEditingController(text);
  controller.value = { text, selection: { base, extent } };
  return controller;
}

describe('MarkupShortcutInserter.apply', () => {
  // text, base, extent, shortcut → text, caret, template inserted
  const CASES: [string, number, number, S, string, number, boolean][] = [
    ['abcdef', 3, 3, S.BOLD, 'abc[加粗: ]def', 8, true],
    ['abcdefghi', 3, 6, S.LINK, 'abc[链接: def]ghi', 12, false],
    ['abcdef', 2, 4, S.CLOSE, 'ab]cdef', 3, true],
    ['abcdef', 0, 0, S.UNDERLINE, '[下划线: ]abcdef', 6, true],
    ['abcdef', 1, 3, S.UNDERLINE, 'a[下划线: bc]def', 10, false],
    ['ab', 2, 2, S.AT, 'ab[@: ]', 6, true],
    ['ab', 0, 2, S.STRIKETHROUGH, '[划掉: ab]', 8, false],
    ['', 0, 0, S.CLOSE, ']', 1, true],
    // Made backwards (base after extent): still wrapped from start to end.
    ['abcdefghi', 6, 3, S.BOLD, 'abc[加粗: def]ghi', 12, false],
    // A field never focused reports −1; an offset past the end is held inside the text.
    ['abc', -1, -1, S.ITALIC, '[斜体: ]abc', 5, true],
    ['abc', 9, 9, S.BOLD, 'abc[加粗: ]', 8, true],
    ['abcdef', -1, 9, S.BOLD, '[加粗: abcdef]', 12, false],
  ];

  it.each(CASES)(
    '%j [%i, %i] %s → %j, caret %i',
    (text, base, extent, shortcut, out, caret, ins) => {
      const controller = field(text, base, extent);
      expect(MarkupShortcutInserter.apply(controller, shortcut)).toBe(ins);
      expect(controller.value).toEqual({ text: out, selection: { base: caret, extent: caret } });
    },
  );

  it('leaves a composing input method alone', () => {
    const controller = new TextEditingController();
    const composing = {
      text: 'ni',
      selection: { base: 2, extent: 2 },
      composing: { start: 0, end: 2 },
    };
    controller.value = composing;
    expect(MarkupShortcutInserter.apply(controller, S.BOLD)).toBe(false);
    expect(controller.value).toBe(composing);
  });

  it('puts the caret just before the "]" of each template, after it for CLOSE', () => {
    for (const shortcut of PLIM_SHORTCUTS) {
      const controller = field('', 0);
      MarkupShortcutInserter.apply(controller, shortcut);
      const { text, selection } = controller.value;
      expect(text.slice(selection.base - (shortcut === S.CLOSE ? 1 : 0))).toBe(']');
    }
  });
});

describe('StringInsert.insertAt', () => {
  it.each([
    ['abc', 'X', 0, 'Xabc'],
    ['abc', 'X', 3, 'abcX'],
    ['abc', 'X', 4, 'abc'],
    ['a😀b', 'X', 3, 'a😀Xb'],
    ['abc', 'X', -1, 'Xabc'],
  ])('%j + %j at %i → %j', (text, insertion, index, out) => {
    expect(StringInsert.insertAt(text, insertion, index)).toBe(out);
  });
});

describe('MarkupLengthCounter.count', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['abc[加粗: def]', 6],
    ['看[链接: 内卷][到: /definition/4]', 3],
    ['【链接：内卷】【到：/definition/4】', 2],
    // A target that does not follow a link shows its text.
    ['[到: xy]', 2],
    ['a\\[b', 3],
  ])('%j counts %i', (text, length) => {
    expect(MarkupLengthCounter.count(new MarkupSource(text))).toBe(length);
  });
});
