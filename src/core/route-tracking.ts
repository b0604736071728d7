import { AnalyticsService } from './analytics-service';
import type { RouteInfo } from './route-info';
import { TrackerPoint } from './tracker-point';

/** The route's parameters with `extra` written over them. */
export function trackerQuery(
  route: RouteInfo,
  extra: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return { ...Object.fromEntries(route.params), ...extra };
}

/** Records a tracker point on the route's path; never waits, never fails. */
export function trackOnRoute(
  action: string,
  name: string,
  route: RouteInfo,
  query: Record<string, string> = trackerQuery(route),
): void {
  void AnalyticsService.track(TrackerPoint.onDevice(action, name, route.path, query));
}
