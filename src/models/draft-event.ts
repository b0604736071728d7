/*
 * Bundles a draft with an action category and its sender; receivers get the same draft object, not
 * a copy.
 */
import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { DefinitionDraft } from './definition-draft';

/** News about a locally kept definition draft. */
export class DraftEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly draft: DefinitionDraft,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
