/*
 * Checks how each kind of connection maps to the Wi-Fi and mobile switches, and in which order the
 * service publishes the monitor's first answer and its later changes. The service tests drive an
 * in-memory monitor, let pending promises settle through `flush`, then compare what the listeners
 * collected.
 */
import { describe, expect, it } from 'vitest';
import { listen } from '../extensions/stream_extensions';
import { InMemoryConnectivityMonitor } from '../platform/connectivity/in_memory_connectivity_monitor';
import { ConnectivityResult, ConnectivityService, NetworkConnectivity } from './connectivity_service';

/**
 * Runs ten turns of the microtask queue, so that the promise from `check()` and what follows from
 * it settle before an expectation reads the list. Timers do not fire here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('NetworkConnectivity', () => {
  it.each([
    [ConnectivityResult.wifi, true, false, false],
    [ConnectivityResult.mobile, false, true, false],
    [ConnectivityResult.ethernet, false, false, true],
    [ConnectivityResult.vpn, false, false, true],
    [ConnectivityResult.none, false, false, true],
  ])('reads %s as wifi %s, mobile %s, not connected %s', (result, isWifi, isMobile, notConnected) => {
    const network = NetworkConnectivity.fromResult(result);
    expect([network.isWifi, network.isMobile, network.notConnected]).toEqual([
      isWifi,
      isMobile,
      notConnected,
    ]);
  });
});

describe('ConnectivityService', () => {
  it('publishes the current state first, then each change, and replays the latest to late listeners', async () => {
    const monitor = new InMemoryConnectivityMonitor(ConnectivityResult.wifi);
    const service = new ConnectivityService(monitor);
    const seen: NetworkConnectivity[] = [];
    listen(service.onNetworkConnectivityChanged, (network) => seen.push(network));
    await flush();
    monitor.set(ConnectivityResult.none);
    await flush();
    expect(seen.map((network) => network.isWifi)).toEqual([true, false]);
    const late: ConnectivityResult[] = [];
    listen(service.onConnectivityChanged, (result) => late.push(result));
    await flush();
    expect(late).toEqual([ConnectivityResult.none]);
  });

  it('listens to changes from construction on, before anyone listens to it', async () => {
    const monitor = new InMemoryConnectivityMonitor(ConnectivityResult.wifi);
    const service = new ConnectivityService(monitor);
    // Set with no await after construction, so the change comes before the check's callback can
    // run. The service then drops the check's Wi-Fi answer; published late, it would replace
    // mobile as the replayed value.
    monitor.set(ConnectivityResult.mobile);
    await flush();
    const seen: ConnectivityResult[] = [];
    listen(service.onConnectivityChanged, (result) => seen.push(result));
    await flush();
    expect(seen).toEqual([ConnectivityResult.mobile]);
  });
});
