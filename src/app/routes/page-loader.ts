import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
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
  private loaded: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;
  private prepareRoute: PageModule<P>['prepare'];

  constructor(private readonly importPage: () => Promise<PageModule<P>>) {
    this.lazy = lazy(async () => ({ default: await this.load() }));
  }

  /** The page component once its module has arrived. */
  get component(): ComponentType<P> | undefined {
    return this.loaded;
  }

  load(): Promise<ComponentType<P>> {
    this.loading ??= this.importPage().then(
      (module) => {
        this.prepareRoute = module.prepare;
        return (this.loaded = module.default);
      },
      (error: unknown) => {
        // A failed download is tried again at the next use.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs the page's `prepare` for `route`, once its module is there. */
  prepare(route: Route): void {
    if (this.loaded) return this.prepareRoute?.(route);
    this.load().then(
      () => this.prepareRoute?.(route),
      () => undefined,
    );
  }
}
