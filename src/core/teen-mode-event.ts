import { EventRecord, type SenderToken } from '../toolkit/event-bus';

/** Youth mode was entered or left; listeners reload the youth-mode flags. No category. */
export class TeenModeEvent extends EventRecord {
  constructor(sender: SenderToken) {
    super(sender);
  }
}

const CHANNEL_NAME = 'teen_mode';

/**
 * Youth mode's news between the app's tabs: the secure store is IndexedDB, which tells no
 * other tab of a write, so a tab that changed the stored value says so here.
 */
export const TeenModeBroadcast = {
  announce(): void {
    const channel = new BroadcastChannel(CHANNEL_NAME);
    channel.postMessage('changed');
    channel.close();
  },

  /** Calls `onChange` whenever another tab announces; returns the unsubscribe. */
  listen(onChange: () => void): () => void {
    const channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = () => onChange();
    return () => channel.close();
  },
};
