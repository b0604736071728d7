import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';

/** The session changed hands: a login, or the account ended (logout). */
export class AuthEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
