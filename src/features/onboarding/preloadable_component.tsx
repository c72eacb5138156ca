import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, useState } from 'react';
import { LazyModule } from '../../helpers/lazy_module';

/**
 * A component whose code loads apart: asked for ahead with `preload`, and shown by `Preloaded`, which renders it
 * at once when it has loaded and suspends to the nearest `Suspense` until then.
 *
 * @example
 * const step = new PreloadableComponent(async () => (await import('./step')).Step);
 * void afterFirstScreen().then(() => step.preload());
 * <Suspense fallback={null}><Preloaded of={step} props={{}} /></Suspense>
 */
export class PreloadableComponent<P extends object> {
  /** The component behind a load that has not settled yet. */
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
  private readonly module: LazyModule<ComponentType<P>>;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.module = new LazyModule(load);
    this.lazy = lazy(async () => ({ default: await this.preload() }));
  }

  /** The component once loaded. */
  get loaded(): ComponentType<P> | undefined {
    return this.module.loaded;
  }

  /** Starts the load once; a failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>> {
    return this.module.load();
  }
}

/** The component of `of` with `props`; a mount that began before the load stays lazy, so its state survives. */
export function Preloaded<P extends object>(props: {
  readonly of: PreloadableComponent<P>;
  readonly props: P;
}): ReactNode {
  const [Shown] = useState<ComponentType<P>>(
    () => props.of.loaded ?? (props.of.lazy as unknown as ComponentType<P>),
  );
  return <Shown {...props.props} />;
}
