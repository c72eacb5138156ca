import { type ReactNode, useEffect, useState } from 'react';
import type { Completer } from './completer';
import { frameScheduler } from './frame_scheduler';
import { useModalRoute } from './navigator';
import { CachingRouteAwarePageRoute } from './page_routes';
import type { Route, RouteSettings } from './route';
import type { RouteAware2, RouteObserver2 } from './route_observer';
import type { WillPopConsumer, WillPopObserver } from './will_pop_observer';

/**
 * The base of the pages of nested navigators: a page that learns when it is pushed, covered, uncovered and
 * popped, and that may veto back presses. Each hook does nothing unless a page overrides it.
 *
 * @example
 * class StopAction extends RouteAwareChild {
 *   build() { return <StopCard />; }
 *   override didPopNext() { controller.showStopAgain(); }
 * }
 */
export abstract class RouteAwareChild implements RouteAware2, WillPopConsumer {
  /** The page. */
  abstract build(): ReactNode;

  didPush(): void {}

  didPop(): void {}

  didPopNext(): void {}

  didPushNext(): void {}

  didRemove(_route: Route<unknown>): void {}

  /** True lets a back press pop the page. */
  onWillPop(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export interface RouteAwareWidgetProps {
  readonly routeObserver: RouteObserver2;
  readonly willPopObserver?: WillPopObserver;
  readonly removalCompleter?: Completer<unknown>;
  readonly pushCompleter?: Completer<void>;
  readonly child: RouteAwareChild;
}

/**
 * Relays its route's events to the page, each one frame after the navigator's update, so that a page never
 * changes its state inside that update. Completes the push completer after the page's first `didPush` and the
 * removal completer when the route is removed.
 */
class RouteAwareWidgetState implements RouteAware2, WillPopConsumer {
  constructor(public widget: RouteAwareWidgetProps) {}

  didPush(): void {
    frameScheduler.addPostFrameCallback(() => {
      this.widget.child.didPush();
      this.widget.pushCompleter?.complete();
    });
  }

  didPopNext(): void {
    frameScheduler.addPostFrameCallback(() => this.widget.child.didPopNext());
  }

  didPop(): void {
    frameScheduler.addPostFrameCallback(() => this.widget.child.didPop());
  }

  didPushNext(): void {
    frameScheduler.addPostFrameCallback(() => this.widget.child.didPushNext());
  }

  didRemove(_route: Route<unknown>): void {
    frameScheduler.addPostFrameCallback(() => this.widget.removalCompleter?.complete(undefined));
  }

  onWillPop(): Promise<boolean> {
    return this.widget.child.onWillPop();
  }
}

/** Shows the page of a nested-navigator route and keeps it subscribed to its route's events while mounted. */
export function RouteAwareWidget(props: RouteAwareWidgetProps): ReactNode {
  const route = useModalRoute();
  const [state] = useState(() => new RouteAwareWidgetState(props));
  state.widget = props;
  const { routeObserver, willPopObserver } = props;
  useEffect(() => {
    if (route) routeObserver.subscribe(state, route);
    willPopObserver?.subscribe(state);
    return () => {
      routeObserver.unsubscribe(state);
      willPopObserver?.unsubscribe(state);
    };
  }, [state, route, routeObserver, willPopObserver]);
  return props.child.build();
}

export interface RouteAwarePageRouteOptions<T> {
  readonly pageBuilder: () => RouteAwareChild;
  readonly routeObserver: RouteObserver2;
  readonly pushCompleter: Completer<void>;
  readonly removalCompleter?: Completer<T | undefined>;
  readonly settings?: RouteSettings;
  readonly willPopObserver?: WillPopObserver;
}

/**
 * A nested-navigator route whose page is the built `RouteAwareChild` inside a `RouteAwareWidget` with the
 * given observers and completers.
 *
 * @example
 * createRouteAwarePageRoute({ pageBuilder: () => new Home(controller), routeObserver, pushCompleter, settings })
 */
export function createRouteAwarePageRoute<T>(
  options: RouteAwarePageRouteOptions<T>,
): CachingRouteAwarePageRoute<T> {
  const { pageBuilder, routeObserver, willPopObserver, removalCompleter, pushCompleter } = options;
  // The page is made once for the route's life: it holds the page's view models, which a render of the route
  // must not make again.
  let page: RouteAwareChild | undefined;
  const onePage = (): RouteAwareChild => {
    page ??= pageBuilder();
    return page;
  };
  return new CachingRouteAwarePageRoute<T>({
    settings: options.settings,
    removalCompleter,
    pushCompleter,
    builder: () => (
      <RouteAwareWidget
        routeObserver={routeObserver}
        willPopObserver={willPopObserver}
        removalCompleter={removalCompleter as Completer<unknown> | undefined}
        pushCompleter={pushCompleter}
        child={onePage()}
      />
    ),
  });
}
