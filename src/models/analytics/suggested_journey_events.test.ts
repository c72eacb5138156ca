/*
 * Checks the events of suggesting a journey leg by leg, chiefly what happens to values a leg does
 * not have yet. Some events drop such keys and others send them as null, so the same incomplete
 * leg is fed to both kinds. The closing test builds one of each event and compares their names
 * with the declarations.
 */
import { describe, expect, it } from 'vitest';
import { EditLegCancelledType } from './analytics_enums';
import {
  SUGGESTED_JOURNEY_EVENTS,
  TryjLegAbandonedEvent,
  TryjLegCompletedEvent,
  TryjLegDeletedEvent,
  TryjLegEditCancelledEvent,
  TryjLegEditStartedEvent,
  TryjNewItineraryAbandonedEvent,
  TryjSuggestItineraryTappedEvent,
} from './suggested_journey_events';

/** A leg being built: its line and departure stop chosen, no destination stop yet. */
const leg = {
  itineraryId: 'tryj-1',
  journeyId: 'j1',
  legId: 'leg-1',
  legIndex: 0,
  agencyId: 'A1',
  agencyName: 'Metro',
  routeId: 'R1',
  routeName: 'Línea 1',
  depStopId: 'S1',
  depStopName: 'Pantitlán',
  depStopLat: 19.41,
  depStopLng: -99.07,
};
/**
 * These keys match no value in the leg above, so they show how each event treats a gap.
 */
const destinationKeys = ['des_stop_id', 'des_stop_name', 'des_stop_lat', 'des_stop_lng'];
const ends = {
  itineraryId: 'tryj-1',
  journeyId: 'j1',
  depLat: 19.41,
  depLng: -99.07,
  desLat: 19.43,
  desLng: -99.13,
};
const times = { startTime: '2025-03-12T08:00:00-06:00', endTime: '2025-03-12T08:40:00-06:00' };

describe('suggested journey events', () => {
  it('completes a leg without a destination stop, sending none of its keys', () => {
    // This event is declared to drop nulls, so the keys must be absent, not merely null.
    const json = new TryjLegCompletedEvent({ ...leg, timeToCreateLegMs: 41_000, isUpdated: false }).toJson();
    for (const key of destinationKeys) expect(json).not.toHaveProperty(key);
    expect(json).toMatchObject({
      dep_stop_name: 'Pantitlán',
      time_to_create_leg_ms: 41_000,
      data_source: 'tryj',
    });
  });

  it('deletes a leg without a destination stop, sending its keys and the fare as null', () => {
    const json = new TryjLegDeletedEvent(leg).toJson();
    expect(destinationKeys.map((key) => json[key])).toEqual([null, null, null, null]);
    // The fare and currency are fixed nulls declared after the leg's values, hence the last two
    // entries.
    expect(Object.entries(json).slice(-2)).toEqual([
      ['fare', null],
      ['currency', null],
    ]);
  });

  it('abandons a suggested itinerary with duration 0, compact lists and no walk or waiting time', () => {
    const json = new TryjNewItineraryAbandonedEvent({
      ...ends,
      ...times,
      transfers: 2,
      agencies: ['A 1', 'B'],
      legs: ['leg-1', 'leg-2'],
    }).toJson();
    // Blanks are removed even inside an id: "A 1" and "B" become "[A1,B]". The duration is not
    // passed in; it is a fixed 0.
    expect(json).toMatchObject({ duration: 0, transfers: 2, agencies: '[A1,B]', legs: '[leg-1,leg-2]' });
    expect(json).not.toHaveProperty('walk_time');
    expect(json).not.toHaveProperty('waiting_time');
  });

  it('sends every event of the flow from the itinerary details screen', () => {
    // The order matters to the last expectation, which picks the cancelled edit by its index, 4.
    const events = [
      new TryjSuggestItineraryTappedEvent({ ...ends, ...times }),
      new TryjLegCompletedEvent({ ...leg, timeToCreateLegMs: 1, isUpdated: true }),
      new TryjLegAbandonedEvent(leg),
      new TryjLegEditStartedEvent(leg),
      new TryjLegEditCancelledEvent({ ...leg, uiContext: EditLegCancelledType.menuClosed }),
      new TryjLegDeletedEvent(leg),
      new TryjNewItineraryAbandonedEvent({ ...ends, ...times, transfers: 0, agencies: [], legs: [] }),
    ];
    // Both lists are sorted, so only the set of names counts. An event added to the declarations
    // fails here until an instance joins the array above.
    expect(events.map((event) => event.eventName).sort()).toEqual(
      Object.values(SUGGESTED_JOURNEY_EVENTS)
        .map((row) => row.eventName)
        .sort(),
    );
    for (const event of events) {
      // The event name is passed as the message, so a failure tells which event had the wrong
      // source.
      expect(event.toJson().source, event.eventName).toBe('journey_planner_itinerary_details_screen');
    }
    expect(events[4]?.toJson().ui_context).toBe('menu_closed');
  });
});
