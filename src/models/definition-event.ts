import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { Definition } from './definition';

/** News about a definition, post or wanted question shown on cards and pages. */
export class DefinitionEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly definition: Definition,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
