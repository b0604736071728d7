import { RouteInfo } from '../core/route-info';

/** Route parameters that album tracker points may carry; anything else stays out of them. */
const TRACKED_KEYS = ['tab', 'category', 'title', 'status'];

/** The route with only the tracked parameters, for tracker points sent on it. */
export function trackedRoute(route: RouteInfo): RouteInfo {
  const params = new Map<string, string>();
  for (const key of TRACKED_KEYS) {
    const value = route.params.get(key);
    if (value !== undefined) params.set(key, value);
  }
  return new RouteInfo(route.path, params);
}
