import type { Stream } from '../../extensions/stream_extensions';

/** The kind of network the device is on, as the platform reports it. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  bluetooth = 'bluetooth',
  other = 'other',
  none = 'none',
}

/** The platform's connectivity facility. */
export interface ConnectivityMonitor {
  /** The network's state now. */
  check(): Promise<ConnectivityResult>;
  /** Each change of the network's state. */
  readonly changes: Stream<ConnectivityResult>;
}
