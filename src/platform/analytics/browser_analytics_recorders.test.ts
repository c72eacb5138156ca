/*
 * Runs the browser recorders against a sandbox server over real HTTP and reads back what its sinks
 * received. The first import gives Node a global IndexedDB, so the outboxes and the installation
 * id go through their real storage code. Recorder calls only queue posts, so the sink tests await
 * flush before they look at the result. The last tests cover the installation id shared between
 * clients and the form of a new one.
 */
import 'fake-indexeddb/auto';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/app';
import { setLogSink } from '../../helpers/logger';
import {
  BrowserAnalyticsRecorder,
  BrowserPipelineRecorder,
  BrowserSocialRecorder,
} from './browser_analytics_recorders';
import { BrowserInstallationsClient } from './browser_installations_client';
import { newInstallationId } from './installations_client';

const fixturesDir = join(import.meta.dirname, '../../../sandbox/fixtures');
let sandbox: Sandbox;

/**
 * Removes the arrival time, which differs on every run, so that the tests can compare whole calls
 * with toEqual.
 */
const sinkCalls = async (backend: string) =>
  (
    (await (await fetch(`${sandbox.url}/analytics/${backend}`)).json()) as {
      calls: Record<string, unknown>[];
    }
  ).calls.map(({ receivedAt: _, ...call }) => call);

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from sandbox.url.
  sandbox = await startSandbox({
    testControls: true,
    port: 0,
    dataDir: null,
    fixturesDir,
    staticDir: null,
    log: () => {},
  });
});
afterEach(() => sandbox.close());

describe('browser analytics recorders', () => {
  it('post every call to the sandbox sink in order and keep it for the debugger', async () => {
    const recorder = new BrowserAnalyticsRecorder({ origin: sandbox.url });
    await recorder.setUserId('device-1');
    await recorder.logEvent('device_tokens', { source: 'app_start', auth_id: null });
    await recorder.logScreenView('map_screen', 'map_screen');
    await recorder.flush();
    expect(await sinkCalls('analytics')).toEqual([
      { type: 'user_id', value: 'device-1' },
      { type: 'event', name: 'device_tokens', parameters: { source: 'app_start', auth_id: null } },
      { type: 'screen', name: 'map_screen', value: 'map_screen' },
    ]);
    // This reads the recorder's in-memory journal, not the sink; the user id and the screen view
    // are left out because only calls of type "event" count.
    expect(recorder.eventNames).toEqual(['device_tokens']);
  });

  it('send the pipeline to its data plane, routed through the sandbox, only once it is set up', async () => {
    const pipeline = new BrowserPipelineRecorder({ origin: sandbox.url });
    // The rejection comes before anything is queued, so "early" must be missing from the sink's
    // list below.
    await expect(pipeline.track('early', {})).rejects.toThrow(/not set up/);
    await pipeline.setup({
      writeKey: 'k'.repeat(27),
      dataPlaneUrl: 'https://pipeline.sandbox.localhost',
      trackLifecycleEvents: true,
      logging: false,
    });
    await pipeline.identify('device-1', { version_name: '3.12.0' });
    await pipeline.track('piped', { page: 0 });
    await pipeline.flush();
    // The setup call is journaled in memory but not posted, so the list starts with identify.
    expect(await sinkCalls('pipeline')).toEqual([
      { type: 'identify', value: 'device-1', parameters: { version_name: '3.12.0' } },
      { type: 'event', name: 'piped', parameters: { page: 0 } },
    ]);
  });

  it('never fail a call when the sink cannot be reached', async () => {
    const warnings: string[] = [];
    const restore = setLogSink((level, message) => level === 'warning' && warnings.push(message));
    try {
      const social = new BrowserSocialRecorder({ origin: 'http://127.0.0.1:9' });
      await expect(social.logEvent('fb_mobile_purchase', { fb_currency: 'USD' })).resolves.toBeUndefined();
      // Flush resolves here although nothing arrived: the failed send marks the sink unreachable,
      // which ends the drain and leaves the call queued.
      await social.flush();
      expect(warnings).toEqual([
        'Social app events: the sink could not be reached; calls are kept until it can be',
      ]);
    } finally {
      restore();
    }
  });
});

describe('browser installations client', () => {
  it('makes one installation id and keeps it for every client of the app', async () => {
    // Both clients start together with their own connections. Read-write transactions on one store
    // run one after another, so the second finds the id that the first stored.
    const [first, second] = await Promise.all([
      new BrowserInstallationsClient('installations-test').installationId(),
      new BrowserInstallationsClient('installations-test').installationId(),
    ]);
    expect(first).toBe(second);
    expect(first).toMatch(/^[c-f][A-Za-z0-9_-]{21}$/);
    expect(await new BrowserInstallationsClient('installations-test').installationId()).toBe(first);
    expect(await new BrowserInstallationsClient('installations-test').appInstanceId()).toBeNull();
  });

  it('fixes the first four bits of a new id to 0111', () => {
    // With every byte 0xff the first byte becomes 01111111; its top six bits, 011111, are 31,
    // which is "f" in base64.
    expect(newInstallationId((bytes) => bytes.fill(0xff))).toMatch(/^f/);
    // With zero bytes the top six bits are 011100, or 28, which is "c"; the other 21 characters
    // encode zeros as "A".
    expect(newInstallationId((bytes) => bytes.fill(0))).toMatch(/^cA{21}$/);
  });
});
