/**
 * A module fetched on its first use: every caller shares one fetch, the module is at hand
 * synchronously once it has arrived, and a failed fetch is tried again by the next use.
 */
export class ModuleLoader<T> {
  private module: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly importModule: () => Promise<T>) {}

  /** The module once it has arrived. */
  get loaded(): T | undefined {
    return this.module;
  }

  load(): Promise<T> {
    this.loading ??= this.importModule().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
