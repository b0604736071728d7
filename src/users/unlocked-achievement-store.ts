import { decodeJson } from '../core/json-decode';
import { SessionStore } from '../core/session-store';
import { secureStore } from '../platform/secure-store';
import { StoreKeys } from '../platform/store-keys';
import { SerialQueue } from '../toolkit/serial-queue';

// Read-merge-write runs one at a time, so two checks that end together both land.
const writes = new SerialQueue();

async function storeKey(): Promise<string> {
  return StoreKeys.unlocked((await SessionStore.load()).id);
}

function idsOf(value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id))) {
    throw new TypeError('not a list of integer ids');
  }
  return value as number[];
}

async function read(key: string): Promise<number[]> {
  try {
    const text = await secureStore().get(key);
    return text === '' ? [] : idsOf(await decodeJson(text));
  } catch (error) {
    console.log(`getUnlocked failed: ${String(error)}`);
    return [];
  }
}

/**
 * The ids of the achievements the current account is known to have unlocked, kept per
 * account, so that the unlock check asks the service only about the rest.
 */
export const UnlockedAchievementStore = {
  /** Empty when nothing usable is stored. */
  async getUnlocked(): Promise<number[]> {
    return read(await storeKey());
  },

  /** Appends `ids`, keeping each id's first place, stores the list and returns it. */
  add(ids: readonly number[]): Promise<number[]> {
    return writes.add(async () => {
      const key = await storeKey();
      const merged = [...new Set([...(await read(key)), ...ids])];
      await secureStore().set(key, JSON.stringify(merged));
      return merged;
    });
  },
};
