/*
 * Checks how browser position answers and permission states become the adapter's fixes,
 * permissions, exceptions and status events. Each test scripts a fake browser, wraps it in an
 * adapter and awaits the results. One-shot requests use up the `outcomes` queue in order, while
 * stream fixes are pushed by hand through `watch`. The permission state is read at the moment of
 * each query, so a test can change it between two calls.
 */
import { describe, expect, it } from 'vitest';
import { listen } from '../../extensions/stream_extensions';
import { BrowserGeolocation, CURRENT_POSITION_TIMEOUT_MS } from './browser_geolocation';
import {
  LocationPermission,
  LocationServiceDisabledException,
  PERMISSION_DENIED_NEVER_ASK,
  PermissionDeniedException,
  type PositionFix,
  ServiceStatus,
} from './geolocation';

/**
 * The codes are those of `GeolocationPositionError`: 1 for a refusal, 2 for an unavailable
 * position, 3 for a time-out.
 */
type Outcome = { latitude: number; longitude: number } | { code: 1 | 2 | 3 };

/** A browser whose position requests answer the scripted outcomes in turn, and whose permission is `state`. */
class FakeBrowser {
  state: PermissionState = 'granted';
  outcomes: Outcome[] = [];
  positionOptions: PositionOptions[] = [];
  private watcher: ((outcome: Outcome) => void) | undefined;
  cleared = 0;

  readonly permissions = { query: async () => ({ state: this.state }) as PermissionStatus };

  readonly geolocation = {
    getCurrentPosition: (
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      this.positionOptions.push(options ?? {});
      // With the script used up, a request ends as a time-out instead of staying open and hanging
      // the test.
      const outcome = this.outcomes.shift() ?? { code: 3 };
      // The answer comes after the call has returned, as in a browser; `watch` below delivers at
      // once instead.
      queueMicrotask(() => deliver(outcome, success, failure));
    },
    watchPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      // Holds one watcher only: a second `watchPosition` call would replace the first.
      this.watcher = (outcome) => deliver(outcome, success, failure);
      return 7;
    },
    clearWatch: () => {
      this.cleared += 1;
      this.watcher = undefined;
    },
  } as unknown as Geolocation;

  watch(outcome: Outcome): void {
    this.watcher?.(outcome);
  }
}

function deliver(outcome: Outcome, success: PositionCallback, failure?: PositionErrorCallback | null): void {
  if ('code' in outcome) {
    failure?.({ code: outcome.code, message: '' } as GeolocationPositionError);
    return;
  }
  success({
    coords: { latitude: outcome.latitude, longitude: outcome.longitude, accuracy: 5 },
    timestamp: 1_000,
  } as GeolocationPosition);
}

function adapter(browser: FakeBrowser): BrowserGeolocation {
  return new BrowserGeolocation({ geolocation: browser.geolocation, permissions: browser.permissions });
}

async function settled(): Promise<void> {
  // Errors and status events can pass through several promise steps before a listener has them;
  // ten microtask turns let these finish without a real timer.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

describe('BrowserGeolocation', () => {
  it.each([
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    ['granted', LocationPermission.whileInUse],
  ] as const)('maps the permission state "%s" to %s', async (state, permission) => {
    const browser = new FakeBrowser();
    browser.state = state;
    await expect(adapter(browser).checkPermission()).resolves.toBe(permission);
  });

  it('requests the permission by asking for a position', async () => {
    const browser = new FakeBrowser();
    // One outcome for each of the three requests. Both refusals carry code 1, so only the
    // permission state read afterwards separates `denied` from `deniedForever`.
    browser.outcomes = [{ latitude: 1, longitude: 2 }, { code: 1 }, { code: 1 }];
    const geolocation = adapter(browser);
    await expect(geolocation.requestPermission()).resolves.toBe(LocationPermission.whileInUse);
    browser.state = 'prompt';
    await expect(geolocation.requestPermission()).resolves.toBe(LocationPermission.denied);
    browser.state = 'denied';
    await expect(geolocation.requestPermission()).resolves.toBe(LocationPermission.deniedForever);
  });

  it('gives a best-accuracy fix, and typed errors for a refusal', async () => {
    const browser = new FakeBrowser();
    browser.outcomes = [{ latitude: 19.4259, longitude: -99.133 }, { code: 1 }];
    const geolocation = adapter(browser);
    await expect(geolocation.getCurrentPosition()).resolves.toEqual({
      latitude: 19.4259,
      longitude: -99.133,
      accuracy: 5,
      timestamp: 1_000,
      isMocked: false,
    });
    expect(browser.positionOptions[0]).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: CURRENT_POSITION_TIMEOUT_MS,
    });
    browser.state = 'denied';
    // Both expectations share this one promise, because a second call would find the script empty
    // and fail with a time-out.
    const refusal = geolocation.getCurrentPosition();
    await expect(refusal).rejects.toThrow(PermissionDeniedException);
    await expect(refusal).rejects.toThrow(PERMISSION_DENIED_NEVER_ASK);
  });

  it('reads an unavailable position as the service being off, until a fix comes again', async () => {
    const browser = new FakeBrowser();
    // The first service check uses no outcome, since nothing has marked the service off yet. The
    // position request takes the first code 2, the second check probes and takes the other, and
    // the third gets the fix.
    browser.outcomes = [{ code: 2 }, { code: 2 }, { latitude: 1, longitude: 1 }];
    const geolocation = adapter(browser);
    const statuses: ServiceStatus[] = [];
    listen(geolocation.getServiceStatusStream(), (status) => statuses.push(status));
    await expect(geolocation.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(geolocation.getCurrentPosition()).rejects.toThrow(LocationServiceDisabledException);
    await expect(geolocation.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(geolocation.isLocationServiceEnabled()).resolves.toBe(true);
    await settled();
    // The second code 2 changes nothing, so it adds no event.
    expect(statuses).toEqual([ServiceStatus.disabled, ServiceStatus.enabled]);
  });

  it('answers a one-shot request from a running stream, whose fixes the browser may not repeat', async () => {
    const browser = new FakeBrowser();
    const geolocation = adapter(browser);
    const subscription = listen(geolocation.getPositionStream({ distanceFilterMeters: 2 }), () => {});
    browser.watch({ latitude: 19.4326, longitude: -99.1332 });
    // About a millimetre further north: the 2 m filter keeps this fix from the stream, yet it
    // still becomes the answer to a one-shot request.
    browser.watch({ latitude: 19.43260001, longitude: -99.1332 });
    await expect(geolocation.getCurrentPosition()).resolves.toMatchObject({ latitude: 19.43260001 });
    // No options recorded means that the browser was never asked for a one-shot position.
    expect(browser.positionOptions).toEqual([]);
    // Leaving the stream drops its remembered fix, so the next request goes to the browser again.
    subscription.unsubscribe();
    browser.outcomes = [{ latitude: 1, longitude: 2 }];
    await expect(geolocation.getCurrentPosition()).resolves.toMatchObject({ latitude: 1 });
  });

  it('streams fixes at least 2 m apart and stops watching when left', async () => {
    const browser = new FakeBrowser();
    const fixes: PositionFix[] = [];
    const errors: unknown[] = [];
    const subscription = listen(
      adapter(browser).getPositionStream({ distanceFilterMeters: 2 }),
      (fix) => fixes.push(fix),
      { onError: (error) => errors.push(error) },
    );
    browser.watch({ latitude: 19.4259, longitude: -99.133 });
    // Some 0.1 m from the first fix, so it is held back. The next one is about 22 m away and
    // passes.
    browser.watch({ latitude: 19.425901, longitude: -99.133 });
    browser.watch({ latitude: 19.4261, longitude: -99.133 });
    browser.watch({ code: 2 });
    // The stream's error is built asynchronously, so it has not arrived yet when `watch` returns.
    await settled();
    expect(fixes.map((fix) => fix.latitude)).toEqual([19.4259, 19.4261]);
    expect(errors).toEqual([expect.any(LocationServiceDisabledException)]);
    subscription.unsubscribe();
    expect(browser.cleared).toBe(1);
  });
});
