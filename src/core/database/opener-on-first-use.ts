import { ModuleLoader } from '../../toolkit/module-loader';
import type { DatabaseOpener } from './database';

/**
 * An opener whose implementation's module is fetched on the first open or warm-up: the first
 * pages that open no database at once start without it. A failed fetch fails that open (a
 * warm-up, silently) and is tried again by the next.
 */
export function openerOnFirstUse(load: () => Promise<DatabaseOpener>): DatabaseOpener {
  const loader = new ModuleLoader(load);
  return {
    open: async (fileName) => (await loader.load()).open(fileName),
    warmUp: () => {
      loader.load().then(
        (opener) => opener.warmUp(),
        () => undefined,
      );
    },
  };
}
