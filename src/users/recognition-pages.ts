/*
 * Opens two pages of the web site by pushing the '/web' route with the full address as a
 * parameter. The about page opens for anyone, while the apply page first checks the session.
 */
import { appConfig } from '../core/config';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { ToastRequest, toastPort } from '../core/shell-ports';

/**
 * The origin is read on each call and joined without a separator, so `path` has to begin with a
 * slash.
 */
function openSitePage(path: string, name: string): Promise<unknown> {
  return NavigationService.push(
    new RouteInfo('/web', {
      path: `${appConfig().siteOrigin}${path}`,
      name,
      navigation_mode: 'to',
    }),
  );
}

/** The recognition pages of the web site. */
export const RecognitionPages = {
  async openAbout(): Promise<void> {
    await openSitePage('/recognition/bare/about?ref=webview', '认证信息');
  },

  /** Only for a logged-in account; anyone else is asked to log in. */
  async openApply(): Promise<void> {
    // Loaded on each call, so a login made since the last tap counts.
    const session = await SessionStore.load();
    if (SessionStore.isLoggedIn(session)) {
      await openSitePage('/recognition/bare/apply?ref=webview', '申请认证');
      return;
    }
    toastPort().info(
      new ToastRequest({
        message: '登录后查看认证信息',
        actionLabel: '登录',
        action: () => void NavigationService.pushUrl('/auth'),
      }),
    );
  },
};
