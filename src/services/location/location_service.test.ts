/*
 * Exercises the location service, the permission report and the position conversions against a
 * scripted geolocation. A set-up function builds the service with fake collaborators and collects
 * what its streams emit in arrays. Building the service already starts a permission check, so a
 * test that needs that check settled flushes pending promises first. Tests then change the
 * script's permission, position or errors and assert on both the answers and what was published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { distanceMeters } from '../../helpers/distance';
import { setLogSink } from '../../helpers/logger';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { GeoPosition } from '../../models/geo_position_model';
import { PlaceItem } from '../../models/place_item_model';
import {
  LocationAccuracyStatus,
  LocationPermission,
  LocationServiceDisabledException,
  PERMISSION_DENIED_NEVER_ASK,
  PermissionDeniedException,
} from '../../platform/geolocation/geolocation';
import { fixAt, ScriptedGeolocation } from '../../platform/geolocation/scripted_geolocation';
import { LatLng } from '../city_configuration/map/map_center';
import { toGeoPosition, toLatLng, toLocationPoint, toPoint } from './location_conversions';
import { LocationService } from './location_service';
import { PermissionsService } from './permissions_service';

const MEXICO_CITY = new LatLng(19.4259, -99.133);
/** Exactly 50 m (rounded) north of MEXICO_CITY, and 49 m. */
const FIFTY_METRES_NORTH = new LatLng(19.42635, -99.133);
/**
 * 0.00044 degrees of latitude at about 111.2 km a degree is 48.9 m, which rounds to 49; 0.00045
 * degrees rounds to 50.
 */
const FORTY_NINE_METRES_NORTH = new LatLng(19.42634, -99.133);

/**
 * Lets up to 20 steps of a promise chain run. It awaits microtasks rather than a timer, so it
 * works while timers are faked; a longer chain would still be pending when the assertions run.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

function setUp(
  options: { permission?: LocationPermission; mockedTimeoutSeconds?: number; serviceEnabled?: boolean } = {},
) {
  // The script is filled in before the service is constructed, because the constructor subscribes
  // to its own permission stream and so starts the first check.
  const geolocation = new ScriptedGeolocation();
  geolocation.serviceEnabled = options.serviceEnabled ?? true;
  geolocation.permission = options.permission ?? LocationPermission.whileInUse;
  geolocation.position = fixAt(MEXICO_CITY.latitude, MEXICO_CITY.longitude);
  const events: TypedAnalyticsEvent[] = [];
  const analytics = {
    logEventFor: (event: TypedAnalyticsEvent) => events.push(event),
    currentScreenName: 'home_screen',
  };
  const places: PlaceItem[] = [];
  // Hands back the same array by default, so a test can add a place after set-up and the next
  // lookup finds it.
  const mapSearch = { getPlacesFromLatLng: vi.fn(async (_position: LatLng) => places) };
  const crashlytics = { recordError: vi.fn(async () => {}) };
  const remoteConfig = { mockedLocationTimeoutSeconds: async () => options.mockedTimeoutSeconds ?? 0 };
  const service = new LocationService(analytics, mapSearch, remoteConfig, crashlytics, geolocation);
  // The listeners attach before the first check can finish, since that check awaits at least one
  // promise, so the arrays miss nothing.
  const positions: (LatLng | null)[] = [];
  const positionErrors: unknown[] = [];
  listen(service.locationStream, (position) => positions.push(position), {
    onError: (error) => positionErrors.push(error),
  });
  const permissions: LocationPermission[] = [];
  listen(service.locationPermissionStream, (permission) => permissions.push(permission));
  return {
    service,
    geolocation,
    events,
    places,
    mapSearch,
    crashlytics,
    positions,
    positionErrors,
    permissions,
  };
}

beforeEach(() => {
  // Date.now stands still until a test advances it; the mock filter measures whole seconds since
  // the last accepted mocked fix.
  vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LocationService permission', () => {
  it('answers no position before the first check has finished, and a position on the next call', async () => {
    const { service, geolocation } = setUp();
    // Without a flush the constructor's check is still waiting and the permission undefined, so
    // this call runs a check of its own and answers null. The second call knows the permission and
    // requests a position.
    await expect(service.getLocation()).resolves.toBeNull();
    await expect(service.getLocation()).resolves.toEqual(MEXICO_CITY);
    expect(service.currentLocation).toEqual(MEXICO_CITY);
    // Two checks ran, the constructor's and getLocation's, but only the one that changed the
    // permission published it, so tracking started once.
    expect(geolocation.streamSettings).toEqual([{ distanceFilterMeters: 2 }]);
  });

  it('publishes a grant from the first check and starts tracking, which delivers fixes on the location stream', async () => {
    const { service, geolocation, positions, permissions } = setUp();
    await flush();
    expect(service.permission).toBe(LocationPermission.whileInUse);
    expect(permissions).toEqual([LocationPermission.whileInUse]);
    expect(geolocation.isTracked).toBe(true);
    geolocation.emitFix(fixAt(FIFTY_METRES_NORTH.latitude, FIFTY_METRES_NORTH.longitude));
    await flush();
    expect(positions).toEqual([FIFTY_METRES_NORTH]);
    // Tracking already runs, so this returns true before any check and opens no second position
    // stream.
    await expect(service.trackUserLocation()).resolves.toBe(true);
    expect(geolocation.streamSettings).toHaveLength(1);
  });

  it('answers denied without asking while the service is off', async () => {
    const { service, geolocation } = setUp({ serviceEnabled: false });
    await flush();
    await expect(service.checkPermission()).resolves.toBe(LocationPermission.denied);
    // With the service off, denied is answered without consulting the platform's permission; once
    // stored, it makes getLocation return null early.
    expect(geolocation.permissionChecks).toBe(0);
    await expect(service.getLocation()).resolves.toBeNull();
    expect(geolocation.isTracked).toBe(false);
  });

  it('keeps a stored deniedForever on a later denied, and publishes nothing new', async () => {
    const { service, geolocation, permissions } = setUp({ permission: LocationPermission.deniedForever });
    await flush();
    // A plain denied cannot replace a stored deniedForever, though a grant can. The result equals
    // the earlier value, so nothing is published.
    geolocation.permission = LocationPermission.denied;
    await expect(service.checkPermission()).resolves.toBe(LocationPermission.deniedForever);
    await flush();
    expect(permissions).toEqual([LocationPermission.deniedForever]);
    await expect(service.trackUserLocation()).resolves.toBe(false);
  });

  it('marks the permission deniedForever when a position request is refused for good', async () => {
    const { service, geolocation, permissions } = setUp();
    await flush();
    // Only this message turns a refusal into deniedForever; with another one getLocation answers
    // null and leaves the permission as it was.
    geolocation.positionError = new PermissionDeniedException(PERMISSION_DENIED_NEVER_ASK);
    await expect(service.getLocation()).resolves.toBeNull();
    await flush();
    expect(permissions).toEqual([LocationPermission.whileInUse, LocationPermission.deniedForever]);
    geolocation.positionError = new LocationServiceDisabledException('off');
    // The refusal above stored deniedForever, with which getLocation would return null before
    // requesting a position and never meet the new error. Setting the field directly publishes
    // nothing.
    service.permission = LocationPermission.whileInUse;
    await expect(service.getLocation()).resolves.toBeNull();
    geolocation.positionError = new Error('GPS broke');
    await expect(service.getLocation()).rejects.toThrow('GPS broke');
  });
});

describe('LocationService tracking', () => {
  it('with a 10 s timeout drops a real fix 3 s after a mocked one and accepts one 12 s after it', async () => {
    const { geolocation, positions } = setUp({ mockedTimeoutSeconds: 10 });
    await flush();
    // The mocked fix sets the mark at 0 s. At 3 s the real fix is dropped, as 3 < 10; at 12 s one
    // passes, as 12 >= 10, and clears the mark, so the fix at (4, 4) passes too.
    geolocation.emitFix(fixAt(1, 1, true));
    vi.advanceTimersByTime(3_000);
    geolocation.emitFix(fixAt(2, 2));
    vi.advanceTimersByTime(9_000);
    geolocation.emitFix(fixAt(3, 3));
    geolocation.emitFix(fixAt(4, 4));
    await flush();
    expect(positions).toEqual([new LatLng(1, 1), new LatLng(3, 3), new LatLng(4, 4)]);
  });

  it('with a 0 s timeout accepts every real fix and no mocked fix after the first until a real one', async () => {
    const { geolocation, positions } = setUp({ mockedTimeoutSeconds: 0 });
    await flush();
    // Fix 2 passes because no mocked fix is on record. Fix 3 comes 0 s later and 0 >= 0 rejects
    // it. Real fix 4 passes, since 0 < 0 is false, and clears the record, so mocked fix 5 counts
    // as a first one again.
    geolocation.emitFix(fixAt(1, 1));
    geolocation.emitFix(fixAt(2, 2, true));
    geolocation.emitFix(fixAt(3, 3, true));
    geolocation.emitFix(fixAt(4, 4));
    geolocation.emitFix(fixAt(5, 5, true));
    await flush();
    expect(positions).toEqual([1, 2, 4, 5].map((n) => new LatLng(n, n)));
  });

  it.each([
    [new PermissionDeniedException('PERMISSION_DENIED'), 'Location permissions denied.', true],
    [new LocationServiceDisabledException('off'), 'Location service is disabled.', true],
    [new Error('other'), undefined, false],
  ])(
    'stops on a stream error %s, warns, re-checks where it says so, and starts again later',
    async (error, warning, rechecks) => {
      const { service, geolocation, positionErrors } = setUp();
      await flush();
      const warnings: string[] = [];
      const restore = setLogSink((level, message) => {
        if (level === 'warning') warnings.push(message);
      });
      // Read after the flush, so the checks made during start-up do not count as a re-check.
      const checksBefore = geolocation.permissionChecks;
      try {
        geolocation.emitError(error);
        await flush();
      } finally {
        // Runs even when the block above throws, so the capturing sink does not stay in place for
        // later tests.
        restore();
      }
      // A re-check finds the same grant and publishes nothing, so it does not restart tracking;
      // that takes the explicit call below.
      expect(geolocation.isTracked).toBe(false);
      expect(warnings).toEqual(warning ? [warning] : []);
      expect(geolocation.permissionChecks > checksBefore).toBe(rechecks);
      expect(positionErrors).toEqual([error]);
      await expect(service.trackUserLocation()).resolves.toBe(true);
      expect(geolocation.isTracked).toBe(true);
    },
  );
});

describe('LocationService current place', () => {
  it('at exactly 50 m is not the same position, but reuses the last place', async () => {
    const { service, geolocation, places, mapSearch } = setUp();
    await flush();
    const zocalo = new PlaceItem({ displayText: 'Zócalo', position: toGeoPosition(MEXICO_CITY) });
    places.push(zocalo);
    await expect(service.getCurrentPlace()).resolves.toBe(zocalo);

    geolocation.position = fixAt(FIFTY_METRES_NORTH.latitude, FIFTY_METRES_NORTH.longitude);
    // Reuse allows a distance <= 50, so 50 m keeps the place and the search is not called again.
    // This call also moves currentLocation to the northern point.
    await expect(service.getCurrentPlace()).resolves.toBe(zocalo);
    expect(mapSearch.getPlacesFromLatLng).toHaveBeenCalledTimes(1);
    // Measured from the position just accepted: MEXICO_CITY is 50 m away and fails the strict <
    // 50, while the other point is about 1 m away.
    expect(service.isSameAsCurrent(MEXICO_CITY)).toBe(false);
    expect(service.isSameAsCurrent(FORTY_NINE_METRES_NORTH)).toBe(true);
  });

  it('looks up a new place beyond 50 m, and again after a failed lookup', async () => {
    const { service, geolocation, places, mapSearch } = setUp();
    await flush();
    places.push(new PlaceItem({ displayText: 'Zócalo', position: toGeoPosition(MEXICO_CITY) }));
    await service.getCurrentPlace();
    // 0.0741 degrees north of the last place, about 8.2 km, so a new lookup is due.
    geolocation.position = fixAt(19.5, -99.133);
    mapSearch.getPlacesFromLatLng.mockRejectedValueOnce(new Error('search down'));
    await expect(service.getCurrentPlace()).rejects.toThrow('search down');
    // The failed lookup replaced the stored place, so this call has no last place to reuse and
    // searches again. An empty result gives undefined, not the earlier place.
    mapSearch.getPlacesFromLatLng.mockResolvedValueOnce([]);
    await expect(service.getCurrentPlace()).resolves.toBeUndefined();
    expect(mapSearch.getPlacesFromLatLng).toHaveBeenLastCalledWith(new LatLng(19.5, -99.133));
  });

  it('answers the last place without a position', async () => {
    const { service, geolocation } = setUp({ permission: LocationPermission.denied });
    await flush();
    // A denied permission makes getLocation answer null without a position request, so the stored
    // place is returned, here still the initial undefined.
    await expect(service.getCurrentPlace()).resolves.toBeUndefined();
    expect(geolocation.positionRequests).toBe(0);
  });
});

describe('LocationService requests', () => {
  it('stores the answer, logs it with the current screen and publishes it', async () => {
    const { service, geolocation, events, permissions } = setUp({ permission: LocationPermission.denied });
    await flush();
    geolocation.requestAnswer = LocationPermission.whileInUse;
    const granted = await service.requestPermission({
      cancelRequestIfLocationServiceOff: true,
      requestService: false,
    });
    await flush();
    expect(granted).toBe(true);
    expect(events.map((event) => event.toJson())).toEqual([
      { name: 'location_permission_granted', source: 'home_screen' },
    ]);
    // The first entry comes from the constructor's check, the second from the request. Publishing
    // the grant starts tracking through the service's own listener.
    expect(permissions).toEqual([LocationPermission.denied, LocationPermission.whileInUse]);
    expect(geolocation.isTracked).toBe(true);
  });

  it('opens the location settings for the first request with the service off only', async () => {
    const { service, geolocation } = setUp({ permission: LocationPermission.denied, serviceEnabled: false });
    await flush();
    const flags = { cancelRequestIfLocationServiceOff: true, requestService: false };
    // The first request opens the settings, finds the service still off and gives up before asking
    // for the permission.
    await expect(service.requestPermission(flags)).resolves.toBe(false);
    expect(geolocation.locationSettingsOpened).toBe(1);
    expect(geolocation.permissionRequests).toBe(0);
    // No longer the first request, and requestService is false, so the settings are skipped and
    // the permission is requested although the service is off.
    await service.requestPermission(flags);
    expect(geolocation.locationSettingsOpened).toBe(1);
    expect(geolocation.permissionRequests).toBe(1);
    await service.requestPermission({ ...flags, requestService: true });
    expect(geolocation.locationSettingsOpened).toBe(2);

    await service.requestPermission({ cancelRequestIfLocationServiceOff: false, requestService: false });
    expect(geolocation.locationSettingsOpened).toBe(2);
    expect(geolocation.permissionRequests).toBe(2);
  });

  it('records a failing request and answers false', async () => {
    const { service, geolocation, crashlytics } = setUp({ permission: LocationPermission.denied });
    geolocation.requestError = new Error('dialog crashed');
    // Without the cancel flag the service state is not looked at, and the scripted error comes
    // straight from the permission request.
    const flags = { cancelRequestIfLocationServiceOff: false, requestService: false };
    await expect(service.requestPermission(flags)).resolves.toBe(false);
    expect(crashlytics.recordError).toHaveBeenCalledWith(geolocation.requestError, expect.any(String));
  });

  it('sends a rider who refused for good to the app settings and answers once the app is back in front', async () => {
    const { service, geolocation } = setUp({ permission: LocationPermission.deniedForever });
    await flush();
    let answer: boolean | undefined;
    // Not awaited, because the promise stays pending until onAppForeground releases it; awaiting
    // it here would hang the test.
    void service.requestPreciseLocationPermission().then((value) => {
      answer = value;
    });
    await flush();
    expect(geolocation.appSettingsOpened).toBe(1);
    expect(answer).toBeUndefined();

    // Changed before the app returns, because the released step checks the permission again and
    // must find the grant.
    geolocation.permission = LocationPermission.whileInUse;
    await service.onAppForeground();
    await flush();
    expect(answer).toBe(true);
  });

  it('holds precise permission only with a grant and a precise accuracy', async () => {
    const { service, geolocation } = setUp();
    await expect(service.hasPreciseLocationPermission()).resolves.toBe(true);
    geolocation.accuracy = LocationAccuracyStatus.reduced;
    await expect(service.hasPreciseLocationPermission()).resolves.toBe(false);
    // Precise accuracy alone is not enough: without a grant the method answers false before it
    // reads the accuracy.
    geolocation.permission = LocationPermission.denied;
    geolocation.accuracy = LocationAccuracyStatus.precise;
    await expect(service.hasPreciseLocationPermission()).resolves.toBe(false);
  });
});

describe('PermissionsService', () => {
  // A true location_fine takes both a grant and precise accuracy: the second row lacks the
  // accuracy, the third the grant.
  it.each([
    [
      LocationPermission.whileInUse,
      LocationAccuracyStatus.precise,
      true,
      { location_coarse: true, location_fine: true, location_services_on: true },
    ],
    [
      LocationPermission.always,
      LocationAccuracyStatus.reduced,
      true,
      { location_coarse: true, location_fine: false, location_services_on: true },
    ],
    [
      LocationPermission.denied,
      LocationAccuracyStatus.precise,
      false,
      { location_coarse: false, location_fine: false, location_services_on: false },
    ],
  ])('reports %s with %s accuracy', async (permission, accuracy, serviceOn, expected) => {
    const geolocation = new ScriptedGeolocation();
    geolocation.permission = permission;
    geolocation.accuracy = accuracy;
    geolocation.serviceEnabled = serviceOn;
    const events: TypedAnalyticsEvent[] = [];
    await new PermissionsService(
      { logEventFor: (event) => events.push(event) },
      geolocation,
    ).logPermissionsStatus();
    expect(events.map((event) => event.toJson())).toEqual([{ name: 'permissions_status', ...expected }]);
  });
});

describe('position conversions', () => {
  it('converts between the position types and measures a point to itself as 0 m', () => {
    expect(toLatLng(new GeoPosition(1.5, 2.5))).toEqual(new LatLng(1.5, 2.5));
    expect(toLocationPoint(MEXICO_CITY).latitude).toBe(19.4259);
    expect(toPoint(MEXICO_CITY)).toEqual({ x: -99.133, y: 19.4259 });
    expect(distanceMeters(MEXICO_CITY, MEXICO_CITY)).toBe(0);
    // The distance is a whole number; an unrounded 50.04 would fall outside the <= 50 that the
    // place reuse test relies on.
    expect(distanceMeters(MEXICO_CITY, FIFTY_METRES_NORTH)).toBe(50);
  });
});
