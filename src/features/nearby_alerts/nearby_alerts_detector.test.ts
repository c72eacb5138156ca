/*
 * Checks the geometry rules first, then NearbyAlertsDetector, then NearbyAlertsDelegate with the
 * flag on. The harness stands in for the map and the alerts service: a test pushes camera moves
 * and alert sets into two streams, and the detector asks a mock for the bounds on each
 * computation. Results arrive asynchronously through the detector's promise queue, so tests call
 * settle between pushing a change and reading its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen, repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { Geometry, GeometryType } from '../../models/alerts/geometry_model';
import { LegacyInformedEntity } from '../../models/alerts/legacy_informed_entity';
import { Polyline } from '../../models/alerts/polyline';
import { ServiceAlert, Severity } from '../../models/alerts/service_alert_model';
import { Instant } from '../../models/instant';
import { LocationPoint } from '../../models/location_point';
import { ValueSet } from '../../models/value_set';
import type { CoordinateBounds } from '../../platform/map/map_controller';
import { NearbyAlertsDelegate } from './nearby_alerts_delegate';
import { isAlertInBounds, NearbyAlertsDetector, pointInBounds } from './nearby_alerts_detector';

/**
 * Arguments run south, west, north, east, while each coordinates pair is longitude first.
 */
const bounds = (south: number, west: number, north: number, east: number): CoordinateBounds => ({
  southwest: { coordinates: [west, south] },
  northeast: { coordinates: [east, north] },
  infiniteBounds: false,
});
const VIEW = bounds(19.3, -99.25, 19.5, -99.05);
/**
 * Real bounds that contain none of the alerts used here, unlike the Error case where there are no
 * bounds at all.
 */
const FAR = bounds(40, 10, 41, 11);

/**
 * Pairs are latitude first and all go into one polyline. With an undefined type the geometry
 * property is left out entirely.
 */
function alert(id: string, type: GeometryType | undefined, ...pairs: [number, number][]): ServiceAlert {
  return new ServiceAlert({
    alertId: id,
    affectedEntities: new LegacyInformedEntity(['MEX-A1'], [], []),
    description: id,
    effectiveDate: Instant.parse('2025-03-10T14:00:00Z'),
    severity: Severity.regular,
    ...(type && {
      geometry: new Geometry([new Polyline(pairs.map(([lat, lng]) => new LocationPoint(lat, lng)))], type),
    }),
  });
}

describe('nearby-geometry: what lies in the visible area', () => {
  it.each([
    ['a point on the north edge', 19.5, -99.1, true],
    ['a point just north of it', 19.5001, -99.1, false],
    ['a point on the south-west corner', 19.3, -99.25, true],
    ['a point with no latitude', Number.NaN, -99.1, false],
    ['a point with no longitude', 19.4, Number.NaN, false],
  ])('%s', (_case, latitude, longitude, inside) => {
    expect(pointInBounds({ latitude, longitude }, VIEW)).toBe(inside);
    // A point alert goes through its only vertex, so it must agree with the bare point test. NaN
    // fails because every comparison with it is false.
    expect(isAlertInBounds(alert('p', GeometryType.point, [latitude, longitude]), VIEW)).toBe(inside);
  });

  // Only vertices count, plus the centre for areas. The first area has all corners outside, but
  // its centre (19.4, -99.15) is in view; the second has its centre at latitude 19.75, above the
  // 19.5 edge. The line from -99.4 to -98.9 passes through the view yet has no vertex there. The
  // colinear areas enclose nothing, so their vertex mean decides: longitude -99.15 is inside,
  // -99.3 lies west of -99.25.
  it.each([
    [
      'an area around the view, through its centre of mass',
      alert('a', GeometryType.area, [19.2, -99.35], [19.2, -98.95], [19.6, -98.95], [19.6, -99.35]),
      true,
    ],
    [
      'an area whose corners and centre are all out',
      alert('a', GeometryType.area, [19.6, -99.35], [19.6, -98.95], [19.9, -98.95], [19.9, -99.35]),
      false,
    ],
    [
      'a line crossing the view with no vertex in it',
      alert('l', GeometryType.lines, [19.4, -99.4], [19.4, -98.9]),
      false,
    ],
    [
      'the same line with a vertex in view',
      alert('l', GeometryType.lines, [19.4, -99.4], [19.4, -99.15], [19.4, -98.9]),
      true,
    ],
    [
      'a colinear area whose vertex mean is in view',
      alert('z', GeometryType.area, [19.2, -99.15], [19.6, -99.15]),
      true,
    ],
    [
      'a colinear area whose vertex mean is out',
      alert('z', GeometryType.area, [19.2, -99.3], [19.6, -99.3]),
      false,
    ],
    ['a stop in view', alert('s', GeometryType.stops, [19.4, -99.1]), true],
    ['an alert without geometry', alert('u', undefined), false],
  ])('%s', (_case, subject, inside) => {
    expect(isAlertInBounds(subject, VIEW)).toBe(inside);
  });

  it('gives bounds across the 180th meridian no special treatment', () => {
    const across = bounds(-10, 170, 10, -170);
    // 175 passes the west edge of 170 but fails the east edge, since 175 <= -170 is false.
    expect(pointInBounds({ latitude: 0, longitude: 175 }, across)).toBe(false);
  });
});

const IN_A = alert('A', GeometryType.point, [19.4, -99.1]);
const IN_B = alert('B', GeometryType.point, [19.35, -99.2]);
const OUT = alert('C', GeometryType.point, [20, -99.1]);

/**
 * Both streams deliver synchronously and repeat their latest value, so a change is queued by the
 * time add returns. An Error as bounds makes the mock reject, which the detector treats as having
 * no bounds.
 */
function harness(initialBounds: CoordinateBounds | Error = VIEW) {
  let current: CoordinateBounds | Error = initialBounds;
  const moves = new StreamController<unknown>({ sync: true });
  const alerts = new StreamController<ValueSet<ServiceAlert>>({ sync: true });
  const mapDelegate = {
    mapboxOperator: {
      getCurrentBounds: vi.fn(async () => {
        if (current instanceof Error) throw current;
        return current;
      }),
    },
    userPanDelegate: { afterCameraMove: moves.stream.pipe(repeatLatest()) },
  };
  const activeAlerts = alerts.stream.pipe(repeatLatest());
  return {
    mapDelegate,
    alertsService: { activeAlerts },
    moves,
    alerts,
    setBounds: (next: CoordinateBounds | Error) => {
      current = next;
    },
  };
}

/**
 * A zero timeout runs after the pending microtasks, including the chained ones of the detector's
 * queue, so computations whose bounds are ready have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Sorted, so assertions do not depend on the order in which a set was filled.
 */
const ids = (set: ReadonlySet<ServiceAlert>) => [...set].map((item) => item.alertId).sort();

describe('nearby-detector: the visible alerts', () => {
  it('computes once both inputs have a value, and follows the changes in their order', async () => {
    const h = harness();
    const detector = new NearbyAlertsDetector(h.mapDelegate, h.alertsService);
    const seen: string[][] = [];
    listen(detector.visibleAlerts, (set) => seen.push(ids(set)));
    h.alerts.add(ValueSet.of([IN_A, IN_B, OUT]));
    await settle();
    // No camera move has come yet, and the combined stream emits only once both inputs have a
    // value.
    expect(seen).toEqual([]);
    // The first bounds answer slowly; the later change must still come after it.
    let release: () => void = () => {};
    // Replaces one call only. The mock runs when the queued computation starts, not when the move
    // is added, so release does nothing useful until settle has passed.
    h.mapDelegate.mapboxOperator.getCurrentBounds.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(VIEW))),
    );
    h.moves.add('moved');
    h.alerts.add(ValueSet.of([IN_A]));
    await settle();
    // The second change has its bounds available but waits in the queue behind the first.
    expect(seen).toEqual([]);
    release();
    await settle();
    // The first result still holds B because enqueue copied the alerts of that moment; C is
    // outside the view.
    expect(seen).toEqual([['A', 'B'], ['A']]);
  });

  it('drops an alert closed in the store at the next alert change, without a camera move', async () => {
    const h = harness();
    const detector = new NearbyAlertsDetector(h.mapDelegate, h.alertsService);
    const seen: string[][] = [];
    listen(detector.visibleAlerts, (set) => seen.push(ids(set)));
    h.moves.add('moved');
    h.alerts.add(ValueSet.of([IN_A, IN_B]));
    await settle();
    h.alerts.add(ValueSet.of([IN_B]));
    await settle();
    expect(seen).toEqual([['A', 'B'], ['B']]);
    // The kept set is cleared and refilled on each computation, so A does not linger in it.
    expect(ids(detector.lastVisibleAlerts)).toEqual(['B']);
  });

  it('gives the empty set without bounds, and empties the kept set', async () => {
    const h = harness();
    const detector = new NearbyAlertsDetector(h.mapDelegate, h.alertsService);
    const seen: string[][] = [];
    listen(detector.visibleAlerts, (set) => seen.push(ids(set)));
    h.moves.add('moved');
    h.alerts.add(ValueSet.of([IN_A]));
    await settle();
    expect(ids(detector.lastVisibleAlerts)).toEqual(['A']);
    // From here getCurrentBounds rejects; the detector must publish an empty set rather than keep
    // A, because a tap takes its count from lastVisibleAlerts.
    h.setBounds(new Error('no map yet'));
    h.moves.add('moved again');
    await settle();
    expect(seen).toEqual([['A'], []]);
    expect(detector.lastVisibleAlerts.size).toBe(0);
    h.setBounds(FAR);
    h.moves.add('far away');
    await settle();
    expect(seen.at(-1)).toEqual([]);
  });
});

/**
 * The alerts lookup is a spy, so a test can tell whether the service was asked for at all. Passing
 * a harness lets the test drive the streams behind the delegate.
 */
function delegateWith(flag: boolean, h = harness()) {
  const logged: Record<string, unknown>[] = [];
  const openFeed = vi.fn();
  const alerts = vi.fn(() => h.alertsService);
  const delegate = new NearbyAlertsDelegate(h.mapDelegate, openFeed, {
    remoteConfig: { nearbyAlertsHome: async () => flag },
    analytics: { logEventFor: (event) => logged.push(event.toJson()) },
    alerts,
  });
  return { delegate, logged, openFeed, alerts, h };
}

describe('nearby-detector: the delegate', () => {
  it('makes no detector with the flag off', async () => {
    const { delegate, alerts } = delegateWith(false);
    await delegate.flagRead;
    expect(delegate.detector).toBeUndefined();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('counts the visible alerts and shows the capsule with the first result only', async () => {
    const { delegate, h } = delegateWith(true);
    await delegate.flagRead;
    const controller = delegate.nearbyAlertsController;
    // A flag that is on does not show the capsule by itself; the first computed result does.
    expect(controller.visible.value).toBe(false);
    h.moves.add('moved');
    h.alerts.add(ValueSet.of([IN_A, IN_B, OUT]));
    await settle();
    expect(controller.visible.value).toBe(true);
    expect(controller.alertCount.value).toBe(2);
    delegate.hideCapsule();
    // This second result sets the count to 0 but must leave the capsule hidden, since only the
    // first result shows it.
    h.alerts.add(ValueSet.of([OUT]));
    await settle();
    expect(controller.alertCount.value).toBe(0);
    expect(controller.visible.value).toBe(false);
    delegate.showCapsule();
    expect(controller.visible.value).toBe(true);
  });
});

describe('nearby-tap', () => {
  it('with 2 visible alerts logs "disruptions" and 2, then opens the feed', async () => {
    const { delegate, logged, openFeed, h } = delegateWith(true);
    // Without this wait there would be no detector yet, and the tap would report 0 alerts.
    await delegate.flagRead;
    h.moves.add('moved');
    h.alerts.add(ValueSet.of([IN_A, IN_B]));
    await settle();
    delegate.onTap();
    expect(openFeed).toHaveBeenCalledTimes(1);
    // The count was taken at the tap, but the event itself is logged a microtask later.
    await settle();
    expect(logged).toEqual([
      { name: 'disruptions_modal_selected', ui_context: 'disruptions', alert_count: 2 },
    ]);
  });
});
