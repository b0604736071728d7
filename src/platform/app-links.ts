import { port } from '../toolkit/port';

/**
 * Links that open the app from outside: the link it was launched with and the links that
 * arrive while it runs.
 */
export interface AppLinks {
  /** The launching link; null when the app was not launched by one. */
  initialLink(): Promise<string | null>;
  /** Subscribes to later links; returns the cancellation. */
  listen(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void;
}

const registered = port<AppLinks>('app links');

export function appLinks(): AppLinks {
  return registered.get();
}

export function registerAppLinks(links: AppLinks): void {
  registered.register(links);
}
