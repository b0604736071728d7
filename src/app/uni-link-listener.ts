import { appLinks } from '../platform/app-links';

let initialLink = '';
let latestLink = '';
let cancelSubscription: (() => void) | null = null;

/** Receives the link that launched the app and the links that arrive later. */
export const UniLinkListener = {
  get initialLink(): string {
    return initialLink;
  },

  get latestLink(): string {
    return latestLink;
  },

  /**
   * Calls `onLink` once for a launching link, then for every later link. The stream is
   * subscribed once per process: a second start-up run keeps the first subscription.
   */
  async init(onLink: () => void): Promise<void> {
    if ((await UniLinkListener.readInitialLink()) !== '') onLink();
    if (cancelSubscription) return;
    cancelSubscription = appLinks().listen(
      (link) => {
        latestLink = link ?? '';
        console.log(`got new unilink: ${latestLink}`);
        onLink();
      },
      (error) => console.log(`silent fail: unilink event error: ${String(error)}`),
    );
  },

  async readInitialLink(): Promise<string> {
    try {
      initialLink = (await appLinks().initialLink()) ?? '';
      console.log(`init uni link: ${initialLink}`);
    } catch (error) {
      console.log(`silent fail: unilink initial link error: ${String(error)}`);
    }
    return initialLink;
  },

  dispose(): void {
    cancelSubscription?.();
    cancelSubscription = null;
  },
};
