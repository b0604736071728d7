import { sleep } from '../toolkit/timers';
import { RandomUtil } from './random-util';

const KEY = 'renew';
const POLL_MS = 100;
const MAX_WAIT_MS = 1000;

// Process-wide: lock key → owner id.
const owners = new Map<string, number>();

/** The cooperative lock that lets one token renewal run at a time. */
export class RenewLock {
  static newOwnerId(): number {
    return RandomUtil.randomInt();
  }

  /** True once `owner` holds the lock; false after more than 1000 ms of waiting. */
  static async acquire(owner: number): Promise<boolean> {
    for (let waited = 0; waited <= MAX_WAIT_MS; waited += POLL_MS) {
      const holder = owners.get(KEY);
      if (holder === undefined) {
        owners.set(KEY, owner);
        return true;
      }
      if (holder === owner) return true;
      await sleep(POLL_MS);
    }
    return false;
  }

  /** Frees the lock held by `owner`; never removes another owner's hold. */
  static async release(owner: number): Promise<boolean> {
    for (let waited = 0; waited <= MAX_WAIT_MS; waited += POLL_MS) {
      const holder = owners.get(KEY);
      if (holder === undefined) return true;
      if (holder === owner) {
        owners.delete(KEY);
        return true;
      }
      await sleep(POLL_MS);
    }
    return false;
  }

  /** Frees every lock; each launch starts with a free lock. */
  static clearAll(): void {
    owners.clear();
  }
}
