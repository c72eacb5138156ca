/*
 * Tests the navigation view model against hand-made dependencies and the first itinerary of a
 * fixture journey. Each test takes fresh dependencies from fixture, builds the view model with
 * create, and uses settle where pending promises must finish before it looks at calls, events or
 * errors. The stream controllers let a test play the sources of positions and stored answers
 * itself. View models made by create are disposed after each test, so that none keeps listening
 * during the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import mexJourneys from '../../../../sandbox/fixtures/mex/journeys.json';
import { fromValue, StreamController } from '../../../extensions/stream_extensions';
import { JourneyContext } from '../../../models/journey_context';
import { Journey } from '../../../models/journey_model';
import { PersistedRouteModel } from '../../../models/persisted_route_model';
import { ValueSet } from '../../../models/value_set';
import type { LatLng } from '../../../services/city_configuration/map/map_center';
import { RouteVerificationItem } from '../../../services/remote_config/route_verifications';
import { StopCardDirectionConfig } from '../../../services/remote_config/stop_card_direction_config';
import {
  type JourneyPlannerNavigationDependencies,
  JourneyPlannerNavigationViewModel,
  STATE_RECOVERED_SOURCE,
} from './journey_planner_navigation_view_model';

const journey = Journey.fromJson(mexJourneys);
const optionA = journey.itineraries[0];
// Fails while the file loads, with a clear message, and narrows the type so that the tests can use
// optionA without checks.
if (!optionA) throw new Error('The fixture journey has no first option.');
const contextA = new JourneyContext(journey.id, optionA);

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one await lets a whole chain of resolved mocks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default trips are off, there is no position and the verification list is undefined; a test
 * names only what differs. Of each recorded error just the reason is kept.
 */
function fixture(
  options: {
    trips?: boolean;
    position?: LatLng | null;
    routes?: Promise<readonly RouteVerificationItem[] | undefined>;
  } = {},
) {
  const persisted = new StreamController<readonly PersistedRouteModel[]>({ sync: true });
  const location = new StreamController<LatLng | null>({ sync: true });
  const errors: string[] = [];
  const events: unknown[] = [];
  // The closing "satisfies" checks this object against the dependency type but keeps the mocks'
  // own types, so tests can pass them to expect and replace single members.
  const deps = {
    tripsEnabled: vi.fn(async () => options.trips ?? false),
    sticky: {
      startStickyNotification: vi.fn(async () => true),
      stopStickyNotification: vi.fn(async () => true),
    },
    persistedItinerary: {
      persistItinerary: vi.fn(async () => true),
      clearItinerary: vi.fn(async () => true),
    },
    remoteConfig: {
      useRouteVerification: async () => true,
      stopCardRouteDirectionFallbacks: async () => StopCardDirectionConfig.builtIn,
      suggestJourneyEditDeleteLegEnabled: async () => false,
    },
    routeVerifications: {
      getValidRoutesForVerification: options.routes ?? Promise.resolve(undefined),
      persistedRouteStream: persisted.stream,
    },
    alertsOfLeg: () => fromValue(ValueSet.empty()),
    location: {
      locationStream: location.stream,
      getLocation: vi.fn(async () => options.position ?? null),
    },
    analytics: {
      logEventFor: vi.fn(async (event: { toJson(): unknown }) => {
        // Kept in JSON form, so tests can compare plain fields without knowing the event classes.
        events.push(event.toJson());
      }),
      logJourneyNavigationViewUsed: vi.fn(async () => undefined),
      logJourneyNavigationProgress: vi.fn(async () => undefined),
    },
    contextualOnboarding: {
      shouldShowItineraryContextualOnboarding: async () => false,
      setItineraryContextualOnboardingDialogAsSeen: async () => true,
    },
    navigation: {
      currentScreenName: () => 'journey_planner_itinerary_details_screen',
      showTravelStatusNotification: vi.fn(),
    },
    // The cast lets an empty object stand in for the texts; code that reads a text in these tests
    // gets undefined.
    texts: async () => ({}) as never,
    mapStyle: async () => '',
    recordNonFatal: (_error: unknown, reason: string) => errors.push(reason),
    screenHeight: () => 844,
  } satisfies JourneyPlannerNavigationDependencies;
  return { deps, persisted, location, errors, events };
}

let open: JourneyPlannerNavigationViewModel[] = [];
function create(deps: JourneyPlannerNavigationDependencies, source?: string) {
  const viewModel = new JourneyPlannerNavigationViewModel(
    contextA,
    source,
    () => undefined,
    () => undefined,
    deps,
  );
  open.push(viewModel);
  return viewModel;
}

// Some tests dispose their view model themselves, so it is disposed a second time here and dispose
// has to bear that.
afterEach(() => {
  for (const viewModel of open) viewModel.dispose();
  open = [];
});

describe('JourneyPlannerNavigationViewModel', () => {
  it('with trips off starts the notification and remembers the itinerary, and undoes both on disposal', async () => {
    const { deps } = fixture({ trips: false });
    const viewModel = create(deps);
    // The constructor cannot be awaited, so the calls it sets off are given time to happen before
    // they are checked.
    await settle();
    expect(deps.sticky.startStickyNotification).toHaveBeenCalledWith(contextA);
    expect(deps.persistedItinerary.persistItinerary).toHaveBeenCalledWith(optionA);
    viewModel.dispose();
    await settle();
    expect(deps.sticky.stopStickyNotification).toHaveBeenCalledOnce();
    expect(deps.persistedItinerary.clearItinerary).toHaveBeenCalledOnce();
  });

  it('with trips on leaves the notification and the remembered id to the trip', async () => {
    const { deps } = fixture({ trips: true });
    const viewModel = create(deps);
    await settle();
    viewModel.dispose();
    await settle();
    // Checked after disposal, which covers the starting and the stopping path at once.
    expect(deps.sticky.startStickyNotification).not.toHaveBeenCalled();
    expect(deps.sticky.stopStickyNotification).not.toHaveBeenCalled();
    expect(deps.persistedItinerary.persistItinerary).not.toHaveBeenCalled();
    expect(deps.persistedItinerary.clearItinerary).not.toHaveBeenCalled();
  });

  it('reports a screen reopened without a position as such', async () => {
    const { deps, events } = fixture({ position: null });
    create(deps, STATE_RECOVERED_SOURCE);
    await settle();
    await settle();
    // Only the named fields are compared, so the event may carry more without breaking the test.
    expect(events).toContainEqual(
      expect.objectContaining({
        name: 'jp_map_itin_card_tapped',
        isUserLocationAvailable: false,
        source: 'state_recovered',
        page: 0,
      }),
    );
  });

  it('offers no leg and records one non-fatal error when the verification list fails', async () => {
    const { deps, errors, persisted } = fixture({ routes: Promise.reject(new Error('no list')) });
    const viewModel = create(deps);
    const offered: (number | null)[] = [];
    // Just the data events are collected; an error or the end of the stream would not show up in
    // this list.
    viewModel.legIndexForRouteVerificationStream.subscribe((event) => {
      if (event.kind === 'data') offered.push(event.value);
    });
    // An event with no stored answers would normally allow a question. With the failed list none
    // follows, and the array comparison below also rules out a second report.
    persisted.add([]);
    await settle();
    expect(offered).toEqual([]);
    expect(errors).toEqual(['route verification list']);
  });

  it('asks about the first listed transit line not yet answered, and only once', async () => {
    const listed = [new RouteVerificationItem('Línea 1', 'MEX-METRO', 'L1')];
    const { deps, persisted } = fixture({ routes: Promise.resolve(listed) });
    // Takes the agency id from the fixture's own leg 1, so that the listed item refers to a line
    // this itinerary really uses. If that leg has no line, the first list stays in use.
    const agency = optionA.legs[1]?.line?.agency.id;
    const items = agency ? [new RouteVerificationItem('Línea 1', agency, 'L1')] : listed;
    // Replaced before create, so the view model works with this list from its start.
    deps.routeVerifications.getValidRoutesForVerification = Promise.resolve(items);
    const viewModel = create(deps);
    const offered: (number | null)[] = [];
    viewModel.legIndexForRouteVerificationStream.subscribe((event) => {
      if (event.kind === 'data') offered.push(event.value);
    });
    persisted.add([]);
    await settle();
    // An answer for an unrelated route sends a second event while the listed line is still
    // unanswered. The expected result stays [1] and not [1, 1], which is the "only once" of the
    // title.
    persisted.add([new PersistedRouteModel('other', 'now', 'x')]);
    await settle();
    expect(offered).toEqual([1]);
  });

  it('logs every leg tap but moves to a leg only once', async () => {
    const { deps, events } = fixture();
    const viewModel = create(deps);
    viewModel.onLegTapped(1);
    viewModel.onLegTapped(1);
    await settle();
    // Filtered by name, because the view model may log other events as well. Two taps on leg 1
    // give two entries, while the selection simply stays at 1.
    expect(
      events.filter((event) => (event as { name: string }).name === 'jp_journey_leg_tapped'),
    ).toHaveLength(2);
    expect(viewModel.selectedLegIndex).toBe(1);
  });

  it('stops following the position on disposal', async () => {
    const { deps, location } = fixture();
    const viewModel = create(deps);
    // The empty object is no working map controller, so a rejection from later steps is dropped.
    // No wait follows, so the position listener must be in place by the time the call returns.
    void viewModel.onMapCreated({} as never).catch(() => undefined);
    expect(location.hasListener).toBe(true);
    viewModel.dispose();
    expect(location.hasListener).toBe(false);
  });
});
