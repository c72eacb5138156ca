import type { ReactNode } from 'react';
import { Completer } from './completer';
import type { NavigatorState } from './navigator_state';

/** What a route is known by: its name and the arguments it was asked for with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a back press does to the top route. */
export enum RoutePopDisposition {
  /** Pop the route. */
  pop = 'pop',
  /** Keep the route; the back press counts as handled. */
  doNotPop = 'doNotPop',
  /** The route is the navigator's first one: the back press is left to whoever is outside. */
  bubble = 'bubble',
}

/** Where a route stands in its navigator's transitions. */
export type RoutePhase = 'entering' | 'idle' | 'exiting';

/** How the navigator shows a route at the moment. */
export interface RouteView {
  readonly phase: RoutePhase;
  /** Covered by an opaque route above it: kept in the page (when it keeps its state) but not shown. */
  readonly offstage: boolean;
  /** Not the top route: shown, but takes no input. */
  readonly inert: boolean;
}

/** A predicate over routes, as `popUntil` and the push-and-remove operations take. */
export type RoutePredicate = (route: Route<unknown>) => boolean;

let lastRouteId = 0;

/**
 * One entry of a navigator's stack. `popped` settles with the value the route is popped with, or with
 * undefined when it leaves without one (popped without a value, or removed from below another push).
 */
export abstract class Route<T = unknown> {
  /** Unique in the page; the navigator's views are keyed by it. */
  readonly id = ++lastRouteId;
  readonly settings: RouteSettings;
  /** The navigator that holds the route; set on push. */
  navigator: NavigatorState | null = null;
  private readonly poppedCompleter = new Completer<T | undefined>();

  constructor(settings?: RouteSettings) {
    this.settings = settings ?? {};
  }

  get popped(): Promise<T | undefined> {
    return this.poppedCompleter.promise;
  }

  /** Whether the route hides everything below it. */
  abstract get opaque(): boolean;

  /** Whether the route keeps its page (and its state) while another route covers it. */
  get maintainState(): boolean {
    return true;
  }

  get transitionDurationMs(): number {
    return 0;
  }

  get reverseTransitionDurationMs(): number {
    return this.transitionDurationMs;
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.firstRoute === this;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route<unknown>) ?? false;
  }

  /** What a back press does while this route is on top. */
  willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve(this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop);
  }

  /** The route has left the stack with this result; its `popped` settles. */
  didComplete(result: T | undefined): void {
    this.poppedCompleter.complete(result);
  }

  /** The route's layers: page, barrier, transitions. */
  abstract render(view: RouteView): ReactNode;
}

/** A callback asked before a back press pops its route; false keeps the route. */
export type WillPopCallback = () => Promise<boolean>;

/**
 * A route that blocks what lies below it: a page, a dialog, a sheet. Views inside it may add back-press
 * callbacks (see `WillPopScope`) that can veto a pop.
 */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  private readonly willPopCallbacks: WillPopCallback[] = [];

  get barrierDismissible(): boolean {
    return false;
  }

  /** The barrier's CSS colour, or undefined for none. */
  get barrierColor(): string | undefined {
    return undefined;
  }

  /** The barrier's accessible name. */
  get barrierLabel(): string | undefined {
    return undefined;
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  override async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return RoutePopDisposition.doNotPop;
    }
    return super.willPop();
  }

  /** The route's content, without its transitions. */
  abstract buildPage(): ReactNode;
}

/** The predicate of a modal route with this name: `popUntil(routeWithName('/'))` returns to the first page. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route instanceof ModalRoute && route.settings.name === name;
}
