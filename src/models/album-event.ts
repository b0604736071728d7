import { type ActionCategory, EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { Album } from './album';

/** Which albums one collect request added a definition to and removed it from. */
export class CollectChange {
  constructor(
    readonly definition_id: number,
    readonly added_to: number[],
    readonly deleted_from: number[],
  ) {}
}

/** News about an album on the app event bus; a COLLECT carries a `CollectChange`. */
export class AlbumEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly payload: Album | CollectChange,
    sender: SenderToken,
  ) {
    super(sender);
  }
}
