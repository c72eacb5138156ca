/*
 * Runs the planner's view model against hand-made dependencies and checks what it requests, shows,
 * logs and stores. A fixture supplies the fakes, with the journey request as the part each test
 * controls, while the error controller and the travel alert are real objects whose state can be
 * read. Building a model already starts geocoding and planning, so the tests wait for it to settle
 * before they act or count requests. Distances are laid out northwards from one fixed point, which
 * is also the rider's position.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { JourneyResultErrorController } from '../../features/journey_planner_result_errors/journey_result_error_controller';
import type { TimeDayPicker } from '../../features/time_day_picker/time_day_picker';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { distanceMeters, offset } from '../../helpers/distance';
import walkBusWalk from '../../models/fixtures/walk-bus-walk.json';
import { Journey } from '../../models/journey_model';
import { Picked } from '../../models/picked';
import { TravelAlert } from '../../models/travel_alert_model';
import { ValueSet } from '../../models/value_set';
import {
  JourneyNotFoundException,
  NetworkException,
  ServerErrorException,
  UnexpectedResponseException,
} from '../../services/api/exceptions';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { type JourneyPlannerDependencies, JourneyPlannerViewModel } from './journey_planner_view_model';

/**
 * The expected strings below, such as 'Your location' and 'too close', are this locale's texts.
 */
const en = lookupAppLocalizations(new AppLocale('en'));
/**
 * Doubles as the rider's current location in the fixture, so north(0) is a point exactly where the
 * rider stands.
 */
const ZOCALO = new LatLng(19.4326, -99.1332);

/**
 * Coordinates come longitude first, as in GeoJSON, the reverse of the LatLng constructor above.
 * The id lets a test tell which of several answers was kept.
 */
function journey(id = 'j1'): Journey {
  return Journey.fromJson({ id, itineraries: [walkBusWalk], geometry: { coordinates: [[-99.13, 19.43]] } });
}

/** A point `metres` north of the Zócalo. */
function north(metres: number): Picked {
  // Only the northward distance varies and the eastward one stays 0, so the distance between two
  // such points is the difference of their arguments.
  const point = offset(ZOCALO, metres, 0);
  return Picked.location(new LatLng(point.latitude, point.longitude));
}

/**
 * Builds the dependencies for one model. The answer function runs once per request, so a test can
 * resolve, reject or hold it, and the filtered option switches on two agency filters.
 */
function fixture(answer: () => Promise<Journey>, options: { filtered?: boolean } = {}) {
  // Kept outside the dependencies object because the two update functions below write into it.
  const travelAlert = new TravelAlert();
  const getJourneyPlan = vi.fn(answer);
  // A real controller, so the tests read the message and button a rider would get and not merely
  // which error was passed.
  const resultErrors = new JourneyResultErrorController({ appLocalisationsBestEffort: async () => en });
  const deps: JourneyPlannerDependencies = {
    journeyManager: {
      travelAlert,
      getJourneyPlan,
      updateAddresses: vi.fn(),
      // The model hands getJourneyPlan the times and filters but not the ends. Writing them into
      // the alert lets a test see which ends a request was made for.
      updateStartAddress: (address, point) => {
        travelAlert.startAddress = address;
        travelAlert.startLatLng = point;
      },
      updateDestinationAddress: (address, point) => {
        travelAlert.destinationAddress = address;
        travelAlert.destinationLatLng = point;
      },
    },
    location: {
      currentLocation: ZOCALO,
      locationStream: NEVER,
      locationPermissionStream: NEVER,
      // Not reached in these tests: the model calls it from the permission stream, and that stream
      // is NEVER.
      trackUserLocation: async () => true,
    },
    mapSearch: { reverseGeocode: async (picked) => picked.noResult() },
    remoteConfig: {
      showTimePickerInJourneyPlanner: async () => false,
      jpAgencyFilterPrefer: async () => false,
    },
    filters: {
      hasActiveFilters: options.filtered ?? false,
      enabledAgencyFilters: options.filtered
        ? ([{ agency: { id: 'MEX-A1' } }, { agency: { id: 'MEX-A2' } }] as never)
        : [],
      resetFilters: vi.fn(),
    },
    analytics: {
      logEvent: vi.fn(async () => undefined),
      logEventFor: vi.fn(async () => undefined),
      currentScreenName: 'journey_planner_screen',
      customEvents: { logAlertMatchedToItinerary: vi.fn(async () => undefined) },
    },
    alerts: { activeAlertsById: async () => ValueSet.empty() },
    itineraries: { saveToRecents: vi.fn(async () => 1), findItineraryOptionIndex: async () => 1 },
    crashlytics: { recordError: vi.fn(async () => undefined) },
    texts: async () => en,
    resultErrors,
    timeDayPicker: {} as TimeDayPicker,
    // Undefined stands for a picker closed without a choice, which leaves the ends as they are.
    pickDestination: async () => undefined,
    pickOrigin: async () => undefined,
    // Does not call its onClosed argument, so no test here replans through the filter screen.
    showFilter: async () => undefined,
    openItinerary: vi.fn(async () => undefined),
    pop: vi.fn(),
  };
  return { deps, getJourneyPlan, resultErrors };
}

/**
 * Both conditions are needed. Before start-up no attempt may have begun, so isAttempting alone
 * could pass too early. The destination's setter raises isAttempting before isInitialised becomes
 * true, so the pair cannot hold between the two.
 */
async function settled(model: JourneyPlannerViewModel): Promise<void> {
  await vi.waitFor(() => expect(model.isInitialised && !model.isAttempting).toBe(true));
}

describe('the journey planner', () => {
  it('starts from "Your location" and plans once towards the destination, storing the result', async () => {
    const { deps, getJourneyPlan } = fixture(async () => journey());
    const model = new JourneyPlannerViewModel(deps, { destination: north(2000) });
    await settled(model);
    // Waited for separately, since the field's text is set in a promise of its own that the
    // attempt does not wait for.
    await vi.waitFor(() => expect(model.originController.value).toBe('Your location'));
    // The origin is set first, while there is no destination, so only the destination's setter
    // plans.
    expect(getJourneyPlan).toHaveBeenCalledTimes(1);
    expect(model.itineraries).toHaveLength(1);
    // The rider's location is kept as such even without a place found for it.
    expect(deps.itineraries.saveToRecents).toHaveBeenCalledWith(
      walkBusWalk.id,
      model.journeyResult?.journey,
      expect.objectContaining({ isCurrentLocation: true, position: expect.any(Object) }),
      undefined,
    );
  });

  // The limit itself counts as too close: 50 m shows the error without a request, 51 m sends one.
  it.each([
    [50, 0],
    [51, 1],
  ])('with ends %i m apart makes %i requests', async (metres, requests) => {
    const { deps, getJourneyPlan, resultErrors } = fixture(async () => journey());
    const model = new JourneyPlannerViewModel(deps, { origin: north(0), destination: north(metres) });
    await settled(model);
    // The model awaits the error page, so visibility is polled. In the 51 m row the same line
    // checks that no error appears.
    await vi.waitFor(() => expect(resultErrors.isVisible).toBe(requests === 0));
    expect(getJourneyPlan).toHaveBeenCalledTimes(requests);
    if (requests === 0) expect(resultErrors.body).toContain('too close');
  });

  // Columns: name, factory for the failure, whether filters are on, the button's label with
  // undefined for no button, and whether the error is recorded as a crash.
  it.each([
    ['a 404 with filters', () => new JourneyNotFoundException(), true, 'Amend Filter Settings', false],
    ['a 404', () => new JourneyNotFoundException(), false, undefined, false],
    ['a 503', () => new ServerErrorException('503'), false, 'Try again', false],
    ['a network failure', () => new NetworkException('offline'), false, 'Try again', false],
    ['an unexpected answer', () => new UnexpectedResponseException('no id'), false, 'Try again', true],
  ])('after %s shows its error page', async (_name, failure, filtered, button, crash) => {
    // The rejection is created inside the answer, when the request is made, so no rejected promise
    // lies unhandled before the model asks.
    const { deps, resultErrors } = fixture(async () => Promise.reject(failure()), { filtered });
    const model = new JourneyPlannerViewModel(deps, { origin: north(0), destination: north(2000) });
    await settled(model);
    await vi.waitFor(() => expect(resultErrors.isVisible).toBe(true));
    expect(resultErrors.button?.label).toBe(button);
    expect(model.busy).toBe(false);
    expect(model.itineraries).toEqual([]);
    expect(deps.crashlytics.recordError).toHaveBeenCalledTimes(crash ? 1 : 0);
    expect(deps.itineraries.saveToRecents).not.toHaveBeenCalled();
    const noJourney = vi
      .mocked(deps.analytics.logEvent)
      .mock.calls.find(([name]) => name === 'jp_vardun_no_journeys_found');
    // Only a missing journey logs the event. The factory is called again merely to learn the row's
    // exception class.
    if (failure() instanceof JourneyNotFoundException)
      expect(noJourney?.[1]).toMatchObject({ filtered, page: 0 });
    else expect(noJourney).toBeUndefined();
  });

  // Holds the first request open, changes the destination twice, and expects a single follow-up
  // instead of one request per change.
  it('plans once more with the latest ends when a destination changes during a request', async () => {
    let release: (() => void) | undefined;
    const { deps, getJourneyPlan } = fixture(
      () =>
        new Promise<Journey>((resolve) => {
          // The id is worked out on release and not on request: one call so far gives j1, two give
          // j2. Each new request also replaces release, so the second call below answers the
          // second request.
          release = () => resolve(journey(`j${getJourneyPlan.mock.calls.length}`));
        }),
    );
    const model = new JourneyPlannerViewModel(deps, { origin: north(0), destination: north(2000) });
    await vi.waitFor(() => expect(getJourneyPlan).toHaveBeenCalledTimes(1));
    const later = north(3000);
    model.destination = later;
    model.destination = north(3000);
    // This answer belongs to the old destination, so the model drops it and plans again.
    release?.();
    await vi.waitFor(() => expect(getJourneyPlan).toHaveBeenCalledTimes(2));
    expect(deps.journeyManager.travelAlert.destinationLatLng?.latitude).toBeCloseTo(
      later.position.latitude,
      6,
    );
    release?.();
    await settled(model);
    expect(getJourneyPlan).toHaveBeenCalledTimes(2);
    // Had the outdated answer been kept, this would read j1.
    expect(model.journeyResult?.journey.id).toBe('j2');
  });

  it('swaps the ends, logs the toggle and plans the reversed journey', async () => {
    const { deps, getJourneyPlan } = fixture(async () => journey());
    const a = north(0);
    const b = north(2000);
    const model = new JourneyPlannerViewModel(deps, { origin: a, destination: b });
    await settled(model);
    // No polling is needed afterwards, because the swap awaits its own attempt. Settling first
    // matters too: during a running attempt the swap would only queue another and return.
    await model.swapAddressFields();
    expect(model.origin?.position).toEqual(b.position);
    expect(model.destination?.position).toEqual(a.position);
    expect(getJourneyPlan).toHaveBeenCalledTimes(2);
    expect(deps.analytics.logEvent).toHaveBeenCalledWith(
      'jp_map_switch_address_tapped',
      expect.objectContaining({ source: 'search_address_toggle' }),
    );
  });

  // With no place found, the text falls back to addressBestEffort, and the swap must carry that
  // same text to the other field.
  it('names an end without a place by its point, in its field and after a swap', async () => {
    const { deps } = fixture(async () => journey());
    const pinned = north(0).noResult();
    const model = new JourneyPlannerViewModel(deps, { origin: pinned, destination: north(2000) });
    await settled(model);
    const point = pinned.addressBestEffort;
    await vi.waitFor(() => expect(model.originController.value).toBe(point));
    expect(model.destinationController.value).toBe(north(2000).addressBestEffort);
    await model.swapAddressFields();
    expect(model.destinationController.value).toBe(point);
  });

  it('clears the time on leaving and resets the filters when disposed', async () => {
    const { deps } = fixture(async () => journey());
    const model = new JourneyPlannerViewModel(deps, { origin: north(0), destination: north(2000) });
    await settled(model);
    // A Date is accepted here and stored as an Instant.
    model.arriveBy = new Date();
    await model.handleCustomBackNavigation();
    expect(model.arriveBy).toBeUndefined();
    expect(deps.pop).toHaveBeenCalled();
    // Going back does not dispose the model; the page does that on unmount, so the filter reset is
    // checked after a call of its own.
    model.dispose();
    expect(deps.filters.resetFilters).toHaveBeenCalled();
  });

  it('keeps a point whose reverse geocoding fails, marked failed', async () => {
    const { deps, getJourneyPlan } = fixture(async () => journey());
    // Replaces only the geocoding; the request spy and the other fakes stay shared with the
    // fixture.
    const failing = {
      ...deps,
      mapSearch: { reverseGeocode: async () => Promise.reject(new Error('v2 down')) },
    };
    const model = new JourneyPlannerViewModel(failing, { origin: north(0), destination: north(2000) });
    await settled(model);
    // The position survives the failure, which is why the request below is still made.
    expect(model.origin?.isFailed).toBe(true);
    expect(getJourneyPlan).toHaveBeenCalledTimes(1);
  });

  it('hides the current-location shortcut within 10 m of the other end', async () => {
    const { deps } = fixture(async () => journey());
    // Returns no choice, so neither model gets a destination and no journey is planned.
    const pickDestination = vi.fn(async () => undefined);
    const near = new JourneyPlannerViewModel({ ...deps, pickDestination }, { origin: north(0) });
    await settled(near);
    await near.launchLocationPicker();
    const far = new JourneyPlannerViewModel({ ...deps, pickDestination }, { origin: north(11) });
    await settled(far);
    await far.launchLocationPicker();
    // One argument list per launch. The first origin lies 0 m from the rider, so the shortcut is
    // hidden; the second lies 11 m away, just beyond the 10 m radius.
    expect(pickDestination.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the test points', () => {
  it('lie the asked distance apart', () => {
    // Precision 0 allows a deviation of under half a metre, finer than the 1 m step between the 50
    // m and 51 m cases.
    expect(distanceMeters(north(0).position, north(51).position)).toBeCloseTo(51, 0);
  });
});
