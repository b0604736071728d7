// Data-layer entry points the journeys call through page.evaluate.
import { secureStore } from '../../src/platform/secure-store';
import { Session, SessionStore } from '../../src/core/session-store';
import { LocalDatabase } from '../../src/core/database/local-database';
import { SearchHistoryEntry } from '../../src/core/database/search-history-entry';

const probe = {
  storeText: (key: string, value: string) => secureStore().set(key, value),
  readText: (key: string) => secureStore().get(key),
  saveSession: (id: number, role: string, token: string) =>
    SessionStore.save(new Session({ id, role, token, updated: Date.now() })),
  loadSession: async () => {
    const { id, role, token } = await SessionStore.load();
    return { id, role, token };
  },
  saveSearch: (userId: number, phrase: string) =>
    LocalDatabase.saveSearchHistory(
      userId,
      new SearchHistoryEntry(0, phrase, Date.now(), Date.now()),
    ),
  listSearches: async (userId: number) =>
    (await LocalDatabase.listSearchHistory(userId)).map((entry) => entry.phrase),
  /** Every raw value IndexedDB holds for the secure store, as the page sees it. */
  rawStoredValues: async (): Promise<string[]> => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('values').objectStore('values').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return all.map((value) =>
      JSON.stringify(value, (_k, v: unknown) =>
        v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v,
      ),
    );
  },
};

export type Probe = typeof probe;

declare global {
  interface Window {
    probe: Probe;
  }
}

window.probe = probe;
