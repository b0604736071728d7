import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { Reference } from './reference';
import type { ReferenceEntity } from './reference-entity';

/**
 * News about a reference, or about a local reference draft the editor made. `requester` is
 * the token an editor handed the reference page when it opened it, so that only that editor
 * takes the draft; empty when no editor asked.
 */
export class ReferenceEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly reference: Reference | ReferenceEntity,
    sender: SenderToken,
    readonly requester = '',
  ) {
    super(sender);
  }
}
