/*
 * Runs the location companion, the home location and the pan button against a scripted geolocation
 * platform with a real LocationService in between. setUp scripts the permission, accuracy and
 * service state, then builds the service, the location delegate and the companion on top of it.
 * The companion decides asynchronously from its constructor on, so the companion tests flush
 * pending promises before they read the prompt. Counters on the scripted platform show how often
 * the rider was asked or a position was requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../../helpers/logger';
import {
  LocationAccuracyStatus,
  LocationPermission,
  LocationServiceDisabledException,
  PermissionRequestInProgressException,
} from '../../../../../platform/geolocation/geolocation';
import { fixAt, ScriptedGeolocation } from '../../../../../platform/geolocation/scripted_geolocation';
import { LocationService } from '../../../../../services/location/location_service';
import { CompanionOption } from '../../../widgets/companion_overlay/companion_overlay_controller';
import { LocationDelegate } from '../location_delegate/location_delegate';
import { PanLocationDelegate } from '../pan_location_delegate/pan_location_delegate';
import { LocationPermissionCompanionDelegate } from './location_permission_companion_delegate';

/**
 * Gives chained promises 40 microtask turns to finish. No timer is awaited, so work that waits for
 * a timeout is not covered by it.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 40; turn++) await Promise.resolve();
}

/**
 * Does nothing until setUp replaces it with the function that puts the previous log sink back.
 */
let restoreLog: () => void = () => {};
afterEach(() => restoreLog());

function setUp(
  script: Partial<Pick<ScriptedGeolocation, 'permission' | 'accuracy' | 'serviceEnabled'>> = {},
) {
  // Later sources win, so the script overrides the default whileInUse permission: { permission:
  // denied } starts denied, while {} starts granted.
  const geolocation = Object.assign(
    new ScriptedGeolocation(),
    { permission: LocationPermission.whileInUse },
    script,
  );
  geolocation.position = fixAt(19.4326, -99.1332);
  const warnings: string[] = [];
  restoreLog = setLogSink((level, message) => {
    if (level === 'warning') warnings.push(message);
  });
  const service = new LocationService(
    { logEventFor: async () => {}, currentScreenName: 'map_screen' },
    { getPlacesFromLatLng: async () => [] },
    { mockedLocationTimeoutSeconds: async () => 0 },
    { recordError: vi.fn(async () => {}) },
    geolocation,
  );
  const location = new LocationDelegate(service);
  const logged: string[] = [];
  const companion = new LocationPermissionCompanionDelegate(location, {
    logLocationPermissionMascotTapped: async () => void logged.push('mascot_tapped'),
    logLocationPermissionResult: async (permission) => void logged.push(`result:${permission}`),
  });
  const controller = companion.companionController;
  // Both parts must hold: the option names the prompt and the overlay is visible.
  const shown = () =>
    controller.companionOption === CompanionOption.nthTimeUse && controller.overlayVisibility.value;
  return { geolocation, service, location, companion, controller, shown, logged, warnings };
}

describe('the location-permission companion', () => {
  // The columns are the case name, whether the prompt is expected, and the script. isDenied does
  // not cover unableToDetermine, so in that row the prompt depends on the precise-permission
  // answer.
  it.each([
    ['precise location granted', false, {}],
    ['approximate location only', true, { accuracy: LocationAccuracyStatus.reduced }],
    ['permission denied', true, { permission: LocationPermission.denied }],
    ['the location service off', true, { serviceEnabled: false }],
    ['a permission that cannot be determined', true, { permission: LocationPermission.unableToDetermine }],
  ])('with %s at start the prompt shows: %s', async (_, prompt, script) => {
    const { shown, controller } = setUp(script);
    await flush();
    expect(shown()).toBe(prompt);
    expect(controller.companionOption).toBe(prompt ? CompanionOption.nthTimeUse : CompanionOption.none);
  });

  it('a tap asks once however often it comes, logs the tap then the answer, and the grant hides the prompt', async () => {
    const { geolocation, controller, shown, logged } = setUp({ permission: LocationPermission.denied });
    await flush();
    // Both taps come in the same turn, so the second arrives while the first request is still
    // running and is ignored.
    controller.request();
    controller.request();
    await flush();
    expect(geolocation.permissionRequests).toBe(1);
    // The tap is logged before the permission is read again, and the result carries that fresh
    // reading, not the denied state from the start.
    expect(logged).toEqual(['mascot_tapped', 'result:whileInUse']);
    expect(shown()).toBe(false);
    expect(geolocation.isTracked).toBe(true);
  });

  it('a failed request leaves the prompt and starts no tracking', async () => {
    const { geolocation, controller, shown } = setUp({ permission: LocationPermission.denied });
    // Tracking starts only after a request that answers true, so a failed one must leave both the
    // prompt and the tracking state as they were.
    geolocation.requestError = new Error('the platform failed');
    await flush();
    controller.request();
    await flush();
    expect(shown()).toBe(true);
    expect(geolocation.isTracked).toBe(false);
  });

  // A disabled service is one of the two errors that show the prompt directly. A request in
  // progress is not, so it is logged and the prompt stays hidden.
  it.each([
    [new LocationServiceDisabledException('off'), 'Location service is disabled.', true],
    [new PermissionRequestInProgressException('busy'), 'Location permissions request in progress.', false],
  ])('a position error %s warns "%s" and shows the prompt: %s', async (error, warning, prompt) => {
    const { geolocation, location, shown, warnings } = setUp();
    const errors: unknown[] = [];
    await flush();
    // The prompt is hidden at first, so a later true can be put down to the emitted error.
    expect(shown()).toBe(false);
    geolocation.emitError(error);
    await flush();
    expect(warnings).toContain(warning);
    expect(shown()).toBe(prompt);
    location.locationStream.subscribe((event) => event.kind === 'error' && errors.push(event.error));
    await flush();
    expect(errors).toEqual([error]); // repeated to a late listener
  });
});

describe('the home location', () => {
  it('answers no position without permission, and does not ask the platform for one', async () => {
    const { geolocation, location } = setUp({ permission: LocationPermission.denied });
    // The location getter checks the permission first and resolves to undefined without calling
    // getLocation when it is not granted.
    expect(await location.location).toBeUndefined();
    expect(geolocation.positionRequests).toBe(0);
  });

  // The columns are the permission at start, the rider's answer, the expected requests and the
  // expected camera moves. Denied and then granted gives 1 and 1; denied twice gives 1 and 0.
  it.each([
    [LocationPermission.whileInUse, LocationPermission.whileInUse, 0, 1],
    [LocationPermission.denied, LocationPermission.denied, 1, 0],
    [LocationPermission.denied, LocationPermission.whileInUse, 1, 1],
  ])(
    'the pan button with permission %s asks %d times and flies %d times',
    async (permission, answer, asks, flights) => {
      // setUp also creates the companion, but that one merely checks the permission at start, so
      // the request counter reflects the pan button alone.
      const { geolocation, service } = setUp({ permission });
      geolocation.requestAnswer = answer;
      await flush();
      const map = { animateCameraToCurrentLocation: vi.fn(async () => {}) };
      await new PanLocationDelegate(map, service).panToLocationController.onPressed();
      expect(geolocation.permissionRequests).toBe(asks);
      expect(map.animateCameraToCurrentLocation).toHaveBeenCalledTimes(flights);
    },
  );
});
