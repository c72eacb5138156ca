import { type ReactNode, useMemo } from 'react';
import { GlobalKey } from '../services/snackbar/snack_bar_host';
import { Completer } from './completer';
import { Navigator } from './navigator';
import type { NavigatorState, RouteFactory } from './navigator_state';
import { CachingRouteAwarePageRoute } from './page_routes';
import { PendingRouteResult } from './pending_route_result';
import type { Route, RoutePredicate, RouteSettings } from './route';
import { createRouteAwarePageRoute, type RouteAwareChild } from './route_aware';
import { RouteObserver2 } from './route_observer';
import { WillPopObserver } from './will_pop_observer';

/** Nested-navigator operations need the navigator on screen. */
export class NavigatorStateNotAvailableError extends Error {
  override readonly name = 'NavigatorStateNotAvailableError';

  constructor() {
    super('Navigator state not available!');
  }
}

/** What a nested navigator's route builder is given for each route it builds. */
export interface RouteAwareRouteArguments {
  readonly routeObserver: RouteObserver2;
  readonly willPopObserver: WillPopObserver;
  readonly removalCompleter: Completer<unknown>;
  readonly pushCompleter: Completer<void>;
  readonly settings: RouteSettings;
}

/**
 * Builds a nested navigator's route for a name, normally through `createRouteAwarePageRoute`; it throws (or
 * answers nothing) for a name it does not know.
 */
export type RouteAwareRouteBuilder = (args: RouteAwareRouteArguments) => Route<unknown> | null | undefined;

/**
 * The controller of a nested navigator (the home sheet's, the onboarding's): its route observer, its
 * back-press consumers and the key of its navigator. Its owner creates it once and keeps it.
 *
 * @example
 * const sheet = new RouteAwareNavigatorState();
 * <RouteAwareNavigator state={sheet} routeBuilder={buildSheetRoute} />
 * sheet.pushNamedAndRemoveUntil('stop', routeWithName('/'), { arguments: { stop } });
 */
export class RouteAwareNavigatorState {
  readonly routeObserver = new RouteObserver2();
  readonly willPopObserver = new WillPopObserver();
  readonly navigatorKey = new GlobalKey<NavigatorState>();

  /**
   * Builds the named route with the navigator's route builder and pushes it, removing routes from the top until
   * the predicate holds.
   *
   * @throws NavigatorStateNotAvailableError while the navigator is not mounted; an error when the builder
   *   answers nothing for the name; a TypeError when it answers another kind of route
   */
  pushNamedAndRemoveUntil<T>(
    routeName: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): PendingRouteResult<T> {
    const navigator = this.navigator();
    const route = navigator.generateRoute({ name: routeName, arguments: options.arguments });
    if (!route) {
      throw new Error(
        `Navigator.onGenerateRoute returned null when requested to build route "${routeName}".`,
      );
    }
    if (!(route instanceof CachingRouteAwarePageRoute)) {
      throw new TypeError(`The route built for "${routeName}" is not a CachingRouteAwarePageRoute.`);
    }
    const typed = route as CachingRouteAwarePageRoute<T>;
    const result = navigator.pushAndRemoveUntil(typed, predicate);
    return new PendingRouteResult(result, removalOf(typed), typed.pushCompleter.promise);
  }

  /**
   * Pushes the built page, removing routes from the top until the predicate holds.
   *
   * @throws NavigatorStateNotAvailableError while the navigator is not mounted
   */
  pushAndRemoveUntil<T>(
    pageBuilder: () => RouteAwareChild,
    settings: RouteSettings,
    predicate: RoutePredicate,
  ): PendingRouteResult<T> {
    const navigator = this.navigator();
    const removalCompleter = new Completer<T | undefined>();
    const pushCompleter = new Completer<void>();
    const route = createRouteAwarePageRoute<T>({
      pageBuilder,
      routeObserver: this.routeObserver,
      willPopObserver: this.willPopObserver,
      removalCompleter,
      pushCompleter,
      settings,
    });
    const result = navigator.pushAndRemoveUntil(route, predicate);
    return new PendingRouteResult(result, removalCompleter.promise, pushCompleter.promise);
  }

  /** @throws NavigatorStateNotAvailableError while the navigator is not mounted */
  popUntil(predicate: RoutePredicate): void {
    this.navigator().popUntil(predicate);
  }

  /**
   * A back press: the pages' consumers are asked first. When one vetoes, nothing pops and the press counts as
   * handled (true); otherwise the navigator's own back press decides (true when it popped or a route refused).
   * Rejects with `NavigatorStateNotAvailableError` while the navigator is not mounted.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const navigator = this.navigator();
    if (!(await this.willPopObserver.onWillPop())) return true;
    return navigator.maybePop(result);
  }

  private navigator(): NavigatorState {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new NavigatorStateNotAvailableError();
    return navigator;
  }
}

function removalOf<T>(route: CachingRouteAwarePageRoute<T>): Promise<T | undefined> {
  // A route without a removal completer still settles its result (undefined) when it is removed.
  return route.removalCompleter?.promise ?? route.popped;
}

/**
 * The nested navigator of a `RouteAwareNavigatorState`: initial route "/", the state's route observer as its
 * only observer, and each route built by `routeBuilder` with the state's observers and new completers.
 */
export function RouteAwareNavigator(props: {
  readonly state: RouteAwareNavigatorState;
  readonly routeBuilder?: RouteAwareRouteBuilder;
}): ReactNode {
  const { state, routeBuilder } = props;
  const observers = useMemo(() => [state.routeObserver], [state]);
  const onGenerateRoute = useMemo<RouteFactory | undefined>(
    () =>
      routeBuilder &&
      ((settings) =>
        routeBuilder({
          routeObserver: state.routeObserver,
          willPopObserver: state.willPopObserver,
          removalCompleter: new Completer<unknown>(),
          pushCompleter: new Completer<void>(),
          settings,
        })),
    [state, routeBuilder],
  );
  return (
    <Navigator
      navigatorKey={state.navigatorKey}
      initialRoute="/"
      observers={observers}
      onGenerateRoute={onGenerateRoute}
    />
  );
}
