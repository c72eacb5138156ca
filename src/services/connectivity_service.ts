import { Observable } from 'rxjs';
import {
  dataEvent,
  errorEvent,
  idempotent,
  mapData,
  repeatLatest,
  type Stream,
  type StreamEvent,
  stackOf,
} from '../extensions/stream_extensions';
import { sharedConnectivityMonitor } from '../platform/connectivity/browser_connectivity_monitor';
import { type ConnectivityMonitor, ConnectivityResult } from '../platform/connectivity/connectivity_monitor';

export { ConnectivityResult } from '../platform/connectivity/connectivity_monitor';

/** The network as the app cares about it: Wi-Fi, mobile, or (neither) not connected. */
export class NetworkConnectivity {
  constructor(
    readonly isWifi: boolean,
    readonly isMobile: boolean,
  ) {}

  /** Every kind of connection other than Wi-Fi and mobile (ethernet, VPN, none, …) counts as not connected. */
  static fromResult(result: ConnectivityResult): NetworkConnectivity {
    return new NetworkConnectivity(result === ConnectivityResult.wifi, result === ConnectivityResult.mobile);
  }

  get notConnected(): boolean {
    return !this.isWifi && !this.isMobile;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkConnectivity && other.isWifi === this.isWifi && other.isMobile === this.isMobile
    );
  }
}

/**
 * Publishes the network state: the current one first, then every change, replayed to late listeners.
 *
 * @example
 * listen(connectivity.onNetworkConnectivityChanged, (network) => network.notConnected && showOffline());
 */
export class ConnectivityService {
  readonly onConnectivityChanged: Stream<ConnectivityResult>;
  readonly onNetworkConnectivityChanged: Stream<NetworkConnectivity>;
  /** Whether the network is there: the current answer first, then each change of it. */
  readonly isConnected: Stream<boolean>;
  /** Each return of the network after a time without it. */
  readonly onReconnected: Stream<true>;

  constructor(private readonly monitor: ConnectivityMonitor = sharedConnectivityMonitor()) {
    this.onConnectivityChanged = startingWithCheck(monitor).pipe(repeatLatest());
    this.onNetworkConnectivityChanged = this.onConnectivityChanged.pipe(
      mapData(NetworkConnectivity.fromResult),
      repeatLatest(),
    );
    this.isConnected = this.onNetworkConnectivityChanged.pipe(
      mapData((network) => !network.notConnected),
      idempotent(),
      repeatLatest(),
    );
    this.onReconnected = reconnections(this.isConnected);
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return this.monitor.check();
  }
}

/** True each time the network comes back after it was away. */
export function reconnections(connected: Stream<boolean>): Stream<true> {
  return new Observable<StreamEvent<true>>((subscriber) => {
    let away = false;
    return connected.subscribe({
      next: (event) => {
        if (event.kind !== 'data') return;
        if (!event.value) away = true;
        else if (away) {
          away = false;
          subscriber.next(dataEvent(true));
        }
      },
      complete: () => subscriber.complete(),
    });
  });
}

// The changes are listened to at once; the check's answer goes first unless a change already overtook it.
function startingWithCheck(monitor: ConnectivityMonitor): Stream<ConnectivityResult> {
  return new Observable<StreamEvent<ConnectivityResult>>((subscriber) => {
    let changed = false;
    const changes = monitor.changes.subscribe({
      next: (event) => {
        changed = true;
        subscriber.next(event);
      },
      error: (error: unknown) => subscriber.next(errorEvent(error, stackOf(error))),
      complete: () => subscriber.complete(),
    });
    monitor.check().then(
      (result) => {
        if (!changed) subscriber.next(dataEvent(result));
      },
      (error: unknown) => {
        if (!changed) subscriber.next(errorEvent(error, stackOf(error)));
      },
    );
    return changes;
  });
}
