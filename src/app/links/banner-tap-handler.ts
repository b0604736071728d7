import { AnalyticsService } from '../../core/analytics-service';
import { ApiErrorHandler } from '../../core/api-error-handler';
import { ApiErrors } from '../../core/api-error-table';
import { RouteInfo } from '../../core/route-info';
import { TrackerPoint } from '../../core/tracker-point';
import type { Banner } from '../../models/banner';
import type { Timestamp } from '../../models/timestamp';
import type { Route } from '../../toolkit/navigator/route';
import { ContentRoutes } from '../../core/links/content-routes';
import { ExternalLauncher } from './external-launcher';
import { LinkPatterns } from '../../core/links/link-patterns';
import { NavigationService } from '../../core/navigation-service';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 in local time, with milliseconds, and microseconds when there are any. */
function isoLocalTime(time: Timestamp): string {
  const date = time.toDate();
  const micro = time.microsecond === 0 ? '' : pad(time.microsecond, 3);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${micro}`
  );
}

/** The current page's parameters with the banner's own written over them. */
function clickQuery(current: RouteInfo, banner: Banner): Record<string, string> {
  const query = Object.fromEntries(current.params);
  query.banner_name = banner.name ?? '';
  query.banner_path = banner.path ?? '';
  query.banner_category = banner.category ?? '';
  query.banner_location = banner.location ?? '';
  query.banner_duration = String(banner.duration ?? 0);
  if (banner.expire) query.banner_expire = isoLocalTime(banner.expire);
  return query;
}

/** An http(s) address that the in-app web page may load. */
function isWebAddress(path: string): boolean {
  return LinkPatterns.hasHttpScheme(path) && URL.canParse(path);
}

/**
 * What a tap on any banner does: records the click and opens the banner's target the way its
 * category says. "webview" opens an http(s) address in the in-app web page, "internal" a
 * content page of the app; any other category launches an http(s) address outside the app.
 * A target that may not be opened so shows "目标页面不存在".
 */
export const BannerTapHandler = {
  async onTap(page: Route, banner: Banner): Promise<void> {
    const path = banner.path ?? '';
    if (path === '') return;
    const current = NavigationService.current(page);
    void AnalyticsService.track(
      new TrackerPoint('click', 'banner', current.path, clickQuery(current, banner)),
    );
    switch (banner.category) {
      case 'webview':
        if (!isWebAddress(path)) return ApiErrorHandler.handle(ApiErrors.invalidUrl);
        void NavigationService.push(new RouteInfo('/web', { path, name: banner.name ?? '' }));
        return;
      case 'internal': {
        const route = ContentRoutes.routeOf(path);
        if (!route) return ApiErrorHandler.handle(ApiErrors.invalidUrl);
        void NavigationService.push(route);
        return;
      }
      default:
        try {
          await ExternalLauncher.launch(path);
        } catch (error) {
          await ApiErrorHandler.handle(error);
        }
    }
  },
};
