// Data-layer entry points the journeys call through page.evaluate.
import { secureStore } from '../../src/platform/secure-store';
import { Session, SessionStore } from '../../src/core/session-store';
import { LocalDatabase } from '../../src/core/database/local-database';
import { SearchHistoryEntry } from '../../src/core/database/search-history-entry';
import { DefinitionDraft } from '../../src/models/definition-draft';
import { CreateGuestApi } from '../../src/core/create-guest-api';
import { DeviceContext } from '../../src/core/device-context';
import { ApiError } from '../../src/core/api-error';
import { ApiClient } from '../../src/core/api-client';
import { ApiRequest } from '../../src/core/api-request';
import { ByteDownloader } from '../../src/core/byte-downloader';
import { apiUrl } from '../../src/core/config';
import { decodeJson } from '../../src/core/json-decode';
import { ListDefinitionsApi } from '../../src/lists/definition-list-endpoints';
import { registerBrowserPorts } from '../../src/app/shell/composition-root';
import { UploadImageApi } from '../../src/core/upload-image-api';
import type { UploadProgress } from '../../src/core/api-request';
import { BugCollector } from '../../src/core/bug-collector';
import { FileUtils } from '../../src/core/file-utils';
import { AnalyticsService } from '../../src/core/analytics-service';
import { TrackerPoint } from '../../src/core/tracker-point';
import { demoRoutes, followClipboardLink, mountLinkDemo } from './link-demo';

registerBrowserPorts();

/** A PNG of `width` × `height` drawn here; noise makes it too big to compress well. */
async function drawnPng(width: number, height: number, noise: boolean): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  const random = new Uint8Array(65_536);
  for (let at = 0; at < pixels.data.length; at += random.length) {
    if (noise) crypto.getRandomValues(random);
    else random.fill(at % 251);
    pixels.data.set(random.subarray(0, Math.min(random.length, pixels.data.length - at)), at);
  }
  for (let alpha = 3; alpha < pixels.data.length; alpha += 4) pixels.data[alpha] = 255;
  context.putImageData(pixels, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

const probe = {
  /** Replaces the page with a home page whose dialogs the clipboard link may open. */
  mountLinkDemo,
  followClipboardLink,
  demoRoutes,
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
    const guest = await CreateGuestApi.call({ xid: DeviceContext.instance.xid });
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
  /**
   * Draws a PNG, uploads it under `name` and fetches the stored image back: what was sent,
   * what the service keeps, and the progress the caller saw.
   */
  uploadDrawnImage: async (width: number, height: number, noise: boolean, name: string) => {
    const bytes = await drawnPng(width, height, noise);
    const progress: UploadProgress[] = [];
    const reply = await UploadImageApi.upload({
      file: new File([bytes.slice()], name),
      category: 'definition',
      transfer: { onProgress: (step) => progress.push(step) },
    });
    const served = new Uint8Array(await (await fetch(reply.full.path)).arrayBuffer());
    return {
      drawnBytes: bytes.length,
      full: reply.full.toJson(),
      scaled: reply.scaled.toJson(),
      servedBytes: served.length,
      servedIsDrawn: sameBytes(served, bytes),
      servedIsJpeg: served[0] === 0xff && served[1] === 0xd8,
      progress,
    };
  },
  /** Uploads a small drawn picture; the status it ended with. */
  uploadSmallImage: async () => {
    const bytes = await drawnPng(8, 8, false);
    try {
      await UploadImageApi.upload({ file: new File([bytes.slice()], 'a.png'), category: 'avatar' });
      return 200;
    } catch (error) {
      if (error instanceof ApiError) return error.statusCode;
      throw error;
    }
  },
  reportPanic: (text: string) => BugCollector.reportPanic(text),
  /** Starts analytics and tracks one point. */
  trackPoint: async (name: string, action: string, path: string, query: Record<string, string>) => {
    await AnalyticsService.init();
    await AnalyticsService.track(new TrackerPoint(action, name, path, query));
  },
  saveSearch: (userId: number, phrase: string) =>
    LocalDatabase.saveSearchHistory(
      userId,
      new SearchHistoryEntry({ phrase, created_at: Date.now(), updated_at: Date.now() }),
    ),
  /** Keeps a local draft of the editor for the account; its row id. */
  saveDraft: (userId: number, fields: { title: string; content: string; category: string }) =>
    LocalDatabase.insertDraft(userId, new DefinitionDraft(fields)),
  listDraftTitles: async (userId: number) =>
    (await LocalDatabase.listDrafts(userId, 'normal', 0)).map((draft) => draft.title),
  listTagHistory: async (userId: number) =>
    (await LocalDatabase.listTagHistory(userId)).map((entry) => entry.name),
  listSearches: async (userId: number) =>
    (await LocalDatabase.listSearchHistory(userId)).map((entry) => entry.phrase),
  /** Title and content of the account's drafts of a category, newest first. */
  listDrafts: async (userId: number, category: string) =>
    (await LocalDatabase.listDrafts(userId, category, 0)).map(({ title, content }) => ({
      title,
      content,
    })),
  /** A scratch file of `size` bytes in the temporary folder, as a downloaded picture leaves. */
  writeTempFile: async (size: number) => {
    await FileUtils.writeTempFile(new Uint8Array(size), '', 'png');
  },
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
