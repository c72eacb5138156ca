/*
 * Checks the shutdown service on top of a fixture's city configuration, with the remote list
 * either scripted as text or taken from the fixture. Single queries and the stream are both
 * covered, including broken lists. City changes are published asynchronously, so tests let pending
 * work settle before reading what was collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import { setLogSink } from '../../helpers/logger';
import { CityCode } from './city_code';
import { CityConfigurationService } from './city_configuration_service';
import { CityShutdownService } from './city_shutdown_service';
import type { CityProfile } from './profiles/city_profile';
import { cityFixture, collect, settle } from './test_support';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/** A shutdown check over a remote list that a test can change between readings. */
async function shutdownWith(list: string, storedCity = 'MEX') {
  const fixture = await cityFixture({ storedCity });
  // The text is read at each call, so assigning `remote.text` takes effect at the next reading.
  // This object also replaces the fixture's own `remote` in the result.
  const remote = { text: list, shutdownCities: async () => remote.text };
  return { ...fixture, remote, shutdown: new CityShutdownService(fixture.service, remote) };
}

describe('CityShutdownService', () => {
  // Codes are compared exactly, so "mex" does not match the stored MEX.
  it.each([
    ['[]', false],
    ['["MEX"]', true],
    ['["mex"]', false],
    ['["LIM","MEX"]', true],
  ])('reads %s as %s for Mexico City', async (list, active) => {
    const { shutdown } = await shutdownWith(list);
    expect(await shutdown.isShutdownActive()).toBe(active);
  });

  it('shuts every city down with the built-in production list', async () => {
    const fixture = await cityFixture({
      flavor: Flavor.prod,
      storedCity: 'CPT',
      remoteValues: { enableJnbCity: 'true' },
    });
    for (const code of ['MEX', 'LIM', 'BKK', 'JNB', 'CPT']) {
      // The call resolves once the code is written, before the profile is published. Without
      // settling, the query could still answer for the preceding city.
      await fixture.service.setCurrentCity(new CityCode(code));
      await settle();
      const shutdown = new CityShutdownService(fixture.service, fixture.remote.service);
      expect(await shutdown.isShutdownActive(), code).toBe(true);
    }
  });

  it('emits one value per change of city, and nothing for the same city again', async () => {
    const { service, shutdown } = await shutdownWith('["MEX"]');
    const values = collect(shutdown.isShutdownActiveStream());
    await settle();
    await service.setCurrentCity(CityConfigurationService.lim);
    await settle();
    await service.setCurrentCity(CityConfigurationService.mex);
    await settle();
    await service.setCurrentCity(CityConfigurationService.mex);
    await settle();
    // MEX gives true, LIM false and the return to MEX true; the second MEX in a row is dropped
    // before the list is read.
    expect(values).toEqual([true, false, true]);
  });

  it('emits a broken list as an error and goes on with the next change', async () => {
    const { service, shutdown, remote } = await shutdownWith('oops');
    const values = collect(shutdown.isShutdownActiveStream());
    await settle();
    await expect(shutdown.isShutdownActive()).rejects.toBeInstanceOf(SyntaxError);
    // The list is mended before the city changes, because the stream reads it only when a new code
    // arrives.
    remote.text = '["LIM"]';
    await service.setCurrentCity(CityConfigurationService.lim);
    await settle();
    expect(values).toHaveLength(2);
    // Errors are collected as objects with an `error` field, values as they are.
    expect((values[0] as { error: unknown }).error).toBeInstanceOf(SyntaxError);
    expect(values[1]).toBe(true);
  });

  // Both texts are valid JSON: the first is no array, the second has a number at index 1.
  it.each([['{"MEX":true}'], ['["MEX", 1]']])('refuses %s with a type error', async (list) => {
    const { shutdown } = await shutdownWith(list);
    await expect(shutdown.isShutdownActive()).rejects.toBeInstanceOf(TypeError);
  });

  it('waits, and emits nothing, before any city is published', async () => {
    const profiles = new StreamController<CityProfile>();
    const shutdown = new CityShutdownService(
      { cityProfileStream: profiles.stream },
      { shutdownCities: async () => '[]' },
    );
    const values = collect(shutdown.isShutdownActiveStream());
    let answered = false;
    // Not awaited, since this promise stays pending while the controller has published no profile.
    void shutdown.isShutdownActive().then(() => (answered = true));
    await settle();
    expect(values).toEqual([]);
    expect(answered).toBe(false);
  });
});
