import { ModuleLoader } from './module-loader';

/** An interface whose every member is a method answering with a promise. */
type AllAsync<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An implementation of `T` whose module is fetched on the first call of one of its methods
 * (each named once in `methods`, so none is left out); every call waits for it, then runs on
 * the loaded implementation. A failed fetch fails that call and is tried again by the next.
 */
export function loadedOnFirstCall<T extends AllAsync<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]: true },
): T {
  const loader = new ModuleLoader(load);
  const proxy: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    proxy[name] = async (...args: unknown[]) => {
      const target = await loader.load();
      const method = target[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
  }
  return proxy as T;
}
