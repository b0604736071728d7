import type { TextEditingController, TextSelection } from '../../toolkit/text-editing-controller';
import { MarkupShortcutTexts, PlimShortcutSet } from './plim-shortcut-set';
import { StringInsert } from './string-insert';

const clamp = (offset: number, length: number) => Math.min(Math.max(offset, 0), length);

/** The selection held inside the text: a field never focused may report −1. */
function clampedSelection(selection: TextSelection, length: number): TextSelection {
  return { base: clamp(selection.base, length), extent: clamp(selection.extent, length) };
}

function collapsedAt(controller: TextEditingController, text: string, caret: number): void {
  controller.value = { text, selection: { base: caret, extent: caret } };
}

/** Applies a markup shortcut to a text field: a tag at the caret, or around the selection. */
export const MarkupShortcutInserter = {
  /**
   * True when the template went in at the caret, false when a selection was wrapped. While an
   * input method composes, nothing changes (false), so the composition is never broken.
   */
  apply(controller: TextEditingController, shortcut: PlimShortcutSet): boolean {
    if (controller.value.composing) return false;
    const { base, extent } = controller.value.selection;
    if (base === extent || shortcut === PlimShortcutSet.CLOSE) {
      MarkupShortcutInserter.insertTemplate(controller, shortcut);
      return true;
    }
    MarkupShortcutInserter.wrapSelection(controller, shortcut);
    return false;
  },

  insertTemplate(controller: TextEditingController, shortcut: PlimShortcutSet): void {
    const { text } = controller.value;
    const { base } = clampedSelection(controller.value.selection, text.length);
    const { template, insertOffset } = MarkupShortcutTexts[shortcut];
    collapsedAt(controller, StringInsert.insertAt(text, template, base), base + insertOffset);
  },

  /** A selection made backwards is wrapped from its start to its end all the same. */
  wrapSelection(controller: TextEditingController, shortcut: PlimShortcutSet): void {
    const { text } = controller.value;
    const { base, extent } = clampedSelection(controller.value.selection, text.length);
    const start = Math.min(base, extent);
    const end = Math.max(base, extent);
    const { opening, wrapOffset } = MarkupShortcutTexts[shortcut];
    const closed = StringInsert.insertAt(text, ']', end);
    collapsedAt(controller, StringInsert.insertAt(closed, opening, start), end + wrapOffset);
  },
};
