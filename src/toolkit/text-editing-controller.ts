import { ChangeNotifier } from './change-notifier';

/** A caret (base = extent) or a selected range, in UTF-16 offsets. */
export interface TextSelection {
  base: number;
  extent: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The input method's unfinished text, while it composes. */
  composing?: { start: number; end: number };
}

/**
 * The text and selection of a text field, owned by the page that shows it. The field writes what
 * the user types; code that writes the text makes the field show it. Listeners hear every change.
 */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: { base: text.length, extent: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** Replaces the value; an equal one (text, selection, composing) notifies nobody. */
  setValue(next: TextEditingValue): void {
    const now = this.current;
    if (
      now.text === next.text &&
      now.selection.base === next.selection.base &&
      now.selection.extent === next.selection.extent &&
      now.composing?.start === next.composing?.start &&
      now.composing?.end === next.composing?.end
    ) {
      return;
    }
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.setText(text);
  }

  /** `text =`, for callers that pass it on as a function; the same text tells nobody. */
  setText(text: string): void {
    if (text === this.current.text) return;
    this.value = { text, selection: { base: text.length, extent: text.length } };
  }

  clear(): void {
    this.setText('');
  }
}
