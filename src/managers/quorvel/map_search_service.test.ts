/*
 * Drives MapSearchService against a local sandbox server, through a real QuorvelManagerRouter, to
 * pin how a picked point settles: with a place, with no result, as failed, or unchanged. The
 * mapSearch helper builds a new fixture for each call, while the sandbox is shared by the whole
 * suite and closed at the end. The last case passes the service to LocationService as its source
 * of places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/app';
import { setLogSink } from '../../helpers/logger';
import { GeoPosition } from '../../models/geo_position_model';
import { Picked, PickedType } from '../../models/picked';
import { PlaceItem } from '../../models/place_item_model';
import { LocationPermission } from '../../platform/geolocation/geolocation';
import { fixAt, ScriptedGeolocation } from '../../platform/geolocation/scripted_geolocation';
import { startTestSandbox } from '../../services/api/test_support';
import { LocationService } from '../../services/location/location_service';
import { MapSearchService } from './map_search_service';
import { QuorvelManagerRouter } from './quorvel_manager_router';
import { quorvelFixture } from './test_support';

/**
 * A short way off the place found for it, at 19.427, -99.1677, so a test can see the point move.
 */
const NEAR_ANGEL = { latitude: 19.4271, longitude: -99.1676 };
const NOWHERE = { latitude: 19.3, longitude: -99.3 };

let sandbox: Sandbox;
let restoreLog: () => void;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  restoreLog = setLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await sandbox.close();
});

/**
 * With refused set, posts by the manager throw before reaching the sandbox; otherwise the
 * fixture's own client is used.
 */
async function mapSearch(options: { v2?: boolean; refused?: boolean } = {}) {
  const fixture = await quorvelFixture(sandbox, { v2: options.v2 });
  const deps = options.refused
    ? {
        ...fixture.deps,
        client: () => ({
          post: async () => {
            // Has the shape of a refused connection in Node's fetch: a TypeError whose cause
            // carries the code.
            throw Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
          },
        }),
      }
    : fixture.deps;
  const manager = new QuorvelManagerRouter(deps);
  return { ...fixture, service: new MapSearchService(async () => manager) };
}

describe('reverse geocoding of picked points', () => {
  it('marks a point without a place as no result, and one whose lookup failed as failed', async () => {
    const { service } = await mapSearch();
    const none = await service.reverseGeocode(Picked.location(NOWHERE));
    expect([none.isNoResult, none.geocoded, none.position]).toEqual([true, true, NOWHERE]);
    // Version 1 is chosen because it reports a failure as null, which reverseGeocode turns into a
    // failed point; a version 2 error would reject the promise instead.
    const refused = await mapSearch({ v2: false, refused: true });
    const failed = await refused.service.reverseGeocode(Picked.location(NEAR_ANGEL));
    expect([failed.isFailed, failed.geocoded, failed.place]).toEqual([true, true, undefined]);
  });

  it('leaves a point that has a place as it is, without a request', async () => {
    const { service, client } = await mapSearch();
    const picked = Picked.place(new PlaceItem({ displayText: 'Here', position: new GeoPosition(19, -99) }));
    // toBe demands the same object, not an equal copy.
    expect(await service.reverseGeocode(picked)).toBe(picked);
    expect(client.requests).toHaveLength(0);
  });

  it('moves a current-location point to the place found and keeps its type', async () => {
    const { service } = await mapSearch();
    const found = await service.reverseGeocode(new Picked(PickedType.currentLocation, NEAR_ANGEL));
    // The position is now that of the place (19.427, -99.1677), no longer the requested 19.4271,
    // -99.1676, while the type is still currentLocation.
    expect([found.type, found.display, found.position]).toEqual([
      PickedType.currentLocation,
      'Ángel de la Independencia',
      expect.objectContaining({ latitude: 19.427, longitude: -99.1677 }),
    ]);
  });

  it('answers the requested point when the lookup fails with an error', async () => {
    const { service } = await mapSearch();
    await fetch(`${sandbox.url}/_sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v2/location-lookup', status: 500, body: { error: 'down' } }),
    });
    const picked = Picked.location(NEAR_ANGEL);
    const pending = service.reverseGeocodeWithRequest(picked);
    // reverseGeocode itself rejects here, but the result of the ReversePicked resolves to the very
    // point that was passed in, so a caller needs no error handling.
    expect(await pending.result).toBe(picked);
  });

  it('gives the location service the nearest fixture place of a granted position', async () => {
    const { service } = await mapSearch();
    const geolocation = new ScriptedGeolocation();
    // Service, permission and position are all set before getCurrentPlace is called, since it
    // reads them from this script.
    geolocation.serviceEnabled = true;
    geolocation.permission = LocationPermission.whileInUse;
    geolocation.position = fixAt(19.4236, -99.1632);
    const location = new LocationService(
      { logEventFor: () => {}, currentScreenName: 'home_screen' },
      service,
      { mockedLocationTimeoutSeconds: async () => 0 },
      { recordError: async () => {} },
      geolocation,
    );
    expect((await location.getCurrentPlace())?.displayText).toBe('Metro Insurgentes');
  });
});
