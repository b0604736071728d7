import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';

/** News that a list's rows changed, so that other open pages can follow. */
export class ListEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    sender: SenderToken,
    /** Absent unless the category needs one. */
    readonly payload?: unknown,
  ) {
    super(sender);
  }
}
