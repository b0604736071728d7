export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The system's colour scheme; null where there is no page to ask. */
export function platformBrightness(): Brightness | null {
  if (typeof matchMedia !== 'function') return null;
  return matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

/** Calls the listener whenever the system's colour scheme changes; returns the unsubscribe. */
export function onPlatformBrightnessChange(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(DARK_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
