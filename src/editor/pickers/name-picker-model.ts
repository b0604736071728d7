import { closePage } from './close-page';
import type { FocusNode } from '../../toolkit/focus-node';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { sleep } from '../../toolkit/timers';
import type { PickCallback } from '../../ui/editor/picker-opening';
import type { PickedNameHistory } from './picked-name-history';

/** Pause before the history loads and the field takes the focus. */
export const HISTORY_DELAY_MS = 140;
export const PHRASE_DEBOUNCE_MS = 200;
/** The counter's mark; longer phrases are still accepted. */
export const PHRASE_MARK = 32;

/**
 * What the term and user pickers share: the phrase, the picked-name history, and the two ways
 * out, each handing the opener's callback one text with the position it was opened at.
 */
export abstract class NamePickerModel extends LifecycleModel {
  phrase = '';
  readonly autofocus = false;
  historyNames: string[] = [];
  private handedBack = false;

  constructor(
    readonly controller: TextEditingController,
    readonly focusNode: FocusNode,
    private readonly callback: PickCallback,
    readonly pos: number,
    private readonly history: PickedNameHistory,
  ) {
    super();
  }

  abstract readonly hint: string;

  /** The field's length in UTF-16 code units. */
  get textLength(): number {
    return this.controller.text.length;
  }

  get phraseTooLong(): boolean {
    return this.phrase !== '' && this.phrase.length > PHRASE_MARK;
  }

  /** After the pause: the history, then the focus. */
  protected async loadHistoryThenFocus(): Promise<void> {
    await sleep(HISTORY_DELAY_MS);
    if (this.status.isDone) return;
    await this.loadHistory();
    if (this.status.isDone) return;
    this.focusNode.requestFocus();
    this.notify();
  }

  async loadHistory(): Promise<void> {
    if (this.status.isDone) return;
    try {
      const names = await this.history.list();
      this.historyNames = [];
      this.notify();
      this.historyNames = names;
    } catch (error) {
      console.log(`silent fail: history: ${String(error)}`);
    }
    this.notify();
  }

  /** Stores the name and reloads the list; 0 for an empty name. */
  async addHistory(name: string): Promise<number> {
    if (name === '') return 0;
    const id = await this.history.save(name);
    await this.loadHistory();
    return id;
  }

  async clearHistory(): Promise<number> {
    const count = await this.history.clear();
    this.historyNames = [];
    this.notify();
    return count;
  }

  /** A tap on a listed name: it becomes the phrase and is handed back. */
  select(text: string): Promise<void> {
    this.controller.text = text;
    this.phrase = text;
    return this.submit();
  }

  /** The keyboard's done key; an empty phrase only closes the keyboard. */
  async submit(): Promise<void> {
    this.focusNode.unfocus();
    const phrase = this.phrase;
    if (phrase === '' || this.handedBack) return;
    this.handedBack = true;
    // Remembering the pick is a convenience: a database that fails must not lose the pick.
    try {
      await this.recordPick(phrase);
    } catch (error) {
      console.log(`silent fail: save history: ${String(error)}`);
    }
    this.handBack(phrase);
  }

  /** The bar's back arrow: the empty text, then the page goes. */
  cancel(): void {
    if (this.handedBack) return;
    this.handedBack = true;
    this.handBack('');
  }

  /**
   * The browser's back, which pops the page itself: the empty text unless an answer went
   * already.
   */
  leaveByGesture(): void {
    if (this.handedBack) return;
    this.handedBack = true;
    this.callback('', this.pos);
  }

  /** Logs the pick and stores it, in the order each picker has. */
  protected abstract recordPick(phrase: string): Promise<void>;

  private handBack(text: string): void {
    this.callback(text, this.pos);
    this.notify();
    // A page already gone (Back during the history save) must not pop its opener.
    if (!this.status.isDone) void closePage();
  }
}
