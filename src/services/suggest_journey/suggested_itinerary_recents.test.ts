/*
 * Saves a suggested itinerary through the manager into an in-memory database and parses the raw
 * row again, to show that a suggestion survives storage as a normal itinerary.
 */
import { expect, it } from 'vitest';
import { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import { newItinerary, STOPS, suggestedLeg } from '../../models/fixtures/partial_itinerary_fixtures';
import { RecentItinerary } from '../../models/recent_itinerary_model';
import { openInMemorySqlite } from '../../platform/sqlite/memory_sqlite';
import { DB } from '../db/db';

it('stores a suggestion among the saved itineraries, read back as an ordinary itinerary', async () => {
  const db = new DB(openInMemorySqlite);
  const manager = new ItinerariesManager({
    db: () => db,
    // Throws so that the test fails if saving a suggestion ever asks for texts; `analytics` below
    // does the same for events.
    texts: () => {
      throw new Error('not used');
    },
    analytics: () => {
      throw new Error('not used');
    },
  });
  const itinerary = newItinerary();
  itinerary.addSuggestedLeg(suggestedLeg(STOPS.zocalo, STOPS.bellasArtes));
  const record = new RecentItinerary({
    journeyId: itinerary.journeyId,
    itinerary,
    startPlace: itinerary.startPlace,
    endPlace: itinerary.endPlace,
    softDeletedForMyJourneys: false,
  });
  await manager.savePartialItineraryToRecents(record);
  const rows = await db.queryAll('itineraries');
  expect(rows).toHaveLength(1);
  const read = RecentItinerary.fromJson(rows[0]);
  expect([read.itinerary.id, read.startPlace.displayText, read.endPlace.displayText]).toEqual([
    itinerary.id,
    'Zócalo',
    'Chapultepec',
  ]);
  // One chosen leg was added, and the estimated walks to and from it are stored too, so the
  // transit leg sits at index 1.
  expect(read.itinerary.legs.map((leg) => leg.type)).toEqual(['Walking', 'Transit', 'Walking']);
  expect(read.itinerary.legs[1]?.first.stop?.name).toBe('Zócalo');
});
