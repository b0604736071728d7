/** What a module keeps in the browser's local storage: small values read synchronously. */
export type LocalMemory = Pick<Storage, 'getItem' | 'setItem'>;

/** The browser's local storage; none when the browser refuses it. */
export function localMemory(): LocalMemory | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
