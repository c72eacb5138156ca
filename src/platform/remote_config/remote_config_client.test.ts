/*
 * Checks the remote-configuration client in two set-ups. The first group drives the in-memory
 * twin, whose clock, store and remote service are scripted, through conversions, throttling,
 * time-outs and restarts. The second starts a sandbox server for each test and runs the browser
 * code against it over real HTTP, with an IndexedDB held in memory. Both rest on the same core, so
 * the throttle and the stored state behave alike in each.
 */
import 'fake-indexeddb/auto';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { setLogSink } from '../../helpers/logger';
import { createBrowserRemoteConfigClient, httpRemoteConfigFetcher } from './browser_remote_config_client';
import { InMemoryRemoteConfigClient, InMemoryRemoteConfigStore } from './in_memory_remote_config_client';
import { RemoteConfigFetchException } from './remote_config_client';
import { parseRemoteConfigBody } from './remote_config_core';

const SETTINGS = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 120_000 };
let restoreLog: () => void;

beforeEach(() => {
  // A new factory drops every database of the previous test; the browser tests use the default
  // database name and would otherwise read each other's values.
  globalThis.indexedDB = new IDBFactory();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  // The time-out test installs fake timers; left in place, they would stall later tests that wait
  // on real ones.
  vi.useRealTimers();
});

describe('the remote-configuration client', () => {
  it('answers defaults, then activated values, with its own conversions', async () => {
    const client = new InMemoryRemoteConfigClient({
      remoteValues: { flag: 'YES', count: '12.7', extra: 'x' },
    });
    await client.setDefaults({ flag: false, count: 3, name: 'n' });
    expect([client.getBool('flag'), client.getInt('count'), client.getString('name')]).toEqual([
      false,
      3,
      'n',
    ]);
    expect(await client.fetchAndActivate()).toBe(true);
    // "YES" is lower-cased before the look-up, "12.7" is cut to 12, and an unknown key answers the
    // static empty text.
    expect([client.getBool('flag'), client.getInt('count'), client.getString('missing')]).toEqual([
      true,
      12,
      '',
    ]);
    // Keys with a default keep their place even when the value is remote, so "extra", which has no
    // default, comes last.
    expect([...client.getAll()].map(([key, value]) => [key, value.source, value.asString()])).toEqual([
      ['flag', 'remote', 'YES'],
      ['count', 'remote', '12.7'],
      ['name', 'default', 'n'],
      ['extra', 'remote', 'x'],
    ]);
  });

  it('answers from the cache within the minimum fetch interval', async () => {
    let now = 1_000_000;
    const client = new InMemoryRemoteConfigClient({ remoteValues: { a: '1' }, now: () => now });
    await client.setConfigSettings(SETTINGS);
    await client.fetchAndActivate();
    client.setRemoteValues({ a: '2' });
    // 119,000 ms is below the 120,000 ms interval, so no fetch is made and the new remote value
    // stays unseen.
    now += 119_000;
    expect(await client.fetchAndActivate()).toBe(false);
    expect(client.getString('a')).toBe('1');
    // Now 121,000 ms have passed since the first fetch, which is beyond the interval.
    now += 2_000;
    expect(await client.fetchAndActivate()).toBe(true);
    expect([client.getString('a'), client.fetchCount, client.lastFetchTime.getTime()]).toEqual(['2', 2, now]);
  });

  it('counts a fetch time later than now as stale', async () => {
    const now = 1_000_000;
    const store = new InMemoryRemoteConfigStore();
    // A year ahead of the clock gives a negative age; taken as fresh, it would block fetching
    // until the clock caught up.
    store.state = { values: { a: 'kept' }, lastFetchTime: now + 365 * 24 * 3600 * 1000 };
    const client = new InMemoryRemoteConfigClient({ store, remoteValues: { a: 'fresh' }, now: () => now });
    await client.setConfigSettings(SETTINGS);
    expect(await client.fetchAndActivate()).toBe(true);
    expect([client.getString('a'), client.lastFetchTime.getTime()]).toEqual(['fresh', now]);
  });

  it('tells its listeners after each activation', async () => {
    const client = new InMemoryRemoteConfigClient();
    const listener = vi.fn();
    const remove = client.onConfigUpdated(listener);
    await client.fetchAndActivate();
    remove();
    // With an interval of 0 the second call does fetch and activate. Under the default 12 hours it
    // would be throttled, and the single listener call would prove nothing about removal.
    await client.setConfigSettings({ ...SETTINGS, minimumFetchIntervalMillis: 0 });
    await client.fetchAndActivate();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fails a fetch that takes longer than the time-out and keeps the active values', async () => {
    vi.useFakeTimers();
    const client = new InMemoryRemoteConfigClient({ remoteValues: { a: 'new' } });
    await client.setDefaults({ a: 'default' });
    await client.setConfigSettings({ ...SETTINGS, fetchTimeoutMillis: 5_000 });
    client.holdFetches();
    const fetching = client.fetchAndActivate();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(fetching).rejects.toThrow('did not answer within 5000 ms');
    // The async form also lets pending promises run, which is needed because the client sets its
    // timer only after awaiting the stored state.
    await vi.advanceTimersByTimeAsync(5_000);
    await failed;
    expect([client.getString('a'), client.lastFetchTime.getTime()]).toEqual(['default', 0]);
  });

  it('reloads the activated values at the next start', async () => {
    const store = new InMemoryRemoteConfigStore();
    await new InMemoryRemoteConfigClient({ store, remoteValues: { a: 'kept' } }).fetchAndActivate();
    // This client never fetches: "kept" can only come from the shared store, which setDefaults
    // waits for.
    const restarted = new InMemoryRemoteConfigClient({ store });
    await restarted.setDefaults({ a: 'default' });
    expect(restarted.getString('a')).toBe('kept');
  });

  // One case for each check of the parser, in the order in which it makes them.
  it.each([
    [[], /not a JSON object/],
    [{}, /no "entries" object/],
    [{ entries: { a: 1 } }, /"a" is not a text/],
  ])('refuses the fetched body %j', (body, message) => {
    expect(() => parseRemoteConfigBody(body)).toThrow(message);
  });

  it('refuses settings it cannot honour', async () => {
    await expect(
      new InMemoryRemoteConfigClient().setConfigSettings({
        fetchTimeoutMillis: 0,
        minimumFetchIntervalMillis: 1,
      }),
    ).rejects.toThrow(RangeError);
  });
});

describe('the browser client against the sandbox', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the tests take the address from the sandbox's
    // url.
    sandbox = await startSandbox({
      testControls: true,
      port: 0,
      dataDir: null,
      fixturesDir: join(import.meta.dirname, '..', '..', '..', 'sandbox', 'fixtures'),
      staticDir: null,
      log: () => {},
    });
  });
  afterEach(() => sandbox.close());

  it('fetches, activates and keeps the values in IndexedDB across starts', async () => {
    await fetch(`${sandbox.url}/_sandbox/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"cameraZoom":"12"}',
    });
    const endpoint = `${sandbox.url}/remote-config`;
    const client = createBrowserRemoteConfigClient({ endpoint });
    await client.setDefaults({ cameraZoom: 17, shutdownCity: '["MEX"]' });
    expect(await client.fetchAndActivate()).toBe(true);
    // The "[]" differs from the default given above, so it shows that the fetched value won.
    expect([client.getInt('cameraZoom'), client.getString('shutdownCity')]).toEqual([12, '[]']);

    // No database name is given, so this client opens the same default database as the first and
    // finds 12 there instead of its default 17.
    const offline = createBrowserRemoteConfigClient({ endpoint: 'http://127.0.0.1:9/remote-config' });
    await offline.setDefaults({ cameraZoom: 17 });
    expect(offline.getInt('cameraZoom')).toBe(12);
    // The stored fetch time is well within the default 12 hours, so the call answers false without
    // contacting the endpoint; an attempted fetch would reject.
    await expect(offline.fetchAndActivate()).resolves.toBe(false);
  });

  it('fails the fetch on an error status', async () => {
    await fetch(`${sandbox.url}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/remote-config', status: 503 }),
    });
    const fetcher = httpRemoteConfigFetcher(`${sandbox.url}/remote-config`);
    // The fetcher is called without the core, which would wrap any other error in this same
    // exception type and hide where it came from.
    await expect(fetcher(new AbortController().signal)).rejects.toThrow(RemoteConfigFetchException);
  });
});
