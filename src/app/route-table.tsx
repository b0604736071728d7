import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface PageProps {
  arguments?: unknown;
}

export interface RouteDefinition {
  page: LazyExoticComponent<ComponentType<PageProps>>;
}

// Development and e2e builds add the kit gallery; production builds leave it out entirely.
const withKitGallery = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

/** Every named route of the app; pages load on first use. */
export const routeTable: Record<string, RouteDefinition> = {
  '/': { page: lazy(() => import('./demo/start-page')) },
  '/demo': { page: lazy(() => import('./demo/demo-page')) },
  '/error': { page: lazy(() => import('./error-page')) },
  ...(withKitGallery
    ? {
        '/dev/kit': { page: lazy(() => import('./kit-gallery/kit-gallery-page')) },
        '/dev/kit/guarded': { page: lazy(() => import('./kit-gallery/guarded-page')) },
      }
    : {}),
};

/** The first route of the navigator: the page the app opens on. */
export const HOME_ROUTE = '/';

export function hasRoute(name: string): boolean {
  return Object.hasOwn(routeTable, name);
}
