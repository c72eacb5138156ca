/*
 * Checks how the id of an open itinerary is remembered and used once, and how the two ends of a
 * stored itinerary are labelled. The first group runs the service over in-memory preferences, with
 * the rows and the feature flag chosen by each test; the second calls StartEnd directly on records
 * built here. Both draw on one itinerary fixture and two places, of which only the start has an
 * address and a position.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters } from '../../../helpers/distance';
import walkBusWalk from '../../../models/fixtures/walk-bus-walk.json';
import { GeoPosition } from '../../../models/geo_position_model';
import { Itinerary } from '../../../models/itinerary_model';
import { PlaceItem } from '../../../models/place_item_model';
import { RecentItinerary } from '../../../models/recent_itinerary_model';
import { StartEnd } from '../../../screens/journey_planner/navigation/start_end';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { memoryPreferences } from '../../../services/remote_config/test_support';
import { PersistedItineraryService } from './persisted_itinerary_service';

const itinerary = Itinerary.fromJson(walkBusWalk);
const startPlace = new PlaceItem({
  displayText: 'Zócalo',
  addressText: 'Plaza de la Constitución',
  position: new GeoPosition(19.4326, -99.1332),
});
const endPlace = new PlaceItem({ displayText: 'Bellas Artes' });

function record(it: Itinerary = itinerary): RecentItinerary {
  return new RecentItinerary({
    journeyId: 'J-1',
    itinerary: it,
    startPlace,
    endPlace,
    softDeletedForMyJourneys: false,
  });
}

/**
 * Trips are off and no rows exist unless a test says otherwise. Tests pass open to
 * openCachedItinerary themselves, and opened collects what it was handed.
 */
function service(options: { tripsOn?: boolean; rows?: readonly RecentItinerary[] } = {}) {
  const preferences = memoryPreferences();
  const opened: RecentItinerary[] = [];
  const persisted = new PersistedItineraryService(
    preferences,
    {
      findMatchingItinerary: async (id) => options.rows?.find((row) => row.id === id) ?? null,
    },
    { featureEnabled: async () => options.tripsOn ?? false },
  );
  return { preferences, persisted, opened, open: (row: RecentItinerary) => void opened.push(row) };
}

describe('the remembered itinerary', () => {
  it('remembers an itinerary and forgets it with none', async () => {
    const { preferences, persisted } = service();
    await persisted.persistItinerary(itinerary);
    expect(await preferences.persistedItineraryId()).toBe(itinerary.id);
    await persisted.persistItinerary(null);
    expect(await preferences.persistedItineraryId()).toBeNull();
  });

  // Each case stops at a different step: the first has a matching row, so only the flag holds it
  // back; the second gets past the flag, but the look-up gives null. Both return before the id is
  // cleared.
  it.each([
    ['trips on', { tripsOn: true, rows: [record()] }],
    ['an id without row', { tripsOn: false, rows: [] }],
  ])('with %s opens nothing and keeps the id', async (_case, options) => {
    const { preferences, persisted, opened, open } = service(options);
    await persisted.persistItinerary(itinerary);
    await persisted.openCachedItinerary(open);
    expect(opened).toEqual([]);
    expect(await preferences.persistedItineraryId()).toBe(itinerary.id);
  });

  it('with trips off opens the stored row once and forgets it', async () => {
    const { preferences, persisted, opened, open } = service({ rows: [record()] });
    await persisted.persistItinerary(itinerary);
    await persisted.openCachedItinerary(open);
    // The first call cleared the id, so this one has nothing to look up and opened stays at one
    // row.
    await persisted.openCachedItinerary(open);
    expect(opened.map((row) => row.id)).toEqual([itinerary.id]);
    expect(await preferences.persistedItineraryId()).toBeNull();
  });
});

describe('the end labels of a stored itinerary', () => {
  // Never matches the rider's position, so an end can count as the current location only through
  // what its record says.
  const nowhere = { isSameAsCurrent: () => false };

  it("keep the rider's names for the ends; only an end without a name takes its transit stop's", () => {
    const walking = StartEnd.startFromRecentItinerary(record(), nowhere);
    expect(walking).toEqual(new StartEnd('Zócalo', 'Plaza de la Constitución', false));
    // Keeps only the second leg, so the itinerary starts and ends on transit and stop names become
    // candidates for the labels.
    const transitFirst = Itinerary.fromJson({ ...walkBusWalk, legs: walkBusWalk.legs.slice(1, 2) });
    expect(StartEnd.startFromRecentItinerary(record(transitFirst), nowhere).name).toBe('Zócalo');
    expect(StartEnd.endFromRecentItinerary(record(transitFirst), nowhere)).toEqual(
      new StartEnd('Bellas Artes', 'Bellas Artes', false),
    );
    const stop = transitFirst.legs[0]?.waypoints[0]?.stop?.name;
    // Guards the last check of this test: without a stop name in the fixture it could pass by
    // comparing undefined with undefined.
    expect(stop).toBeTruthy();
    const unnamed = new RecentItinerary({
      journeyId: 'J-1',
      itinerary: transitFirst,
      startPlace: new PlaceItem({ position: new GeoPosition(19.4326, -99.1332) }),
      endPlace,
    });
    expect(StartEnd.startFromRecentItinerary(unnamed, nowhere).name).toBe(stop);
  });

  it("label an end planned from the rider's location as such after a restart, wherever the rider is", () => {
    // The start goes out to a map and a JSON string and back through fromJson, as it would over a
    // restart, so the current-location mark has to survive storage.
    const planned = new RecentItinerary({
      journeyId: 'J-1',
      itinerary,
      startPlace: RecentItinerary.fromJson({
        ...record().toMap(),
        startPlace: startPlace.asCurrentLocation().toJsonString(),
      }).startPlace,
      endPlace,
    });
    expect(StartEnd.startFromRecentItinerary(planned, nowhere)).toEqual(
      new StartEnd('Zócalo', 'Plaza de la Constitución', true),
    );
    expect(StartEnd.endFromRecentItinerary(planned, nowhere).isCurrentLocation).toBe(false);
  });

  it('label a start 30 m from the last known position as the current location', () => {
    // One degree of latitude is about 111,320 m, so this point lies 30 / 111,320 ≈ 0.00027°
    // further north; its 30 m fall under the 50 m limit used below.
    const last = new LatLng(19.4326 + 30 / 111_320, -99.1332);
    expect(distanceMeters(last, new LatLng(19.4326, -99.1332))).toBeCloseTo(30, 0);
    const near = { isSameAsCurrent: (position: LatLng) => distanceMeters(last, position) < 50 };
    expect(StartEnd.startFromRecentItinerary(record(), near).isCurrentLocation).toBe(true);
    // endPlace was built without a position, so there is nothing to find near the rider.
    expect(StartEnd.endFromRecentItinerary(record(), near).isCurrentLocation).toBe(false);
  });
});
