// Data-layer entry points the journeys call through page.evaluate.
import { secureStore } from '../../src/platform/secure-store';
import { Session, SessionStore } from '../../src/core/session-store';
import { LocalDatabase } from '../../src/core/database/local-database';
import { SearchHistoryEntry } from '../../src/core/database/search-history-entry';
import { CreateGuestApi, CreateGuestParams } from '../../src/core/create-guest-api';
import { DeviceContext } from '../../src/core/device-context';
import { ApiError } from '../../src/core/api-error';
import { ApiClient } from '../../src/core/api-client';
import { ApiRequest } from '../../src/core/api-request';
import { ByteDownloader } from '../../src/core/byte-downloader';
import { apiUrl } from '../../src/core/config';
import { decodeJson } from '../../src/core/json-decode';
import { ListDefinitionsApi } from '../../src/lists/definition-list-endpoints';

const probe = {
  storeText: (key: string, value: string) => secureStore().set(key, value),
  readText: (key: string) => secureStore().get(key),
  saveSession: (id: number, role: string, token: string, storedMsAgo = 0) =>
    SessionStore.save(new Session({ id, role, token, updated: Date.now() - storedMsAgo })),
  loadSession: async () => {
    const { id, role, token } = await SessionStore.load();
    return { id, role, token };
  },
  /** Asks for a guest account and keeps it as the current session. */
  signInAsGuest: async () => {
    await DeviceContext.init();
    const guest = await CreateGuestApi.call(new CreateGuestParams(DeviceContext.instance.xid));
    await SessionStore.save(
      Session.fromUser({ id: guest.userID, role: guest.userClass, token: guest.token }),
    );
    return { id: guest.userID, role: guest.userClass, token: guest.token };
  },
  /** Terms of the definitions on one page of the feed, or the error the call ended with. */
  listDefinitionTerms: async (page: number) => {
    try {
      const reply = await ListDefinitionsApi.call({ page, category: '' });
      return {
        terms: reply.page.data.map((d) => d.term.title ?? ''),
        lastPage: reply.page.last_page,
      };
    } catch (error) {
      if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
      throw error;
    }
  },
  saveSearch: (userId: number, phrase: string) =>
    LocalDatabase.saveSearchHistory(
      userId,
      new SearchHistoryEntry(0, phrase, Date.now(), Date.now()),
    ),
  listSearches: async (userId: number) =>
    (await LocalDatabase.listSearchHistory(userId)).map((entry) => entry.phrase),
  /** Status and body of a POST of `body` to the API path. */
  postJson: async (path: string, body: unknown) => {
    const { statusCode, body: text } = await ApiClient.postJson(new ApiRequest(apiUrl(path), body));
    return { statusCode, body: text };
  },
  /** Status and size of a download, or the error status it ended with. */
  download: async (url: string) => {
    try {
      const reply = await ByteDownloader.download(url);
      return { status: reply.statusCode, bytes: reply.bytes.length };
    } catch (error) {
      if (error instanceof ApiError) return { status: error.statusCode, bytes: 0 };
      throw error;
    }
  },
  /** The decoded value, or the message of the failure. */
  decode: (text: string) =>
    decodeJson(text).then(
      (value) => ({ value }),
      (error: unknown) => ({ failure: String(error) }),
    ),
  /** Removes the secure store's key record, as a browser that lost part of its storage. */
  loseStoreKey: async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').delete('values');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  },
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
