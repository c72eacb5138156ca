/*
 * Tests how the list of lines to verify gets from remote config to the manager. Most cases put a
 * JSON text in as the remote value, let the config service finish loading, and read the items for
 * the current city through `getValidRoutesForVerification`. The last two leave the remote value
 * out and check the shipped defaults through the config service directly.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../flavor';
import { InMemoryRemoteConfigClient } from '../../platform/remote_config/in_memory_remote_config_client';
import { environmentServiceOf } from '../../services/api/test_support';
import { CityCodes } from '../../services/city_configuration/city_code';
import {
  RouteVerifications,
  UnrecognizedKeysException,
} from '../../services/remote_config/route_verifications';
import { remoteConfigFixture } from '../../services/remote_config/test_support';
import { limEnvironment, managerOver, mexEnvironment } from './test_support';

/**
 * Has a key for MEX only, so any other city finds no entry. Its key order matters, as one test
 * compares the rewritten text with it.
 */
const TEXT =
  '{"date":"2024-03-01","validRoutes":{"MEX":[{"name":"Línea 2","agencyId":"MEX-A1","shortName":"2"}]}}';

/** A manager whose remote value "defaultRouteVerifications" is `text`, in the given city. */
async function withRemoteText(text: string | undefined, city = mexEnvironment) {
  const remoteValues: Record<string, string> = text === undefined ? {} : { defaultRouteVerifications: text };
  const fixture = remoteConfigFixture({ client: new InMemoryRemoteConfigClient({ remoteValues }) });
  // The remote values must be activated before the manager asks for them, so the helper waits
  // here.
  await fixture.service.fetchedActivatedInitialised;
  const environments = environmentServiceOf(await city());
  const { manager } = await managerOver({
    remoteConfig: fixture.service,
    environmentService: { environment: environments.environmentStream },
  });
  return manager;
}

describe('the lines to verify', () => {
  it('gives the current city its items and writes them back in key order', async () => {
    // Two awaits: the inner one builds the manager, the outer one waits for the promise its getter
    // returns.
    const items = await (await withRemoteText(TEXT)).getValidRoutesForVerification;
    expect(items?.map((one) => one.toJson())).toEqual([
      { name: 'Línea 2', agencyId: 'MEX-A1', shortName: '2' },
    ]);
    const json = RouteVerifications.fromJson(JSON.parse(TEXT)).toJson();
    // Compared as text, since an object comparison would not notice keys in a different order.
    expect(JSON.stringify(json)).toBe(TEXT);
  });

  // A missing city gives undefined, not an empty list, and the leg chooser treats both as nothing
  // to ask about.
  it('gives a city without a key nothing', async () => {
    expect(await (await withRemoteText(TEXT, limEnvironment)).getValidRoutesForVerification).toBeUndefined();
  });

  // Each text is altered in one place, for example `{"date"` becomes `{"x":1,"date"`. Parsing is
  // strict at both levels, so one unknown key rejects the whole value and not just its item.
  it.each([
    ['an extra key at the top', TEXT.replace('{"date"', '{"x":1,"date"'), UnrecognizedKeysException],
    [
      'an extra key in an item',
      TEXT.replace('"shortName":"2"', '"shortName":"2","x":1'),
      UnrecognizedKeysException,
    ],
    ['a text that is not JSON', '{"date":', SyntaxError],
  ])('rejects %s', async (_case, text, type) => {
    // The manager is built without trouble even from a bad text; the error appears only when the
    // getter's promise is awaited.
    await expect((await withRemoteText(text)).getValidRoutesForVerification).rejects.toBeInstanceOf(type);
  });

  // With no remote values the service falls back to the default of the flavor, and each flavor's
  // default must list five cities.
  it.each([Flavor.prod, Flavor.staging, Flavor.dev])('reads the shipped default of %s', async (flavor) => {
    const fixture = remoteConfigFixture({ flavor, client: new InMemoryRemoteConfigClient() });
    await fixture.service.fetchedActivatedInitialised;
    const verifications = await fixture.service.routeVerifications();
    expect(verifications.validRoutes.size).toBe(5);
  });

  it('names in the development default the agencies the sandbox journeys use', async () => {
    const fixture = remoteConfigFixture({ flavor: Flavor.dev, client: new InMemoryRemoteConfigClient() });
    await fixture.service.fetchedActivatedInitialised;
    const mex = (await fixture.service.routeVerifications()).routesFor(CityCodes.mex);
    // Sets ignore order and repeats, so several lines of one agency are fine, but an additional or
    // absent agency fails the test.
    expect(new Set(mex.map((one) => one.agencyId))).toEqual(new Set(['METRO', 'MB']));
  });
});
