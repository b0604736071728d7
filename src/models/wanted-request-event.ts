/*
 * Carries a wanted request together with the category of its change, leaving the sender to the
 * base event.
 */
import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { WantedRequest } from './wanted-request';

/** News about a wanted request. */
export class WantedRequestEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly request: WantedRequest,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
