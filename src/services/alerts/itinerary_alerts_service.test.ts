/*
 * Runs the itinerary alerts service over a real alerts service and an in-memory document store,
 * and checks which alert ids come out. Each test seeds the same four alerts, subscribes through
 * recorders and waits for a number of values before comparing, because the streams answer
 * asynchronously. The legs are shared constants, while the store and the services are built anew
 * by each fixture call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../helpers/logger';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { Itinerary } from '../../models/itinerary_model';
import { Leg } from '../../models/leg_model';
import { ItineraryAlertsService } from './itinerary_alerts_service';
import { alertsServiceFixture, environment, recorder, seedCollection } from './test_support';

/**
 * Has to agree with the tenant and locale given to the fixture below and with its default
 * collection name, or the seeded alerts would lie where the service does not look.
 */
const PATH = 'activeAlerts/mex-tenant/es_MX';
const effectiveDate = { seconds: 1_741_615_200, nanoseconds: 0 };
/**
 * A closed alert differs from an open one only by having closedAt; the key is absent otherwise,
 * not null.
 */
const alertDoc = (
  id: string,
  affected: { agencies?: string[]; lines?: string[]; stops?: string[] },
  closed = false,
) => ({
  id,
  description: `Alert ${id}`,
  effectiveDate,
  affectedEntities: { agencies: [], ...affected },
  ...(closed && { closedAt: effectiveDate }),
});

const stop = (id: string) => ({
  id,
  agency: { id: 'AG' },
  name: id,
  geometry: { coordinates: [-99.1, 19.4] },
  modes: [],
});
const waypoint = (stopId?: string) => ({
  arrivalTime: '2025-03-12T08:00:00-06:00',
  ...(stopId && { stop: stop(stopId) }),
});
const line = { id: 'L', agency: { id: 'AG' }, name: 'Línea L', colour: 'F04E98', textColour: 'FFFFFF' };
const transitLeg = Leg.fromJson({ type: 'Transit', line, waypoints: [waypoint('A'), waypoint('B')] });
/**
 * The walk starts at a point without a stop, so stop A is the one thing it can match.
 */
const walkingLeg = Leg.fromJson({ type: 'Walking', waypoints: [waypoint(), waypoint('A')] });
const itinerary = (extra: Record<string, unknown> = {}) =>
  Itinerary.fromJson({ id: 'I', departureTime: '', arrivalTime: '', legs: [transitLeg.toMap()], ...extra });

const ids = (alerts: Iterable<ServiceAlert> | undefined) => [...(alerts ?? [])].map((alert) => alert.alertId);

function fixture() {
  const alerts = alertsServiceFixture({ environments: [environment('mex-tenant', ['es', 'MX'])] });
  // One alert for each kind of match: X by stop, Y by line, Z by agency. W is closed and sits at
  // stop Q, which no leg here visits.
  seedCollection(alerts.store, PATH, [
    alertDoc('X', { stops: ['A'] }),
    alertDoc('Y', { lines: ['L'] }),
    alertDoc('Z', { agencies: ['AG'] }),
    alertDoc('W', { stops: ['Q'] }, true),
  ]);
  return { ...alerts, itineraryAlerts: new ItineraryAlertsService(alerts.service) };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('itinerary alerts', () => {
  it('matches a transit leg by its line, a walking leg by its stops, an itinerary by both, never by agency', async () => {
    const { itineraryAlerts } = fixture();
    const transit = recorder(itineraryAlerts.activeAlertsByLeg(transitLeg));
    const walking = recorder(itineraryAlerts.activeAlertsByLeg(walkingLeg));
    const whole = recorder(itineraryAlerts.activeAlertsByItinerary(itinerary()));
    await Promise.all([transit.untilValues(1), walking.untilValues(1), whole.untilValues(1)]);
    expect(ids(transit.latest)).toEqual(['Y']);
    expect(ids(walking.latest)).toEqual(['X']);
    expect(ids(whole.latest).sort()).toEqual(['X', 'Y']);
  });

  it('adds the active alerts whose ids the planner attached, but not closed ones', async () => {
    const { itineraryAlerts } = fixture();
    // The extra fields replace the default transit leg with the walking one. X then matches live
    // through stop A, and Z can come in only by its attached id, since its agency is not matched.
    // W is attached at both levels and still dropped, being closed.
    const attached = itinerary({
      activeAlerts: ['W'],
      legs: [{ ...walkingLeg.toMap(), activeAlerts: ['Z', 'W'] }],
    });
    const whole = recorder(itineraryAlerts.activeAlertsByItinerary(attached));
    const leg = recorder(itineraryAlerts.activeAlertsByLeg(attached.legs[0] ?? walkingLeg));
    await Promise.all([whole.untilValues(1), leg.untilValues(1)]);
    expect(ids(whole.latest)).toEqual(['X', 'Z']);
    expect(ids(leg.latest)).toEqual(['X', 'Z']);
  });

  it('gives a new set when the alerts change', async () => {
    const { store, itineraryAlerts } = fixture();
    const transit = recorder(itineraryAlerts.activeAlertsByLeg(transitLeg));
    await transit.untilValues(1);
    // Seeding under the same id replaces the open Y with a closed one, so the second value is an
    // empty set rather than no value.
    store.seed(PATH, 'Y', alertDoc('Y', { lines: ['L'] }, true));
    await transit.untilValues(2);
    expect(ids(transit.latest)).toEqual([]);
  });
});
