import { appLinks } from '../../platform/app-links';
import { AppSchemeLink } from '../../core/links/app-scheme-link';

let initialLink = '';
let latestLink = '';
let currentLink = '';
let cancelSubscription: (() => void) | null = null;

/**
 * Receives the link that launched the app and the links that arrive later, and hands out the
 * newest one. Its texts live as long as the process.
 */
export const UniLinkListener = {
  /** The launching link, until taken. */
  get initialLink(): string {
    return initialLink;
  },

  /** The newest link received while running, until taken. */
  get latestLink(): string {
    return latestLink;
  },

  /** The last link handed out, until a redirect navigates to it. */
  get currentLink(): string {
    return currentLink;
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

  /**
   * The newest link not yet taken (a later link before the launching one), as a site link;
   * with nothing new, the link handed out last, again.
   */
  takeLink(): string {
    if (latestLink === '' && initialLink !== '') {
      currentLink = initialLink;
      initialLink = '';
    } else if (latestLink !== '') {
      currentLink = latestLink;
      latestLink = '';
    }
    currentLink = AppSchemeLink.toSiteLink(currentLink);
    return currentLink;
  },

  /** The link handed out was followed (or can never be): the next take offers it no more. */
  clearCurrentLink(): void {
    currentLink = '';
  },

  dispose(): void {
    cancelSubscription?.();
    cancelSubscription = null;
  },
};
