import { EventRecord, type SenderToken } from '../toolkit/event-bus';

/** Youth mode was entered or left; listeners reload the youth-mode flags. No category. */
export class TeenModeEvent extends EventRecord {
  constructor(sender: SenderToken) {
    super(sender);
  }
}
