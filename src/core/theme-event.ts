import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';

/** The theme mode was applied (THEMING); views that cached colours rebuild them. */
export class ThemeEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
