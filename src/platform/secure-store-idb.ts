import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { SerialQueue } from '../toolkit/serial-queue';
import type { SecureStore } from './secure-store';

/** A value encrypted with AES-GCM; the key name is bound in as additional data. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

type Database = IDBPDatabase<SecureStoreSchema>;

interface Opened {
  db: Database;
  key: CryptoKey;
}

const VALUES_KEY_ID = 'values';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A stored value that cannot be opened: its key record was lost, or the value was damaged or
 * moved to another key. The store reads it as absent, and the next write replaces it.
 */
export class UnreadableSecureValueError extends Error {
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`secure store: the value of "${key}" cannot be opened; it reads as absent`, options);
    this.name = 'UnreadableSecureValueError';
  }
}

/**
 * IndexedDB store whose values are encrypted under a non-extractable AES-GCM key kept in the
 * same database: the key can be used by this origin but never read out of it.
 */
export class IdbSecureStore implements SecureStore {
  private opened: Promise<Opened> | null = null;
  // Operations run one at a time in the order issued, so a later write always lands last
  // even when the encryption of an earlier one takes longer.
  private readonly queue = new SerialQueue();
  // Keys whose unreadable value was reported already; a write or delete ends that.
  private readonly reported = new Set<string>();

  constructor(
    private readonly dbName = 'secure-store',
    private readonly report: (error: UnreadableSecureValueError) => void = (error) =>
      console.warn(error),
  ) {}

  get(key: string): Promise<string> {
    return this.getMany([key]).then(([value]) => value);
  }

  set(key: string, value: string): Promise<void> {
    return this.setMany([[key, value]]);
  }

  delete(key: string): Promise<void> {
    return this.deleteMany([key]);
  }

  getMany<const K extends readonly string[]>(
    keys: K,
  ): Promise<{ -readonly [I in keyof K]: string }> {
    return this.serialised(async ({ db, key }) => {
      const tx = db.transaction('values', 'readonly');
      const sealed = await Promise.all(keys.map((name) => tx.store.get(name)));
      await tx.done;
      const values = await Promise.all(
        sealed.map((value, i) => (value ? this.openOrAbsent(key, keys[i] ?? '', value) : '')),
      );
      return values as { -readonly [I in keyof K]: string };
    });
  }

  setMany(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    return this.serialised(async ({ db, key }) => {
      const sealed = await Promise.all(entries.map(([name, value]) => seal(key, name, value)));
      const tx = db.transaction('values', 'readwrite');
      await Promise.all(entries.map(([name], i) => tx.store.put(sealed[i]!, name)));
      await tx.done;
      for (const [name] of entries) this.reported.delete(name);
    });
  }

  deleteMany(keys: readonly string[]): Promise<void> {
    return this.serialised(async ({ db }) => {
      const tx = db.transaction('values', 'readwrite');
      await Promise.all(keys.map((name) => tx.store.delete(name)));
      await tx.done;
      for (const name of keys) this.reported.delete(name);
    });
  }

  /**
   * A value that cannot be opened reads as absent, so a lost key record or a damaged value
   * logs the user out instead of failing every read; it is reported once.
   */
  private async openOrAbsent(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
    try {
      return await open(key, name, sealed);
    } catch (cause) {
      if (!this.reported.has(name)) {
        this.reported.add(name);
        this.report(new UnreadableSecureValueError(name, { cause }));
      }
      return '';
    }
  }

  private serialised<T>(operation: (opened: Opened) => Promise<T>): Promise<T> {
    return this.queue.add(() => this.open().then(operation));
  }

  private open(): Promise<Opened> {
    if (!this.opened) {
      this.opened = openStore(this.dbName, () => {
        this.opened = null;
      });
      // A failed open is tried again by the next operation.
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }
}

async function openStore(dbName: string, onTerminated: () => void): Promise<Opened> {
  const db = await openDB<SecureStoreSchema>(dbName, 1, {
    upgrade(database) {
      database.createObjectStore('keys');
      database.createObjectStore('values');
    },
    terminated: onTerminated,
  });
  try {
    return { db, key: await valuesKey(db) };
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The database's key, made on first use; another tab that made one first wins. */
async function valuesKey(db: Database): Promise<CryptoKey> {
  const existing = await db.get('keys', VALUES_KEY_ID);
  if (existing) return existing;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction('keys', 'readwrite');
  const raced = await tx.store.get(VALUES_KEY_ID);
  if (!raced) await tx.store.put(made, VALUES_KEY_ID);
  await tx.done;
  return raced ?? made;
}

async function seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

async function open(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
    key,
    sealed.data,
  );
  return decoder.decode(plain);
}
