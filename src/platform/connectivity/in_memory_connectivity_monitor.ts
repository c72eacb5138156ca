import { StreamController } from '../../extensions/stream_extensions';
import { type ConnectivityMonitor, ConnectivityResult } from './connectivity_monitor';

/** The test twin: the network is what the test sets, and every change reaches `changes` asynchronously. */
export class InMemoryConnectivityMonitor implements ConnectivityMonitor {
  private readonly controller = new StreamController<ConnectivityResult>();
  readonly changes = this.controller.stream;

  constructor(private current: ConnectivityResult = ConnectivityResult.wifi) {}

  async check(): Promise<ConnectivityResult> {
    return this.current;
  }

  set(result: ConnectivityResult): void {
    this.current = result;
    this.controller.add(result);
  }
}

InMemoryConnectivityMonitor satisfies new () => ConnectivityMonitor;
