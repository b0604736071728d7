import { useSyncExternalStore } from 'react';

// One value for every page, read from the root's style: no page lays itself out to learn it.
let inset: number | undefined;
const listeners = new Set<() => void>();

function read(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--safe-top');
  return Math.round(parseFloat(value) || 0);
}

function current(): number {
  if (inset === undefined) {
    inset = read();
    window.addEventListener('resize', () => {
      const next = read();
      if (next === inset) return;
      inset = next;
      for (const listener of listeners) listener();
    });
  }
  return inset;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The height of the status area above the app (the safe-area top inset), in CSS px. */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, current, () => 0);
}
