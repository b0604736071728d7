import { isOnSiteHost, RouteInfo } from '../route-info';
import { resolvedLink } from './browser-path';

// The pages the app-link forms lead to: the only ones a link from outside may open.
const CONTENT_PAGES = new Set([
  '/auth',
  '/definition',
  '/post',
  '/question',
  '/wanted',
  '/success',
  '/webview/success',
  '/about/contact',
  '/definitions/tag',
  '/definitions/term',
  '/album',
  '/user',
  '/edit',
  '/create',
  '/search',
]);

/**
 * Links from outside the app (push payloads, the clipboard, launch links, banners, web pages)
 * open only content pages of the site: never an account page, the in-app web page or another
 * host.
 */
export const ContentRoutes = {
  isContentRoute(route: RouteInfo): boolean {
    return CONTENT_PAGES.has(route.page) && isOnSiteHost(route.full);
  },

  /**
   * The route of `link` when it is a content page, its path read as the browser resolves it;
   * undefined for anything else, unreadable links too.
   */
  routeOf(link: string): RouteInfo | undefined {
    let route: RouteInfo;
    try {
      route = RouteInfo.parse(resolvedLink(link));
    } catch {
      return undefined;
    }
    return ContentRoutes.isContentRoute(route) ? route : undefined;
  },
};
