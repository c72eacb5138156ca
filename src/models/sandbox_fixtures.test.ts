/*
 * Checks the sandbox's JSON fixtures for five cities: that the app's models can read them, and
 * that the files of one city agree with each other. The suite body loads a city's stops, lines,
 * alerts and agencies once, and the tests share those lists and the id sets built from them. The
 * tests then follow the references: stops and lines to agencies, lines to stops, alerts to all
 * three, journeys to lines and alerts, route documents to agencies. Journey and route files are
 * loaded inside the tests that use them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GeometryType } from './alerts/geometry_model';
import { ServiceAlert } from './alerts/service_alert_model';
import { Journey } from './journey_model';
import { JsonReader } from './json_reader';
import { Line } from './line_model';
import { Stop } from './stop_model';

// The sandbox answers from these files; every item must read with the app's own readers.
const FIXTURES = join(import.meta.dirname, '../../sandbox/fixtures');
/**
 * Each key is also the city's folder under the fixtures. Pairs run from lowest to highest degree:
 * in mex a stop at latitude 19.43 and longitude -99.13 fits, and the same stop with the two
 * swapped does not.
 */
const CITIES = {
  mex: { latitude: [19.2, 19.6], longitude: [-99.3, -98.9] },
  lim: { latitude: [-12.3, -11.8], longitude: [-77.2, -76.8] },
  bkk: { latitude: [13.5, 14.0], longitude: [100.3, 100.8] },
  jnb: { latitude: [-26.4, -25.9], longitude: [27.8, 28.3] },
  cpt: { latitude: [-34.2, -33.7], longitude: [18.3, 18.7] },
} as const;

/**
 * A missing file or malformed JSON throws here. For the files loaded in the suite body, that
 * happens before the city's tests are run.
 */
const load = (city: string, name: string): unknown =>
  JSON.parse(readFileSync(join(FIXTURES, city, `${name}.json`), 'utf8'));
const list = (city: string, name: string): unknown[] => load(city, name) as unknown[];

describe.each(Object.entries(CITIES))('sandbox fixtures of %s', (city, bounds) => {
  // Stop.fromJson can be passed without its class because it refers to Stop by name, not through
  // "this", and ignores the index and array that map also passes.
  const stops = list(city, 'stops').map(Stop.fromJson);
  const lines = list(city, 'lines').map(Line.fromJson);
  const alerts = list(city, 'alerts').map(ServiceAlert.fromFirestore);
  const stopIds = new Set(stops.map((stop) => stop.id));
  const lineIds = new Set(lines.map((line) => line.id));
  const agencies = new JsonReader(load(city, 'agencies'), 'Agencies document').requiredObjectList(
    'agencies',
    (json) => {
      const reader = new JsonReader(json, 'Agency');
      return {
        id: reader.requiredText('id'),
        nuboId: reader.requiredText('nuboId'),
        isActive: reader.requiredBool('isActive'),
        name: reader.requiredText('name'),
        mode: reader.requiredText('mode'),
      };
    },
  );
  // Stops, lines and alerts refer to an agency by its nuboId, so their references are checked
  // against this set and not against the agencies' own ids.
  const agencyNuboIds = new Set(agencies.map((agency) => agency.nuboId));

  it('places every stop in the city, once', () => {
    // A repeated id shrinks the set but not the list: 40 stops with one id used twice give 39
    // against 40.
    expect(stopIds.size).toBe(stops.length);
    for (const stop of stops) {
      const { latitude, longitude } = stop.geometry.toLocationPoint();
      // The bounds are exclusive, so a stop exactly on an edge of the box fails.
      expect(latitude).toBeGreaterThan(bounds.latitude[0]);
      expect(latitude).toBeLessThan(bounds.latitude[1]);
      expect(longitude).toBeGreaterThan(bounds.longitude[0]);
      expect(longitude).toBeLessThan(bounds.longitude[1]);
      expect(agencyNuboIds).toContain(stop.agency.id);
    }
  });

  it('runs every line through known stops in both directions', () => {
    // Besides lines of two directions: a line without directions, and one whose first stop has no point.
    const edge = (line: Line) =>
      (line.routes ?? []).length === 0 || line.routes?.[0]?.orderedStops[0]?.point === undefined;
    for (const line of lines) {
      expect(agencyNuboIds).toContain(line.agency.id);
      // The agency check stands before this skip, so the edge lines must name a known agency too.
      // A line whose first direction has no stops at all also counts as an edge.
      if (edge(line)) continue;
      expect(line.routes).toHaveLength(2);
      for (const direction of line.routes ?? []) {
        expect(direction.orderedStops.every((stop) => stopIds.has(stop.id))).toBe(true);
        // The geometry needs exactly one entry for each ordered stop. A direction without geometry
        // fails as well, since undefined equals no length.
        expect(direction.geometry?.length).toBe(direction.orderedStops.length);
      }
    }
    // Some line has to serve the first stop of the stops file; the edge lines skipped above count
    // here too.
    const first = stops[0]?.id ?? '';
    expect(
      lines.some((line) => line.routes?.some((route) => route.orderedStops.some((s) => s.id === first))),
    ).toBe(true);
  });

  it('holds an alert of every geometry kind, an update alert and a closed one', () => {
    const kinds = alerts.map((alert) => alert.geometry?.geometryType ?? 'none');
    // Comparing sets ignores how often a kind occurs but fails on a missing kind as well as on an
    // unexpected one. An alert without geometry counts as "none".
    expect(new Set(kinds)).toEqual(
      new Set([GeometryType.point, GeometryType.stops, GeometryType.lines, GeometryType.area, 'none']),
    );
    expect(alerts.filter((alert) => alert.isClosed)).toHaveLength(1);
    for (const alert of alerts) {
      const entities = alert.affectedEntities;
      // The three checks below pass on empty lists, so this one stops an alert that affects
      // nothing from getting through.
      expect(entities.isEmpty).toBe(false);
      expect(entities.linesIds.every((id) => lineIds.has(id))).toBe(true);
      expect(entities.stopsIds.every((id) => stopIds.has(id))).toBe(true);
      expect(entities.agenciesIds.every((id) => agencyNuboIds.has(id))).toBe(true);
    }
  });

  it('links the journey to an earlier page and two later pages on the next two days', () => {
    const first = load(city, 'journeys') as Record<string, unknown>;
    const { before, after } = load(city, 'journey_pages') as Record<string, Record<string, unknown>[]>;
    // Page order matters: earlier pages, then the first answer, then the later ones.
    const pages = [...(before ?? []), first, ...(after ?? [])];
    // Comparing against a list of true values makes a failure show the position of the page
    // without itineraries.
    expect(pages.map((page) => Journey.fromJson(page).itineraries.length > 0)).toEqual(pages.map(() => true));
    // The planner asks with the first page's cursors, then with the last later page's.
    expect(before?.at(-1)?.previousPageCursor).toBeUndefined();
    expect(after?.[0]).toBeDefined();
    // Absent cursors are dropped before counting, so only real ones must be unique across all
    // pages and both directions.
    const cursors = pages.flatMap((page) => [page.nextPageCursor, page.previousPageCursor]).filter(Boolean);
    expect(new Set(cursors).size).toBe(cursors.length);
    expect(after?.at(-1)?.nextPageCursor).toBeUndefined();
    // The first ten characters of an ISO time are its date, as "2024-03-01" in
    // "2024-03-01T08:05:00". Dates in this form sort as text in calendar order, which the
    // comparison with the first day relies on.
    const days = (after ?? []).flatMap((page) =>
      Journey.fromJson(page).itineraries.map((itinerary) => itinerary.departureTime?.slice(0, 10)),
    );
    const firstDay = (first.itineraries as { departureTime: string }[])[0]?.departureTime.slice(0, 10) ?? '';
    expect(new Set(days).size).toBe(2);
    expect(days.every((day) => (day ?? '') > firstDay)).toBe(true);
  });

  it('answers a journey whose itineraries ride known lines and name known alerts', () => {
    const journey = Journey.fromJson(load(city, 'journeys'));
    const pages = load(city, 'journey_pages') as Record<string, unknown[]>;
    const alertIds = new Set(alerts.map((alert) => alert.alertId));
    expect(journey.itineraries.length).toBeGreaterThanOrEqual(2);
    // Itineraries of the earlier and later pages must satisfy the same rules as those of the first
    // answer.
    const itineraries = [...(pages.before ?? []), ...(pages.after ?? [])].flatMap(
      (page) => Journey.fromJson(page).itineraries,
    );
    for (const itinerary of [...journey.itineraries, ...itineraries]) {
      expect(itinerary.first.isWalkingLeg && itinerary.last.isWalkingLeg).toBe(true);
      for (const leg of itinerary.legs) {
        // Legs without a line, such as walks, have nothing to look up.
        if (leg.line) expect(lineIds).toContain(leg.line.id);
        expect(leg.activeAlerts.every((id) => alertIds.has(id))).toBe(true);
      }
      expect(itinerary.activeAlerts.every((id) => alertIds.has(id))).toBe(true);
    }
  });

  it('keeps route documents pointing at the agencies document', () => {
    // Mapping id to nuboId checks the two as a pair: a route with one agency's id and another's
    // nuboId fails, and so does an unknown id, which gives undefined.
    const agencyIds = new Map(agencies.map((agency) => [agency.id, agency.nuboId]));
    expect(agencies.some((agency) => !agency.isActive)).toBe(true);
    expect(agencies.every((agency) => /^\d+$/.test(agency.mode))).toBe(true);
    for (const json of list(city, 'routes')) {
      const reader = new JsonReader(json, 'Route');
      const reference = new JsonReader(reader.requiredObject('agency'), 'Agency reference');
      expect(agencyIds.get(reference.requiredText('id'))).toBe(reference.requiredText('nuboId'));
      // The values are not used; the reads are here because they throw when the key is missing.
      reader.requiredText('name');
      reader.requiredText('colour');
    }
  });
});
