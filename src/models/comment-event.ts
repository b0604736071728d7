import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { Comment } from './comment';

/** News about a comment: reloaded, liked, deleted, replied to or created. */
export class CommentEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly comment: Comment,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
