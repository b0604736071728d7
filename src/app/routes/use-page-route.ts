import { useState } from 'react';
import { useOwnRoute } from '../../toolkit/navigator/navigator-view';
import { pageRouteInfo } from '../../core/navigation-service';
import type { RouteInfo } from '../../core/route-info';

/**
 * The calling page's route info (id, params, extra), read once. Unlike
 * `NavigationService.current` it is there at the first render, which may come while the
 * navigation that opened the page is still being reported.
 */
export function usePageRoute(): RouteInfo {
  const route = useOwnRoute();
  const [info] = useState(() => pageRouteInfo(route));
  return info;
}
