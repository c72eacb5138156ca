/*
 * Checks reading, writing and comparing itineraries together with the legs, waypoints, fares and
 * journeys they are nested in. Small JSON builders supply a valid itinerary or journey that a test
 * then bends in one place, and a fixture with walking and transit legs serves the round trip. The
 * failure tests show that an error deep inside a leg or waypoint stops the read of the whole
 * itinerary, and that one bad itinerary stops the read of its journey.
 */
import { describe, expect, it } from 'vitest';
import walkBusWalk from './fixtures/walk-bus-walk.json';
import { Itinerary } from './itinerary_model';
import { Journey } from './journey_model';
import { ModelReadError } from './json_reader';
import { Leg } from './leg_model';
import { TimeType, TimeTypeExtension } from './time_type_enum';
import { Waypoint } from './waypoint_model';

/**
 * Used both on an itinerary and on a leg, because the two treat an amount below 0 differently.
 */
const negativeFare = { cost: { currency: { code: 'PEN' }, amount: -1 } };
const walkingWaypoint = { arrivalTime: '2023-05-04T08:07:00-05:00' };

/**
 * The overrides are spread last, so a given key replaces the valid default. `{ legs: [] }`, for
 * instance, leaves the id and both times in place.
 */
function itineraryJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'it-1',
    departureTime: '2023-05-04T08:00:00-05:00',
    arrivalTime: '2023-05-04T08:30:00-05:00',
    legs: [{ type: 'Walking', waypoints: [walkingWaypoint] }],
    ...overrides,
  };
}

function journeyJson(ids: string[]) {
  return {
    id: 'J',
    itineraries: ids.map((id) => itineraryJson({ id })),
    geometry: { coordinates: [-77.03, -12.05] },
  };
}

describe('itinerary json', () => {
  it('drops a negative fare on the itinerary but keeps it on a leg', () => {
    const itinerary = Itinerary.fromJson(
      itineraryJson({
        fareInfo: negativeFare,
        legs: [{ type: 'Transit', fareInfo: negativeFare, waypoints: [walkingWaypoint] }],
      }),
    );
    expect(itinerary.fareInfo).toBeUndefined();
    // The sign check sits in `Itinerary.fromJson` alone, so the leg still holds the -1 it was
    // sent.
    expect(itinerary.first.fareInfo?.cost.amount).toBe(-1);
    expect(itinerary.first.fareInfo?.cost.currency.code).toBe('PEN');
  });

  it('reads alert ids as texts and a missing list as empty', () => {
    // Ids may arrive as numbers; 12 becomes the text '12', so later comparisons deal with texts
    // only.
    expect(Itinerary.fromJson(itineraryJson({ activeAlerts: [12, 'a'] })).activeAlerts).toEqual(['12', 'a']);
    expect(Itinerary.fromJson(itineraryJson()).activeAlerts).toEqual([]);
    expect(Itinerary.fromJson(itineraryJson()).first.activeAlerts).toEqual([]);
  });

  it('truncates a fractional fare amount towards zero', () => {
    const fare = { cost: { currency: {}, amount: 349.9 } };
    expect(Itinerary.fromJson(itineraryJson({ fareInfo: fare })).fareInfo?.cost.amount).toBe(349);
  });

  it('writes a waypoint time in UTC with milliseconds', () => {
    // 08:07 at five hours behind UTC is 13:07 UTC. The waypoint does not give back the text it was
    // read from.
    expect(Waypoint.fromMap(walkingWaypoint).toMap().arrivalTime).toBe('2023-05-04 13:07:00.000Z');
  });

  // An empty text, a missing member and null are three spellings of an absent stop. They read
  // alike and are written in one form, the empty text, while a missing departure time is written
  // as null.
  it.each([
    ['an empty stop text', { ...walkingWaypoint, stop: '', hail: '', location: '' }],
    ['no stop member', walkingWaypoint],
    ['a null stop', { ...walkingWaypoint, stop: null }],
  ])('reads %s as no stop and writes the empty text', (_, json) => {
    const waypoint = Waypoint.fromMap(json);
    expect(waypoint.stop).toBeUndefined();
    expect(waypoint.toMap()).toMatchObject({ stop: '', hail: '', location: '', departureTime: null });
  });

  // Letter case does not matter for the type, and a type such as 'Partial' is neither walking nor
  // transit, so code must not treat "not walking" as transit.
  it.each([
    ['WALKING', true, false],
    ['Walking', true, false],
    ['transit', false, true],
    ['Partial', false, false],
  ])('tells a leg of type %s apart', (type, walking, transit) => {
    const leg = Leg.fromJson({ type, waypoints: [] });
    expect([leg.isWalkingLeg, leg.isTransitLeg]).toEqual([walking, transit]);
  });

  it('gives the 1-based option index of an itinerary, 0 for a foreign one', () => {
    const journey = Journey.fromJson(journeyJson(['a', 'b', 'c']));
    const other = Journey.fromJson(journeyJson(['x']));
    // Position 2 in the list gives option 3. Since options start at 1, the 0 for a foreign
    // itinerary cannot be confused with the first option.
    expect(journey.analyticsIndexOf(journey.itineraries[2] as Itinerary)).toBe(3);
    expect(journey.analyticsIndexOf(other.itineraries[0] as Itinerary)).toBe(0);
  });

  it("reads back what it writes, except the stops' external ids", () => {
    // The external id of a stop is read but not written. The first round trip therefore yields
    // equal maps but unequal itineraries, as `equals` sees the lost id. The second trip has
    // nothing more to lose, so its result equals the one before.
    const itinerary = Itinerary.fromJson(walkBusWalk);
    const again = Itinerary.fromJson(JSON.parse(itinerary.toJson()));
    expect(again.toMap()).toEqual(itinerary.toMap());
    expect(again.equals(itinerary)).toBe(false);
    expect(again.legs[1]?.first.stop?.externalId).toBeUndefined();
    expect(Itinerary.fromJson(JSON.parse(again.toJson())).equals(again)).toBe(true);
    expect(itinerary.legs.map((leg) => leg.type)).toEqual(['Walking', 'Transit', 'Walking']);
    expect(itinerary.legs[1]?.line?.name).toBe('Línea 1 Indios Verdes - El Caminero');
  });

  it('does not compare waypoints with hails read apart', () => {
    const json = { ...walkingWaypoint, hail: { name: 'Esquina', geometry: { latitude: 1, longitude: 2 } } };
    // Reading the same JSON twice gives two separate hails, and that alone makes the waypoints
    // unequal. Without a hail, two separate reads do compare equal.
    expect(Waypoint.fromMap(json).equals(Waypoint.fromMap(json))).toBe(false);
    expect(Waypoint.fromMap(walkingWaypoint).equals(Waypoint.fromMap(walkingWaypoint))).toBe(true);
  });

  it('fails first and last of an itinerary without legs', () => {
    // An empty leg list is accepted when read; the failure comes only when the first or last leg
    // is asked for.
    const empty = Itinerary.fromJson(itineraryJson({ legs: [] }));
    expect(() => empty.first).toThrow(RangeError);
    expect(() => empty.last).toThrow(RangeError);
  });

  // Each row names the message expected. `toThrow` with a text looks for it as a part of the
  // message, so the bad date needs no full wording here.
  it.each([
    [
      'a leg without type',
      itineraryJson({ legs: [{ waypoints: [] }] }),
      'Missing required key "type" in Leg',
    ],
    [
      'a waypoint with a bad date',
      itineraryJson({ legs: [{ type: 'Walking', waypoints: [{ arrivalTime: 'yesterday' }] }] }),
      'Not a date-time text',
    ],
    ['legs that are not a list', itineraryJson({ legs: {} }), '"legs" in Itinerary must be a list'],
    [
      'a direction without distance',
      itineraryJson({ legs: [{ type: 'Walking', waypoints: [], directions: [{ instruction: 'Go' }] }] }),
      'Missing required key "distance" in Direction',
    ],
    [
      'a fare without cost',
      itineraryJson({ fareInfo: { fareType: 'Regular' } }),
      'Missing required key "cost" in Fare',
    ],
    [
      'a stop member that is a text',
      itineraryJson({ legs: [{ type: 'Walking', waypoints: [{ ...walkingWaypoint, stop: 'S1' }] }] }),
      '"stop" in Waypoint must be an object',
    ],
  ])('fails the read on %s', (_, json, message) => {
    expect(() => Itinerary.fromJson(json)).toThrow(message);
  });

  it('fails the whole journey when one itinerary fails', () => {
    const json = journeyJson(['a', 'b']);
    // A null under a required key is reported in the same way as a missing key.
    (json.itineraries[1] as Record<string, unknown>).departureTime = null;
    expect(() => Journey.fromJson(json)).toThrow(ModelReadError);
    expect(() => Journey.fromJson(json)).toThrow('Missing required key "departureTime" in Itinerary');
  });

  it('maps time types to the app and planner values', () => {
    expect([TimeType.departNow, TimeType.departAt, TimeType.arriveBy].map(TimeTypeExtension.value)).toEqual([
      'depart_now',
      'depart_at',
      'arrive_by',
    ]);
    // The planner has its own names for the time types, apart from the app values above, so the
    // two mappings are not interchangeable.
    expect(TimeTypeExtension.vardunTimeTypeValue(TimeType.departAt)).toBe('DepartAfter');
    expect(TimeTypeExtension.vardunTimeTypeValue(TimeType.arriveBy)).toBe('ArriveBefore');
  });
});
