import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { reportFrameworkError } from '../platform/crash/framework_error_hook';
import { BackButtonDispatcher } from './back_button_dispatcher';
import { frameScheduler } from './frame_scheduler';
import { type NavigatorConfig, NavigatorState, type RouteEntryView, type StateKey } from './navigator_state';
import type { Route } from './route';
import { FILL } from './route_transition';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route<unknown> | null>(null);

export interface NavigatorProps extends NavigatorConfig {
  /** Receives the navigator's state while it is mounted. */
  readonly navigatorKey?: StateKey<NavigatorState>;
  /** The root navigator takes the browser's back button and the Escape key as back presses. */
  readonly handlesBrowserBack?: boolean;
}

/**
 * A stack of routes on screen. Every route fills the navigator; a route covered by an opaque one stays in the
 * page when it keeps its state, hidden, and only the top route takes input.
 *
 * @example
 * <Navigator navigatorKey={globalNavigatorKey} home={<FirstScreen />} onGenerateRoute={generateRoute} />
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey, handlesBrowserBack } = props;
  const [state] = useState(() => new NavigatorState(props));
  state.updateConfig(props);
  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useLayoutEffect(() => {
    if (navigatorKey) navigatorKey.currentState = state;
    state.attach();
    return () => {
      state.detach();
      if (navigatorKey && navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [state, navigatorKey]);

  useEffect(() => {
    if (!handlesBrowserBack) return;
    const dispatcher = new BackButtonDispatcher(state);
    const stop = dispatcher.start();
    const unsubscribe = state.subscribe(() => dispatcher.arm());
    return () => {
      unsubscribe();
      stop();
    };
  }, [state, handlesBrowserBack]);

  // Every commit of the navigator is a drawn frame: route events queued for it may now reach the pages.
  useEffect(() => {
    frameScheduler.frameDrawn();
  });

  return (
    <NavigatorContext.Provider value={state}>
      <div
        className="navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {entries.map((entry) =>
          entry.offstage && !entry.route.maintainState ? null : (
            <RouteEntry key={entry.route.id} entry={entry} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteEntry({ entry }: { entry: RouteEntryView }): ReactNode {
  return (
    <RouteContext.Provider value={entry.route}>
      <div
        data-route={entry.route.settings.name ?? ''}
        style={FILL}
        hidden={entry.offstage}
        inert={entry.inert}
        aria-hidden={entry.phase === 'exiting' ? true : undefined}
      >
        <RouteErrorBoundary>
          <RouteContent entry={entry} />
        </RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/** The route's layers, built inside the error boundary. */
function RouteContent({ entry }: { entry: RouteEntryView }): ReactNode {
  return entry.route.render(entry);
}

/** A page that fails to build is reported as a framework error and shows nothing, while the app goes on. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-route-error="" style={FILL} /> : this.props.children;
  }
}

/**
 * The nearest navigator around the calling view.
 *
 * @throws Error outside a navigator
 */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() was called outside a Navigator.');
  return navigator;
}

/** The route that holds the calling view, or null outside every navigator. */
export function useModalRoute(): Route<unknown> | null {
  return useContext(RouteContext);
}
