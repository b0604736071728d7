import { ChangeNotifier } from './change-notifier';

/**
 * The text of one input field, owned by the page that shows it. The field writes what the
 * user types into it; code that writes the text makes the field show it. Listeners hear every
 * change of the text, whoever made it.
 */
export class TextEditingController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Setting the same text changes nothing and tells nobody. */
  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
