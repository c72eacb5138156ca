import { type ReactNode, useEffect, useState } from 'react';
import type { LazyModule } from '../helpers/lazy_module';
import { logger } from '../helpers/logger';
import type { Route } from './route';
import { RouteAwareChild } from './route_aware';

type Relayed = (child: RouteAwareChild) => void;

/**
 * A page whose module loads when the page is first built. Once the module is loaded, the page is built and
 * shown at once, as if it had been imported; before that, the page shows nothing until its module arrives and
 * keeps its route's events for it, in their order, until it has shown.
 *
 * @example
 * const stopPage = new LazyModule(() => import('./stop_action'));
 * new LazyRouteAwareChild(stopPage, (module) => new module.StopAction(controller, scroll));
 */
export class LazyRouteAwareChild<M> extends RouteAwareChild {
  private child?: RouteAwareChild;
  /** The child once it has shown: events reach it directly from then on. */
  private shown?: RouteAwareChild;
  private readonly held: Relayed[] = [];
  private readonly arrival?: Promise<RouteAwareChild | undefined>;

  constructor(module: LazyModule<M>, make: (module: M) => RouteAwareChild) {
    super();
    const ready = module.loaded;
    if (ready !== undefined) {
      this.child = make(ready);
      this.shown = this.child;
      return;
    }
    this.arrival = module.load().then(
      (loaded) => {
        this.child = make(loaded);
        return this.child;
      },
      (error: unknown) => {
        logger.warning('A page could not be loaded', error);
        return undefined;
      },
    );
  }

  build(): ReactNode {
    if (this.arrival === undefined && this.child) return this.child.build();
    return <PendingPage page={this} />;
  }

  /** The child, once its module has arrived (undefined when it could not be loaded). */
  whenLoaded(): Promise<RouteAwareChild | undefined> {
    return this.arrival ?? Promise.resolve(this.child);
  }

  /** Called once the child has shown: hands it the events kept until then. */
  relayHeldEvents(): void {
    if (!this.child || this.shown) return;
    this.shown = this.child;
    for (const relay of this.held.splice(0)) relay(this.child);
  }

  override didPush(): void {
    this.relay((child) => child.didPush());
  }

  override didPop(): void {
    this.relay((child) => child.didPop());
  }

  override didPopNext(): void {
    this.relay((child) => child.didPopNext());
  }

  override didPushNext(): void {
    this.relay((child) => child.didPushNext());
  }

  override didRemove(route: Route<unknown>): void {
    this.relay((child) => child.didRemove(route));
  }

  /** A page still loading lets a back press pop it. */
  override onWillPop(): Promise<boolean> {
    return this.shown ? this.shown.onWillPop() : Promise.resolve(true);
  }

  private relay(event: Relayed): void {
    if (this.shown) event(this.shown);
    else this.held.push(event);
  }
}

function PendingPage(props: { readonly page: LazyRouteAwareChild<unknown> }): ReactNode {
  const { page } = props;
  const [child, setChild] = useState<RouteAwareChild>();
  useEffect(() => {
    let mounted = true;
    void page.whenLoaded().then((loaded) => {
      if (mounted && loaded) setChild(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [page]);
  return child ? <ShownPage page={page} child={child} /> : null;
}

function ShownPage(props: {
  readonly page: LazyRouteAwareChild<unknown>;
  readonly child: RouteAwareChild;
}): ReactNode {
  const { page } = props;
  useEffect(() => page.relayHeldEvents(), [page]);
  return props.child.build();
}
