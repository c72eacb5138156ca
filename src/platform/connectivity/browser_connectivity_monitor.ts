import { fromEvent, map, merge } from 'rxjs';
import { fromObservable, type Stream } from '../../extensions/stream_extensions';
import { type ConnectivityMonitor, ConnectivityResult } from './connectivity_monitor';

/**
 * Connectivity in the browser, which only knows online or offline: online counts as Wi-Fi. Where the context has
 * no such events (no `navigator`), it counts as online and never changes.
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  readonly changes: Stream<ConnectivityResult>;

  constructor(scope: EventTarget | undefined = onlineEventScope()) {
    this.changes = fromObservable(
      scope
        ? merge(
            fromEvent(scope, 'online').pipe(map(() => ConnectivityResult.wifi)),
            fromEvent(scope, 'offline').pipe(map(() => ConnectivityResult.none)),
          )
        : merge(),
    );
  }

  async check(): Promise<ConnectivityResult> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? ConnectivityResult.wifi : ConnectivityResult.none;
  }
}

let shared: BrowserConnectivityMonitor | undefined;

/** The context's one connectivity facility. */
export function sharedConnectivityMonitor(): BrowserConnectivityMonitor {
  shared ??= new BrowserConnectivityMonitor();
  return shared;
}

function onlineEventScope(): EventTarget | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const scope = globalThis as unknown as Partial<EventTarget>;
  return typeof scope.addEventListener === 'function' ? (globalThis as unknown as EventTarget) : undefined;
}

BrowserConnectivityMonitor satisfies new () => ConnectivityMonitor;
