/*
 * Builds journey planner events from plain values and compares the records from their `toJson`
 * with the expected keys and texts. The cases centre on values that the events derive or fill in:
 * timestamps, the zone name, list notation and fallbacks for absent fields. The time zone is
 * process-wide state, so it is pinned before each case and the expected clock texts depend on it.
 * The last case compares events with each other instead of reading their JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Instant } from '../instant';
import { TimeType } from '../time_type_enum';
import { valueEquals } from '../value_equality';
import {
  JpLaterPageTappedEvent,
  MissingFareEvent,
  StartJourneyPlannerEvent,
  TimeFilterOpenedEvent,
  VardunCallEvent,
} from './journey_planner_events';

const ends = { depLat: 19.43, depLng: -99.13, desLat: 19.4, desLng: -99.16 };

describe('journey planner events', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // The sign in "Etc" zone names is inverted: "Etc/GMT+2" is two hours behind UTC. Local 08:30
    // is therefore 10:30 in UTC, so mixing up the two timestamps fails the test.
    process.env.TZ = 'Etc/GMT+2';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('writes a first-page request in UTC and in local time, without its null values', () => {
    const at = Instant.fromDate(new Date(2025, 2, 12, 8, 30), { isUtc: true });
    const json = new VardunCallEvent({
      ...ends,
      journeyId: 'j1',
      itineraries: 2,
      source: null,
      itineraryIds: ['i1', 'i2'],
      time: at,
      timeType: TimeType.departNow,
      page: 0,
    }).toJson();
    // `toEqual` tells null from a missing key, so a written `source: null` would fail here. No
    // original journey id was given, so the event's own "j1" stands in for it.
    expect(json).toEqual({
      name: 'jp_vardun_call_event',
      ...ends,
      journeyId: 'j1',
      original_journey_id: 'j1',
      itineraries: 2,
      itinerary_ids: '[i1, i2]',
      time_utc: '2025-03-12T10:30:00.000Z',
      time_type: 'depart_now',
      page: 0,
      time_local: '2025-03-12T08:30:00.000',
      time_zone: 'UTC',
    });
  });

  it('writes the device zone for a request time given in local time', () => {
    const json = new VardunCallEvent({
      ...ends,
      journeyId: 'j2',
      originalJourneyId: 'j1',
      itineraries: 0,
      itineraryIds: [],
      time: Instant.fromDate(new Date(2025, 2, 12, 8, 30)),
      timeType: TimeType.arriveBy,
      page: 1,
    }).toJson();
    // The given "j1" must win over the event's own "j2". `toMatchObject` ignores keys not listed
    // here, such as `time_utc`.
    expect(json).toMatchObject({
      original_journey_id: 'j1',
      itinerary_ids: '[]',
      time_type: 'arrive_by',
      time_local: '2025-03-12T08:30:00.000',
      time_zone: 'Etc/GMT+2',
    });
  });

  // The clock times are read in the zone the test pins, so they are made inside the test.
  it.each([
    ['no journey on screen', {}, { prev_time: '07:05', prev_time_type: 'depart_at' }],
    [
      'a journey and a chosen type',
      { prevJourneyId: 'j1', prevTimeType: TimeType.arriveBy },
      { prev_journey_id: 'j1', prev_time: '07:05', prev_time_type: 'arrive_by' },
    ],
  ])('opens the time filter with %s', (_label, fields, written) => {
    const prevTime = new Date(2025, 2, 12, 7, 5);
    expect(new TimeFilterOpenedEvent({ prevTime, ...fields }).toJson()).toEqual({
      name: 'jp_time_filter_opened',
      source: 'journey_planner_screen',
      ...written,
    });
  });

  it('asks for a later page without a first journey id as "not available"', () => {
    expect(new JpLaterPageTappedEvent({ page: 2 }).toJson()).toEqual({
      name: 'jp_later_page_tapped',
      original_journey_id: 'not available',
      page: 2,
      source: 'journey_planner_screen',
    });
  });

  it('lists the itineraries without a fare in list notation', () => {
    const json = new MissingFareEvent({
      ...ends,
      journeyId: 'j1',
      missingFareItineraryIds: ['i2', 'i3'],
      source: 'journey_planner_screen',
    }).toJson();
    expect(json.missingFareItineraryIds).toBe('[i2, i3]');
  });

  it('compares planner openings by their ui context and source', () => {
    const searchBar = () => new StartJourneyPlannerEvent({ uiContext: 'search_bar', source: 'map_screen' });
    // Two separate instances, so comparing by identity would not make them equal.
    const [a, b] = [searchBar(), searchBar()];
    expect(valueEquals(a, b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
    const card = new StartJourneyPlannerEvent({
      uiContext: 'saved_itinerary_card_open',
      source: 'map_screen',
    });
    // The source is the same on both sides, so the ui context alone must tell them apart.
    expect(valueEquals(a, card)).toBe(false);
    expect(a.hashKey()).not.toBe(card.hashKey());
  });
});
