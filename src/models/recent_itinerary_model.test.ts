/*
 * Checks how itineraries, places and saved destinations turn into stored rows and back. One
 * fixture, a bus ride between two walks, is cut into a walks-only and a ride-only itinerary, so
 * the choice of a journey's ends can be tested with and without a ride. The record tests go from
 * an itinerary or a saved journey to a record, then through toMap and fromJson. The last test
 * sends the same kinds of rows through an in-memory database, which shows that the column types
 * keep what the readers need.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { AppLocale } from '../gen_l10n/locale';
import { openInMemorySqlite } from '../platform/sqlite/memory_sqlite';
import { DB } from '../services/db/db';
import walkBusWalk from './fixtures/walk-bus-walk.json';
import { GeoPosition } from './geo_position_model';
import { Itinerary } from './itinerary_model';
import { JourneyContext } from './journey_context';
import { Journey } from './journey_model';
import { PlaceItem } from './place_item_model';
import { RecentItinerary } from './recent_itinerary_model';
import { RecentLocation } from './recent_location_model';
import { SavedDestination, SavedDestinationLocationType } from './saved_destinations';
import { Place, SavedItinerary } from './saved_itinerary';

const en = lookupAppLocalizations(new AppLocale('en'));
const itinerary = Itinerary.fromJson(walkBusWalk);
/**
 * With the ride left out, no leg passes the search for a non-walking leg, so the ends come from
 * the first and last legs of the list. It has an id of its own because a record takes its identity
 * from the itinerary's id.
 */
const walkingOnly = Itinerary.fromJson({
  ...walkBusWalk,
  id: 'walks',
  legs: [walkBusWalk.legs[0], walkBusWalk.legs[2]],
});

const busOnly = Itinerary.fromJson({ ...walkBusWalk, id: 'bus', legs: [walkBusWalk.legs[1]] });

// Restores the real clock even after a failed test. Otherwise the time frozen by the usage test
// would leak into later tests that stamp the current moment.
afterEach(() => {
  vi.useRealTimers();
});

describe('stored records', () => {
  it('takes the ends of the ride, not of the walks around it', () => {
    const record = RecentItinerary.fromItinerary(itinerary, 'J', en);
    expect(record.startPlace.displayText).toBe('Glorieta de Insurgentes');
    expect(record.startPlace.position).toEqual(new GeoPosition(19.42332, -99.16246));
    expect(record.endPlace.addressText).toBe('Plaza de la República');
    expect(record.name).toBe('Glorieta de Insurgentes - Plaza de la República');
    // The two texts are joined without a separator, followed by the line ids in braces. The walks
    // have no line, so the single bus line stands there without the "|" that would separate
    // several ids. An address text would be taken before a display text.
    const md5 = createHash('md5').update('Glorieta de InsurgentesPlaza de la República{MEX-L4}', 'utf8');
    expect(record.journeyHash).toBe(md5.digest('hex'));
  });

  it('takes the first and last waypoints of an itinerary of walks only', () => {
    const record = RecentItinerary.fromItinerary(walkingOnly, 'J', en);
    expect(record.startPlace.position).toEqual(new GeoPosition(19.4215, -99.1648));
    expect(record.startPlace.displayText).toBeUndefined();
    expect(record.endPlace.position).toEqual(new GeoPosition(19.4389, -99.1542));
    // Without texts at the ends the journey hash is a fresh UUID each time.
    expect(record.journeyHash).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The itinerary and the journey id are the same both times, but equals also compares the
    // journey hash, and that is generated anew for each record.
    expect(RecentItinerary.fromItinerary(walkingOnly, 'J', en).equals(record)).toBe(false);
  });

  it('writes the row columns and reads them back', () => {
    const record = RecentItinerary.fromItinerary(itinerary, 'J', en);
    const row = record.toMap();
    // The "journeyHash" column holds the journey id 'J', not the MD5 of the record. "deleted" is 1
    // because a record made from a planned itinerary does not yet belong to the saved journeys.
    expect(row).toMatchObject({
      journeyHash: 'J',
      id: 'mex-walk-bus-walk',
      itineraryHash: 'mex-walk-bus-walk',
      deleted: 1,
      includeInRecent: 0,
    });
    const read = RecentItinerary.fromJson(row);
    expect([read.journeyId, read.journeyHash]).toEqual(['J', 'J']);
    // The row never carried the MD5, so the record read back has 'J' as its hash while the
    // original keeps the generated one. Two records read from the same row do agree.
    expect(read.equals(record)).toBe(false);
    expect(read.equals(RecentItinerary.fromJson({ ...row }))).toBe(true);
    expect(read.startPlace.equals(record.startPlace)).toBe(true);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('reads "deleted" %i as soft-deleted %s', (deleted, softDeleted) => {
    // The 2 in "includeInRecent" shows that this flag, like "deleted", is true from 1 upwards and
    // not only at exactly 1.
    const row = { ...RecentItinerary.fromItinerary(itinerary, 'J', en).toMap(), deleted, includeInRecent: 2 };
    const read = RecentItinerary.fromJson(row);
    expect(read.softDeletedForMyJourneys).toBe(softDeleted);
    expect(read.includeInRecent).toBe(true);
  });

  it.each([
    ['journeyHash', 'Missing required key "journeyHash"'],
    ['deleted', 'Missing required key "deleted"'],
    ['itinerary', 'Missing required key "itinerary"'],
  ])('fails a row without %s', (column, message) => {
    // The copy is typed as a loose record so that a required column can be deleted; the key is
    // then absent, not null.
    const row: Record<string, unknown> = { ...RecentItinerary.fromItinerary(itinerary, 'J', en).toMap() };
    delete row[column];
    expect(() => RecentItinerary.fromJson(row)).toThrow(message);
  });

  it('turns a saved journey into a record and back', () => {
    // The start has coordinates but no name, the end has both, and the journey name is empty, so
    // one saved journey covers the fall-back, the kept value and the empty text read as no name.
    const saved = SavedItinerary.create(
      Place.create(undefined, { latitude: 1, longitude: 2 }),
      Place.name('Trabajo', { latitude: 3, longitude: 4 }),
      busOnly,
      'J',
      '',
    );
    expect(saved.name).toBeUndefined();
    // An end with neither name nor address falls back to the itinerary's first stop.
    expect(saved.start.displayText).toBe('Glorieta de Insurgentes');
    // The fall-back replaces the coordinates too: the given 1, 2 gives way to the position of the
    // stop, so name and position describe the same place.
    expect(saved.start.coordinates).toEqual({ latitude: 19.42332, longitude: -99.16246 });
    const record = RecentItinerary.fromSaved(saved);
    expect(record.softDeletedForMyJourneys).toBe(false);
    expect(record.startPlace.displayText).toBe('Glorieta de Insurgentes');
    const back = record.toSaved();
    expect(back.endPlace.equals(Place.name('Trabajo', { latitude: 3, longitude: 4 }))).toBe(true);
    expect(back.journeyId).toBe('J');
  });

  it('opens journey contexts with their option index and saved journey', () => {
    const journey = Journey.fromJson({
      id: 'J',
      itineraries: [walkingOnly.toMap(), walkBusWalk],
      geometry: { coordinates: [-99.16, 19.42] },
    });
    const context = JourneyContext.fromJourney(journey, itinerary);
    // The itinerary is second in the journey's list and its option index is 2, so options are
    // counted from 1.
    expect([context.journeyId, context.optionIndex, context.recentItinerary]).toEqual(['J', 2, undefined]);
    expect(context.saved(en).name).toBe('Glorieta de Insurgentes - Plaza de la República');
    const stored = RecentItinerary.fromJson(RecentItinerary.fromItinerary(itinerary, 'J', en).toMap());
    expect(JourneyContext.fromRecent(stored).recentItinerary).toBe(stored);
  });

  it('fails a recent location without a row', () => {
    expect(() => RecentLocation.fromMap(undefined)).toThrow('Unexpected type for data');
    expect(() => RecentLocation.fromMap(null)).toThrow('Unexpected type for data');
  });

  it('gives recent places ids by address, and places without address ids of their own', () => {
    // The latitude defaults to 19.4, so two places differ in position only where a test passes
    // another value.
    const at = (displayText: string | undefined, addressText: string | undefined, latitude = 19.4) =>
      new PlaceItem({ displayText, addressText, position: new GeoPosition(latitude, -99.1) });
    const id = (place: PlaceItem) => RecentLocation.fromPlaceItem(place).id;
    // Name and latitude differ here, yet the ids match, because an address text is the only thing
    // hashed when there is one. The next two checks fall back to the name, then to the
    // coordinates.
    expect(id(at('Casa', 'Calle Puebla 120'))).toBe(id(at('Otro nombre', 'Calle Puebla 120', 1)));
    expect(id(at('Casa', undefined))).not.toBe(id(at('Oficina', undefined)));
    expect(id(at(undefined, undefined, 19.4))).not.toBe(id(at(undefined, undefined, 19.5)));
    // Digits alone, without a minus sign: the hash is made an unsigned 32-bit number before it
    // becomes text.
    expect(id(at('Casa', 'Calle Puebla 120'))).toMatch(/^\d+$/);
  });

  it('counts uses of a recent place and stamps them now', () => {
    vi.useFakeTimers();
    // Months count from 0 in Date.UTC, so 2 is March, as the expected text below shows.
    vi.setSystemTime(Date.UTC(2025, 2, 12, 14, 0, 0));
    const location = RecentLocation.fromMap({
      id: 42,
      placeItem: '{"displayText":"Zócalo"}',
      recency: 1_000,
      frequency: null,
      searchField: 'START',
    });
    expect(location.id).toBe('42');
    location.updateUsage();
    // The row's null frequency counts as 0, so the first use gives 1 and the second 2.
    expect(location.frequency).toBe(1);
    expect(location.recency.toString()).toBe('2025-03-12 14:00:00.000Z');
    location.updateUsage();
    expect(location.frequency).toBe(2);
  });

  it.each([
    ['SavedDestinationLocationType.home', SavedDestinationLocationType.home, 'Home'],
    ['SavedDestinationLocationType.work', SavedDestinationLocationType.work, 'Work'],
    ['SavedDestinationLocationType.bogus', SavedDestinationLocationType.home, 'Home'],
  ])('reads the saved destination type %s', (locationType, type, title) => {
    const destination = SavedDestination.fromJsonMap({ id: 'd1', location: null, recency: 5, locationType });
    expect(destination.locationType).toBe(type);
    expect(destination.locationTypeToString).toBe(type);
    expect(destination.name.localise(en)).toBe(title);
    // An unknown type is not preserved: "bogus" was read as home, so writing the destination back
    // stores the home type.
    expect(destination.toMap()).toEqual({
      id: 'd1',
      location: null,
      recency: 5,
      locationType: `SavedDestinationLocationType.${type}`,
    });
  });

  it('writes a place with only a position, and falls back to its coordinates as address', () => {
    const place = new PlaceItem({ position: new GeoPosition(19.4, -99.1) });
    expect(place.toJson()).toEqual({ position: { latitude: 19.4, longitude: -99.1 }, distanceAway: null });
    expect(place.addressBestEffort).toBe('19.4, -99.1');
    expect(PlaceItem.fromJsonString(place.toJsonString()).equals(place)).toBe(true);
    expect(PlaceItem.fromJson(null).equals(new PlaceItem())).toBe(true);
    expect(() => PlaceItem.fromJsonString('{')).toThrow('not JSON text');
  });

  it('fits the rows of the database tables', async () => {
    const db = new DB(openInMemorySqlite);
    const record = RecentItinerary.fromItinerary(itinerary, 'J', en);
    // Set before toMap is called, because the row copies the flag as 0 or 1 at that moment.
    record.includeInRecent = true;
    await db.insert('itineraries', { ...record.toMap() });
    const [itineraryRow] = await db.queryAll('itineraries');
    const readItinerary = RecentItinerary.fromJson(itineraryRow);
    expect(readItinerary.itinerary.toMap()).toEqual(itinerary.toMap());
    expect([readItinerary.includeInRecent, readItinerary.softDeletedForMyJourneys]).toEqual([true, true]);

    const location = RecentLocation.fromPlaceItem(record.startPlace);
    await db.insert('recentLocations', { ...location.toMap() });
    const [locationRow] = await db.queryAll('recentLocations');
    const readLocation = RecentLocation.fromMap(locationRow);
    // The id goes in as text and may come back as a number; fromMap accepts either and turns it
    // into text, so the ids still match.
    expect(readLocation.id).toBe(location.id);
    expect(readLocation.placeItem.equals(location.placeItem)).toBe(true);
    expect(readLocation.recency.millisecondsSinceEpoch).toBe(location.recency.millisecondsSinceEpoch);

    const destination = new SavedDestination(
      'home',
      record.endPlace,
      location.recency,
      SavedDestinationLocationType.work,
    );
    await db.insert('savedDestinations', { ...destination.toMap() });
    const [destinationRow] = await db.queryAll('savedDestinations');
    // The location's recency was made in UTC, so the expected destination uses toLocal() to hold
    // the same moment in local form.
    expect(
      SavedDestination.fromJsonMap(destinationRow).equals(
        new SavedDestination(
          'home',
          record.endPlace,
          location.recency.toLocal(),
          SavedDestinationLocationType.work,
        ),
      ),
    ).toBe(true);
  });
});
