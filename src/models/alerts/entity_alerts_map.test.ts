/*
 * Checks how alerts are found for legs and itineraries, and the index those look-ups rest on. The
 * shared data is one transit leg on line L from stop A to stop B, one walking leg ending at A, and
 * three alerts that affect one stop, one line and one agency. Since each alert touches a single
 * kind of entity, the ids in a result tell which kind of match produced it.
 */
import { describe, expect, it } from 'vitest';
import { Itinerary } from '../itinerary_model';
import { Leg } from '../leg_model';
import { EntityAlertsMap } from './entity_alerts_map';
import {
  alertsMatchingItinerary,
  alertsMatchingLeg,
  alertsWithIds,
  attachedAlertIdsOfItinerary,
  entityIdsOfItinerary,
} from './itinerary_alert_matching';
import { ServiceAlert } from './service_alert_model';

const effectiveDate = { seconds: 1_741_615_200, nanoseconds: 0 };
/**
 * `affected` is spread after the empty agencies list, so it replaces that default when it names
 * agencies. With `closed` set, the document also gets a `closedAt`, which makes the alert count as
 * closed.
 */
function alert(
  id: string,
  affected: { agencies?: string[]; lines?: string[]; stops?: string[] },
  closed = false,
) {
  return ServiceAlert.fromFirestore({
    id,
    description: `Alert ${id}`,
    effectiveDate,
    affectedEntities: { agencies: [], ...affected },
    ...(closed && { closedAt: effectiveDate }),
  });
}

const stop = (id: string) => ({
  id,
  agency: { id: 'AG' },
  name: id,
  geometry: { coordinates: [-99.1, 19.4] },
  modes: [],
});
/**
 * Without a stop id the `stop` key is left out altogether, as for the start of a walk that is not
 * at a stop.
 */
const waypoint = (stopId?: string) => ({
  arrivalTime: '2025-03-12T08:00:00-06:00',
  ...(stopId && { stop: stop(stopId) }),
});
const line = { id: 'L', agency: { id: 'AG' }, name: 'Línea L', colour: 'F04E98', textColour: 'FFFFFF' };
const transitLeg = Leg.fromJson({ type: 'Transit', line, waypoints: [waypoint('A'), waypoint('B')] });
const walkingLeg = Leg.fromJson({ type: 'Walking', waypoints: [waypoint(), waypoint('A')] });

const x = alert('X', { stops: ['A'] });
const y = alert('Y', { lines: ['L'] });
const agencyOnly = alert('Z', { agencies: ['AG'] });
const index = new EntityAlertsMap([x, y, agencyOnly]);

const ids = (alerts: Iterable<ServiceAlert>) => [...alerts].map((a) => a.alertId);

describe('itinerary alerts', () => {
  it('matches a transit leg only by its line, a walking leg by its stops', () => {
    // The leg also calls at stop A, which X affects, and its line belongs to agency AG, which Z
    // affects; neither alert may appear.
    expect(ids(alertsMatchingLeg(transitLeg, index))).toEqual(['Y']);
    expect(ids(alertsMatchingLeg(walkingLeg, index))).toEqual(['X']);
  });

  it('matches an itinerary by every line and stop it passes, never by agency', () => {
    const itinerary = Itinerary.fromJson({
      id: 'I',
      departureTime: '',
      arrivalTime: '',
      legs: [transitLeg.toMap()],
    });
    // The line comes before the stops, in travel order, and AG is absent although the line and
    // both stops name it.
    expect(entityIdsOfItinerary(itinerary)).toEqual(['L', 'A', 'B']);
    expect(ids(alertsMatchingItinerary(itinerary, index)).sort()).toEqual(['X', 'Y']);
    // Shows that the index does hold the agency's alert, so its absence above comes from the
    // matching and not from the data.
    expect(ids(index.byEntityIds(['AG']))).toEqual(['Z']);
  });

  it('keeps only active alerts among the ids the planner attached', () => {
    const closed = alert('C', { stops: ['Q'] }, true);
    // Holds no C, so C drops out below even though the itinerary and its leg both attach it.
    const active = [x, y];
    const itinerary = Itinerary.fromJson({
      id: 'I',
      departureTime: '',
      arrivalTime: '',
      activeAlerts: ['C'],
      legs: [{ ...transitLeg.toMap(), activeAlerts: ['Y', 'C'] }],
    });
    // C is attached twice but listed once, with the itinerary's own ids ahead of those of its
    // legs.
    expect(attachedAlertIdsOfItinerary(itinerary)).toEqual(['C', 'Y']);
    expect(ids(alertsWithIds(active, attachedAlertIdsOfItinerary(itinerary)))).toEqual(['Y']);
    expect(closed.isClosed).toBe(true);
  });
});

describe('EntityAlertsMap', () => {
  it('indexes each alert under its agencies, lines and stops', () => {
    const both = alert('W', { lines: ['L'], stops: ['A'] });
    // `y` is passed twice on purpose: line L collects Y, W, Y, and the set keeps the first Y only.
    const map = new EntityAlertsMap([x, y, both, y]);
    expect(ids(map.byLineId('L'))).toEqual(['Y', 'W']);
    // In the order the ids were first indexed: A (by X), then L.
    expect(ids(map.byEntityIds(['L', 'A']))).toEqual(['X', 'W', 'Y']);
    expect(map.byAgencyId('AG').size).toBe(0);
  });

  it('answers an empty set that cannot be changed for an unknown line', () => {
    const none = index.byLineId('nope');
    expect(none.size).toBe(0);
    expect(Object.isFrozen(none.values())).toBe(true);
  });

  it('compares by content', () => {
    // X is built anew here, so the two maps hold different objects and are equal only if alerts
    // are compared by their content.
    expect(new EntityAlertsMap([x, y]).equals(new EntityAlertsMap([alert('X', { stops: ['A'] }), y]))).toBe(
      true,
    );
    expect(new EntityAlertsMap([x, y]).equals(new EntityAlertsMap([x]))).toBe(false);
  });
});
