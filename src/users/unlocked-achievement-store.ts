import { decodeJson } from '../core/json-decode';
import { secureStore } from '../platform/secure-store';
import { StoreKeys } from '../platform/store-keys';
import { SerialQueue } from '../toolkit/serial-queue';

// Read-merge-write runs one at a time, so two checks that end together both land.
const writes = new SerialQueue();

function idsOf(value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id))) {
    throw new TypeError('not a list of integer ids');
  }
  return value as number[];
}

async function read(): Promise<number[]> {
  try {
    const text = await secureStore().get(StoreKeys.unlocked);
    return text === '' ? [] : idsOf(await decodeJson(text));
  } catch (error) {
    console.log(`getUnlocked failed: ${String(error)}`);
    return [];
  }
}

/**
 * The ids of the achievements known to be unlocked, so that the unlock check asks the service
 * only about the rest. The list belongs to the device: logging out or in leaves it as it is.
 */
export const UnlockedAchievementStore = {
  /** Empty when nothing usable is stored. */
  getUnlocked(): Promise<number[]> {
    return read();
  },

  /** Appends `ids`, keeping each id's first place, stores the list and returns it. */
  add(ids: readonly number[]): Promise<number[]> {
    return writes.add(async () => {
      const merged = [...new Set([...(await read()), ...ids])];
      await secureStore().set(StoreKeys.unlocked, JSON.stringify(merged));
      return merged;
    });
  },
};
