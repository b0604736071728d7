import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ListEvent } from '../models/list-event';
import { Message } from '../models/message';
import { MessageEvent } from '../models/message-event';
import type { MessageType } from '../models/message-type';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { ActionCategory } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { ReadMessageApi } from './message-endpoints';

/** The model of one message row: its read mark and where its taps lead. */
export class MessageItemModel extends LifecycleModel {
  /** The list row's own record, not a copy: a read mark set here is the list's too. */
  message = new Message();
  constructor(readonly type: MessageType) {
    super('MessageItemModel');
  }

  override init(): void {
    this.listenToBus();
    super.init();
  }

  setMessage(message: Message): void {
    this.message = message;
    this.notify(new MessageEvent(ActionCategory.RELOAD, this.type, this.senderToken));
  }

  get hasQuotedText(): boolean {
    return (this.message.comment?.plaintext ?? '') !== '';
  }

  /** Marks the message read; with `send` false only here, as after a read-all of its list. */
  async markRead(send = true): Promise<void> {
    const message = this.message;
    if (message.readFlag === true) {
      console.log('message already read, skip mark view');
      return;
    }
    if (!send) {
      message.readFlag = true;
      this.notify();
      return;
    }
    if (!this.status.isReady) return;
    this.status.state = StatusState.BUSY;
    try {
      // One message is marked as a "comment" whatever list it is in.
      const reply = await ReadMessageApi.call({
        id: message.id ?? 0,
        read_all: false,
        category: 'comment',
      });
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      this.status.state = StatusState.READY;
      message.readFlag = true;
      this.notify(new MessageEvent(ActionCategory.MARK, this.type, this.senderToken));
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
    }
  }

  override onAction(event: object): void {
    if (!(event instanceof ListEvent) || event.isFrom(this.senderToken)) return;
    if (event.category === ActionCategory.MARKALL && event.payload === this.type) {
      void this.markRead(false);
    }
  }

  /** The reply page of the comment the message is about, in its whole thread. */
  openReply(): void {
    const comment = this.message.comment;
    const id = String(comment?.id ?? 0);
    void NavigationService.push(
      new RouteInfo(`/reply/${id}`, {
        entity_id: String(comment?.entity_id ?? 0),
        entity_category: comment?.entity_category ?? '',
        comment_id: id,
        comment: id,
        show_definition_link: 'true',
        full_context: 'true',
      }),
    );
  }

  openSender(): void {
    const { sender = 0, name = '' } = this.message;
    void NavigationService.push(new RouteInfo(`/user/${sender}`, { name }));
  }
}
