import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';

/**
 * News from a paged list: reloaded, a page appended, a row removed, all marked read (with the
 * list's `MessageType`). The sender comes before the payload.
 */
export class ListEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    sender: SenderToken,
    readonly payload: unknown = undefined,
  ) {
    super(sender);
  }
}
