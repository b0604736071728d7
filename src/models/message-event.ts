import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { MessageType } from './message-type';

/** News about the messages of one kind; it carries no message. */
export class MessageEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly type: MessageType,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
