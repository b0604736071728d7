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

/**
 * ISO 8601 with milliseconds, and microseconds when there are any: a UTC time in UTC with
 * "Z", any other in local time.
 */
function isoTime(time: Timestamp): string {
  const date = time.toDate();
  const utc = time.isUtc;
  const micro = time.microsecond === 0 ? '' : pad(time.microsecond, 3);
  const [year, month, day] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()]
    : [date.getFullYear(), date.getMonth(), date.getDate()];
  const [hours, minutes, seconds, ms] = utc
    ? [date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  return (
    `${pad(year, 4)}-${pad(month + 1)}-${pad(day)}` +
    `T${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`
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
  if (banner.expire) query.banner_expire = isoTime(banner.expire);
  return query;
}

/** An http(s) address that the in-app web page may load. */
function isWebAddress(path: string): boolean {
  return LinkPatterns.hasHttpScheme(path) && URL.canParse(path);
}

async function launchOutside(path: string): Promise<void> {
  try {
    await ExternalLauncher.launch(path);
  } catch (error) {
    await ApiErrorHandler.handle(error);
  }
}

/**
 * What a tap on any banner does: records the click and opens the banner's target the way its
 * category says. "webview" opens an http(s) address in the in-app web page, "internal" a
 * content page of the app; any other category launches an http(s) address outside the app at
 * once, in the tap's own task, where the browser still lets a tab open. A target that may not
 * be opened so, or that the browser refuses, shows "目标页面不存在".
 */
export const BannerTapHandler = {
  async onTap(page: Route, banner: Banner): Promise<void> {
    const path = banner.path ?? '';
    if (path === '') return;
    const current = NavigationService.current(page);
    void AnalyticsService.track(
      TrackerPoint.onDevice('click', 'banner', current.path, clickQuery(current, banner)),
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
        return launchOutside(path);
    }
  },
};
