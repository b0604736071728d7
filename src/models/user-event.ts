import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { User } from './user';

/** News about a user: followed, blocked, reloaded or updated. */
export class UserEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly user: User,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
