import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { Reference } from './reference';
import type { ReferenceEntity } from './reference-entity';

/** News about a reference, or about a local reference draft the editor made. */
export class ReferenceEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly reference: Reference | ReferenceEntity,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
