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

let registered: AppLinks | null = null;

/** The links registered at start; calling it before registration is a wiring fault. */
export function appLinks(): AppLinks {
  if (!registered) throw new Error('no app links registered');
  return registered;
}

export function registerAppLinks(links: AppLinks): void {
  registered = links;
}
