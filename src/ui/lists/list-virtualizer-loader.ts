import { ModuleLoader } from '../../toolkit/module-loader';

/**
 * The paged lists' virtualizer, kept off the first route: a list shows its first rows without
 * it, and its fetch starts as soon as a list module is evaluated.
 */
export const listVirtualizerModule = new ModuleLoader(() => import('./list-virtualizer'));
