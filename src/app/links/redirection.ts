import { port } from '../../toolkit/port';
import type { Route } from '../../toolkit/navigator/route';
import { sleep } from '../../toolkit/timers';
import { LinkPatterns } from '../../core/links/link-patterns';
import { NavigationService } from '../../core/navigation-service';
import { StatusState } from '../../toolkit/status';

/** The check waits this long after a new universal link or a resume before it looks. */
export const REDIRECTION_CHECK_DELAY_MS = 400;

export enum RedirectionSource {
  NOTIFICATION = 0,
  WXLINK = 1,
  UNILINK = 2,
  CLIP = 3,
}

/** A link waiting to be followed, in canonical form, and where it came from. */
export class Redirection {
  constructor(
    readonly path: string,
    readonly source: RedirectionSource,
  ) {}
}

/**
 * What the pending redirection takes links from and follows them with: each take gives the
 * waiting link of one source in canonical form, or "" when there is none; each redirect
 * opens a link from the page `route` (the one that follows it).
 */
export interface DeepLinks {
  checkGetWxLink(): Promise<string>;
  checkGetUniLink(): Promise<string>;
  /** May fail: the browser may refuse to read the clipboard. */
  checkGetClipLink(): Promise<string>;
  redirectForNotification(route: Route, link: string): Promise<boolean>;
  redirectForWxLink(route: Route, link: string): Promise<boolean>;
  redirectForUniLink(route: Route, link: string): Promise<boolean>;
  /** Asks the user first. */
  redirectForClipLink(route: Route, link: string): Promise<boolean>;
}

const registered = port<DeepLinks>('deep links');

export function deepLinks(): DeepLinks {
  return registered.get();
}

export function registerDeepLinks(links: DeepLinks): void {
  registered.register(links);
}

const navigationBusy = () => NavigationService.state === StatusState.BUSY;

/** Whether a redirect of `source` may follow `path`; a link of another form stays pending. */
function followable(source: RedirectionSource, path: string): boolean {
  const appLink = LinkPatterns.isAppLink(path);
  return source === RedirectionSource.UNILINK
    ? appLink || LinkPatterns.isDelegatedLink(path)
    : appLink;
}

function redirect(links: DeepLinks, route: Route, { path, source }: Redirection): Promise<boolean> {
  switch (source) {
    case RedirectionSource.NOTIFICATION:
      return links.redirectForNotification(route, path);
    case RedirectionSource.WXLINK:
      return links.redirectForWxLink(route, path);
    case RedirectionSource.UNILINK:
      return links.redirectForUniLink(route, path);
    case RedirectionSource.CLIP:
      return links.redirectForClipLink(route, path);
  }
}

/**
 * The one link that waits to be followed: found at start or on resume (a WeChat launch
 * message, a universal link, a share link on the clipboard, in that order of precedence) and
 * followed once a page that follows links is on top. A newer link replaces a pending one.
 */
export class PendingRedirection {
  current: Redirection | undefined;
  private following = false;

  /** `changed` is told when a check found a link, so that the pages on screen try to follow it. */
  constructor(private readonly changed: () => void) {}

  /** Looks for a link to follow, 400 ms from now; the first source that has one wins. */
  async check(): Promise<void> {
    await sleep(REDIRECTION_CHECK_DELAY_MS);
    const links = deepLinks();
    const wx = await links.checkGetWxLink();
    console.log(`wx redirectPath: ${wx}`);
    if (wx !== '') return this.keep(new Redirection(wx, RedirectionSource.WXLINK));
    const uni = await links.checkGetUniLink();
    console.log(`unilink redirectPath: ${uni}`);
    if (uni !== '') return this.keep(new Redirection(uni, RedirectionSource.UNILINK));
    const clip = await this.clipLink();
    console.log(`clip redirectPath: ${clip}`);
    if (clip !== '') this.keep(new Redirection(clip, RedirectionSource.CLIP));
  }

  /** A share link on the clipboard, kept (silently) only when no other link is pending. */
  async checkClipboard(): Promise<void> {
    if (this.current) return;
    const clip = await this.clipLink();
    if (clip !== '' && !this.current) this.current = new Redirection(clip, RedirectionSource.CLIP);
  }

  /**
   * Follows the pending link when `route` is the page on top and the link has the form its
   * source needs; it is dropped once its redirect has finished, also when the redirect failed
   * (it would fail again at every page build), and kept when the busy navigation refused it.
   * One follow at a time: the pages rebuild, and
   * ask again, while a redirect is still under way.
   */
  async follow(route: Route): Promise<void> {
    // While a navigation is in flight no page is known to be on top; the next build asks again.
    if (navigationBusy()) return;
    if (NavigationService.lastRoute()?.path !== NavigationService.current(route).path) return;
    const pending = this.current;
    if (!pending || pending.path === '' || this.following) return;
    if (!followable(pending.source, pending.path)) return;
    this.following = true;
    // A redirect the navigation refused (it was busy) keeps its link for the next build; a
    // link refused for what it is (unreadable) would be refused again, and is dropped.
    let refused = false;
    try {
      const followed = await redirect(deepLinks(), route, pending);
      refused = !followed && navigationBusy();
    } finally {
      this.following = false;
      if (this.current === pending && !refused) this.current = undefined;
    }
  }

  private keep(redirection: Redirection): void {
    this.current = redirection;
    this.changed();
  }

  // A browser asks the user before a page may read the clipboard: a refusal means no link.
  private async clipLink(): Promise<string> {
    try {
      return await deepLinks().checkGetClipLink();
    } catch (error) {
      console.log(`silent fail: clipboard not readable: ${String(error)}`);
      return '';
    }
  }
}
