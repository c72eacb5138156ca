/*
 * Exercises the itinerary that a rider builds leg by leg, from the first straight line through
 * adding, editing and removing transit legs to its map form. Most cases build a fresh itinerary
 * from the fixtures, change it, then look at the order, class, flag and end points of its legs.
 * Two rules recur: neighbouring legs meet at the same location, and the flag marks where a transit
 * leg can still be added. The map form must also be readable by the ordinary itinerary reader.
 */
import { describe, expect, it } from 'vitest';
import {
  CHAPULTEPEC,
  newItinerary,
  STOPS,
  stop,
  suggestedLeg,
  ZOCALO,
} from './fixtures/partial_itinerary_fixtures';
import { Instant } from './instant';
import { Itinerary } from './itinerary_model';
import { Leg, type LegLike } from './leg_model';
import { Location } from './location_model';
import { LocationPoint } from './location_point';
import {
  EditedJourneyLeg,
  estimateBetween,
  MissingLocationError,
  PartialLeg,
  PartialWaypoint,
  SuggestedLeg,
  SuggestedWaypoint,
} from './partial_itinerary_model';

/**
 * The third group starts with the version, 4, and the fourth with the variant, one of 8, 9, a or
 * b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function at(latitude: number, longitude: number): PartialWaypoint {
  return new PartialWaypoint(Instant.now(), new Location(new LocationPoint(latitude, longitude)));
}

/** Every leg starts where the one before it ends. */
function expectConnected(legs: readonly LegLike[]): void {
  // Starts at 1 because the first leg has none before it; a list of one leg passes without a
  // check.
  for (let index = 1; index < legs.length; index += 1) {
    expect(legs[index]?.first.location, `leg ${index}`).toEqual(legs[index - 1]?.last.location);
  }
}

function flags(legs: readonly LegLike[]): boolean[] {
  // The class is tested first because only a PartialLeg carries the flag; transit legs and fixed
  // walks give false.
  return legs.map((leg) => leg instanceof PartialLeg && leg.shouldUseAsStraightLineEstimateLeg);
}

describe('partial-itinerary-new', () => {
  it('starts as one flagged straight line from start to end with the itinerary map keys in order', () => {
    const itinerary = newItinerary();
    expect(itinerary.id).toHaveLength(36);
    expect(itinerary.id).toMatch(UUID_V4);
    expect(itinerary.length).toBe(1);
    const leg = itinerary.first as PartialLeg;
    expect(leg.type).toBe('Partial');
    expect(leg.shouldUseAsStraightLineEstimateLeg).toBe(true);
    expect(leg.first.location).toEqual(new Location(ZOCALO, 'Zócalo'));
    expect(leg.last.location).toEqual(new Location(CHAPULTEPEC, 'Chapultepec'));
    expect(leg.geometry.points).toEqual([ZOCALO, CHAPULTEPEC]);
    const map = itinerary.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'href',
      'departureTime',
      'arrivalTime',
      'distance',
      'duration',
      'legs',
      'fareInfo',
      'activeAlerts',
    ]);
    expect(map).toMatchObject({ href: null, duration: 0, distance: null, fareInfo: null, activeAlerts: [] });
    // The first line is made without an estimate, so its distance and duration are null until a
    // leg operation replaces it.
    expect((map.legs as Record<string, unknown>[])[0]).toMatchObject({ distance: null, duration: null });
  });
});

describe('partial-estimate', () => {
  // In the first row 2500 × 1.4 = 3500 m, and 3500 / 5000 × 3600 = 2520 s. In the third, 4.2 m is
  // cut to 4 before the time is worked out: 2.88 s becomes 2, where 4.2 m would have given 3.
  it.each([
    [2500, 3500, 2520],
    [1000, 1400, 1008],
    [3, 4, 2],
    [0, 0, 0],
  ])('%i m in a straight line gives %i m and %i s', (metres, value, seconds) => {
    const from = at(19.43, -99.13);
    const to = at(19.42, -99.18);
    const estimate = estimateBetween(from, to, () => metres);
    expect(estimate.distance.toMap()).toEqual({ value, unit: 'm' });
    expect(estimate.durationSeconds).toBe(seconds);
    expect(estimate.waypoints[0]).toBeInstanceOf(PartialWaypoint);
    // Waypoints are equal when time and location match. Both may be stamped with the same moment,
    // so the differing coordinates are what tells start from end.
    expect(estimate.waypoints.map((waypoint) => waypoint.equals(PartialWaypoint.fromWaypoint(from)))).toEqual(
      [true, false],
    );
    expect(estimate.waypoints[1]?.equals(PartialWaypoint.fromWaypoint(to))).toBe(true);
  });

  it('flags an edit neighbour of 3 m and not one of 0 m', () => {
    // The flag needs at least one second: 3 m gives 2 s and is flagged, 0 m gives 0 s and is not.
    for (const [metres, flagged] of [
      [3, true],
      [0, false],
    ] as const) {
      const itinerary = newItinerary(() => metres);
      const leg = suggestedLeg(STOPS.zocalo, STOPS.hidalgo);
      itinerary.addSuggestedLeg(leg);
      // Putting the same leg back is enough, since its id is found and both neighbours are
      // estimated anew. Before this the access leg was unflagged and the closing leg flagged.
      itinerary.editSuggestedLeg(leg);
      expect(flags(itinerary.legs), `${metres} m`).toEqual([flagged, false, flagged]);
    }
  });

  it('refuses a waypoint without a location', () => {
    // The location check comes before any measuring, so the default distance function is not
    // reached.
    expect(() => estimateBetween(new PartialWaypoint(Instant.now()), at(1, 1))).toThrow(MissingLocationError);
  });
});

describe('partial-leg-operations', () => {
  function threeLegs() {
    const itinerary = newItinerary();
    const legs = [
      suggestedLeg(STOPS.zocalo, STOPS.bellasArtes, 'ag-7'),
      suggestedLeg(STOPS.hidalgo, STOPS.juarez, 'ag-12'),
      suggestedLeg(STOPS.insurgentes, STOPS.sevilla, 'ag-7'),
    ] as const;
    // The list grows from 1 to 3, 5 and 7 legs: the first add gives access, transit and closing,
    // and each later one swaps the closing leg for a walk, the transit leg and a new closing leg.
    for (const leg of legs) itinerary.addSuggestedLeg(leg);
    return { itinerary, legs };
  }

  it('adds transit legs after the last one, connected, with walking legs between them', () => {
    const itinerary = newItinerary();
    const first = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes);
    itinerary.addSuggestedLeg(first);
    expect(itinerary.legs.map((leg) => leg.type)).toEqual(['Walking', 'Transit', 'Walking']);
    expect(flags(itinerary.legs)).toEqual([false, false, true]);

    const { itinerary: three, legs } = threeLegs();
    expect(three.length).toBe(7);
    expect(three.legs.map((leg) => leg.isTransitLeg)).toEqual([false, true, false, true, false, true, false]);
    expect(flags(three.legs)).toEqual([false, false, false, false, false, false, true]);
    expectConnected(three.legs);
    expect(three.first.first.location?.geometry).toEqual(ZOCALO);
    expect(three.last.last.location?.geometry).toEqual(CHAPULTEPEC);
    // The walks between transit legs are plain Leg objects, not PartialLeg. Adding a leg looks for
    // the last PartialLeg to replace, so these walks are never taken for the closing one.
    for (const index of [2, 4]) {
      const walk = three.legAt(index);
      expect(walk).toBeInstanceOf(Leg);
      expect(walk.type).toBe('Walking');
      expect(walk.activeAlerts).toEqual([]);
      expect(walk.waypoints.every((waypoint) => waypoint instanceof PartialWaypoint)).toBe(true);
    }
    expect(three.legAt(2).first.location).toEqual(legs[0].last.location);
    expect(three.legAt(2).last.location).toEqual(legs[1].first.location);
  });

  it('joins the neighbours of a removed leg with a flagged straight line', () => {
    const { itinerary, legs } = threeLegs();
    // The removed leg goes together with the walks on both sides, and one line takes their place:
    // 7 - 3 + 1 = 5.
    itinerary.removeSuggestedLeg(legs[1]);
    expect(itinerary.length).toBe(5);
    expectConnected(itinerary.legs);
    const joining = itinerary.legAt(2) as PartialLeg;
    expect(joining.type).toBe('Partial');
    expect(flags(itinerary.legs)).toEqual([false, false, true, false, true]);
    expect(joining.first.location).toEqual(legs[0].last.location);
    expect(joining.last.location).toEqual(legs[2].first.location);

    const two = newItinerary();
    const [a, b] = [suggestedLeg(STOPS.zocalo, STOPS.bellasArtes), suggestedLeg(STOPS.hidalgo, STOPS.juarez)];
    two.addSuggestedLeg(a);
    two.addSuggestedLeg(b);
    // Removing the first transit leg takes the access walk with it, so the joining line must reach
    // from the itinerary's start to where the second leg begins.
    two.removeSuggestedLeg(a);
    expect(two.legs.map((leg) => leg.type)).toEqual(['Partial', 'Transit', 'Walking']);
    expect(flags(two.legs)[0]).toBe(true);
    expect(two.first.first.location?.geometry).toEqual(ZOCALO);
    expect(two.first.last.location).toEqual(b.first.location);
  });

  it('brings a lone transit leg back to one straight line with a distance and duration', () => {
    const itinerary = newItinerary();
    const leg = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes);
    itinerary.addSuggestedLeg(leg);
    itinerary.removeSuggestedLeg(leg);
    expect(itinerary.length).toBe(1);
    const line = itinerary.first as PartialLeg;
    expect([line.type, line.shouldUseAsStraightLineEstimateLeg]).toEqual(['Partial', true]);
    // Unlike the line a new itinerary starts with, this one comes from an estimate and so has
    // numbers.
    expect(line.distance?.value).toBeGreaterThan(0);
    expect(line.durationSeconds).toBeGreaterThan(0);
  });

  it('edits a leg in place, re-estimating both neighbours, a 0 m neighbour unflagged', () => {
    const { itinerary, legs } = threeLegs();
    // The id of the middle leg is reused because editing finds its target by id. The new stops are
    // where the first leg ends and the third begins, which shrinks both neighbours to 0 m.
    const moved = suggestedLeg(STOPS.bellasArtes, STOPS.insurgentes, 'ag-12', legs[1].id);
    itinerary.editSuggestedLeg(moved);
    expect(itinerary.length).toBe(7);
    expect(itinerary.legAt(3)).toBe(moved);
    expectConnected(itinerary.legs);
    // This place held a plain walking Leg before the edit; the re-estimated neighbour is a
    // PartialLeg.
    const before = itinerary.legAt(2) as PartialLeg;
    expect(before).toBeInstanceOf(PartialLeg);
    expect([
      before.distance?.value,
      before.durationSeconds,
      before.shouldUseAsStraightLineEstimateLeg,
    ]).toEqual([0, 0, false]);
    // The moved leg now ends at the next leg's embark stop too.
    expect((itinerary.legAt(4) as PartialLeg).durationSeconds).toBe(0);
    // Only the closing leg is flagged: the edit touches positions 2 to 4, and both rebuilt
    // neighbours take less than a second.
    expect(flags(itinerary.legs)).toEqual([false, false, false, false, false, false, true]);
  });

  it('changes nothing for a leg that is not in the list', () => {
    const { itinerary } = threeLegs();
    // The getter hands out the live list, so without a copy the comparison below would set the
    // list against itself.
    const before = [...itinerary.legs];
    const stranger = suggestedLeg(STOPS.juarez, STOPS.sevilla);
    // Removal searches by equal waypoints and editing by id, so the stranger has to miss on both
    // counts.
    itinerary.removeSuggestedLeg(stranger);
    itinerary.editSuggestedLeg(stranger);
    expect(itinerary.legs).toEqual(before);
    // Checks identity as well, because toEqual would also accept legs rebuilt with the same
    // content.
    expect(itinerary.legs.every((leg, index) => leg === before[index])).toBe(true);
  });

  it('builds an edited leg from the new route with the current agency, or keeps the current line', () => {
    const leg = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes, 'ag-7');
    const route = {
      id: 'route-9',
      name: 'Line 9',
      colour: 0xff112233,
      iconUrl: new URL('https://x.test/9.png'),
    };
    // With a new route but no new agency, the line is built from the route and takes the agency's
    // id, name and icon from the current line.
    const routeOnly = SuggestedLeg.fromEditedJourneyLeg(
      new EditedJourneyLeg(leg, STOPS.hidalgo, STOPS.juarez, undefined, route),
    );
    expect(routeOnly.id).toBe(leg.id);
    // The route has no nuboId, so its own id serves as both line id and external id. The icon URL
    // is stored as text.
    expect([routeOnly.line.id, routeOnly.line.externalId, routeOnly.line.iconUrl]).toEqual([
      'route-9',
      'route-9',
      'https://x.test/9.png',
    ]);
    expect([routeOnly.line.agency.id, routeOnly.line.agency.name]).toEqual(['ag-7', 'Agency ag-7']);
    expect(routeOnly.first.stop.name).toBe('Hidalgo');
    const same = SuggestedLeg.fromEditedJourneyLeg(new EditedJourneyLeg(leg, STOPS.hidalgo, STOPS.juarez));
    // Without a new route or agency the very same line object is carried over.
    expect(same.line).toBe(leg.line);
    const both = SuggestedLeg.fromEditedJourneyLeg(
      new EditedJourneyLeg(leg, STOPS.hidalgo, STOPS.juarez, { id: 'ag-12', name: 'Bus' }, route),
    );
    expect(both.line.agency.id).toBe('ag-12');
  });
});

describe('partial-map-form', () => {
  it('writes a suggested leg and its waypoints with their keys in order, and no id', () => {
    const leg = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes);
    const map = leg.toMap();
    // Object.keys gives text keys in the order they were written, so this pins the order as well
    // as the absence of an id.
    expect(Object.keys(map)).toEqual(['type', 'duration', 'geometry', 'waypoints', 'line']);
    expect(map).toMatchObject({ type: 'Transit', duration: 0 });
    expect(map.line).toEqual(leg.line.toMap());
    expect(leg.line.toMap()).toMatchObject({
      id: 'line-ag-7',
      externalId: 'route-ag-7',
      textColour: expect.any(String),
    });
    const waypoint = (map.waypoints as Record<string, unknown>[])[0];
    expect(Object.keys(waypoint ?? {})).toEqual([
      'arrivalTime',
      'departureTime',
      'stop',
      'pickupType',
      'dropOffType',
      'hail',
      'location',
    ]);
    expect(waypoint).toMatchObject({ hail: '', pickupType: null, location: { address: 'Zócalo' } });
    // A missing location is written as the empty text, not as null.
    expect(new PartialWaypoint(Instant.now()).toMap().location).toBe('');
  });

  it('writes local date-times with milliseconds, and microseconds only when not zero', () => {
    // Months count from 0, so 10 is November. The date is built in local time because the expected
    // text is local too, which lets the test pass in any time zone.
    const local = new Date(2023, 10, 30, 17, 45, 9, 4).getTime();
    const millis = new PartialWaypoint(Instant.fromMillisecondsSinceEpoch(local));
    // Milliseconds × 1000 are microseconds; the extra 250 turns ".004" into ".004250".
    const micros = new PartialWaypoint(Instant.fromMicrosecondsSinceEpoch(local * 1000 + 250));
    expect(millis.toMap().arrivalTime).toBe('2023-11-30 17:45:09.004');
    expect(micros.toMap().arrivalTime).toBe('2023-11-30 17:45:09.004250');
  });

  it('is read back by the ordinary itinerary reader', () => {
    const itinerary = newItinerary();
    itinerary.addSuggestedLeg(suggestedLeg(STOPS.zocalo, STOPS.bellasArtes));
    itinerary.addSuggestedLeg(suggestedLeg(STOPS.hidalgo, STOPS.juarez));
    const read = Itinerary.fromJson(JSON.parse(itinerary.toJson()));
    expect(read.id).toBe(itinerary.id);
    expect(read.legs.map((leg) => leg.type)).toEqual(['Walking', 'Transit', 'Walking', 'Transit', 'Walking']);
    const [access, transit] = read.legs;
    // The access walk is made of partial waypoints, whose map has no "stop" key.
    expect(access?.first.stop).toBeUndefined();
    // Suggested waypoints write hail as the empty text, which the reader turns back into
    // undefined.
    expect(transit?.first.hail).toBeUndefined();
    expect(transit?.first.stop?.name).toBe('Zócalo');
    expect(transit?.line?.agency.id).toBe('ag-7');
    expect(read.last.last.location?.address).toBe('Chapultepec');
    // Covers the empty text written for a missing location, which must be read back as no location
    // rather than refused.
    const noLocation = Itinerary.fromJson({
      ...itinerary.toMap(),
      legs: [
        new PartialLeg([new PartialWaypoint(Instant.now()), new PartialWaypoint(Instant.now())]).toMap(),
      ],
    });
    expect(noLocation.first.first.location).toBeUndefined();
  });

  it('compares suggested legs by their stamped waypoints, and counts by class, not type text', () => {
    const made = Instant.fromMillisecondsSinceEpoch(1_700_000_000_000);
    const later = Instant.fromMillisecondsSinceEpoch(1_700_000_000_001);
    const line = suggestedLeg(STOPS.zocalo, STOPS.bellasArtes).line;
    // The moment is passed in because a suggested waypoint otherwise stamps itself with the
    // current time, and two legs made one after the other could then differ.
    const legAt = (id: string, moment: Instant) =>
      new SuggestedLeg(id, line, [
        new SuggestedWaypoint(STOPS.zocalo, moment),
        new SuggestedWaypoint(STOPS.bellasArtes, moment),
      ]);
    // Different ids do not matter to equality, while one millisecond between the stamps does, even
    // under the same id.
    expect(legAt('a', made).equals(legAt('b', made))).toBe(true);
    expect(legAt('a', made).equals(legAt('a', later))).toBe(false);
    // The type text says transit, but the walking and transit marks are fixed by the class, so the
    // leg still counts as a walk.
    const oddType = new PartialLeg([at(1, 1), at(2, 2)], { type: 'Transit' });
    expect([oddType.isWalkingLeg, oddType.isTransitLeg]).toEqual([true, false]);
    expect([legAt('a', made).isTransitLeg, legAt('a', made).isWalkingLeg]).toEqual([true, false]);
  });

  it('places a suggested waypoint at its stop, named after it', () => {
    const copy = stop('s-1', 'Pino Suárez', 19.425, -99.133);
    // The location is derived from the stop: its position becomes the geometry and its name the
    // address.
    expect(new SuggestedWaypoint(copy).location).toEqual(
      new Location(new LocationPoint(19.425, -99.133), 'Pino Suárez'),
    );
  });
});
