/*
 * Exercises the hand-built analytics events end to end: each test calls a method of the service's
 * custom events, or the city adapter in front of them, and reads back the parameters sent under
 * the event's name. Small builders supply legs and itineraries reduced to the fields the events
 * read. Every test begins with start(), which replaces the shared fixture, and a hook restores the
 * log afterwards. A tracked screen must be set before an event that takes its source from it.
 * Failures are looked for among the crash records, since the event methods do not reject when an
 * event cannot be built.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { CitySelectionChoice, CitySelectionClosure } from '../../models/analytics/analytics_enums';
import { Instant } from '../../models/instant';
import { Itinerary } from '../../models/itinerary_model';
import { CityCodes } from '../city_configuration/city_code';
import { cityAnalyticsOf } from './city_analytics_adapter';
import type { AnalyticsItinerary, AnalyticsLeg } from './custom_events';
import { analyticsFixture, settle } from './test_support';

/**
 * An undefined distance leaves out the whole distance object rather than giving it an undefined
 * value, so a walk without any measurements can be tested.
 */
const walk = (duration: number | undefined, meters: number | undefined): AnalyticsLeg => ({
  isWalkingLeg: true,
  duration,
  distance: meters === undefined ? undefined : { value: meters },
});
const ride = (agency: string | undefined, duration: number): AnalyticsLeg => ({
  isWalkingLeg: false,
  duration,
  line: { id: `line-${agency}`, agency: { id: `agency-${agency}`, name: agency } },
});
/**
 * The duration is fixed and independent of the legs, so an expected 1800 shows that the
 * itinerary's own figure is reported, not a sum over its legs.
 */
const itinerary = (id: string, departureTime: string, legs: AnalyticsLeg[]): AnalyticsItinerary => ({
  id,
  departureTime,
  arrivalTime: '2025-03-12T15:00:00Z',
  duration: 1800,
  legs,
});

const REQUEST_TIME = Instant.parse('2025-03-12T14:00:00Z');
const START = { latitude: 19.42, longitude: -99.16 };
const END = { latitude: 19.43, longitude: -99.13 };

/**
 * Kept outside the tests so that the hook below can reach the fixture of the test that has just
 * run.
 */
let fixture: ReturnType<typeof analyticsFixture>;
/**
 * The position is handed over as a function, as the events ask for it when they are built; the
 * default null stands for a rider without a known position.
 */
const start = (lastKnownPosition: { latitude: number; longitude: number } | null = null) => {
  fixture = analyticsFixture({ overrides: { lastKnownPosition: () => lastKnownPosition } });
  return fixture;
};
afterEach(() => fixture?.restoreLog());

describe('CustomEvents custom events', () => {
  it('writes alert ids without separator, skipping one that would pass 99 characters', async () => {
    const { service, parametersOf } = start();
    service.trackScreen('journey_planner_screen');
    // With a limit of 99, the first two ids make 80 characters, the third would make 120 and is
    // skipped, and the fourth still fits: 80 + 15 = 95.
    const ids = ['a'.repeat(40), 'b'.repeat(40), 'c'.repeat(40), 'd'.repeat(15)];
    await service.customEvents.logAlertMatchedToItinerary(
      ids.map((id) => ({ id })),
      [
        { id: 'L1', agency: { id: 'A1', name: 'Metro' } },
        { id: 'L2', agency: { name: 'Metrobús' } },
      ],
      'it-1',
    );
    expect(parametersOf('jp_alert_matched_to_itinerary')).toMatchObject({
      source: 'journey_planner_screen',
      alert_ids: `${ids[0]}${ids[1]}${ids[3]}`,
      affected_lines: 'L1,L2',
      affected_agencies: 'A1,null',
      affected_agency_names: 'Metro,Metrobús',
      itinerary_id: 'it-1',
    });
    expect(String(parametersOf('jp_alert_matched_to_itinerary')?.alert_ids)).toHaveLength(95);
  });

  it('sends one "itinerary_detail" service event per itinerary with its computed values', async () => {
    const { service, recorders } = start();
    const first = itinerary('it-1', '2025-03-12T14:00:00Z', [walk(60, 50)]);
    // The departure carries an offset: 08:10 at -06:00 is 14:10 UTC, ten minutes after the
    // request. The last walk has neither duration nor distance and must add nothing to the totals.
    const second = itinerary('it-2', '2025-03-12T08:10:00-06:00', [
      walk(120, 150.5),
      ride('Metro', 900.5),
      walk(undefined, undefined),
    ]);
    await service.customEvents.logItineraryDetails(
      { id: 'journey-1', itineraries: [first, second] },
      REQUEST_TIME,
      [first, second],
      START,
      END,
      1,
    );
    await settle();
    const details = recorders.analytics.calls.filter((call) => call.name === 'itinerary_detail');
    expect(details.map((call) => call.parameters?.itineraryId)).toEqual(['it-1', 'it-2']);
    // The waiting time is request minus departure in seconds, so 14:00 minus 14:10 UTC gives -600.
    // The option index is the 1-based place in the journey, as text. The null entries must be
    // present as null, because a missing key would not match.
    expect(details[1]?.parameters).toMatchObject({
      source: 'service',
      name: 'itinerary_detail',
      itineraryId: 'it-2',
      journeyId: 'journey-1',
      itinerary_option_index: '2',
      depLat: 19.42,
      desLng: -99.13,
      duration: 1800,
      transfers: 1,
      startTime: '2025-03-12T08:10:00-06:00',
      walkTime: 120,
      transitTime: 900.5,
      waitingTime: -600,
      walkDistance: 150.5,
      agencies: '[walk, Metro, walk]',
      page: 1,
      legs: null,
      data_source: null,
      original_journey_id: null,
    });
  });

  it('lists an agency with "/" as "," and leaves out transit legs without agency name', async () => {
    const { service, parametersOf } = start();
    const trip = itinerary('it-1', '2025-03-12T14:00:00Z', [
      ride('A/B', 60),
      ride(undefined, 60),
      walk(1, 1),
    ]);
    // The journey lists no itineraries, so the trip has no place in it and its option index
    // becomes "0".
    await service.customEvents.logItineraryDetails(
      { id: 'j', itineraries: [] },
      REQUEST_TIME,
      [trip],
      START,
      END,
      0,
    );
    expect(parametersOf('itinerary_detail')).toMatchObject({
      agencies: '[A,B, walk]',
      itinerary_option_index: '0',
    });
  });

  it('reads the planner answer as the model gives it, offset included', async () => {
    const { service, parametersOf } = start();
    const json = JSON.parse(
      readFileSync(new URL('../../models/fixtures/walk-bus-walk.json', import.meta.url), 'utf8'),
    );
    // Goes through the real model, so a change there that no longer fits the shapes the events
    // read shows up here.
    const planned = Itinerary.fromJson(json);
    await service.customEvents.logItineraryDetails(
      { id: 'j', itineraries: [planned] },
      Instant.parse('2025-03-12T14:05:00Z'),
      [planned],
      START,
      END,
      0,
    );
    // A positive 300 means the departure lies five minutes before the 14:05 UTC request.
    expect(parametersOf('itinerary_detail')).toMatchObject({ waitingTime: 300, itinerary_option_index: '1' });
  });

  it('records an unreadable departure time and still sends the other itineraries', async () => {
    const { service, recorders, crashlytics } = start();
    const broken = itinerary('broken', 'tomorrow morning', [walk(1, 1)]);
    const fine = itinerary('fine', '2025-03-12T14:00:00Z', [walk(1, 1)]);
    // The promise must resolve even though the first itinerary fails: each one is guarded
    // separately inside the loop, so the loop reaches the second.
    await expect(
      service.customEvents.logItineraryDetails(
        { id: 'j', itineraries: [] },
        REQUEST_TIME,
        [broken, fine],
        START,
        END,
        0,
      ),
    ).resolves.toBeUndefined();
    expect(
      recorders.analytics.calls
        .filter((call) => call.name === 'itinerary_detail')
        .map((call) => call.parameters?.itineraryId),
    ).toEqual(['fine']);
    expect(crashlytics.records.map((record) => [record.reason, record.fatal])).toEqual([
      ['The analytics event "itinerary_detail" could not be sent', false],
    ]);
  });

  it('reports trip progress as the leg position over the leg count, with the points as texts', async () => {
    const { service, parametersOf } = start({ latitude: 19.5, longitude: -99.25 });
    // The first point differs per leg, so the expected leg_start also proves which leg was read.
    const legs: AnalyticsLeg[] = [walk(1, 1), walk(1, 1), walk(1, 1), walk(1, 1)].map((leg, index) => ({
      ...leg,
      geometry: {
        points: [
          { latitude: index, longitude: -index },
          { latitude: 19.4315, longitude: -99.1 },
        ],
      },
    }));
    const trip = itinerary('it-7', '2025-03-12T14:00:00Z', legs);
    // These legs have no equals method, so the leg is found by identity and must be the very
    // object in the trip. Index 1 of 4 legs gives 0.25.
    await service.customEvents.logJourneyNavigationProgress(legs[1], trip);
    expect(parametersOf('jp_walkthrough_arrived_at_dest')).toMatchObject({
      source: 'service',
      itineraryId: 'it-7',
      progress: 0.25,
      leg_start: '1,-1',
      leg_end: '19.4315,-99.1',
      current_location: '19.5,-99.25',
    });
  });

  it('gives no progress and no points without a leg or position', async () => {
    const { service, parametersOf } = start();
    await service.customEvents.logJourneyNavigationProgress(null, null);
    const parameters = parametersOf('jp_walkthrough_arrived_at_dest');
    expect(parameters).toMatchObject({ itineraryId: null, progress: null });
    // A missing coordinate leaves its key out altogether, whereas a missing plain value is sent as
    // null under its key.
    expect(parameters).not.toHaveProperty('leg_start');
    expect(parameters).not.toHaveProperty('current_location');
  });

  it('sends the home-map and city events with their sources and parameter order', async () => {
    const { service, parametersOf } = start();
    service.trackScreen('map_screen');
    await service.customEvents.logCitySelectionEvent({
      choice: CitySelectionChoice.manual,
      closure: CitySelectionClosure.completed,
      countryCode: 'pe',
      appFirstRun: false,
      newCityCode: CityCodes.lim,
      previousCityCode: CityCodes.mex,
      source: 'city_selection_screen',
    });
    await service.customEvents.logJpMapGetDirections({
      currentLat: null,
      currentLng: null,
      isUserLocationAvailable: false,
      lat: 19.4,
      lng: -99.1,
      type: 'unknown',
      uiContext: 'generic_card',
      identifier: 'Zócalo',
    });
    await service.customEvents.logGenericDataMapIconEvent(19.4, -99.1, 'Ecobici 12', 'bike_station');
    await service.customEvents.logAlertClickedJourneyLeg(
      { id: 'al-1', cause: 'Construction', effect: 'Detour' },
      { id: 'L1', agency: { id: 'A1', name: 'Metro' } },
    );
    // The adapter starts the event without returning its promise, so this await does not cover the
    // sending; the settle call that follows has to come before the parameters are read.
    await cityAnalyticsOf(service).logSimCountry({ networkCountryIso: 'mx', simCountryIso: null });
    await settle();
    expect(parametersOf('city_selected_event')).toMatchObject({
      source: 'city_selection_screen',
      country_iso: 'pe',
      previous_city_code: 'MEX',
      new_city_code: 'LIM',
      app_first_run: false,
      choice: 'manual',
      closure: 'completed',
    });
    // Comparing the key list checks order as well as presence. The source at the front and the
    // timestamp at the end are not added by the method that builds this event; they come from the
    // event itself.
    expect(Object.keys(parametersOf('jp_map_get_directions') ?? {})).toEqual([
      'source',
      'ui_context',
      'type',
      'identifier',
      'lat',
      'lng',
      'current_lat',
      'current_lng',
      'is_user_location_available',
      'event_trigger_timestamp',
    ]);
    expect(parametersOf('jp_map_get_directions')?.source).toBe('map_screen');
    expect(parametersOf('jp_map_icon_selected')).toMatchObject({ source: 'jp_map', type: 'bike_station' });
    // This event takes its source from the screen tracked at the start of the test, unlike the two
    // map events above, whose sources are fixed where they are built.
    expect(parametersOf('jp_journey_leg_alert_tapped')).toMatchObject({
      source: 'map_screen',
      alert_type: 'Construction: Detour',
      affected_agency_name: 'Metro',
    });
    expect(parametersOf('sim_country')).toMatchObject({
      source: 'service',
      network_country_iso: 'mx',
      sim_country_iso: null,
    });
  });
});
