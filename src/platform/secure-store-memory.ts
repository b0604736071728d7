/*
 * Keeps the secure store's contract in a plain Map, with nothing encrypted or persisted. Tests can
 * use an instance directly or register one, so that code calling secureStore() reaches it, and
 * then inspect or seed `entries`.
 */
import { registerSecureStore, type SecureStore } from './secure-store';

/** In-memory store for tests; `entries` shows what is stored. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string> {
    // Only a missing key falls back to ""; a stored empty text reads the same.
    return this.entries.get(key) ?? '';
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async getMany<const K extends readonly string[]>(
    keys: K,
  ): Promise<{ -readonly [I in keyof K]: string }> {
    return keys.map((key) => this.entries.get(key) ?? '') as { -readonly [I in keyof K]: string };
  }

  async setMany(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    // The loop has no await, so no other operation can run between two entries; for a repeated key
    // the last value stays.
    for (const [key, value] of entries) this.entries.set(key, value);
  }

  async deleteMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }
}

/** Registers a fresh in-memory store as the process-wide one and returns it. */
export function registerMemorySecureStore(): MemorySecureStore {
  const store = new MemorySecureStore();
  registerSecureStore(store);
  return store;
}
