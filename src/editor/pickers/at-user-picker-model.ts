import { Session, SessionStore } from '../../core/session-store';
import type { FocusNode } from '../../toolkit/focus-node';
import { StatusState } from '../../toolkit/status';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { type CancellableDelay, delay } from '../../toolkit/timers';
import type { PickCallback } from '../../ui/editor/picker-opening';
import { AtNameHistory } from './picked-name-history';
import { NamePickerModel, PHRASE_DEBOUNCE_MS } from './name-picker-model';

/**
 * The @-user picker: the phrase takes the field's text 200 ms after its last change, and the
 * page shows the user search for it, or else the history and the followed users of a
 * signed-in account.
 */
export class AtUserPickerModel extends NamePickerModel {
  readonly hint = '用户名称';
  /** A guest until init has read the stored session. */
  session = new Session({ id: 0, role: 'guest', token: '', updated: 0 });
  private inputTimer: CancellableDelay | undefined;

  constructor(
    callback: PickCallback,
    controller: TextEditingController,
    focusNode: FocusNode,
    pos: number,
  ) {
    super(controller, focusNode, callback, pos, AtNameHistory);
    this.onDispose(() => this.inputTimer?.cancel());
  }

  override async init(): Promise<void> {
    this.listenToBus();
    try {
      this.session = await SessionStore.load();
    } catch (error) {
      console.log(`silent fail: session: ${String(error)}`);
    }
    this.notify();
    this.status.state = StatusState.READY;
    await this.loadHistoryThenFocus();
  }

  get hasPhrase(): boolean {
    return this.phrase !== '';
  }

  get isLoggedIn(): boolean {
    return SessionStore.isLoggedIn(this.session);
  }

  readonly onInputChanged = (): void => {
    if (this.phrase === this.controller.text) return;
    this.inputTimer?.cancel();
    const timer = delay(PHRASE_DEBOUNCE_MS);
    this.inputTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome !== 'elapsed') return;
      this.phrase = this.controller.text;
      this.notify();
    });
  };

  protected async recordPick(phrase: string): Promise<void> {
    console.log(`phrase submitted: ${phrase}`);
    await this.addHistory(phrase);
  }
}
