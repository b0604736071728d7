/** Sends `wanted` for one entity whose service-side state is `confirmed`; rejects on failure. */
export type ToggleSender<V> = (wanted: V, confirmed: V) => Promise<void>;

/** How a run of taps on one entity ended. */
export interface ToggleOutcome<V> {
  /** The state the service holds now, as far as the replies tell. */
  readonly state: V;
  /** The last request failed with no tap after it: the screen must show `state` again. */
  readonly restored: boolean;
}

interface Entry<V> {
  confirmed: V;
  wanted: V;
  send: ToggleSender<V>;
  /** A tap came after the request in flight was sent. */
  tappedSinceSend: boolean;
  waiters: ((outcome: ToggleOutcome<V>) => void)[];
}

/**
 * Serialises an optimistic toggle (like, follow, collect, vote...) per entity: one request in
 * flight per key; a tap while it runs only records the wanted state, and when the request ends
 * the last wanted state is sent if the service does not hold it already. A failure with no
 * later tap gives back the state the service holds, so screen and service end up agreeing
 * whatever the sequence of taps and failures.
 */
export class ToggleQueue<K, V> {
  private readonly entries = new Map<K, Entry<V>>();

  constructor(private readonly equals: (a: V, b: V) => boolean = Object.is) {}

  /** True while a request for `key` is in flight or waiting. */
  isBusy(key: K): boolean {
    return this.entries.has(key);
  }

  /**
   * Records that the user wants `wanted` for `key`. `current` is the state shown before this
   * tap; it counts only when no request for the key runs. `send` is used for every request
   * from now on. Resolves when the key is settled, with what the service holds; never rejects.
   */
  want(key: K, wanted: V, current: V, send: ToggleSender<V>): Promise<ToggleOutcome<V>> {
    const running = this.entries.get(key);
    if (running) {
      running.wanted = wanted;
      running.send = send;
      running.tappedSinceSend = true;
      return new Promise((resolve) => running.waiters.push(resolve));
    }
    const entry: Entry<V> = {
      confirmed: current,
      wanted,
      send,
      tappedSinceSend: false,
      waiters: [],
    };
    this.entries.set(key, entry);
    const outcome = new Promise<ToggleOutcome<V>>((resolve) => entry.waiters.push(resolve));
    void this.run(key, entry);
    return outcome;
  }

  private async run(key: K, entry: Entry<V>): Promise<void> {
    let restored = false;
    while (!this.equals(entry.wanted, entry.confirmed)) {
      const sending = entry.wanted;
      entry.tappedSinceSend = false;
      restored = false;
      try {
        await entry.send(sending, entry.confirmed);
        entry.confirmed = sending;
      } catch {
        if (!entry.tappedSinceSend) {
          entry.wanted = entry.confirmed;
          restored = true;
        }
      }
    }
    this.entries.delete(key);
    const outcome = { state: entry.confirmed, restored };
    for (const resolve of entry.waiters) resolve(outcome);
  }
}
