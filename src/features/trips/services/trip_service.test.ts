/*
 * Drives the trip service through whole trips and checks what the steps leave behind: machine
 * state, notifier, stored record, itinerary table, subscription document, sticky notification and
 * analytics. setup builds a fresh chain per call, saves the journey, plants an optional stored
 * record and only then creates the service, which restores its trip from that record. Tests call a
 * service method, await settle for work the method does not wait for, and read the results through
 * the helpers setup returns. The last test checks the record's text form without any service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Itinerary } from '../../../models/itinerary_model';
import type { JourneyContext } from '../../../models/journey_context';
import { LocationPermission } from '../../../platform/geolocation/geolocation';
import { InMemoryPreferencesStore } from '../../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../../platform/preferences/shared_preferences';
import { StartEnd } from '../../../screens/journey_planner/navigation/start_end';
import { CurrentTripModel } from '../../../services/current_trip_model';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { captureLog, journeyJ, subscriptionChain } from '../../../services/subscription/test_support';
import {
  InvalidActionException,
  TRIP_TABLE,
  TripState,
  TripStateMachine,
} from '../state_machine/trip_state_machine';
import { TripService } from './trip_service';

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.restore());

const TRIP_KEY = '_currentTrip';

/** The trips service over the real subscription chain, with I1 and I2 stored from the Mexico City journey. */
async function setup(options: { stored?: string; tapped?: boolean } = {}) {
  log = captureLog();
  const store = SharedPreferences.open(new InMemoryPreferencesStore());
  const nonFatal: unknown[] = [];
  const preferences = new SharedPreferencesService(store, (error) => void nonFatal.push(error));
  const chain = subscriptionChain({ preferences });
  const journey = journeyJ();
  // The cast promises at least two itineraries; their places in the journey are why the option
  // indexes expected below are 1 and 2.
  const [i1, i2] = journey.itineraries as [Itinerary, Itinerary];
  await chain.manager.saveToRecents(i1.id, journey);
  await chain.ready();
  if (options.stored !== undefined) {
    // Tests write I1 because the real id is not known until the journey exists, and it is swapped
    // in here. Other ids, such as I8, are left as they are.
    const stored = options.stored.replaceAll('I1', i1.id);
    // Has to happen before the service is built, or its first read could miss the record.
    await (await store).setString(TRIP_KEY, stored);
  }
  // Starts and stops share one list, so a test can check their order across the two mocks.
  const stickyCalls: string[] = [];
  const sticky = {
    startStickyNotification: vi.fn(async (context: JourneyContext) => {
      stickyCalls.push(`start ${context.itinerary.id}`);
      return true;
    }),
    stopStickyNotification: vi.fn(async () => {
      stickyCalls.push('stop');
      return true;
    }),
    isRunningService: vi.fn(async () => false),
    restartService: vi.fn(async () => true),
  };
  const launched: JourneyContext[] = [];
  // An object rather than a plain value, so a test can change the name after the service has been
  // built; the closure reads it on each call.
  const screen = { name: undefined as string | undefined };
  const machine = new TripStateMachine();
  machine.setStates(TRIP_TABLE);
  const service = new TripService({
    preferences: chain.preferences,
    itineraries: chain.manager,
    subscriptions: chain.service,
    sticky,
    remoteConfig: { showNavigationPersistence: async () => true },
    // The fixed name in here differs from the screen name supplied separately below, so a source
    // of home_screen or no_screen_available shows that the separate one was used.
    analytics: () => ({
      logEventFor: (event) => chain.analytics.logEventFor(event),
      currentScreenName: 'unknown',
    }),
    crashlytics: () => chain.crashlytics,
    // The permission is granted but no position is ever given, yet the started event is expected
    // to report the location as available, so that flag cannot depend on a position.
    location: () => ({
      checkPermission: async () => LocationPermission.whileInUse,
      getLocation: async () => null,
    }),
    currentScreenName: () => screen.name,
    notificationsReady: async () => undefined,
    notificationActions: () => ({ hasTappedAlert: () => options.tapped ?? false }),
    labels: (row) => [
      StartEnd.startFromRecentItinerary(row, { isSameAsCurrent: () => false }),
      StartEnd.endFromRecentItinerary(row, { isSameAsCurrent: () => false }),
    ],
    launch: async (context) => void launched.push(context),
    machine,
  });
  const record = async () => (await store).getString(TRIP_KEY);
  // Gives the raw column value, or undefined when the table has no row for the id.
  const shadow = async (id: string) =>
    (await chain.rows(`SELECT shadowSubscribed FROM itineraries WHERE itineraryHash = '${id}'`))[0]
      ?.shadowSubscribed;
  const documentIds = () =>
    ((chain.document()?.itineraries ?? []) as { itineraryId: string }[]).map((entry) => entry.itineraryId);
  // The chain's analytics may hold other events as well; only these two name patterns are kept, so
  // an empty result means no trip event rather than no event at all.
  const tripEvents = () =>
    chain.analytics.events.filter(
      (event) =>
        String(event.name).startsWith('nav_') || String(event.name).includes('navigation_notification'),
    );
  return {
    ...chain,
    nonFatal,
    journey,
    i1,
    i2,
    service,
    machine,
    sticky,
    stickyCalls,
    launched,
    screen,
    record,
    shadow,
    documentIds,
    tripEvents,
  };
}

/** Lets the enter chains' unawaited work settle. */
async function settle(): Promise<void> {
  // Each zero timer lets queued promise callbacks run before the next round, so twenty rounds
  // reach work that is chained over several turns. A longer chain would need more rounds.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the stored trip binds the machine', () => {
  it.each([
    ['a subscribed trip', '{"itineraryId":"I8","userSubscribed":true}', 'I8', TripState.activateTag],
    [
      'an unsubscribed trip',
      '{"itineraryId":"I8","userSubscribed":false}',
      'I8',
      TripState.activateSubscribe,
    ],
    ['a word without braces', 'abc', null, TripState.unsubscribe],
    ['no trip', '{"itineraryId":null,"userSubscribed":false}', null, TripState.unsubscribe],
  ])('%s', async (_case, stored, notifier, state) => {
    const { service, machine } = await setup({ stored });
    // deactivate serves as the probe. It is called straight after setup, with no settle, so it
    // succeeds only if the service has bound the stored trip before acting. Without a bound trip
    // the machine refuses the action and stays in unsubscribe.
    if (notifier !== null) {
      await expect(service.deactivate()).resolves.toBeTypeOf('boolean');
      expect(service.tripNotifier.value).toBeNull();
    } else {
      await expect(service.deactivate()).rejects.toBeInstanceOf(InvalidActionException);
      expect(machine.state).toBe(state);
    }
  });

  it('restores the notifier and state before acting', async () => {
    // Nothing here acts on the trip: featureEnabled only asks for the flag, and the id and state
    // must still come back from the record, with userSubscribed true giving activateTag.
    const { service, machine } = await setup({ stored: '{"itineraryId":"I8","userSubscribed":true}' });
    await service.featureEnabled();
    await settle();
    expect(service.tripNotifier.value).toBe('I8');
    expect(machine.state).toBe(TripState.activateTag);
  });

  it('reads an unreadable record as no trip, with one non-fatal record', async () => {
    // JSON cut off after the colon cannot be parsed; the failure arrives through the callback that
    // fills nonFatal.
    const { service, nonFatal, machine } = await setup({ stored: '{"itineraryId":' });
    await settle();
    expect(service.tripNotifier.value).toBeNull();
    expect(machine.state).toBe(TripState.unsubscribe);
    // Read by the binding and by the start-up look-up of the trip's row.
    expect(nonFatal.length).toBeGreaterThanOrEqual(1);
  });
});

describe('a trip', () => {
  it('starts, is subscribed, unsubscribed and ended', async () => {
    // The state goes from activateSubscribe to tag to untag, and deactivate ends the trip from
    // there. userSubscribed changes with subscribe and unSubscribe, while the document entry
    // appears with activate, outlasts unSubscribe and goes with deactivate.
    const t = await setup();
    await t.service.activate(t.i1.id);
    await settle();
    expect(await t.record()).toBe(`{"itineraryId":"${t.i1.id}","userSubscribed":false}`);
    expect(t.machine.state).toBe(TripState.activateSubscribe);
    expect(t.service.tripNotifier.value).toBe(t.i1.id);
    expect(await t.shadow(t.i1.id)).toBe(1);
    expect(t.documentIds()).toEqual([t.i1.id]);
    expect(t.tripEvents()).toContainEqual(
      expect.objectContaining({
        name: 'nav_journey_started',
        source: 'journey_planner_itinerary_details_screen',
        ui_context: 'jp_itinerary_details_go_button',
        itinerary_id: t.i1.id,
        journey_id: t.journey.id,
        itinerary_option_index: 1,
        is_user_location_available: true,
      }),
    );
    expect(t.stickyCalls).toEqual([`start ${t.i1.id}`]);

    await t.service.subscribe(t.i1.id);
    await settle();
    expect(t.machine.state).toBe(TripState.tag);
    expect(await t.record()).toBe(`{"itineraryId":"${t.i1.id}","userSubscribed":true}`);

    await t.service.unSubscribe(t.i1.id);
    await settle();
    expect(t.machine.state).toBe(TripState.untag);
    expect(t.documentIds()).toEqual([t.i1.id]);

    await t.service.deactivate();
    await settle();
    expect(t.service.tripNotifier.value).toBeNull();
    expect(await t.record()).toBe('{"itineraryId":null,"userSubscribed":false}');
    expect(await t.shadow(t.i1.id)).toBe(0);
    expect(t.documentIds()).toEqual([]);
    expect(t.stickyCalls).toEqual([`start ${t.i1.id}`, 'stop']);
  });

  it('refuses a second start and changes nothing', async () => {
    const t = await setup();
    await t.service.activate(t.i1.id);
    await settle();
    await expect(t.service.subscribe(t.i1.id)).resolves.toBeTypeOf('boolean');
    // The first subscribe is allowed from activateSubscribe and moves the machine to tag; the same
    // call is not allowed from tag, so it is rejected and the state stays.
    await expect(t.service.subscribe(t.i1.id)).rejects.toBeInstanceOf(InvalidActionException);
    expect(t.machine.state).toBe(TripState.tag);
  });

  it('replaces a trip: the old notification stops before the new one starts', async () => {
    const t = await setup();
    await t.service.activate(t.i1.id);
    await settle();
    await t.service.replace(t.i2.id);
    await settle();
    expect(t.stickyCalls).toEqual([`start ${t.i1.id}`, 'stop', `start ${t.i2.id}`]);
    expect(t.service.tripNotifier.value).toBe(t.i2.id);
    // Replacing logs two events: this one names both trips, and a nav_journey_started for the new
    // trip carries the dialog as its ui_context instead of the go button.
    expect(t.tripEvents()).toContainEqual(
      expect.objectContaining({
        name: 'nav_new_journey_accepted',
        current_itinerary_id: t.i1.id,
        next_itinerary_id: t.i2.id,
        itinerary_option_index: 2,
      }),
    );
    expect(t.tripEvents()).toContainEqual(
      expect.objectContaining({
        name: 'nav_journey_started',
        itinerary_id: t.i2.id,
        ui_context: 'jp_start_new_dialog',
      }),
    );
  });

  it('on an itinerary without row sets the notifier and record only', async () => {
    const t = await setup();
    // I9 was never saved, so whatever needs the row is skipped: notification, events, document
    // entry and opening.
    await t.service.activate('I9');
    await settle();
    expect(t.service.tripNotifier.value).toBe('I9');
    expect(await t.record()).toBe('{"itineraryId":"I9","userSubscribed":false}');
    expect(t.stickyCalls).toEqual([]);
    expect(t.tripEvents()).toEqual([]);
    expect(t.documentIds()).toEqual([]);
    expect(await t.service.openActiveJourney()).toBe(false);
  });

  it('marks its screen visible only for its own itinerary', async () => {
    const t = await setup();
    await t.service.activate(t.i1.id);
    t.service.setTripVisible(t.i2.id);
    expect(t.service.currentTripVisibleNotifier.value).toBe(false);
    t.service.setTripVisible(t.i1.id);
    expect(t.service.currentTripVisibleNotifier.value).toBe(true);
    t.service.setTripNotVisible();
    expect(t.service.currentTripVisibleNotifier.value).toBe(false);
  });
});

describe('opening the running trip', () => {
  it('without a trip answers false and sends nothing', async () => {
    const t = await setup();
    expect(await t.service.openActiveJourney()).toBe(false);
    expect(t.tripEvents()).toEqual([]);
    expect(t.launched).toEqual([]);
  });

  it('opens the screen and logs the tap with the current screen, or "no_screen_available"', async () => {
    const t = await setup({ stored: '{"itineraryId":"I1","userSubscribed":false}' });
    // screen.name is still undefined here, which gives the no_screen_available source; the second
    // call finds the name set just before it.
    expect(await t.service.openActiveJourney()).toBe(true);
    t.screen.name = 'home_screen';
    expect(await t.service.openActiveJourney()).toBe(true);
    await settle();
    expect(t.launched.map((context) => context.itinerary.id)).toEqual([t.i1.id, t.i1.id]);
    const taps = t.tripEvents().filter((event) => event.name === 'nav_in_progress_banner_tapped');
    expect(taps.map((event) => event.source)).toEqual(['no_screen_available', 'home_screen']);
  });

  it('at app start restarts the notification and opens the trip, unless an alert opened the app', async () => {
    const t = await setup({ stored: '{"itineraryId":"I1","userSubscribed":false}' });
    await t.service.onAppStart();
    await settle();
    expect(t.stickyCalls).toEqual([`start ${t.i1.id}`]);
    expect(t.launched).toHaveLength(1);

    const tapped = await setup({ stored: '{"itineraryId":"I1","userSubscribed":false}', tapped: true });
    await tapped.service.onAppStart();
    // Waiting matters most where nothing is expected: without it the empty lists could simply mean
    // that the work had not run yet.
    await settle();
    expect(tapped.stickyCalls).toEqual([]);
    expect(tapped.launched).toEqual([]);
  });

  it('drops a trip event without an item or remembered row, with its record', async () => {
    const t = await setup();
    await t.service.logJourneyEndedEvents('jp_itinerary_details_end_button');
    expect(t.tripEvents()).toEqual([]);
    // The message contains the enum value of journeyEnded, so changing that value breaks this
    // check.
    expect(String((t.crashlytics.records[0]?.error as Error | undefined)?.message)).toBe(
      'PersistingJourneyAnalyticsItem was null when trying to log a NavJourneyEndedEvent event',
    );
  });
});

it('a stored record reads the same as the model writes it', () => {
  // Compares the exact text, so the order of the keys counts too; the stored literals in the tests
  // above use the same form.
  expect(JSON.stringify(new CurrentTripModel('I1', true).toMap())).toBe(
    '{"itineraryId":"I1","userSubscribed":true}',
  );
  expect(new CurrentTripModel('I1', true).matches('I1')).toBe(true);
  expect(new CurrentTripModel(null, false).matches('I1')).toBe(false);
});
