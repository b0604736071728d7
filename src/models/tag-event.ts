import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { Tag } from './tag';

/** News about a tag: followed or blocked, or no longer. */
export class TagEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly tag: Tag,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
