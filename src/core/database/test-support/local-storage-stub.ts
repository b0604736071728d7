import { afterEach, beforeEach, vi } from 'vitest';

/** Gives each test an empty local storage (Node has none); the map holds what it keeps. */
export function stubLocalStorage(): { entries: () => Map<string, string> } {
  let entries = new Map<string, string>();
  beforeEach(() => {
    entries = new Map();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  return { entries: () => entries };
}
