import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { UserPublicInfo } from './user-public-info';

/** News about a shown profile: liked, updated or reloaded. */
export class UserProfileEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly info: UserPublicInfo,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
