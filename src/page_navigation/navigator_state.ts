import type { ReactNode } from 'react';
import { logger } from '../helpers/logger';
import { MaterialPageRoute } from './page_routes';
import {
  type Route,
  RoutePopDisposition,
  type RoutePredicate,
  type RouteSettings,
  type RouteView,
} from './route';
import type { NavigatorObserver } from './route_observer';

/** Builds the route for a name and its arguments, or answers nothing for a name it does not know. */
export type RouteFactory = (settings: RouteSettings) => Route<unknown> | null | undefined;

/** Where a mounted navigator (or another view's state) can be found from outside the view tree. */
export interface StateKey<T> {
  currentState: T | null;
}

/** What a navigator is built with; its view passes the latest values on every render. */
export interface NavigatorConfig {
  readonly initialRoute?: string;
  /** The page of the route "/", as the app's first screen; without it "/" comes from `onGenerateRoute`. */
  readonly home?: ReactNode;
  readonly onGenerateRoute?: RouteFactory;
  /** Asked when `onGenerateRoute` answers nothing. */
  readonly onUnknownRoute?: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
}

/** A navigator could not do what it was asked, e.g. build a route for an unknown name. */
export class NavigatorError extends Error {
  override readonly name = 'NavigatorError';
}

/** One route as the navigator's view renders it. */
export interface RouteEntryView extends RouteView {
  readonly route: Route<unknown>;
}

interface RouteEntry {
  readonly route: Route<unknown>;
  exiting: boolean;
  entering: boolean;
}

export const DEFAULT_ROUTE_NAME = '/';

/**
 * A stack of routes held in a store. Pushes answer a promise of the value the route is popped with; every
 * change is told to the observers and to the view, which subscribes with `useSyncExternalStore`. A route that
 * is popped stays in the page while it animates out.
 *
 * @example
 * const saved = await navigator.pushNamed<boolean>('save_destination_screen');
 */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private snapshot: readonly RouteEntryView[] = [];
  private readonly listeners = new Set<() => void>();
  private initialRoutesReported = false;
  private mounted = false;

  constructor(private config: NavigatorConfig) {
    const initial = this.initialRoute();
    initial.navigator = this;
    this.entries.push({ route: initial, exiting: false, entering: false });
    this.refresh();
  }

  /** The view passes its latest settings here on every render. */
  updateConfig(config: NavigatorConfig): void {
    this.config = config;
  }

  /** The routes on the stack, bottom first; popped routes that still animate out are not among them. */
  get routes(): readonly Route<unknown>[] {
    return this.entries.filter((entry) => !entry.exiting).map((entry) => entry.route);
  }

  get currentRoute(): Route<unknown> | undefined {
    return this.routes.at(-1);
  }

  get firstRoute(): Route<unknown> | undefined {
    return this.routes[0];
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Whether a pop would leave a route on the stack. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** The route the factories build for these settings, or null when none knows the name. */
  generateRoute(settings: RouteSettings): Route<unknown> | null {
    if (settings.name === DEFAULT_ROUTE_NAME && this.config.home !== undefined) {
      return new MaterialPageRoute({ builder: () => this.config.home, settings });
    }
    return this.config.onGenerateRoute?.(settings) ?? this.config.onUnknownRoute?.(settings) ?? null;
  }

  /**
   * Pushes the route; the promise settles when it leaves the stack.
   *
   * @throws NavigatorError when the route is already on a stack
   */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.add(route);
    this.refresh();
    for (const observer of this.observers()) observer.didPush?.(route as Route<unknown>, previous);
    return route.popped;
  }

  /**
   * Builds the named route and pushes it.
   *
   * @throws NavigatorError when no factory builds a route for the name; a factory's own error as it is
   */
  pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.routeNamed(name, options.arguments) as Route<T>);
  }

  /** Pushes the route, then removes the routes below it until one passes the predicate. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.add(route);
    const removed: { route: Route<unknown>; below: Route<unknown> | undefined }[] = [];
    for (let index = this.entries.length - 2; index >= 0; index--) {
      const entry = this.entries[index] as RouteEntry;
      if (entry.exiting) continue;
      if (predicate(entry.route)) break;
      this.entries.splice(index, 1);
      removed.push({ route: entry.route, below: this.activeRouteBelow(index) });
    }
    this.refresh();
    for (const observer of this.observers()) observer.didPush?.(route as Route<unknown>, previous);
    for (const { route: gone, below } of removed) {
      for (const observer of this.observers()) observer.didRemove?.(gone, below);
      this.retire(gone, undefined);
    }
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, options.arguments) as Route<T>, predicate);
  }

  /**
   * Pops the top route with the result. The first route is never popped: the navigator would be left empty,
   * so that pop is refused with a warning.
   */
  pop<T>(result?: T): void {
    const top = this.entries.findLast((entry) => !entry.exiting);
    if (!top) return;
    if (this.routes.length === 1) {
      logger.warning('Refused to pop the only route of a navigator.');
      return;
    }
    top.exiting = true;
    const duration = top.route.reverseTransitionDurationMs;
    if (duration > 0) setTimeout(() => this.drop(top), duration);
    else this.entries.splice(this.entries.indexOf(top), 1);
    this.refresh();
    const previous = this.currentRoute;
    for (const observer of this.observers()) observer.didPop?.(top.route, previous);
    this.retire(top.route, result);
  }

  /**
   * A back press: asks the top route whether it may pop, and pops it if so. Answers true when the press was
   * handled here (a route popped or one refused), false when it belongs to whoever is outside (the first
   * route's back press).
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const disposition = await top.willPop();
    if (!this.mounted) return true;
    // The stack changed while the route was asked: that change is the answer to the back press.
    if (this.currentRoute !== top) return true;
    switch (disposition) {
      case RoutePopDisposition.bubble:
        return false;
      case RoutePopDisposition.pop:
        this.pop(result);
        return true;
      case RoutePopDisposition.doNotPop:
        return true;
    }
  }

  /** Pops routes until the top one passes the predicate; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    for (let top = this.currentRoute; top && !predicate(top) && this.canPop(); top = this.currentRoute) {
      this.pop();
    }
  }

  /** Takes the route off the stack without a pop; its `popped` settles with undefined. */
  removeRoute(route: Route<unknown>): void {
    const index = this.entries.findIndex((entry) => entry.route === route && !entry.exiting);
    if (index < 0) return;
    this.entries.splice(index, 1);
    const below = this.activeRouteBelow(index);
    this.refresh();
    for (const observer of this.observers()) observer.didRemove?.(route, below);
    this.retire(route, undefined);
  }

  /** The view has mounted: the first routes count as pushed. */
  attach(): void {
    this.mounted = true;
    if (this.initialRoutesReported) return;
    this.initialRoutesReported = true;
    for (const route of this.routes) {
      for (const observer of this.observers()) observer.didPush?.(route, undefined);
    }
  }

  detach(): void {
    this.mounted = false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly RouteEntryView[] => this.snapshot;

  private initialRoute(): Route<unknown> {
    const name = this.config.initialRoute ?? DEFAULT_ROUTE_NAME;
    const route =
      this.generateRoute({ name }) ??
      (name === DEFAULT_ROUTE_NAME ? null : this.generateRoute({ name: '/' }));
    if (!route) throw new NavigatorError(`Could not generate the initial route "${name}".`);
    return route;
  }

  private routeNamed(name: string, args: unknown): Route<unknown> {
    if (!this.config.onGenerateRoute && !(name === DEFAULT_ROUTE_NAME && this.config.home !== undefined)) {
      throw new NavigatorError(
        `Navigator.onGenerateRoute was null, but the route named "${name}" was referenced.`,
      );
    }
    const route = this.generateRoute({ name, arguments: args });
    if (!route) {
      throw new NavigatorError(
        `Navigator.onGenerateRoute returned null when requested to build route "${name}".`,
      );
    }
    return route;
  }

  private add(route: Route<unknown>): void {
    if (route.navigator !== null) throw new NavigatorError('A route can be pushed only once.');
    route.navigator = this;
    const entry: RouteEntry = { route, exiting: false, entering: route.transitionDurationMs > 0 };
    this.entries.push(entry);
    if (entry.entering) {
      setTimeout(() => {
        entry.entering = false;
        this.refresh();
      }, route.transitionDurationMs);
    }
  }

  private drop(entry: RouteEntry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.refresh();
  }

  private retire(route: Route<unknown>, result: unknown): void {
    route.didComplete(result);
  }

  private activeRouteBelow(index: number): Route<unknown> | undefined {
    return this.entries.slice(0, index).findLast((entry) => !entry.exiting)?.route;
  }

  private observers(): readonly NavigatorObserver[] {
    return this.config.observers ?? [];
  }

  private refresh(): void {
    const topActive = this.entries.findLastIndex((entry) => !entry.exiting);
    // The highest opaque route that has finished coming in hides everything below it.
    const cover = this.entries.findLastIndex(
      (entry) => !entry.exiting && !entry.entering && entry.route.opaque,
    );
    this.snapshot = this.entries.map((entry, index) => ({
      route: entry.route,
      phase: entry.exiting ? 'exiting' : entry.entering ? 'entering' : 'idle',
      offstage: index < cover,
      inert: index !== topActive,
    }));
    for (const listener of [...this.listeners]) listener();
  }
}
