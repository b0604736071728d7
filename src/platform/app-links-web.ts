import type { AppLinks } from './app-links';

/**
 * A browser tab opens the address it was launched with as its first route, and no further
 * links reach a running tab: there is nothing left to hand out.
 */
export class WebAppLinks implements AppLinks {
  async initialLink(): Promise<string | null> {
    return null;
  }

  listen(): () => void {
    return () => {};
  }
}
