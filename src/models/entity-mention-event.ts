import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { EntityMention } from './entity-mention';

/** A topic or answer picked or dropped on a picker card, or created from a list. */
export class EntityMentionEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly mention: EntityMention,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
