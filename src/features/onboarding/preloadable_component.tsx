import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, useState } from 'react';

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
  /** The component once loaded. */
  loaded: ComponentType<P> | undefined;
  /** The component behind a load that has not settled yet. */
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.lazy = lazy(async () => ({ default: await this.preload() }));
  }

  /** Starts the load once; a failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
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
