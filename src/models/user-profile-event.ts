import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { User } from './user';

/** News about a shown profile; `info` is the profile's public info (a `User` with the profile's extra counts). */
export class UserProfileEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly info: User,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
