/*
 * Runs InstabugService against an in-memory reporter whose state and shown forms can be read back,
 * with stubs for the city, device, analytics and flavour. City profiles are pushed through a
 * stream and drive the tags, while analytics events are kept as JSON. The tests check what a
 * report carries, which event a source yields, and that bad parameters stop the call before an
 * event or a form.
 */
import { describe, expect, it } from 'vitest';
import { repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { Flavor } from '../../flavor';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { type CityCode, CityCodes } from '../city_configuration/city_code';
import type { CityProfile } from '../city_configuration/profiles/city_profile';
import { InvocationEvent, ReportType } from './bug_reporter';
import { InMemoryBugReporter } from './in_memory_bug_reporter';
import { BugReportParameterException, InstabugService } from './instabug_service';

/**
 * The third group must begin with 1, the version digit, so a random version 4 id would not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Only the city code is filled in, the one part of the profile that the service reads; the cast
 * lets the stub pass as a whole profile.
 */
function profileOf(code: CityCode): CityProfile {
  return { city: () => ({ cityCode: code }) } as unknown as CityProfile;
}

function setUp(flavor = Flavor.dev) {
  const reporter = new InMemoryBugReporter();
  const profiles = new StreamController<CityProfile>();
  const cityProfileStream = profiles.stream.pipe(repeatLatest());
  const logged: Record<string, unknown>[] = [];
  const service = new InstabugService({
    cityConfiguration: { cityProfileStream },
    deviceInfo: { getOrCreateDeviceId: async () => 'device-1' },
    analytics: { logEventFor: async (event: TypedAnalyticsEvent) => void logged.push(event.toJson()) },
    flavorService: { initialised: Promise.resolve(flavor) },
    reporter,
  });
  // Nothing listens to the profiles yet, as the service subscribes on first use. The tests rely on
  // repeatLatest handing this value to a later listener.
  profiles.add(profileOf(CityCodes.mex));
  return { service, reporter, profiles, logged };
}

/**
 * Lets promise chains already under way finish before the next timer turn. It is needed because
 * neither the constructor's start nor logEvent gives the caller a promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bug reporting', () => {
  it('starts the reporter with the flavour token, no automatic invocation, light theme and its own crashes off', async () => {
    const { reporter } = setUp(Flavor.prod);
    await settle();
    expect(reporter.state).toMatchObject({
      token: 'e7b1d3c5a9f20846b2e4d6c8a0f1e357',
      invocationEvents: [InvocationEvent.none],
      colorTheme: 'light',
      primaryColor: 0xfff26576,
      crashReportingEnabled: false,
    });
  });

  it('sets the user data, attributes and texts, logs the event, then opens the form with gallery images only', async () => {
    const { service, reporter, logged } = setUp();
    await service.showQuestion('Title', 'Hint', 'alert_page', { alertId: 'A1' });
    const userData = reporter.state.userData;
    // The prefix is 20 characters and the id 36, so the slice runs from 20 to the comma at 56.
    // That comma is there only because an alertId was passed; without it indexOf gives -1 and the
    // slice would lose the id's last character.
    const reportId = userData.slice('instabug_report_id: '.length, userData.indexOf(','));
    expect(reportId).toMatch(UUID_V1);
    expect(userData).toBe(`instabug_report_id: ${reportId},Alert Id: A1`);
    expect(Object.fromEntries(reporter.state.attributes)).toEqual({
      source: 'alert_page',
      alertId: 'A1',
      deviceId: 'device-1',
    });
    expect(logged).toEqual([
      { name: 'show_instabug', source: 'alert_page', instabug_report_id: reportId, alertId: 'A1' },
    ]);
    expect(reporter.shownForms).toEqual([
      expect.objectContaining({
        reportType: ReportType.bug,
        title: 'Title',
        commentHint: 'Hint',
        commentRequired: true,
        emailFieldHidden: true,
        attachments: {
          screenshot: false,
          extraScreenshot: false,
          galleryImage: true,
          screenRecording: false,
        },
      }),
    ]);
    expect(reporter.state.tags).toEqual(['MEX']);
  });

  // Without the stop-card context the general event passes the parameters through unchanged. With
  // it the card event is chosen: the source becomes "map", ui_context is dropped and the index "1"
  // is logged as the number 1.
  it.each([
    [{ stop_id: 'S1' }, { name: 'show_instabug', source: 'map_screen', stop_id: 'S1' }],
    [
      { ui_context: 'stop_card', stop_id: 'S1', route_id: 'R1', route_direction_index: '1' },
      {
        name: 'show_instabug',
        source: 'map',
        stop_id: 'S1',
        route_id: 'R1',
        route_direction_index: 1,
      },
    ],
  ])('logs the map-screen event for %j', async (parameters, event) => {
    const { service, logged } = setUp();
    await service.showQuestion('T', 'H', 'map_screen', parameters);
    expect(logged).toEqual([{ ...event, instabug_report_id: expect.stringMatching(UUID_V1) }]);
  });

  it('logs the itinerary-details event with its whole-number index', async () => {
    const { service, logged } = setUp();
    await service.showQuestion('T', 'H', 'journey_planner_itinerary_details_screen', {
      journeyId: 'J',
      itineraryId: 'I',
      itinerary_option_index: '2',
    });
    expect(logged[0]).toMatchObject({
      source: 'journey_planner_itinerary_details_screen',
      journey_id: 'J',
      itinerary_id: 'I',
      itinerary_option_index: 2,
    });
  });

  it.each([
    [
      'journey_planner_itinerary_details_screen',
      { journeyId: 'J', itineraryId: 'I', itinerary_option_index: 'x' },
    ],
    ['journey_planner_itinerary_details_screen', { journeyId: 'J', itinerary_option_index: '1' }],
    ['map_screen', { ui_context: 'stop_card', stop_id: 'S', route_id: 'R', route_direction_index: '1.5' }],
    ['map_screen', { ui_context: 'stop_card', route_id: 'R', route_direction_index: '1' }],
  ])('fails %s with %j before any event or form', async (source, parameters) => {
    const { service, reporter, logged } = setUp();
    await expect(service.showQuestion('T', 'H', source, parameters)).rejects.toThrow(
      BugReportParameterException,
    );
    expect([logged, reporter.shownForms]).toEqual([[], []]);
    // The attributes are written before the event is built, so the source stays recorded even
    // though the missing parameter or the bad index ("x", "1.5") then rejects the call.
    expect(reporter.state.attributes.get('source')).toBe(source);
  });

  it('re-tags the reports with only the new city after a city change, and logs user events after the first tags', async () => {
    const { service, reporter, profiles } = setUp();
    service.logEvent('opened_map');
    await settle();
    expect([reporter.state.tags, reporter.state.userEvents.map((event) => event.name)]).toEqual([
      ['MEX'],
      ['opened_map'],
    ]);
    profiles.add(profileOf(CityCodes.bkk));
    await settle();
    // No service call follows the second profile: the stream built for logEvent keeps tagging by
    // itself. The reset before the append is what prevents MEX and BKK from standing together.
    expect(reporter.state.tags).toEqual(['BKK']);
  });
});
