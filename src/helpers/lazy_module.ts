/**
 * A module imported on the first ask and kept: `loaded` holds it once it has arrived, so that code can use it at
 * once from then on. A failed import is tried again at the next ask.
 *
 * @example
 * const stopPage = new LazyModule(() => import('./stop_action'));
 * void stopPage.load();
 * if (stopPage.loaded) show(new stopPage.loaded.StopAction());
 */
export class LazyModule<M> {
  private loading?: Promise<M>;
  private module?: M;

  constructor(private readonly importer: () => Promise<M>) {}

  get loaded(): M | undefined {
    return this.module;
  }

  /** Imports the module once; a failed import is tried again at the next call. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
