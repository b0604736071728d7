import { port } from '../toolkit/port';

/**
 * The app's private key-value store of small texts that must survive a restart. A key that
 * holds nothing reads as "". The `...Many` operations run in one transaction, so values that
 * belong together are never read half old, half new.
 */
export interface SecureStore {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  getMany<const K extends readonly string[]>(
    keys: K,
  ): Promise<{ -readonly [I in keyof K]: string }>;
  setMany(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  deleteMany(keys: readonly string[]): Promise<void>;
}

const registered = port<SecureStore>('secure store');

/** The process-wide store: the browser's IndexedDB store, or a test's in-memory one. */
export function secureStore(): SecureStore {
  return registered.get();
}

export function registerSecureStore(store: SecureStore): void {
  registered.register(store);
}

const SIGNED_DECIMAL = /^[+-]?\d+$/;

/** Reads a stored integer: any text that is not a signed decimal integer gives 0. */
export function readStoredInt(text: string): number {
  if (!SIGNED_DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}
