import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { ModuleLoader } from '../../toolkit/module-loader';
import { loadAllIcons } from '../../ui/theme/bundled-icons';
import { SystemUi } from '../../ui/theme/system-ui';
import type { Route, RouteSettings } from '../../toolkit/navigator/route';

export interface PageModule<P extends object = object> {
  default: ComponentType<P>;
  /** Work the page starts when its route is pushed, before it renders (its first request). */
  prepare?: (route: Route) => void;
}

/**
 * A page's first request, in a module of its own that is far smaller than the page's, so
 * the request need not wait for the page's code.
 */
export interface PageAhead {
  /** Sends (or keeps) the request of a route about to come; returns the call that drops it. */
  prefetch(settings: RouteSettings): () => void;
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
  private readonly ahead: ModuleLoader<PageAhead> | undefined;

  /**
   * `firstScreen` for a page whose icons ship with the start; any other page's module counts
   * as loaded once the other bundled icons are at hand too, so none of them draws late.
   */
  constructor(
    importPage: () => Promise<PageModule<P>>,
    importAhead?: () => Promise<PageAhead>,
    { firstScreen = false }: { firstScreen?: boolean } = {},
  ) {
    // A table that fails to come leaves the icons to their files: the page still opens.
    const withIcons = () =>
      Promise.all([importPage(), loadAllIcons().catch(() => undefined)]).then(([page]) => page);
    this.module = new ModuleLoader(firstScreen ? importPage : withIcons);
    this.ahead = importAhead && new ModuleLoader(importAhead);
    this.lazy = lazy(async () => ({ default: await this.load() }));
  }

  /** The page component once its module has arrived. */
  get component(): ComponentType<P> | undefined {
    return this.module.loaded?.default;
  }

  load(): Promise<ComponentType<P>> {
    return this.module.load().then((module) => module.default);
  }

  /** Fetches the page's module and its small module ahead of their first use. */
  async preload(): Promise<void> {
    await this.ahead?.load();
    await this.module.load();
  }

  /**
   * Runs the page's `prepare` for `route` once its module is there, and sends its first
   * request ahead of that module where the page has one.
   */
  prepare(route: Route): void {
    if (this.ahead) whenLoaded(this.ahead, (ahead) => ahead.prefetch(route.settings));
    whenLoaded(this.module, (module) => module.prepare?.(route));
  }

  /**
   * A route of this page is about to be pushed: sends its first request (its small module
   * asked for at once) and fetches the page's module once the frame of the input that hinted
   * it has painted. Returns the call that drops the request, or keeps it from leaving.
   */
  prefetch(settings: RouteSettings): () => void {
    let drop: (() => void) | undefined;
    let dropped = false;
    if (this.ahead) {
      whenLoaded(this.ahead, (ahead) => {
        if (!dropped) drop = ahead.prefetch(settings);
      });
    }
    // After the frame the hinting input owes: the page's code does not delay the press's feedback.
    SystemUi.afterFrame(() => {
      if (!dropped) this.module.load().catch(() => undefined);
    });
    return () => {
      dropped = true;
      drop?.();
    };
  }
}

/** Runs `run` with the module of `loader`: at once when it is there, else once it arrives. */
function whenLoaded<T>(loader: ModuleLoader<T>, run: (module: T) => void): void {
  const loaded = loader.loaded;
  if (loaded) return run(loaded);
  loader.load().then(run, () => undefined);
}
