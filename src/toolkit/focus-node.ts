import { ChangeNotifier } from './change-notifier';

/** What a focus node needs of the element it stands for. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Whether one input field has the keyboard focus, owned by the page that shows the field.
 * The field attaches its element and reports its focus and blur events; listeners hear every
 * change. Without an element (in tests, before the first paint) a request changes the state
 * directly.
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private element: Focusable | undefined;

  get hasFocus(): boolean {
    return this.focused;
  }

  attach(element: Focusable): void {
    this.element = element;
  }

  detach(element: Focusable): void {
    if (this.element === element) this.element = undefined;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.report(true);
  }

  unfocus(): void {
    if (this.element) this.element.blur();
    else this.report(false);
  }

  /** The field's focus or blur event. */
  report(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
