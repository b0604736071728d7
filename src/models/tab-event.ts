import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { TabSet } from './tab-set';

/** The home tab the user switched to; the sender comes before the tab. */
export class TabEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    sender: SenderToken,
    readonly tab: TabSet,
  ) {
    super(sender);
  }
}
