import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { ModuleLoader } from '../../toolkit/module-loader';
import type { Route } from '../../toolkit/navigator/route';

export interface PageModule<P extends object = object> {
  default: ComponentType<P>;
  /** Work the page starts when its route is pushed, before it renders (its first request). */
  prepare?: (route: Route) => void;
}

/**
 * A page's module, loaded on first use. Once loaded, the page renders at once, without the
 * delay a suspended lazy component takes to reveal itself; the first route's page is loaded
 * before the first render for that reason.
 */
export class PageLoader<P extends object = object> {
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
  // A failed download is tried again at the next use.
  private readonly module: ModuleLoader<PageModule<P>>;

  constructor(importPage: () => Promise<PageModule<P>>) {
    this.module = new ModuleLoader(importPage);
    this.lazy = lazy(async () => ({ default: await this.load() }));
  }

  /** The page component once its module has arrived. */
  get component(): ComponentType<P> | undefined {
    return this.module.loaded?.default;
  }

  load(): Promise<ComponentType<P>> {
    return this.module.load().then((module) => module.default);
  }

  /** Runs the page's `prepare` for `route`, once its module is there. */
  prepare(route: Route): void {
    const loaded = this.module.loaded;
    if (loaded) return loaded.prepare?.(route);
    this.module.load().then(
      (module) => module.prepare?.(route),
      () => undefined,
    );
  }
}
