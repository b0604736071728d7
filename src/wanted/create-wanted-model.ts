import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { modalPort } from '../core/shell-ports';
import { RequestDefinitionsByTermTitleApi } from '../lists/definition-endpoints';
import { WantedRequest } from '../models/wanted-request';
import { WantedRequestEvent } from '../models/wanted-request-event';
import { ActionCategory } from '../toolkit/event-bus';
import type { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { type CancellableDelay, delay } from '../toolkit/timers';
import { CreateWantedDefinitionApi } from './wanted-endpoints';

/** Above this many UTF-16 units the counter turns red; nothing else holds the title to it. */
export const TITLE_LIMIT = 32;
/** The same-title lookup waits this long after the last change of the title. */
const LOOKUP_DELAY_MS = 200;

export interface CreateWantedInputs {
  title: TextEditingController;
  note: TextEditingController;
  titleFocus: FocusNode;
  noteFocus: FocusNode;
}

/**
 * The request form of the wanted board: the title (with a count of the definitions that exist
 * under it already) and the note, and the one submit at a time that posts them as typed.
 */
export class CreateWantedModel extends LifecycleModel {
  /** Definitions found under the title typed. */
  sameTitleCount = 0;
  private lookupTimer: CancellableDelay | undefined;

  constructor(
    readonly inputs: CreateWantedInputs,
    /** The route's phrase, put into the title at the start. */
    readonly phrase: string,
  ) {
    super('CreateWantedModel');
    // Before the form listens to the title: the phrase starts no lookup by itself.
    if (phrase !== '') inputs.title.text = phrase;
    this.onDispose(() => this.lookupTimer?.cancel());
  }

  get titleTooLong(): boolean {
    return this.inputs.title.text.length > TITLE_LIMIT;
  }

  /** Restarts the lookup: only the last change within 200 ms looks anything up. */
  onTitleChanged(): void {
    this.lookupTimer?.cancel();
    const timer = delay(LOOKUP_DELAY_MS);
    this.lookupTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome === 'elapsed' && !this.status.isDone) void this.lookupSameTitle();
    });
  }

  /** Counts the definitions under the title; a reply for a title changed since is dropped. */
  async lookupSameTitle(): Promise<void> {
    const text = this.inputs.title.text;
    if (text === '') {
      if (this.sameTitleCount !== 0) {
        this.sameTitleCount = 0;
        this.notify();
      }
      return;
    }
    try {
      const reply = await RequestDefinitionsByTermTitleApi.call({
        title: text,
        page: 1,
        mode: 'lite',
      });
      if (this.inputs.title.text === text) {
        this.sameTitleCount = reply.page.total ?? 0;
        this.notify();
      }
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    } catch (error) {
      console.log(`requestDefinitionsByTermTitle silent failed: ${String(error)}`);
    }
  }

  unfocusAll(): void {
    this.inputs.titleFocus.unfocus();
    this.inputs.noteFocus.unfocus();
  }

  focusNote(): void {
    this.inputs.noteFocus.requestFocus();
  }

  unfocusNote(): void {
    this.inputs.noteFocus.unfocus();
  }

  clear(): void {
    this.sameTitleCount = 0;
    this.unfocusAll();
    this.inputs.title.text = '';
    this.inputs.note.text = '';
    this.notify();
  }

  /**
   * Posts the title and note exactly as typed, behind a dialog that blocks the page. After
   * success the form empties and the success page takes its place; after a failure the text
   * stays for another try.
   */
  async submit(): Promise<void> {
    if (!this.status.isReady) {
      console.log('can NOT submit, not ready');
      return;
    }
    this.unfocusAll();
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    modal.showProgress('提交中...');
    const title = this.inputs.title.text;
    const note = this.inputs.note.text;
    try {
      const reply = await CreateWantedDefinitionApi.call({ title, note });
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      const request = new WantedRequest({ id: -1, user_id: 0, title, note });
      this.notify(new WantedRequestEvent(ActionCategory.CREATE, request, this.senderToken));
      this.clear();
      modal.close();
      void NavigationService.replace(
        new RouteInfo('/success', {
          title: '创建成功',
          content: '审核后您的请求将被加入请求版',
          pages: '1',
        }),
      );
    } catch (error) {
      modal.close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
    this.status.state = StatusState.READY;
  }
}
