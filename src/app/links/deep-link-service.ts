import { AnalyticsService } from '../../core/analytics-service';
import { DeviceContext } from '../../core/device-context';
import { escapeMarkup } from '../../core/markup-escape';
import { RouteInfo } from '../../core/route-info';
import { LimitedSessionStore, SessionStore } from '../../core/session-store';
import { TrackerPoint } from '../../core/tracker-point';
import { WeChatSdkInit } from '../../core/sharing/share-sdk-start';
import type { Route } from '../../toolkit/navigator/route';
import { ClipboardHelper } from './clipboard-helper';
import { ContentRoutes } from '../../core/links/content-routes';
import { LinkCategory } from '../../core/links/link-category';
import { LinkPatterns } from '../../core/links/link-patterns';
import { ModalService } from '../../ui/dialogs/modal-service';
import { NavigationService } from '../../core/navigation-service';
import { showShareLinkPrompt } from './share-link-prompt';
import { ShareLinkInfo } from '../../core/links/share-link-info';
import { UniLinkListener } from './uni-link-listener';

const MYSTERY_LINK = '前往神秘链接?';

// What the clip prompt says before a share link's title, by the link's category.
const TITLED_PROMPTS: Partial<Record<LinkCategory, string>> = {
  [LinkCategory.DEFINITION]: '查看词条: ',
  [LinkCategory.WANTED]: '查看请求: ',
  [LinkCategory.ALBUM]: '查看专辑: ',
  [LinkCategory.USER]: '查看用户: ',
  [LinkCategory.TAG]: '查看标签: ',
  [LinkCategory.TERM]: '查看释义: ',
  [LinkCategory.EDIT]: '前往编辑: ',
  [LinkCategory.CREATE]: '前往创建: ',
};

/** What the clip prompt asks about a share link (markup; the title shows as plain text). */
export function shareLinkPromptText(info: ShareLinkInfo): string {
  if (info.title === '') return MYSTERY_LINK;
  if (info.category === LinkCategory.AUTH) return '前往登录';
  const prompt = TITLED_PROMPTS[info.category];
  return prompt === undefined ? MYSTERY_LINK : prompt + escapeMarkup(info.title);
}

function track(action: string, name: string, path: string, query: Record<string, string>): void {
  void AnalyticsService.track(TrackerPoint.onDevice(action, name, path, query));
}

/** The sharer's side of a share link, as the redirect tracker points carry it. */
function shareQuery(info: ShareLinkInfo): Record<string, string> {
  return {
    user_id: String(info.uid),
    client: info.client,
    version: info.version,
    time: info.time === null ? 'null' : info.time.toISOString(),
    xid: info.xid,
    did: info.did,
    custom: String(info.custom),
  };
}

/**
 * Starts the push of `route`; false when the navigation service refuses it (another
 * navigation in flight), so that the caller keeps the link pending.
 */
function startPush(route: RouteInfo): boolean {
  if (!NavigationService.isReady()) return false;
  NavigationService.push(route).catch((error: unknown) => {
    console.log(`redirect to ${route.full} failed: ${String(error)}`);
  });
  return true;
}

/** A link from outside that leads anywhere but a content page is not followed. */
function refused(link: string): true {
  console.log(`link not followed, not a content page: ${link}`);
  return true;
}

/** A link whose address or parameters cannot be read (a bad escape, an id past 64 bits). */
function unreadable(link: string, error: unknown): false {
  console.log(`link not followed, cannot be read: ${link}: ${String(error)}`);
  return false;
}

/** What `read` gives of `link`, or undefined when the link cannot be read. */
function attempt<T>(read: () => T): { value: T } | { error: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

const lastPath = () => NavigationService.lastRoute()?.path;

/** Whether `address` is that of a page still open, on top or under the pages opened from it. */
const namesOpenPage = (address: string) =>
  URL.canParse(address) &&
  NavigationService.history.some((route) => route.path === new URL(address).pathname);

async function redirectForAppLink(line: string, trackerName: string, link: string) {
  console.log(line + link);
  if (!LinkPatterns.isAppLink(link)) return true;
  const parsed = attempt(() => RouteInfo.parse(link));
  if ('error' in parsed) return unreadable(link, parsed.error);
  const route = parsed.value;
  if (lastPath() === route.path) return true;
  if (!ContentRoutes.isContentRoute(route)) return refused(link);
  if (!startPush(route)) return false;
  track('redirect', trackerName, link, {});
  return true;
}

/**
 * Takes the links that ask the app to open a page (a launch from WeChat, a universal or
 * app-scheme link, a share link on the clipboard) and follows them. A take gives the link in
 * canonical form or "". A redirect resolves false only when the navigation service refused
 * to navigate: the link then stays pending and is followed at a later try.
 */
export const DeepLinkService = {
  isAppLink(text: string): boolean {
    return LinkPatterns.isAppLink(text);
  },

  async checkGetWxLink(): Promise<string> {
    const message = WeChatSdkInit.launchExtMessage;
    console.log(`checkGetWxLink: ${message}`);
    let result = '';
    if (LinkPatterns.isAppLink(message) || LinkPatterns.isDelegatedLink(message)) {
      WeChatSdkInit.launchExtMessage = '';
      console.log(`checkGetWxLink msg: ${message}`);
      result = LinkPatterns.sanitize(message);
    }
    console.log(`checkGetWxLink sanitized path: ${result}`);
    return result;
  },

  async checkGetUniLink(): Promise<string> {
    const link = UniLinkListener.takeLink();
    return LinkPatterns.isAppLink(link) || LinkPatterns.isDelegatedLink(link)
      ? LinkPatterns.sanitize(link)
      : '';
  },

  /** The share link on the clipboard, left there; a failed read reaches the caller. */
  async checkGetClipLink(): Promise<string> {
    const text = await ClipboardHelper.readText();
    return LinkPatterns.isAppLink(text) ? LinkPatterns.sanitize(text) : '';
  },

  redirectForNotification(_page: Route, link: string): Promise<boolean> {
    return redirectForAppLink('redirectForNotification path: ', 'notification', link);
  },

  redirectForWxLink(_page: Route, link: string): Promise<boolean> {
    return redirectForAppLink('redirectForWxLink path: ', 'wxlink', link);
  },

  /**
   * Opens a universal link (or the target of a delegated one) unless it is open already; the
   * link stays the current one until it is opened, and one that may never be opened is dropped.
   */
  async redirectForUniLink(_page: Route, link: string): Promise<boolean> {
    console.log(`unilink path: ${link}`);
    // The address the tab opened at is a page the shell opened itself, perhaps under a dialog or
    // pages opened from it since, and its canonical link may name another page (/user/3 for
    // /user/achievement/3): while that page is open, there is nothing to follow.
    if (namesOpenPage(UniLinkListener.currentLink)) return true;
    const parsed = attempt(() => {
      const info = ShareLinkInfo.parse(link);
      const delegated = LinkPatterns.isDelegatedLink(link);
      return { info, target: delegated ? RouteInfo.parse(LinkPatterns.delegatedPath(link)) : null };
    });
    if ('error' in parsed) {
      UniLinkListener.clearCurrentLink();
      return unreadable(link, parsed.error);
    }
    const { info, target } = parsed.value;
    if (target) {
      if (!ContentRoutes.isContentRoute(target)) {
        UniLinkListener.clearCurrentLink();
        return refused(link);
      }
      if (lastPath() === target.path) return true;
      if (!startPush(target)) return false;
      UniLinkListener.clearCurrentLink();
      track('redirect', 'unilink', link, {});
      return true;
    }
    if (lastPath() === info.route.path) return true;
    if (!ContentRoutes.isContentRoute(info.route)) {
      UniLinkListener.clearCurrentLink();
      return refused(link);
    }
    if (!startPush(info.route)) return false;
    UniLinkListener.clearCurrentLink();
    track('redirect', 'unilink', link, shareQuery(info));
    return true;
  },

  /**
   * Asks whether to open a share link found on the clipboard, unless the user shared it
   * themself, its page is open, or the asking page is no longer on top. Either answer clears
   * the clipboard; a tap outside leaves the link there for the next check.
   */
  async redirectForClipLink(page: Route, link: string): Promise<boolean> {
    const parsed = attempt(() => ShareLinkInfo.parse(link));
    if ('error' in parsed) return unreadable(link, parsed.error);
    const info = parsed.value;
    const device = DeviceContext.instance;
    const session = await SessionStore.load();
    const signedIn = SessionStore.isLoggedIn(session) || LimitedSessionStore.isLimited(session);
    if (signedIn && info.uid > 0 && info.uid === session.id) {
      console.log(`logged in: same user: ${info.uid} ignore open`);
      return true;
    }
    // An empty XID or device id (the link has no XID of its own) is nobody's.
    const sameDevice =
      (info.xid !== '' && info.xid === device.xid) ||
      (info.did !== '' && info.did === device.deviceId);
    if (!signedIn && info.uid === 0 && sameDevice) {
      console.log(
        `not logged in: same user with same xid: ${device.xid} or did: ${device.deviceId} ignore open`,
      );
      return true;
    }
    console.log(
      `current user: ${session.id}, redirect for share link: ${link}, detail: ${info.id}, user: ${info.uid}, xid: ${info.xid}`,
    );
    const message = shareLinkPromptText(info);
    // While a navigation is in flight no page is known to be on top: ask again later.
    if (!NavigationService.isReady()) return false;
    const current = NavigationService.current(page);
    if (info.route.path === current.path) {
      console.log('already on shareLink target page, ignore routing');
      return true;
    }
    if (current.path !== lastPath()) {
      console.log(`current page: ${current.path} no longer on top, do NOT prompt to route`);
      return true;
    }
    if (!ContentRoutes.isContentRoute(info.route)) return refused(link);
    return showShareLinkPrompt(message, {
      onCancel() {
        ModalService.close();
        void ClipboardHelper.clear();
      },
      onGo() {
        ModalService.close();
        void ClipboardHelper.clear();
        track('', 'share_clip_access', link, shareQuery(info));
        startPush(info.route);
      },
    });
  },
};
