/*
 * Checks the local override layer of remote configuration: conversion of client texts, overrides
 * that win over client values and carry over to a later start, and calls made before the
 * dynamically imported engine has arrived. Most cases go through `debugStart`, then read through
 * the service's getters or straight from the overrides. Cases that depend on timing build
 * `RemoteConfigOverrideService` themselves, with their own client, error recorder or import. The
 * last block tests the entry type on its own, without a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../flavor';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import {
  InMemoryRemoteConfigClient,
  InMemoryRemoteConfigStore,
} from '../../platform/remote_config/in_memory_remote_config_client';
import { RemoteConfigOverride, RemoteConfigType } from './remote_config_override';
import { RemoteConfigOverrideService } from './remote_config_override_service';
import { memoryPreferences, RecordingCrashlytics, remoteConfigFixture } from './test_support';

let logged: { level: LogLevel; message: string }[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  // The returned function puts back the previous sink; `afterEach` must call it, or this array
  // would go on receiving lines from later code.
  restoreLog = setLogSink((level, message) => logged.push({ level, message }));
});
afterEach(() => restoreLog());

/** A development start with the debug flag on, so every getter reads through the overrides. */
async function debugStart(
  options: {
    remoteValues?: Record<string, string>;
    overrides?: string;
    store?: InMemoryRemoteConfigStore;
  } = {},
) {
  const preferences = memoryPreferences();
  // Set-up reads this flag once while the service starts, so it must be stored before the fixture
  // is built. Setting it later would leave the getters on the plain client reader.
  await preferences.setInAppDebugEnabled(true);
  if (options.overrides !== undefined) await preferences.setRemoteConfigOverrides(options.overrides);
  const client = new InMemoryRemoteConfigClient({ remoteValues: options.remoteValues, store: options.store });
  const fixture = remoteConfigFixture({ flavor: Flavor.dev, preferences, client });
  // Waits for the start-up fetch to be activated, so tests see `remoteValues` and not the built-in
  // defaults. A failed fetch does not reject here, because the service catches it.
  await fixture.service.fetchedActivatedInitialised;
  return fixture;
}

describe('RemoteConfigOverrideService', () => {
  it('converts client texts by the key type: only true (any case) and 1 are true', async () => {
    const { service, overrides } = await debugStart({
      remoteValues: { canEnableInAppDebug: 'TRUE', useTripHeadsign: '1', headsignsShowInstabug: 'yes' },
    });
    expect(await service.canEnableInAppDebug()).toBe(true);
    expect(await service.useTripHeadsign()).toBe(true);
    // "yes" is neither "true" nor "1", so it reads as false instead of failing.
    expect(await service.headsignsShowInstabug()).toBe(false);
    // The entry is a boolean although the client delivered the text "TRUE": the key decides the
    // type, not the incoming text.
    expect(overrides.configValues.value.get('canEnableInAppDebug')?.type).toBe(RemoteConfigType.bool);
  });

  it('reads numbers, truncating an override towards zero', async () => {
    const { service, overrides } = await debugStart({
      remoteValues: { voiceNoteLimit: '17', cameraZoom: 'x' },
    });
    expect(await service.voiceNoteLimit()).toBe(17);
    // This getter reads the key `cameraZoom`. Its text "x" is no number and gives 0, not the
    // built-in default of 17.
    expect(await service.mapCameraZoom()).toBe(0);
    // The second argument is `useDefault`, so false switches the override on.
    expect(await overrides.setOverride('voiceNoteLimit', false, 2.9)).toBe(true);
    expect(await service.voiceNoteLimit()).toBe(2);
    // A negative value tells truncation from rounding down: -2.9 gives -2, where `Math.floor`
    // would give -3.
    await overrides.setOverride('voiceNoteLimit', false, -2.9);
    expect(await service.voiceNoteLimit()).toBe(-2);
  });

  it('keeps the stored override value when the override is switched off and on', async () => {
    const { service, overrides, preferences } = await debugStart({
      remoteValues: { alertsCollectionName: 'live' },
    });
    await overrides.setOverride('alertsCollectionName', false, 'test');
    expect(await service.alertsCollectionName()).toBe('test');
    await overrides.useDefault('alertsCollectionName', true);
    expect(await service.alertsCollectionName()).toBe('live');
    // `defaultString` holds the client's value "live", not the built-in default. Switching off
    // only sets `useDefault`; "test" stays in its slot, which is why switching on again needs no
    // new value.
    expect(JSON.parse((await preferences.remoteConfigOverrides()) ?? '')).toEqual({
      alertsCollectionName: {
        name: 'alertsCollectionName',
        defaultBool: null,
        defaultString: 'live',
        defaultNum: null,
        overrideBool: null,
        overrideString: 'test',
        overrideNum: null,
        useDefault: true,
      },
    });
    await overrides.useDefault('alertsCollectionName', false);
    expect(await service.alertsCollectionName()).toBe('test');
  });

  it('applies stored overrides at the next start', async () => {
    const first = await debugStart();
    await first.overrides.setOverride('enableCptCity', false, false);
    const stored = (await first.preferences.remoteConfigOverrides()) ?? '';
    // The second start has its own preferences, so the stored text is the only thing that carries
    // the edit over.
    const second = await debugStart({ overrides: stored });
    expect(await second.service.enableCptCity()).toBe(false);
    // A key without a stored override still gives its own default, so restoring one entry leaves
    // the others alone.
    expect(await second.service.enableJnbCity()).toBe(true);
  });

  // The first two texts are valid JSON but not objects, the third does not parse; all must leave
  // the start working and the default true in place.
  it.each([['[1, 2]'], ['"text"'], ['not json']])('treats a stored %j as no overrides', async (text) => {
    const { service } = await debugStart({ overrides: text });
    expect(await service.enableCptCity()).toBe(true);
  });

  it('warns once, naming them in brackets, about client keys without a default', async () => {
    const store = new InMemoryRemoteConfigStore();
    // `oldFlag` is missing from the key table while `cameraZoom` is in it, so only the first may
    // appear between the brackets.
    store.state = { values: { oldFlag: 'true', cameraZoom: '15' }, lastFetchTime: 1 };
    const { crashlytics } = await debugStart({ store });
    const warnings = logged.filter(
      (line) => line.level === 'warning' && line.message.includes('no local defaults'),
    );
    expect(warnings).toHaveLength(1);
    expect(warnings[0]?.message).toContain('Firebase for the following: [oldFlag]');
    expect(crashlytics.records).toHaveLength(1);
    expect(crashlytics.records[0]?.fatal).toBe(false);
    expect(crashlytics.records[0]?.stack).toBeUndefined();
  });

  it('maps the values of a fetch that activates while the defaults check is still being reported', async () => {
    let now = 1_000;
    const client = new InMemoryRemoteConfigClient({
      remoteValues: { oldFlag: 'true', alertsCollectionName: 'first' },
      now: () => now,
    });
    await client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
    // Activated before `init`, so the first mapping already meets the unknown `oldFlag` and starts
    // a report.
    await client.fetchAndActivate();
    const reports: unknown[] = [];
    const overrides = new RemoteConfigOverrideService(memoryPreferences(), {
      recordError: (error) => {
        reports.push(error);
        // This promise never settles, so the report stays in flight for the whole test. Mapping
        // code that waited for it would never get to "fetched".
        return new Promise(() => {});
      },
    });
    await overrides.init(Promise.resolve(client), Promise.resolve({ alertsCollectionName: 'default' }));
    client.setRemoteValues({ oldFlag: 'true', alertsCollectionName: 'fetched' });
    // Moves the client's clock on by a second; together with the minimum interval of 0 this lets
    // the second fetch go out.
    now += 1_000;
    await client.fetchAndActivate();
    // The overrides react to the activation asynchronously, so the read is repeated until the new
    // value shows.
    await vi.waitFor(async () => expect(await overrides.getString('alertsCollectionName')).toBe('fetched'));
    // `oldFlag` is in the second fetch as well, yet it is not reported again.
    expect(reports).toHaveLength(1);
  });

  it('answers "", 0 and false for a key it does not know', async () => {
    const { overrides } = await debugStart();
    expect([
      await overrides.getString('nope'),
      await overrides.getInt('nope'),
      await overrides.getBool('nope'),
    ]).toEqual(['', 0, false]);
  });

  it('maps the fetched values once the start-up fetch is activated', async () => {
    const { overrides } = await debugStart({ remoteValues: { tibboReportVariation: 'v2' } });
    await overrides.getString('tibboReportVariation');
    // `defaultString` follows the client, so after activation it is the fetched "v2".
    // `configValues` is read without waiting, hence the awaited read before it.
    expect(overrides.configValues.value.get('tibboReportVariation')?.defaultString).toBe('v2');
    expect([...overrides.configValues.value.keys()]).toHaveLength(64);
  });
});

describe('RemoteConfigOverrideService before its work has loaded', () => {
  /** An import that waits until `release`, failing the first `failures` times. */
  function heldImport(failures: number) {
    let release: () => void = () => {};
    let gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let attempts = 0;
    const load = async () => {
      attempts += 1;
      await gate;
      // With `failures` at 1, attempt 1 fails and attempt 2 imports. The new gate is made before
      // the throw, so the retry waits for a `release` of its own.
      if (attempts <= failures) {
        gate = new Promise<void>((resolve) => {
          release = resolve;
        });
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return import('./remote_config_override_engine');
    };
    // `release` is wrapped so that it calls the resolver of the current gate; passing the variable
    // itself would keep the first one.
    return { load, release: () => release(), attempts: () => attempts };
  }

  it('runs the calls made while it loads once it has, in their order', async () => {
    const client = new InMemoryRemoteConfigClient({ remoteValues: { tibboReportVariation: 'v2' } });
    // The client is never told to fetch, so it answers "v1" throughout and the remote "v2" must
    // not appear.
    await client.setDefaults({ tibboReportVariation: 'v1', voiceNoteLimit: 20 });
    const preferences = memoryPreferences();
    const held = heldImport(0);
    const overrides = new RemoteConfigOverrideService(preferences, new RecordingCrashlytics(), held.load);
    const before = overrides.getString('tibboReportVariation');
    const started = overrides.init(Promise.resolve(client), Promise.resolve({ tibboReportVariation: 'v1' }));
    const mapped = overrides.getString('tibboReportVariation');
    const edit = overrides.setOverride('tibboReportVariation', false, 'v3');
    held.release();
    // A read made before `init` knows no entry yet; one made after it reads the first mapping.
    expect(await before).toBe('');
    expect(await mapped).toBe('v1');
    expect(await started).toBe(overrides);
    expect(await edit).toBe(true);
    expect(await overrides.getString('tibboReportVariation')).toBe('v3');
    // Five calls share one import, because `started` keeps the promise of the first.
    expect(held.attempts()).toBe(1);
  });

  it('fails the calls waiting on a failed load, and loads again at the next call', async () => {
    const held = heldImport(1);
    const overrides = new RemoteConfigOverrideService(
      memoryPreferences(),
      new RecordingCrashlytics(),
      held.load,
    );
    const first = overrides.getBool('voiceNotesEnabled');
    const second = overrides.loaded();
    held.release();
    await expect(first).rejects.toThrow('dynamically imported module');
    await expect(second).rejects.toThrow('dynamically imported module');
    // The failure cleared the kept promise, so this call starts attempt 2, which waits at the new
    // gate until the next `release`.
    const retried = overrides.getBool('voiceNotesEnabled');
    held.release();
    // The engine has loaded but `init` was never called, so the key is unknown and reads as false.
    expect(await retried).toBe(false);
    expect(held.attempts()).toBe(2);
  });
});

describe('RemoteConfigOverride', () => {
  // A boolean or text decides the type before a number does, even when it is the override and the
  // number is the default. With no value at all the type is numeric.
  it.each([
    [{ defaultNum: 3, overrideBool: true }, RemoteConfigType.bool],
    [{ overrideString: 'x', defaultNum: 1 }, RemoteConfigType.string],
    [{ defaultNum: 1 }, RemoteConfigType.num],
    [{}, RemoteConfigType.num],
  ])('takes its type from the first present value of %j', (map, type) => {
    expect(RemoteConfigOverride.fromMap({ name: 'k', ...map }).type).toBe(type);
  });

  it('reads a stored entry with its defaults', () => {
    // A missing `useDefault` counts as true, so the stored 4 is kept but not switched on.
    const entry = RemoteConfigOverride.fromMap({ overrideNum: 4 });
    expect([entry.name, entry.useDefault, entry.overrideNum]).toEqual(['', true, 4]);
  });

  it('puts both values into the slots of the default value type', () => {
    // The arguments are name, default, override and `useDefault`. A null default makes the entry
    // numeric.
    const entry = RemoteConfigOverride.fromDynamic('k', null, 2.5, false);
    expect([entry.type, entry.defaultNum, entry.overrideNum]).toEqual([RemoteConfigType.num, null, 2.5]);
    // Compares the exact text, so the property order and the explicit nulls are part of the stored
    // format.
    expect(RemoteConfigOverride.fromDynamic('k', true, false, true).toJson()).toBe(
      '{"name":"k","defaultBool":true,"defaultString":null,"defaultNum":null,"overrideBool":false,' +
        '"overrideString":null,"overrideNum":null,"useDefault":true}',
    );
  });
});
