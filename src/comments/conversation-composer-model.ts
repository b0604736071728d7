import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { modalPort } from '../core/shell-ports';
import { MessageEvent } from '../models/message-event';
import { MessageType } from '../models/message-type';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { ActionCategory } from '../toolkit/event-bus';
import type { FocusNode } from '../toolkit/focus-node';
import { StatusState } from '../toolkit/status';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { sleep } from '../toolkit/timers';
import { SendConversationMessageApi } from './message-endpoints';

// Long enough for a closing dialog to hand the focus back, too short for a finger to tap.
const FOCUS_BACK_WINDOW_MS = 300;

/**
 * Sends what is typed under the 对话 list. The input's controller and focus belong to the home
 * page, so typed text outlives the messages page.
 */
export class ConversationComposerModel extends LifecycleModel {
  constructor(
    readonly textController: TextEditingController,
    readonly focusNode: FocusNode,
  ) {
    super('ConversationComposerModel');
  }

  /** Sends the input's text exactly as typed; blanks are a message too. */
  async send(): Promise<void> {
    if (!this.status.isReady) {
      console.log('can NOT submit, not ready');
      return;
    }
    const content = this.textController.text;
    if (content === '') {
      console.log('can NOT submit empty conversation message');
      return;
    }
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    modal.showProgress('提交中...');
    try {
      const reply = await SendConversationMessageApi.call({ content });
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      this.clear();
      modal.close();
      this.refuseFocusBack();
      this.notify(
        new MessageEvent(ActionCategory.CREATE, MessageType.CONVERSATION, this.senderToken),
      );
    } catch (error) {
      modal.close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
    this.status.state = StatusState.READY;
  }

  /**
   * The progress dialog took the focus from the input and gives it back as it closes; the
   * keyboard is to stay closed, so for a moment a regained focus is let go again.
   */
  private refuseFocusBack(): void {
    const letGo = () => {
      if (this.focusNode.hasFocus) this.focusNode.unfocus();
    };
    this.focusNode.addListener(letGo);
    void sleep(FOCUS_BACK_WINDOW_MS).then(() => this.focusNode.removeListener(letGo));
  }

  /** Closes the keyboard and empties the input. */
  clear(): void {
    this.focusNode.unfocus();
    this.textController.clear();
  }
}
