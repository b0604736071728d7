import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface PageProps {
  arguments?: unknown;
}

export interface RouteDefinition {
  page: LazyExoticComponent<ComponentType<PageProps>>;
}

/** Every named route of the app; pages load on first use. */
export const routeTable: Record<string, RouteDefinition> = {
  '/': { page: lazy(() => import('./demo/start-page')) },
  '/demo': { page: lazy(() => import('./demo/demo-page')) },
};

export const FALLBACK_ROUTE = '/';

/** The route name for a path, or the fallback when no route has it. */
export function resolveRouteName(path: string): string {
  return path in routeTable ? path : FALLBACK_ROUTE;
}
