/*
 * Exercises the home map's camera, city, style and readiness logic against an in-memory map,
 * scripted cities and positions, and a clock moved by hand. The delegate helper wires these up
 * without loading a style, so a test chooses when the style, the alerts, the network state and the
 * camera idles come, and much of what is tested is that order. Results are read from the map's
 * recorded flights and styles, from performance marks and from the readiness promises. Much of the
 * work runs through promises and streams, so tests yield to the event loop before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fromValue,
  repeatLatest,
  type Stream,
  StreamController,
} from '../../../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../../../features/mapbox/camera';
import type { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import { ValueSet } from '../../../../../models/value_set';
import { InMemoryMap } from '../../../../../platform/map/in_memory_map';
import { LatLng, MapCenter } from '../../../../../services/city_configuration/map/map_center';
import { NetworkConnectivity } from '../../../../../services/connectivity_service';
import { HOME_MAP_INTERACTIVE_MARK, MAP_INTERACTIVE_WAIT_MS, MapDelegate } from './map_delegate';
import { scriptedCities, scriptedLocation } from './test_support';

/**
 * Divided by the pixel ratio of 3, this window measures 390 by 844 logical units, the size the
 * bounds test counts with.
 */
const PHONE = () => ({ physicalWidth: 1170, physicalHeight: 2532, devicePixelRatio: 3 });
const MEX = new MapCenter(new LatLng(19.4259, -99.133), 17);
const LIM = new MapCenter(new LatLng(-12.0463, -77.0427), 17);

/**
 * A zero timer fires after the pending microtasks, so promise steps already queued, and those they
 * queue in turn, are done when it returns.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Whether the promise has settled by the next turn of the event loop. */
async function settledWithin(promise: Promise<void>): Promise<boolean> {
  // Awaiting the promise itself would hang the test if it never settled. The flag turns that case
  // into a plain false.
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await settle();
  return settled;
}

function delegate(
  options: {
    city?: boolean;
    alerts?: Stream<ValueSet<ServiceAlert>>;
    connectivity?: Stream<NetworkConnectivity>;
    lastCamera?: { read(): Promise<string | null>; write(text: string): Promise<unknown> };
  } = {},
) {
  // Time stands still unless a test adds to now, which makes the rates in the engagement tests
  // exact.
  const clock = { now: 1_000_000 };
  const cities = scriptedCities();
  const location = scriptedLocation();
  if (options.city ?? true) cities.setCity('MEX', MEX);
  const mapDelegate = new MapDelegate({
    location,
    cities,
    activeAlerts: options.alerts ?? fromValue(ValueSet.of<ServiceAlert>([])),
    crashlytics: { recordError: async () => undefined },
    drawTapAreaOnMap: async () => false,
    now: () => clock.now,
    window: PHONE,
    ...(options.connectivity && { connectivity: options.connectivity }),
    ...(options.lastCamera && { lastCamera: options.lastCamera }),
  });
  const map = new InMemoryMap();
  mapDelegate.mapboxOperator.setController(map);
  return { mapDelegate, map, clock, cities, location };
}

/** Moves the twin's camera; at zoom 0 one degree is 100 screen units. */
function moveTo(map: InMemoryMap, longitude: number, zoom = 0): void {
  // Latitude stays at 0, so a move is measured along the longitude alone: 0.12 degrees are 12
  // units at zoom 0.
  map.camera = { center: { coordinates: [longitude, 0] }, zoom, bearing: 0, pitch: 0 };
}

describe('the engagement test', () => {
  it('records the camera first, then asks for more than 2.5 screen units per 100 ms', async () => {
    const { mapDelegate, map, clock } = delegate();
    moveTo(map, 0);
    // The first call has nothing to compare with. It stores the camera and answers false.
    expect(await mapDelegate.hasUserInteractedEnough()).toBe(false);
    // Over 500 ms the limit is 5 times 2.5, or 12.5 units. The move to 0.12 degrees makes 12 units
    // and falls short, the one to 0.15 makes 15 and passes.
    clock.now += 500;
    moveTo(map, 0.12);
    expect(await mapDelegate.hasUserInteractedEnough()).toBe(false);
    moveTo(map, 0.15);
    expect(await mapDelegate.hasUserInteractedEnough()).toBe(true);
  });

  it('counts a zoom change whatever the pan', async () => {
    const { mapDelegate, map, clock } = delegate();
    moveTo(map, 0);
    await mapDelegate.hasUserInteractedEnough();
    // Ten seconds would ask for a pan of more than 250 units and the longitude does not change, so
    // only the zoom can make the answer true.
    clock.now += 10_000;
    moveTo(map, 0, 1);
    expect(await mapDelegate.hasUserInteractedEnough()).toBe(true);
  });

  it.each([
    [0.0001, true],
    [0, false],
  ])('within one millisecond counts a move of %s degrees as %s', async (move, engaged) => {
    const { mapDelegate, map, clock } = delegate();
    moveTo(map, 0);
    await mapDelegate.hasUserInteractedEnough();
    // By the rate alone, half a millisecond would ask for more than 0.0125 units, and 0.0001
    // degrees are only 0.01. The true row shows that in so short a time any move is enough, and
    // the other that standing still is not.
    clock.now += 0.5;
    moveTo(map, move);
    expect(await mapDelegate.hasUserInteractedEnough()).toBe(engaged);
  });

  it('measures from the camera of the last idle', async () => {
    const { mapDelegate, map, clock } = delegate();
    moveTo(map, 0.5);
    // The idle leaves the camera at 0.5 degrees as the one to measure from. The later move to 0.7
    // makes 20 units in 1000 ms, under the 25 that would count.
    await mapDelegate.onCameraIdle();
    clock.now += 1000;
    moveTo(map, 0.7);
    expect(await mapDelegate.hasUserInteractedEnough()).toBe(false);
  });
});

describe('camera moves of the home map', () => {
  it('gives the screen-sized box around a position', async () => {
    const { mapDelegate, map } = delegate();
    // Half of 390 units at 200 per degree is 0.975 degrees, and half of 844 is 2.11, the distances
    // from the centre to the sides. The camera stands at (0, 0), so the box must come from the
    // position passed in and only the scale from the camera.
    moveTo(map, 0, 1);
    const bounds = await mapDelegate.getBoundsFromLatLng(new LatLng(19.4, -99.1));
    // 390 × 844 screen units at 200 units per degree
    expect(bounds.southwest.coordinates[0]).toBeCloseTo(-99.1 - 0.975, 9);
    expect(bounds.northeast.coordinates[0]).toBeCloseTo(-99.1 + 0.975, 9);
    expect(bounds.southwest.coordinates[1]).toBeCloseTo(19.4 - 2.11, 9);
    expect(bounds.northeast.coordinates[1]).toBeCloseTo(19.4 + 2.11, 9);
    await mapDelegate.animateToLocationWithPadding(new LatLng(19.4, -99.1), 100);
    // The bottom padding reaches the map multiplied by the global pixel ratio, not by the 3 of the
    // window passed in. Where no ratio is defined the factor is 1.
    const ratio = globalThis.devicePixelRatio || 1;
    expect(map.flights[0]?.camera.padding).toEqual({ top: 0, left: 0, bottom: 100 * ratio, right: 0 });
  });

  it('flies to the rider at zoom 12 only when the position is known, aiming south by half the sheet', async () => {
    const { mapDelegate, map, location } = delegate();
    await mapDelegate.animateCameraToCurrentLocation();
    // Without a known position the call ends quietly and does not wait for one.
    expect(map.flights).toEqual([]);
    location.move(new LatLng(19.43, -99.14));
    await mapDelegate.animateCameraToCurrentLocation();
    expect(map.flights[0]?.camera).toEqual({ center: { coordinates: [-99.14, 19.43] }, zoom: 12 });
    // Of the 300 units covered, half go into the aim: the camera centre moves 150 units south, so
    // the rider appears in the middle of the part left free above the sheet.
    mapDelegate.sheetCover = () => 300;
    await mapDelegate.animateCameraToCurrentLocation();
    const [lng, lat] = map.flights[1]?.camera.center?.coordinates ?? [];
    expect(lng).toBe(-99.14);
    // 150 px at zoom 12 of 512-px tiles, in degrees of latitude at 19.43°.
    expect(lat).toBeCloseTo(19.43 - 150 * (360 / (512 * 4096)) * Math.cos((19.43 * Math.PI) / 180), 9);
    // The sheet is already allowed for in the centre. Padding on top of that would count it twice.
    expect(map.flights[1]?.camera.padding).toBeUndefined();
  });

  it('publishes the centre after each idle to late listeners too', async () => {
    const { mapDelegate, map } = delegate();
    moveTo(map, 1);
    await mapDelegate.onCameraIdle();
    const centres: LatLng[] = [];
    // The subscription starts after the idle is over, so the centre can only arrive by being
    // replayed.
    mapDelegate.userPanDelegate.afterCameraMove.subscribe((event) => {
      if (event.kind === 'data') centres.push(event.value);
    });
    await settle();
    expect(centres).toEqual([new LatLng(0, 1)]);
  });
});

describe('the initial camera, the city and its style', () => {
  it('starts on the camera as last seen in the same city, keeps the one it comes to rest at, not before a fix', async () => {
    const seenInMexico = JSON.stringify({
      latitude: 19.43,
      longitude: -99.14,
      zoom: 15,
      city: [19.4259, -99.133],
    });
    const kept: string[] = [];
    const store = { read: async () => seenInMexico, write: async (text: string) => kept.push(text) };
    // The alerts are held back so that the style can be loaded and the camera idle while the map
    // is not yet interactive.
    const alerts = new StreamController<ValueSet<ServiceAlert>>();
    const { mapDelegate, map } = delegate({ lastCamera: store, alerts: alerts.stream.pipe(repeatLatest()) });
    // The stored city pair equals the centre of MEX exactly, as isOfCity asks with no tolerance,
    // so the stored camera is used and not the city's zoom of 17.
    const start = await mapDelegate.initialCameraTarget;
    expect([start.target, start.zoom]).toEqual([new LatLng(19.43, -99.14), 15]);

    // Seen in another city, or damaged: the city's centre.
    for (const read of [JSON.stringify({ latitude: 1, longitude: 2, zoom: 3, city: [0, 0] }), '{']) {
      const other = delegate({ lastCamera: { read: async () => read, write: async () => undefined } });
      expect((await other.mapDelegate.initialCameraTarget).target).toEqual(MEX.latLng);
    }
    // A rider's fix that came first wins over the stored camera.
    const fixed = delegate({ lastCamera: store });
    // The fix arrives before the target is asked for, and settling gives the stored read time to
    // finish too. Its result must not push out the rider's position.
    fixed.location.move(new LatLng(19.5, -99.2));
    await settle();
    expect((await fixed.mapDelegate.initialCameraTarget).target).toEqual(new LatLng(19.5, -99.2));

    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
    moveTo(map, -99.15, 14);
    await mapDelegate.onCameraIdle();
    // The alerts have not come, so this idle must not write a camera over the stored one.
    expect(kept).toEqual([]);
    alerts.add(ValueSet.of<ServiceAlert>([]));
    // The camera is kept from the idle that marks the map interactive on.
    await vi.waitFor(async () => {
      // Each retry sends a new idle, because the camera is written on an idle and the layer set
      // may need several turns to draw first. The loop ends with the first write, which keeps the
      // count at one.
      await mapDelegate.onCameraIdle();
      expect(kept).toHaveLength(1);
    });
    expect(JSON.parse(kept[0] ?? '')).toEqual({
      latitude: 0,
      longitude: -99.15,
      zoom: 14,
      city: [19.4259, -99.133],
    });
  });

  it('starts on the city at its zoom, or on a later rider fix at zoom 15, ignoring position errors', async () => {
    const first = delegate();
    // A position error is not a data event, so the rider stream filters it out and the city's
    // target stands.
    first.location.fail(new Error('denied'));
    await settle();
    expect((await first.mapDelegate.initialCameraTarget).target).toEqual(MEX.latLng);
    expect((await first.mapDelegate.initialCameraTarget).zoom).toBe(17);

    const second = delegate();
    // Here the city's target is in first. The fix that follows becomes the latest one and is what
    // the getter gives.
    await settle();
    second.location.move(new LatLng(19.43, -99.14));
    await settle();
    const target = await second.mapDelegate.initialCameraTarget;
    expect([target.target, target.zoom]).toEqual([new LatLng(19.43, -99.14), 15]);
  });

  it('flies to a new city and loads its style once', async () => {
    const { mapDelegate, map, cities } = delegate();
    await settle();
    expect(await mapDelegate.mapStyle).toBe('/map/styles/mex/style.json');
    // Setting the city already shown must cause neither a flight nor a style load.
    cities.setCity('MEX', MEX);
    await settle();
    expect(map.flights).toEqual([]);
    expect(map.loadedStyles).toEqual([]);
    cities.setCity('LIM', LIM);
    await settle();
    expect(map.flights.map((flight) => flight.camera.center)).toEqual([
      { coordinates: [-77.0427, -12.0463] },
    ]);
    expect(map.loadedStyles).toEqual(['/map/styles/lim/style.json']);
    expect(await mapDelegate.mapStyle).toBe('/map/styles/lim/style.json');
  });
});

describe('the time-to-interactive mark', () => {
  it('marks the first idle after the first layer set drew the alerts, once', async () => {
    // Marks live on the global performance object and outlast a test, so those left by earlier
    // tests are cleared before counting.
    performance.clearMarks(HOME_MAP_INTERACTIVE_MARK);
    const alerts = new StreamController<ValueSet<ServiceAlert>>();
    const { mapDelegate } = delegate({ alerts: alerts.stream.pipe(repeatLatest()) });
    const marks = () => performance.getEntriesByName(HOME_MAP_INTERACTIVE_MARK).length;
    // Idles before a layer set and before the alerts arrive are not the mark; a set replaced before it drew
    // leaves the mark to the next.
    await mapDelegate.onCameraIdle();
    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
    await mapDelegate.onCameraIdle();
    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
    expect(marks()).toBe(0);

    alerts.add(ValueSet.of<ServiceAlert>([]));
    await vi.waitFor(async () => {
      // The mark is set on an idle, so each retry sends one until the alerts have been drawn.
      await mapDelegate.onCameraIdle();
      expect(marks()).toBe(1);
    });
    // A third layer set and one more idle must not add a second mark.
    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
    await mapDelegate.onCameraIdle();
    expect(marks()).toBe(1);
  });

  it('offline, where the alerts never come, marks at once after an idle already seen', async () => {
    performance.clearMarks(HOME_MAP_INTERACTIVE_MARK);
    const network = new StreamController<NetworkConnectivity>();
    const { mapDelegate } = delegate({
      alerts: new StreamController<ValueSet<ServiceAlert>>().stream,
      connectivity: network.stream.pipe(repeatLatest()),
    });
    const marks = () => performance.getEntriesByName(HOME_MAP_INTERACTIVE_MARK).length;
    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
    // With one of the two flags on, the map still waits for its alerts, so the idle that follows
    // gives no mark.
    network.add(new NetworkConnectivity(true, false));
    await mapDelegate.onCameraIdle();
    await settle();
    expect(marks()).toBe(0);
    // With both flags off the wait for the alerts is dropped. An idle has been seen already, so
    // the mark follows without another one.
    network.add(new NetworkConnectivity(false, false));
    await settle();
    expect(marks()).toBe(1);
    expect(await settledWithin(mapDelegate.interactiveReached)).toBe(true);
  });
});

describe('the wait for the interactive map', () => {
  /** A wait that ends only when the test says so. */
  function manualWait() {
    const asked: number[] = [];
    let end: () => void = () => {};
    const wait = (ms: number) => {
      asked.push(ms);
      return new Promise<void>((resolve) => {
        end = resolve;
      });
    };
    // The arrow looks up end when it is called. Handing out end itself would pass on the empty
    // function it holds before wait has run.
    return { wait, asked, end: () => end() };
  }

  // Follows a promise through a whole test, where settledWithin looks at it just once.
  function settledFlag(promise: Promise<void>) {
    const flag = { settled: false };
    void promise.then(() => {
      flag.settled = true;
    });
    return flag;
  }

  it('ends at the mark, not before', async () => {
    const alerts = new StreamController<ValueSet<ServiceAlert>>();
    const { mapDelegate } = delegate({ alerts: alerts.stream.pipe(repeatLatest()) });
    const timer = manualWait();
    const ready = settledFlag(mapDelegate.interactiveOrGivenUp(timer.wait));
    await mapDelegate.onCameraIdle();
    mapDelegate.mapboxOperator.onStyleLoaded();
    await settle();
    // The style is loaded and the camera idle, yet the alerts are still to come, so the wait must
    // go on.
    await mapDelegate.onCameraIdle();
    await settle();
    expect(ready.settled).toBe(false);
    alerts.add(ValueSet.of<ServiceAlert>([]));
    await vi.waitFor(async () => {
      await mapDelegate.onCameraIdle();
      expect(ready.settled).toBe(true);
    });
    // The timer was asked for once and the test never ended it, so only the mark can have settled
    // the promise.
    expect(timer.asked).toEqual([MAP_INTERACTIVE_WAIT_MS]);
  });

  it('jumps the camera until the map is interactive, and animates it after', async () => {
    const alerts = new StreamController<ValueSet<ServiceAlert>>();
    const { mapDelegate, map } = delegate({ alerts: alerts.stream.pipe(repeatLatest()) });
    const pan = DeferredCameraUpdate.fromCameraTarget(new LatLng(19.43, -99.13), 12);
    await mapDelegate.animateCameraToUpdate(pan);
    mapDelegate.mapboxOperator.onStyleLoaded();
    alerts.add(ValueSet.of<ServiceAlert>([]));
    await vi.waitFor(async () => {
      await mapDelegate.onCameraIdle();
      expect(await settledWithin(mapDelegate.interactiveReached)).toBe(true);
    });
    await mapDelegate.animateCameraToUpdate(pan);
    // Before the map is interactive the flight carries a duration of 0, which makes it a jump.
    // Afterwards no animation is passed and the map's own default applies.
    expect(map.flights.map((flight) => flight.animation)).toEqual([{ duration: 0 }, undefined]);
  });

  it.each([
    [
      'the map reports a failure',
      (parts: ReturnType<typeof delegate>) => parts.mapDelegate.mapboxOperator.onMapFailed(),
    ],
    ['the bounded wait is over', (_: ReturnType<typeof delegate>, end: () => void) => end()],
  ])('ends without a mark when %s, once for every caller', async (_name, finish) => {
    const parts = delegate();
    const timer = manualWait();
    const first = parts.mapDelegate.interactiveOrGivenUp(timer.wait);
    const ready = settledFlag(first);
    await settle();
    // No style, alerts or idle have come, and neither ending has been triggered yet.
    expect(ready.settled).toBe(false);
    finish(parts, timer.end);
    await settle();
    expect(ready.settled).toBe(true);
    // The very same promise comes back even after the wait has ended, so a late caller does not
    // start a second timer.
    expect(parts.mapDelegate.interactiveOrGivenUp(timer.wait)).toBe(first);
    expect(timer.asked).toHaveLength(1);
  });
});
