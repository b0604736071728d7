import type { AppLinks } from './app-links';

/** Links scripted by a test; counts the subscriptions to the stream. */
export class FakeAppLinks implements AppLinks {
  launchLink: string | null = null;
  subscriptions = 0;
  private listeners = new Set<(link: string | null) => void>();

  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }

  listen(onLink: (link: string | null) => void): () => void {
    this.subscriptions += 1;
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  /** Delivers a link to every live subscription. */
  emit(link: string | null): void {
    for (const listener of this.listeners) listener(link);
  }

  get liveSubscriptions(): number {
    return this.listeners.size;
  }
}
