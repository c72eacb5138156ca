/*
 * Pins the analytics payloads built for the suggestion flow, comparing the `toJson` output of each
 * builder. Whole-itinerary events draw on the legs, edit and delete events on one leg, and
 * completed or abandoned steps on loose step data. The tests care about the difference between a
 * null value and an absent key: leg events without a leg send nulls, while step events leave the
 * key out.
 */
import { describe, expect, it } from 'vitest';
import { EditLegCancelledType } from '../../models/analytics/analytics_enums';
import {
  CHAPULTEPEC,
  newItinerary,
  STOPS,
  suggestedLeg,
  ZOCALO,
} from '../../models/fixtures/partial_itinerary_fixtures';
import { PartialLeg } from '../../models/partial_itinerary_model';
import {
  legAbandonedEvent,
  legCompletedEvent,
  legDeletedEvent,
  legEditCancelledEvent,
  legEditStartedEvent,
  newItineraryAbandonedEvent,
  suggestedItineraryDetailEvent,
  suggestedItinerarySavedEvent,
} from './suggested_journey_event_builders';

const DESTINATION_KEYS = ['des_stop_id', 'des_stop_name', 'des_stop_lat', 'des_stop_lng'];

/**
 * The two legs have different agencies, so a mixed-up order shows in the joined strings. `as
 * const` makes the array a tuple, which lets the tests use `legs[0]` and `legs[1]` without
 * checking for undefined.
 */
function twoLegs() {
  const itinerary = newItinerary();
  const legs = [
    suggestedLeg(STOPS.zocalo, STOPS.bellasArtes, 'ag-7'),
    suggestedLeg(STOPS.hidalgo, STOPS.juarez, 'ag-12'),
  ] as const;
  for (const leg of legs) itinerary.addSuggestedLeg(leg);
  return { itinerary, legs };
}

describe('tryj-events', () => {
  it('writes the agencies and leg ids of the transit legs in leg order, [] without any', () => {
    const { itinerary, legs } = twoLegs();
    const json = newItineraryAbandonedEvent(itinerary).toJson();
    // `agencies` and `legs` are single strings with brackets and commas, not arrays. `transfers`
    // equals the number of transit legs here: two legs give 2, not 1.
    expect(json).toMatchObject({
      agencies: '[ag-7,ag-12]',
      legs: `[${legs[0].id},${legs[1].id}]`,
      transfers: 2,
      duration: 0,
      itinerary_id: itinerary.id,
      journey_id: 'journey-2',
      dep_lat: ZOCALO.latitude,
      dep_lng: ZOCALO.longitude,
      des_lat: CHAPULTEPEC.latitude,
      des_lng: CHAPULTEPEC.longitude,
      start_time: itinerary.departureTime,
    });
    // These keys must be absent altogether; a key present with null would fail too.
    for (const key of ['walk_time', 'transit_time', 'waiting_time', 'walk_distance', 'dep_sd_name']) {
      expect(json).not.toHaveProperty(key);
    }
    const empty = newItineraryAbandonedEvent(newItinerary()).toJson();
    expect([empty.agencies, empty.legs, empty.transfers]).toEqual(['[]', '[]', 0]);
    expect(suggestedItineraryDetailEvent(newItinerary(), 1).toJson().agencies).toBe('[]');
  });

  it('sends exactly the six values of "itinerary_saved"', () => {
    const { itinerary } = twoLegs();
    // `toEqual` compares the whole object, so an additional key with a value fails the test. The
    // option index is the string `'1'`, not a number.
    expect(suggestedItinerarySavedEvent(itinerary).toJson()).toEqual({
      name: 'itinerary_saved',
      source: 'journey_planner_itinerary_details_screen',
      ui_context: 'save_suggest_journey_button',
      itinerary_id: itinerary.id,
      journey_id: 'journey-2',
      itinerary_option_index: '1',
      data_source: 'tryj',
    });
  });

  it('fills "itinerary_detail" from the legs, with no source of its own', () => {
    const { itinerary, legs } = twoLegs();
    const json = suggestedItineraryDetailEvent(itinerary, 3).toJson();
    expect(json).not.toHaveProperty('source');
    // The expected walking totals are added up from the non-transit legs, so they follow the
    // fixtures if the stops move. A missing duration or distance counts as 0.
    const walkingSeconds = itinerary.legs
      .filter((leg) => !leg.isTransitLeg)
      .reduce((sum, leg) => sum + (leg.duration ?? 0), 0);
    const walkingMetres = itinerary.legs
      .filter((leg) => !leg.isTransitLeg)
      .reduce((sum, leg) => sum + (leg.distance?.value ?? 0), 0);
    // Without this check, a sum of 0 on both sides would let the comparison below pass without
    // proving anything.
    expect(walkingSeconds).toBeGreaterThan(0);
    expect(itinerary.legAt(2)).not.toBeInstanceOf(PartialLeg);
    // This event writes many keys in camel case, such as `itineraryId`, where the abandoned event
    // has `itinerary_id`. The waiting time is in seconds, 35 * 60 = 2100, and the `page` of 3 is
    // the builder's second argument.
    expect(json).toMatchObject({
      itineraryId: itinerary.id,
      journeyId: 'journey-2',
      itinerary_option_index: '1',
      duration: 0,
      transfers: 2,
      transitTime: 0,
      walkTime: walkingSeconds,
      walkDistance: walkingMetres,
      waitingTime: 35 * 60,
      agencies: '[ag-7,ag-12]',
      legs: `[${legs[0].id},${legs[1].id}]`,
      page: 3,
      data_source: 'tryj',
      original_journey_id: 'journey-1',
      depLat: ZOCALO.latitude,
      desLng: CHAPULTEPEC.longitude,
    });
  });

  it('takes leg events from the leg, and without a leg sends its values as null and index −1', () => {
    const { itinerary, legs } = twoLegs();
    const started = legEditStartedEvent(itinerary, legs[1]).toJson();
    // `leg_index` counts the chosen legs alone: the second one has index 1, although walking legs
    // also stand in the itinerary's list. `fare` and `currency` are sent as null, not dropped.
    expect(started).toMatchObject({
      leg_id: legs[1].id,
      leg_index: 1,
      agency_id: 'ag-12',
      agency_name: 'Agency ag-12',
      route_id: 'line-ag-12',
      route_name: 'Line ag-12',
      dep_stop_id: 's-hidalgo',
      dep_stop_name: 'Hidalgo',
      dep_stop_lat: 19.4375,
      des_stop_lng: -99.1475,
      fare: null,
      currency: null,
    });
    expect(legDeletedEvent(itinerary, legs[0]).toJson()).toMatchObject({ leg_index: 0, fare: null });
    // This leg was never added to the itinerary, so it has no position and the index is −1, while
    // the event is still built.
    const stranger = suggestedLeg(STOPS.insurgentes, STOPS.sevilla);
    expect(legDeletedEvent(itinerary, stranger).toJson().leg_index).toBe(-1);

    const cancelled = legEditCancelledEvent(itinerary, undefined, EditLegCancelledType.menuClosed).toJson();
    expect(cancelled).toMatchObject({ itinerary_id: itinerary.id, leg_index: -1, ui_context: 'menu_closed' });
    for (const key of ['leg_id', 'agency_id', 'route_name', 'dep_stop_id', ...DESTINATION_KEYS, 'fare']) {
      // `toBeNull` fails on undefined, so each key has to be present. The second argument of
      // `expect` names the key in the failure message.
      expect(cancelled[key], key).toBeNull();
    }
  });

  it('takes step events from the step data and drops what it lacks', () => {
    const { itinerary } = twoLegs();
    // Has no `disembarkStop`, which is why the four destination keys are expected to be missing
    // from the completed event.
    const step = {
      legId: 'step-leg',
      legIndex: 2,
      selectedAgency: { id: 'ag-7', name: 'Metro' },
      selectedLine: { id: 'route-3', name: 'Línea 3' },
      embarkStop: STOPS.insurgentes,
      legStartTimeMs: 1_000,
    };
    const completed = legCompletedEvent(itinerary, step, false, 42_000).toJson();
    for (const key of DESTINATION_KEYS) expect(completed).not.toHaveProperty(key);
    // The time to create the leg is the given clock value minus the start: 42,000 − 1,000 = 41,000
    // ms.
    expect(completed).toMatchObject({
      leg_id: 'step-leg',
      leg_index: 2,
      route_id: 'route-3',
      dep_stop_name: 'Insurgentes',
      time_to_create_leg_ms: 41_000,
      is_updated: false,
      data_source: 'tryj',
    });
    // A start time of 0 is a real value: 5 − 0 = 5 ms. Treating 0 as missing would lose the
    // duration.
    const edit = legCompletedEvent(
      itinerary,
      { disembarkStop: STOPS.sevilla, legStartTimeMs: 0 },
      true,
      5,
    ).toJson();
    expect(edit).not.toHaveProperty('leg_id');
    expect(edit).not.toHaveProperty('leg_index');
    expect(edit).not.toHaveProperty('agency_id');
    expect(edit).toMatchObject({ des_stop_id: 's-sevilla', is_updated: true, time_to_create_leg_ms: 5 });

    const abandoned = legAbandonedEvent(itinerary, {
      legId: 'step-leg',
      legIndex: 0,
      legStartTimeMs: 9,
    }).toJson();
    // Comparing the full key list shows that nothing else is sent, the start time included.
    // `leg_index` stays although its value is 0.
    expect(Object.keys(abandoned)).toEqual([
      'name',
      'source',
      'itinerary_id',
      'journey_id',
      'leg_id',
      'leg_index',
    ]);
  });
});
