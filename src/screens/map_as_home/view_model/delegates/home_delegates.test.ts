/*
 * Tests several home-screen delegates against in-memory collaborators: deep links, notifications,
 * geocoding, the disruption question, journeys and trips. Each larger group has a builder function
 * that wires a delegate to recording fakes and returns the arrays they fill, and the tests then
 * drive an input and compare those arrays. Deep links are delivered synchronously, while the
 * notification tests must call settle() before they look. The trips group goes further and uses a
 * real database layer and itinerary manager over in-memory SQLite.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../../../extensions/stream_extensions';
import { NotificationActionsService } from '../../../../features/notifications/notification_actions_service';
import { PersistedItineraryService } from '../../../../features/trips/services/persisted_itinerary_service';
import { lookupAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../../gen_l10n/locale';
import { ItinerariesManager } from '../../../../managers/itineraries_manager/itineraries_manager';
import { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import walkBusWalk from '../../../../models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../../../models/itinerary_model';
import type { JourneyContext } from '../../../../models/journey_context';
import { PlaceItem } from '../../../../models/place_item_model';
import { RecentItinerary } from '../../../../models/recent_itinerary_model';
import { DisplayedState } from '../../../../platform/local_notifications/local_notifications_facility';
import { openInMemorySqlite } from '../../../../platform/sqlite/memory_sqlite';
import { analyticsFixture, settle } from '../../../../services/analytics/test_support';
import { LatLng } from '../../../../services/city_configuration/map/map_center';
import { DB } from '../../../../services/db/db';
import { DeepLink } from '../../../../services/deep_links/deep_link';
import { memoryPreferences, RecordingCrashlytics } from '../../../../services/remote_config/test_support';
import type { StartEnd } from '../../../journey_planner/navigation/start_end';
import { AnalyticsDelegate } from './analytics_delegate/analytics_delegate';
import {
  type DeepLinkHandlers,
  DeepLinksDelegate,
  MalformedDeepLinkException,
} from './deep_links_delegate/deep_links_delegate';
import { GeocodingDelegate } from './geocoding_delegate/geocoding_delegate';
import { InstabugDelegate } from './instabug_delegate/instabug_delegate';
import { JourneyDelegate } from './journey_delegate/journey_delegate';
import { NotificationsDelegate } from './notifications_delegate/notifications_delegate';
import { STATE_RECOVERED_SOURCE, TripsDelegate } from './trips_delegate/trips_delegate';

const en = lookupAppLocalizations(new AppLocale('en'));
const link = (query: string) => new DeepLink(`https://mx.zalmo.example/dl?${query}`);

/**
 * Wires a delegate to handlers that write their calls as text into one list, so a single
 * comparison checks both which handler ran and that no other did.
 */
function deepLinks() {
  const calls: string[] = [];
  // A synchronous controller delivers inside add(), which is why the tests can check calls on the
  // next line without awaiting.
  const controller = new StreamController<DeepLink>({ sync: true });
  // Joins the handler's name and its arguments with spaces: alerts called with 'A-1' gives 'alerts
  // A-1', and a handler called without arguments gives just its name. An unexpected argument would
  // therefore show up in the text.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args.map(String)].join(' '));
  const names = [
    'journeyPlanner',
    'tibboReports',
    'lineStatus',
    'transportMap',
    'settings',
    'travelCompanion',
    'contactUs',
    'myAlerts',
    'alerts',
    'transportNews',
    'latestUpdates',
    'unsupported',
  ] as const;
  // onError is recorded apart from the rest because only the message of its error is kept; the
  // stack varies and would spoil an exact comparison. The cast is needed since Object.fromEntries
  // loses the handler names.
  const handlers = Object.fromEntries([
    ...names.map((name) => [name, record(name)]),
    ['onError', (error: unknown) => calls.push(`error ${(error as Error).message}`)],
  ]) as unknown as DeepLinkHandlers;
  // The instance is not kept: its constructor subscribes to the stream, and that subscription is
  // all the tests need.
  new DeepLinksDelegate(handlers, { deepLinkStream: controller.stream });
  return { calls, controller };
}

describe('DeepLinksDelegate', () => {
  // The first row has encoded spaces and capitals around the name and must still reach
  // journeyPlanner. The last shows that an unknown name leads to unsupported and not to the error
  // handler.
  it.each([
    ['shareType=destination&destination=%20JOURNEYPLANNER%20', 'journeyPlanner'],
    ['shareType=destination&destination=transportNews', 'transportNews'],
    ['shareType=destination&destination=alerts&alertId=A-1', 'alerts A-1'],
    ['shareType=destination&destination=foo', 'unsupported'],
  ])('%s calls %s', (query, call) => {
    const { calls, controller } = deepLinks();
    controller.add(link(query));
    expect(calls).toEqual([call]);
  });

  // The three inputs leave one entry: the alert and direct links are dropped without a call, and
  // the error added to the stream arrives through onError.
  it('ignores alert and direct links and hands stream errors to the error callback', () => {
    const { calls, controller } = deepLinks();
    controller.add(link('shareType=alert'));
    controller.add(link('shareType=direct'));
    controller.addError(new Error('Unrecognised shareType: bogus'));
    expect(calls).toEqual(['error Unrecognised shareType: bogus']);
  });

  it('reports a destination link without destination as malformed', () => {
    const { calls, controller } = deepLinks();
    const uri = new URL('https://mx.zalmo.example/dl?shareType=destination');
    // The link is written out as an object so that its destination is surely null, whatever the
    // parser makes of such an address. The cast goes through unknown because the object has only
    // the fields the delegate reads.
    controller.add({
      shareType: 'destination',
      destination: null,
      alertId: null,
      uri,
    } as unknown as DeepLink);
    // The first check ties the report to the exception class, and the second fixes the full
    // wording, which the first alone would let drift.
    expect(calls).toEqual([`error ${new MalformedDeepLinkException(uri).message}`]);
    expect(calls[0]).toBe(
      'error Malformed deep link URL. Missing or unknown destination: https://mx.zalmo.example/dl?shareType=destination',
    );
  });
});

/**
 * The smallest alert document these tests need. The date has the seconds and nanoseconds of a
 * Firestore timestamp, and the severity is expected again in the logged event.
 */
const alertDocument = (id: string) => ({
  id,
  description: `Alert ${id}`,
  effectiveDate: { seconds: 1_700_000_000, nanoseconds: 0 },
  affectedEntities: { agencies: ['MEX-A1'] },
  severity: 'high',
});

describe('NotificationsDelegate', () => {
  let fixture: ReturnType<typeof analyticsFixture>;
  // There is no optional call here, so each test in this group must run notifications() first,
  // which assigns the fixture.
  afterEach(() => fixture.restoreLog());

  // Builds the real notification actions service but not the delegate. The caller decides when
  // start() runs, so a test can place a tap before or after the home screen begins to listen.
  function notifications() {
    fixture = analyticsFixture();
    const crashlytics = new RecordingCrashlytics();
    const read: string[] = [];
    const actions = new NotificationActionsService({
      alerts: {
        // Notes each id before answering, so the tests can see lookups that found nothing as well.
        // Only 'A-1' has an alert; other ids give null.
        byAlertIdFreshRead: async (id: string) => {
          read.push(id);
          return id === 'A-1' ? ServiceAlert.fromFirestore(alertDocument(id)) : null;
        },
      },
      crashlytics,
      analytics: () => fixture.service,
      // The remaining collaborators do nothing, as the payloads used here carry just an alert id.
      itineraries: () => ({ allSubscribedItineraries: async () => [] }),
      deepLinks: () => ({ onDeepLinkUriReceived: async () => {} }),
      urlLauncher: () => ({ launchUrl: async () => true }),
    });
    const taps = {
      // Imitates a tap that started the app from the terminated state. The returned work is
      // dropped with void, so a test must await settle() before it checks the outcome.
      tap: (id: string) =>
        void actions.processNotificationAction({
          id: 101,
          payload: { alert_id: id },
          displayedState: DisplayedState.terminated,
        }),
    };
    const opened: string[] = [];
    const start = () =>
      new NotificationsDelegate(
        new AnalyticsDelegate({
          analytics: () => fixture.service,
          bugReporter: () => ({ logEvent: () => {} }),
        }),
        (alert) => opened.push(alert.alertId),
        actions,
      );
    return { taps, crashlytics, read, opened, start };
  }

  // The order matters: the first settle() lets the alert be read while nobody listens, and only
  // then does the delegate start. The alert must have been held for it and must arrive once.
  it('logs and opens the alert of a tap that came before the home screen listened', async () => {
    const { taps, opened, start } = notifications();
    taps.tap('A-1');
    await settle();
    start();
    await settle();
    expect(opened).toEqual(['A-1']);
    // A notification has no place on the map, so the coordinates the delegate left undefined are
    // expected as null.
    expect(fixture.parametersOf('jp_map_alert_selected')).toMatchObject({
      alertId: 'A-1',
      alertType: 'update',
      alertSeverity: 'high',
      lat: null,
      lng: null,
      ui_context: 'notification',
      source: 'map_screen',
    });
  });

  // Here the delegate listens before the tap, the reverse of the test above. Both ids must be
  // passed on to the lookup unchanged, open nothing and leave exactly one non-fatal record.
  it.each([
    ['an id that names no alert', 'missing', ['missing']],
    ['an id that cannot name a document', '../alerts/x', ['../alerts/x']],
  ])('opens nothing for %s and reports it', async (_case, id, reads) => {
    const { taps, crashlytics, read, opened, start } = notifications();
    start();
    taps.tap(id);
    await settle();
    expect(opened).toEqual([]);
    expect(read).toEqual(reads);
    expect(crashlytics.records).toHaveLength(1);
    expect(crashlytics.records[0]?.fatal).toBe(false);
  });
});

describe('GeocodingDelegate.reverse', () => {
  const place = new PlaceItem({ displayText: 'Zócalo' });
  // An empty list, a null answer and a rejected search must all give null, so callers need not
  // tell them apart. The first row has two places to show that the order of the answer decides.
  it.each([
    ['the first place found', async () => [place, new PlaceItem({ displayText: 'other' })], place],
    ['nothing for no places', async () => [], null],
    ['nothing for an absent answer', async () => null, null],
    ['nothing for a failed search', () => Promise.reject(new Error('offline')), null],
  ])('gives %s', async (_case, getPlacesFromLatLng, expected) => {
    const delegate = new GeocodingDelegate({ getPlacesFromLatLng });
    // toBe compares by identity, so the delegate must hand back the very place it was given and
    // not a copy.
    expect(await delegate.reverse(new LatLng(19.43, -99.13))).toBe(expected);
  });
});

describe('InstabugDelegate and JourneyDelegate', () => {
  it('asks the disruption question in the best texts, from the map screen', async () => {
    const asked: string[][] = [];
    await new InstabugDelegate(
      { showQuestion: async (...args) => void asked.push(args.slice(0, 3) as string[]) },
      { appLocalisationsBestEffort: async () => en },
    ).showQuestion();
    expect(asked).toEqual([
      [en.instabug_disruption_report_header, en.instabug_disruption_report_hint, 'map_screen'],
    ]);
  });

  it('plans towards the feature point, read longitude first', async () => {
    const destinations: unknown[] = [];
    // Only the destination's position is recorded, so this test says nothing about the start of
    // the journey.
    const delegate = new JourneyDelegate(async (ends) => void destinations.push(ends.destination?.position));
    await delegate.journeyToStopFeature({ geometryAsPoint: { coordinates: [-99.1332, 19.4326] } });
    // The coordinates came in as [-99.1332, 19.4326]; a swapped reading would put -99.1332 into
    // latitude and fail.
    expect(destinations).toEqual([{ latitude: 19.4326, longitude: -99.1332 }]);
  });
});

describe('TripsDelegate.init', () => {
  // Builds a TripsDelegate around one stored itinerary and lets each option switch a single
  // condition. By default the itinerary is remembered, the sticky notification setting is off and
  // no alert was tapped, so a test names just what it changes.
  async function trips(options: {
    tripsOn: boolean;
    stickyV2?: boolean;
    remembered?: boolean;
    tappedAlert?: boolean;
  }) {
    const preferences = memoryPreferences();
    const db = new DB(openInMemorySqlite);
    // The record is made from the fixture journey with the journey id 'J-1' and saved before the
    // delegate exists, as if left over from an earlier run.
    const record = RecentItinerary.fromItinerary(Itinerary.fromJson(walkBusWalk), 'J-1', en);
    await db.insert('itineraries', { ...record.toMap() });
    // Remembering is separate from storing: with remembered set to false the row is still in the
    // database, but no preference points to it.
    if (options.remembered ?? true) await preferences.setPersistedItineraryId(record.id);
    // One object serves both the delegate and the persisted itinerary service, so the two cannot
    // disagree on whether trips are on. It also counts the calls of onAppStart.
    const tripService = {
      appStarts: 0,
      featureEnabled: async () => options.tripsOn,
      onAppStart: async () => void tripService.appStarts++,
    };
    const launched: { journey: JourneyContext; start: StartEnd; source?: string }[] = [];
    const stickyStarts: JourneyContext[] = [];
    const delegate = new TripsDelegate({
      trips: tripService,
      persistedItinerary: new PersistedItineraryService(
        preferences,
        new ItinerariesManager({
          db: () => db,
          texts: async () => en,
          analytics: () => ({ logEventFor: async () => {} }),
        }),
        tripService,
      ),
      stickyNotification: {
        // No sticky service is running and none can be restarted, which leaves starting a new one
        // as the way to show the journey.
        isRunningService: async () => false,
        restartService: async () => false,
        // push returns the new length, which is at least 1, so the start is recorded and reported
        // as successful in one expression.
        startStickyNotification: async (journey) => stickyStarts.push(journey) > 0,
      },
      remoteConfig: { enableStickyNotificationV2: async () => options.stickyV2 ?? false },
      hasTappedAlert: () => options.tappedAlert ?? false,
      // Records the journey, the start and the source; the end place is ignored.
      launchItinerary: async (journey, start, _end, launchOptions) => {
        launched.push({ journey, start, source: launchOptions?.source });
      },
    });
    return { delegate, launched, stickyStarts, tripService, record, preferences };
  }

  it('with trips off reopens the remembered itinerary once, as recovered state', async () => {
    const { delegate, launched, stickyStarts, record, preferences } = await trips({
      tripsOn: false,
      stickyV2: true,
    });
    await delegate.init();
    // The second call must add nothing: the counts below are still one launch and one sticky
    // start.
    await delegate.init();
    expect(launched).toHaveLength(1);
    expect(launched[0]?.source).toBe(STATE_RECOVERED_SOURCE);
    expect(launched[0]?.journey.itinerary.id).toBe(record.id);
    expect(launched[0]?.journey.journeyId).toBe('J-1');
    // The launched journey carries the stored record along, but no option index, as the next check
    // shows.
    expect(launched[0]?.journey.recentItinerary?.id).toBe(record.id);
    expect(launched[0]?.journey.optionIndex).toBeUndefined();
    expect(launched[0]?.start.name).toBe(record.startPlace.displayText);
    expect(stickyStarts).toHaveLength(1);
    // The remembered id must be gone afterwards, so a later start of the app would find nothing to
    // reopen.
    expect(await preferences.persistedItineraryId()).toBeNull();
  });

  // The number in each row is the expected count of onAppStart calls. With trips on the service is
  // told once and the remembered itinerary stays closed. In the last row an itinerary is
  // remembered as well, so the tapped alert alone is what prevents the launch.
  it.each([
    ['trips on', { tripsOn: true }, 1],
    ['nothing remembered', { tripsOn: false, remembered: false }, 0],
    ['an alert notification tapped to open the app', { tripsOn: false, tappedAlert: true }, 0],
  ])('reopens nothing with %s', async (_case, options, appStarts) => {
    const { delegate, launched, tripService } = await trips(options);
    await delegate.init();
    expect(launched).toEqual([]);
    expect(tripService.appStarts).toBe(appStarts);
  });
});
