import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { WantedAnswer } from './wanted-answer';

/** News about an answer to a wanted request. */
export class WantedAnswerEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly answer: WantedAnswer,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
