import type { AppLinks } from './app-links';

/** The Launch Handler API of installed web apps (Chromium), where the browser has it. */
interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string }) => void): void;
}

/** The part of a window that links reach the app through. */
export interface LinkWindow {
  location: { href: string; pathname: string; search: string };
  history: { state: unknown };
  launchQueue?: LaunchQueue;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** A history entry of the app's own navigator carries its depth; any other came from outside. */
function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'navigatorDepth' in state;
}

/**
 * A tab's links: the address it was opened at (none when that is the app's root), the
 * addresses an installed app is launched at again while it runs (`launchQueue`), and an
 * address the user goes to within the page that is none of the app's own history entries
 * (`popstate`). No browser hands a `quorvane://` link to a page.
 */
export class WebAppLinks implements AppLinks {
  private readonly launchAddress: string | null;

  constructor(private readonly win: LinkWindow = window) {
    // Read before the navigator writes its own addresses into the URL bar.
    const { href, pathname, search } = win.location;
    this.launchAddress = pathname === '/' && search === '' ? null : href;
  }

  async initialLink(): Promise<string | null> {
    return this.launchAddress;
  }

  listen(onLink: (link: string | null) => void): () => void {
    let listening = true;
    let launch = this.launchAddress;
    this.win.launchQueue?.setConsumer(({ targetURL }) => {
      // The queue hands over the launch that opened the page too: that one is the initial link.
      if (targetURL === launch) {
        launch = null;
        return;
      }
      if (listening && targetURL) onLink(targetURL);
    });
    const onPopState = () => {
      if (!isOwnEntry(this.win.history.state)) onLink(this.win.location.href);
    };
    this.win.addEventListener('popstate', onPopState);
    return () => {
      listening = false;
      this.win.removeEventListener('popstate', onPopState);
    };
  }
}
