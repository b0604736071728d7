/*
 * Supplies the link-term picker with hot terms and suggestions while the user types. A text change
 * updates the phrase and restarts a delay, after which one of two fetches runs, chosen by whether
 * the phrase is empty. Both fetches share a running number that marks older replies as stale, and
 * failures are only logged, leaving the previous list in place.
 */
import { achievementNotifier } from '../../core/achievement-notifier';
import type { ApiResponse } from '../../core/api-response';
import { AutoCompleteApi, GetHotSearchApi } from '../../search/search-endpoints';
import type { HotSearchItem } from '../../search/search-records';
import type { FocusNode } from '../../toolkit/focus-node';
import { StatusState } from '../../toolkit/status';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { type CancellableDelay, delay } from '../../toolkit/timers';
import type { PickCallback } from '../../ui/editor/picker-opening';
import { LinkNameHistory } from './picked-name-history';
import { NamePickerModel, PHRASE_DEBOUNCE_MS } from './name-picker-model';

/**
 * The link-term picker: the phrase follows the field at once, and 200 ms after the last
 * change the hot list (empty phrase) or the suggestions for it are fetched. Only the reply
 * to the latest lookup is applied.
 */
export class LinkTermPickerModel extends NamePickerModel {
  readonly hint = '词条标题';
  suggestions: string[] = [];
  hotSearch: HotSearchItem[] = [];
  private lookupTimer: CancellableDelay | undefined;
  /**
   * Counts the lookups started, of both kinds. If lookup 2 is still pending when lookup 3 starts,
   * reply 2 finds the counter at 3 and is dropped.
   */
  private lookups = 0;

  constructor(
    controller: TextEditingController,
    focusNode: FocusNode,
    callback: PickCallback,
    pos: number,
  ) {
    super(controller, focusNode, callback, pos, LinkNameHistory);
    this.onDispose(() => this.lookupTimer?.cancel());
  }

  /**
   * The hot list is awaited before the history and the focus. A failed fetch does not stop them,
   * since loadHotSearch catches its own errors.
   */
  override async init(): Promise<void> {
    this.listenToBus();
    await this.loadHotSearch();
    this.notify();
    this.status.state = StatusState.READY;
    await this.loadHistoryThenFocus();
  }

  /**
   * Suggestions are not cleared when the field is emptied, so the phrase check is what hides them.
   */
  get showsSuggestions(): boolean {
    return this.phrase !== '' && this.suggestions.length > 0;
  }

  readonly onInputChanged = (): void => {
    // Notifications that leave the text as it was, such as a moved caret, must not restart the
    // delay.
    if (this.phrase === this.controller.text) return;
    this.phrase = this.controller.text;
    this.scheduleLookup();
  };

  /**
   * Each call cancels the pending delay, so changes at 0 and 150 ms lead to a single lookup at
   * about 350 ms. The phrase is read when the delay elapses, not when it is scheduled.
   */
  scheduleLookup(): void {
    this.lookupTimer?.cancel();
    const timer = delay(PHRASE_DEBOUNCE_MS);
    this.lookupTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome !== 'elapsed') return;
      void (this.phrase === '' ? this.loadHotSearch() : this.autocomplete());
    });
  }

  async loadHotSearch(): Promise<void> {
    if (this.status.isDone) return;
    const lookup = ++this.lookups;
    this.status.state = StatusState.BUSY;
    try {
      const reply = await GetHotSearchApi.call();
      this.checkReply(reply);
      // An empty reply keeps the hot terms already shown.
      if (lookup === this.lookups && reply.data.length > 0) this.hotSearch = [...reply.data];
    } catch (error) {
      console.log(`silent fail: hotsearch: ${String(error)}`);
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  /**
   * The counter moves only when a lookup starts, so a field emptied less than 200 ms ago still
   * counts this one as the latest; the extra check for an empty phrase rejects its reply.
   */
  async autocomplete(): Promise<void> {
    if (this.status.isDone) return;
    const lookup = ++this.lookups;
    this.status.state = StatusState.BUSY;
    try {
      const reply = await AutoCompleteApi.call({ phrase: this.phrase });
      this.checkReply(reply);
      // A reply to an older phrase would show words for what the field no longer holds.
      if (lookup === this.lookups && reply.data.length > 0 && this.phrase !== '') {
        this.suggestions = reply.data.map((item) => item.word);
      }
    } catch (error) {
      console.log(`silent fail: autocomplete: ${String(error)}`);
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  protected async recordPick(phrase: string): Promise<void> {
    await this.addHistory(phrase);
    console.log(`phrase submitted: ${phrase}`);
  }

  private checkReply(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }
}
