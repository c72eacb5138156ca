import type { Route } from './route';

/** Told of every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
}

/** Something that wants to know when its route is pushed, popped, covered or uncovered. */
export interface RouteAware {
  /** The route was pushed, or the subscriber has just subscribed to it. */
  didPush(): void;
  /** The route was popped. */
  didPop(): void;
  /** The route above was popped: this route is on top again. */
  didPopNext(): void;
  /** A route was pushed above this one. */
  didPushNext(): void;
}

/** A `RouteAware` that is also told when its route is removed from the stack without being popped. */
export interface RouteAware2 extends RouteAware {
  didRemove(route: Route<unknown>): void;
}

function isRouteAware2(subscriber: RouteAware): subscriber is RouteAware2 {
  return typeof (subscriber as Partial<RouteAware2>).didRemove === 'function';
}

/**
 * Tells its subscribers about their own route: pushed next to it, popped back to it, popped. Only routes that
 * pass `accepts` (all by default) count, as the route and as the one next to it.
 */
export class RouteObserver<R extends Route<unknown> = Route<unknown>> implements NavigatorObserver {
  protected readonly listeners = new Map<R, Set<RouteAware>>();

  constructor(protected readonly accepts: (route: Route<unknown>) => route is R = anyRoute as never) {}

  /** Subscribes to the route; a new subscriber is told `didPush` at once. */
  subscribe(routeAware: RouteAware, route: R): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of [...this.listeners]) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    if (!this.accepts(route) || previousRoute === undefined || !this.accepts(previousRoute)) return;
    for (const subscriber of [...(this.listeners.get(previousRoute) ?? [])]) subscriber.didPopNext();
    for (const subscriber of [...(this.listeners.get(route) ?? [])]) subscriber.didPop();
  }

  didPush(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    if (!this.accepts(route) || previousRoute === undefined || !this.accepts(previousRoute)) return;
    for (const subscriber of [...(this.listeners.get(previousRoute) ?? [])]) subscriber.didPushNext();
  }
}

function anyRoute(_route: Route<unknown>): _route is Route<unknown> {
  return true;
}

/**
 * A route observer that also tells its `RouteAware2` subscribers when their route is removed from the stack
 * (by a push that removes the routes below it), which the plain observer does not report.
 *
 * @example
 * const observer = new RouteObserver2();
 * <Navigator observers={[observer]} />
 * observer.subscribe(pageState, route); // pageState.didRemove(route) when the route is removed
 */
export class RouteObserver2<R extends Route<unknown> = Route<unknown>> extends RouteObserver<R> {
  private readonly routeAwareMap = new Map<R, Set<RouteAware2>>();

  override subscribe(routeAware: RouteAware, route: R): void {
    if (isRouteAware2(routeAware)) {
      let subscribers = this.routeAwareMap.get(route);
      if (!subscribers) {
        subscribers = new Set();
        this.routeAwareMap.set(route, subscribers);
      }
      subscribers.add(routeAware);
    }
    super.subscribe(routeAware, route);
  }

  override unsubscribe(routeAware: RouteAware): void {
    if (isRouteAware2(routeAware)) {
      for (const [route, subscribers] of [...this.routeAwareMap]) {
        subscribers.delete(routeAware);
        if (subscribers.size === 0) this.routeAwareMap.delete(route);
      }
    }
    super.unsubscribe(routeAware);
  }

  didRemove(route: Route<unknown>, _previousRoute: Route<unknown> | undefined): void {
    if (!this.accepts(route)) return;
    for (const subscriber of [...(this.routeAwareMap.get(route) ?? [])]) subscriber.didRemove(route);
  }
}
