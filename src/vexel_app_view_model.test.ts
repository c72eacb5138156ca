/*
 * Drives a `VexelAppViewModel` through its first-screen choice, its offline and back-online bars
 * and its lifecycle reactions, under fake timers. `harness` turns a small scenario into stub
 * dependencies around a real snack bar service, builds the view model and hands back arrays that
 * record what the view model did. The start sequence begins during construction, so a test sets
 * its scenario first, lets pending work run, then compares the recorded states, calls and events.
 * Connectivity and lifecycle changes are pushed in through controllers, and the resulting bar is
 * read from the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtendedAppLifecycleState } from './app_life_cycle_widget';
import { listen, repeatLatest, type Stream, StreamController } from './extensions/stream_extensions';
import { setLogSink } from './helpers/logger';
import type { TypedAnalyticsEvent } from './models/analytics/analytics_event';
import { ConnectivityResult } from './platform/connectivity/connectivity_monitor';
import { LocationPermission } from './platform/geolocation/geolocation';
import { CityCodes } from './services/city_configuration/city_code';
import type { CityProfile } from './services/city_configuration/profiles/city_profile';
import { GlobalKey, SnackBarHostState } from './services/snackbar/snack_bar_host';
import { SnackBarService } from './services/snackbar/snack_bar_service';
import { AppStartState, type VexelAppDependencies, VexelAppViewModel } from './vexel_app_view_model';
import {
  BackOnlineSnackBar,
  connectivitySnackBars,
  OfflineSnackBar,
} from './widgets/common/connectivity_snackbar_widgets';

/**
 * The view model reads nothing from a profile but `city().cityCode`, so the cast stands in for the
 * rest of the type.
 */
const mexProfile = { city: () => ({ cityCode: CityCodes.mex }) } as unknown as CityProfile;

interface Scenario {
  onboardingFinished?: boolean;
  /** The first value of the city-selected stream. */
  citySelected?: boolean;
  /**
   * Consulted only while onboarding is unfinished, and before the known city decides the screen.
   */
  usp?: boolean;
  /**
   * Takes the place of `onboardingFinished` altogether, so that a test can make the very first
   * question of the start reject.
   */
  isOnboardingFinished?: () => Promise<boolean>;
  /**
   * Feeds both the first stream value and the answer of `checkConnectivity`; wifi when left out.
   */
  connectivity?: ConnectivityResult;
  /**
   * In the order citywide, marketing, product updates; an undefined entry is answered as true.
   */
  switches?: readonly [boolean | undefined, boolean | undefined, boolean | undefined];
}

/**
 * The replay is attached before the first value is added, so a value given here is kept for
 * whoever listens later. `false` counts as a value; with undefined nothing is emitted, and code
 * awaiting the first value stays pending until a test or stub adds one.
 */
function replaying<T>(first?: T): { controller: StreamController<T>; stream: Stream<T> } {
  const controller = new StreamController<T>();
  const stream = controller.stream.pipe(repeatLatest());
  if (first !== undefined) controller.add(first);
  return { controller, stream };
}

function harness(scenario: Scenario = {}) {
  const calls: string[] = [];
  const events: TypedAnalyticsEvent[] = [];
  const citySelections: unknown[] = [];
  const screens: string[] = [];
  const uncaught: unknown[] = [];
  const selected = replaying(scenario.citySelected ?? false);
  // Without a selected city no profile exists yet, which holds back the notification settings
  // report until `setCurrentCityToDefault` supplies one.
  const profiles = replaying<CityProfile>(scenario.citySelected ? mexProfile : undefined);
  const connectivity = replaying(scenario.connectivity ?? ConnectivityResult.wifi);
  // Kept apart from the stream: `goOnline` changes what `checkConnectivity` answers without
  // emitting a connectivity event.
  let online = scenario.connectivity ?? ConnectivityResult.wifi;
  const messengerKey = new GlobalKey<SnackBarHostState>();
  messengerKey.currentState = new SnackBarHostState();
  const snackBar = new SnackBarService(connectivitySnackBars, messengerKey);
  const [alerts, marketing, updates] = scenario.switches ?? [undefined, undefined, undefined];
  const deps: VexelAppDependencies = {
    location: {
      onAppForeground: vi.fn(async () => {
        calls.push('foreground');
        return LocationPermission.whileInUse;
      }),
    },
    permissions: { logPermissionsStatus: vi.fn(async () => void calls.push('permissions')) },
    connectivity: {
      onConnectivityChanged: connectivity.stream,
      checkConnectivity: async () => online,
    },
    cityConfiguration: {
      citySelectedStream: selected.stream,
      cityProfileStream: profiles.stream,
      setCurrentCityToDefault: vi.fn(async () => {
        calls.push('default city');
        // Publishing the profile releases work that waits for the first one, such as the settings
        // report begun in the constructor.
        profiles.controller.add(mexProfile);
        return true;
      }),
    },
    preferences: {
      isOnboardingFinished:
        scenario.isOnboardingFinished ?? (async () => scenario.onboardingFinished ?? false),
      setOnboardingFinished: vi.fn(async () => {
        calls.push('onboarding finished');
        return true;
      }),
      shouldReceiveCitywideMessages: async () => alerts ?? true,
      shouldReceiveMarketingMessages: async () => marketing ?? true,
      shouldReceiveProductUpdatesMessages: async () => updates ?? true,
    },
    snackBar,
    remoteConfig: { uniqueSellingPointOnboarding: async () => scenario.usp ?? false },
    analytics: {
      trackScreen: (name) => screens.push(name),
      logEventFor: (event) => events.push(event),
      customEvents: { logCitySelectionEvent: async (selection) => void citySelections.push(selection) },
    },
    cityDetection: { getCountryIso: async () => 'mx' },
  };
  const viewModel = new VexelAppViewModel(deps, { onUncaughtError: (error) => uncaught.push(error) });
  const states: AppStartState[] = [];
  // By now the constructor has run the start up to its first await. Listening in the same
  // synchronous stretch means the first screen cannot be published before this listener exists.
  listen(viewModel.appStartStream, (state) => states.push(state));
  return {
    viewModel,
    deps,
    states,
    calls,
    events,
    citySelections,
    screens,
    uncaught,
    connectivity: connectivity.controller,
    host: messengerKey.currentState,
    goOnline: (result: ConnectivityResult) => {
      online = result;
    },
  };
}

/**
 * Advancing by 0 ms lets chained promises and due timers run while leaving the clock well short of
 * the 4 s offline delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let restoreLog: () => void;
beforeEach(() => {
  // Must come before a harness is built, so that the offline delay is scheduled on the fake clock.
  vi.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  restoreLog();
});

describe('the start sequence', () => {
  // The columns are name, scenario, first screen and expected default-city writes. The default is
  // written just in the first row, where onboarding is finished but the city stream answers false.
  it.each([
    ['finished, no city', { onboardingFinished: true }, AppStartState.startHome, ['default city']],
    ['finished, a city', { onboardingFinished: true, citySelected: true }, AppStartState.startHome, []],
    ['not finished, value propositions', { usp: true }, AppStartState.startUniqueSellingPointOnboarding, []],
    ['not finished, a city known', { citySelected: true }, AppStartState.startCompanionSelection, []],
    ['not finished, no city', {}, AppStartState.startCitySelection, []],
  ] as const)('%s: starting, then the first screen', async (_name, scenario, first, writes) => {
    const { states, calls } = harness(scenario);
    await settle();
    expect(states).toEqual([AppStartState.starting, first]);
    expect(calls.filter((call) => call === 'default city')).toEqual(writes);
  });

  it.each([
    ['no city: the cities', false, { cityIsKnown: false, cities: ['LIM'] }],
    ['a city known: no list', true, { cityIsKnown: true }],
  ] as const)(
    'has the value propositions answers when it publishes them, %s',
    async (_, citySelected, answers) => {
      const { viewModel, deps } = harness({ usp: true, citySelected });
      const cities = [{ cityCode: CityCodes.lim }];
      // `getCities` is optional and absent from the harness. Adding it after construction is early
      // enough, because the start is still suspended at its first await and looks the method up
      // when it calls it.
      Object.assign(deps.cityConfiguration, { getCities: async () => cities });
      const seen: unknown[] = [];
      listen(viewModel.appStartStream, (state) => {
        // Reading the answers inside the listener checks that they are in place when the state
        // arrives, not merely some time afterwards.
        if (state === AppStartState.startUniqueSellingPointOnboarding) seen.push(viewModel.onboardingAnswers);
      });
      await settle();
      const [first] = seen as { cityIsKnown: boolean; cities?: { cityCode: { value: string } }[] }[];
      expect({ ...first, cities: first?.cities?.map((city) => city.cityCode.value) }).toEqual({
        cities: undefined,
        ...answers,
      });
    },
  );

  it('publishes the value propositions without answers when the city question fails', async () => {
    const { viewModel, deps, states } = harness({ usp: true });
    Object.assign(deps.cityConfiguration, {
      getCities: async () => {
        throw new Error('no cities');
      },
    });
    await settle();
    // The rejection is caught while the answers are gathered, so the start goes on to the value
    // propositions instead of ending in `startFailed`.
    expect(states).toEqual([AppStartState.starting, AppStartState.startUniqueSellingPointOnboarding]);
    expect(viewModel.onboardingAnswers).toBeUndefined();
  });

  it('logs the automatic city choice once when the city is already known', async () => {
    const { citySelections } = harness({ citySelected: true });
    await settle();
    expect(citySelections).toEqual([
      {
        choice: 'auto',
        closure: 'none',
        countryCode: 'mx',
        appFirstRun: true,
        newCityCode: CityCodes.mex,
        previousCityCode: null,
        source: 'service',
      },
    ]);
  });

  it('moves city selection, companion selection, home, and stores the finished onboarding', async () => {
    const { viewModel, states, calls } = harness();
    await settle();
    // Both calls publish synchronously, so no settling is needed between them for the two states
    // to keep their order.
    viewModel.onCitySelected();
    viewModel.onCompanionSelected();
    await settle();
    expect(states).toEqual([
      AppStartState.starting,
      AppStartState.startCitySelection,
      AppStartState.startCompanionSelection,
      AppStartState.startHome,
    ]);
    expect(calls).toContain('onboarding finished');
    // A late listener gets the latest state first.
    const late: AppStartState[] = [];
    listen(viewModel.appStartStream, (state) => late.push(state));
    await settle();
    // The replay holds one state, not the history: of the four published, the late listener
    // receives just the last.
    expect(late).toEqual([AppStartState.startHome]);
  });

  it('shows the error view after a failing start, hands the failure on once, and starts again on retry', async () => {
    const failure = new Error('preferences gone');
    // Read again at each call, so the same view model fails on its first start and succeeds on the
    // retry.
    let fail = true;
    const { states, uncaught, viewModel } = harness({
      isOnboardingFinished: () => (fail ? Promise.reject(failure) : Promise.resolve(true)),
    });
    // A whole minute passes to show that the sequence does not restart by itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([AppStartState.starting, AppStartState.startFailed]);
    expect(uncaught).toEqual([failure]);
    fail = false;
    viewModel.retryStart();
    await settle();
    expect(states.slice(2)).toEqual([AppStartState.starting, AppStartState.startHome]);
  });

  it('reports the notification switches and the city once the city is known', async () => {
    // `[false, undefined, true]` is reported as false, true, true. No city is selected at first,
    // so the report waits for the default city, hence `MEX`.
    const { events } = harness({ onboardingFinished: true, switches: [false, undefined, true] });
    await settle();
    expect(events.map((event) => [event.eventName, event.toJson()])).toEqual([
      [
        'app_notification_settings_event',
        {
          name: 'app_notification_settings_event',
          source: 'app_start',
          receive_citywide_alerts: false,
          receive_marketing_messages: true,
          receive_product_updates: true,
          city_code: 'MEX',
        },
      ],
    ]);
  });

  it('tracks the three first-run screens under their names', () => {
    const { viewModel, screens } = harness();
    viewModel.trackOnboardingCitySelectionScreen();
    viewModel.trackCompanionSelectionScreen();
    viewModel.trackHomeScreen();
    expect(screens).toEqual(['onboarding_city_selection_screen', 'AvatarSelectionScreen', 'home_screen']);
  });
});

describe('the connectivity bars', () => {
  it('shows the offline bar when starting offline only after 4 s', async () => {
    const { host } = harness({ connectivity: ConnectivityResult.none });
    // One millisecond short of the 4,000 ms delay the bar is still pending; the next one completes
    // it.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(host.currentSnackBar).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.currentSnackBar).toBe(OfflineSnackBar);
  });

  it('shows nothing for a connection back within 4 s, and the back-online bar after a longer loss', async () => {
    const { host, connectivity } = harness();
    await settle();
    connectivity.add(ConnectivityResult.none);
    // The connection returns with 1 s of the delay left, which cancels the pending offline bar.
    // The 5 s loss further down outlasts the delay, so the offline bar has already shown when wifi
    // returns.
    await vi.advanceTimersByTimeAsync(3_000);
    connectivity.add(ConnectivityResult.mobile);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.currentSnackBar).toBeNull();

    connectivity.add(ConnectivityResult.none);
    await vi.advanceTimersByTimeAsync(5_000);
    connectivity.add(ConnectivityResult.wifi);
    await settle();
    expect(host.currentSnackBar).toBe(BackOnlineSnackBar);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(host.currentSnackBar).toBeNull();
  });
});

describe('the lifecycle reactions', () => {
  it('logs the permissions when attached, and once per return to the front however often it is told', async () => {
    const { viewModel, calls } = harness({ onboardingFinished: true, citySelected: true });
    const lifecycle = viewModel.lifecycleController;
    lifecycle.add(ExtendedAppLifecycleState.lifecycleAttached);
    lifecycle.add(ExtendedAppLifecycleState.resumed);
    lifecycle.add(ExtendedAppLifecycleState.resumed);
    lifecycle.add(ExtendedAppLifecycleState.paused);
    await settle();
    // The second `resumed` adds nothing, although the view model's own handler does not filter
    // repeats: they are dropped before reaching it. A return to the front calls the location
    // service before the permissions log, and `paused` triggers no call.
    expect(calls).toEqual(['permissions', 'foreground', 'permissions']);
  });

  it('removes a shown bar on return to the front while online, and keeps it while offline', async () => {
    const { viewModel, host, goOnline } = harness({ connectivity: ConnectivityResult.none });
    await vi.advanceTimersByTimeAsync(4_000);
    viewModel.lifecycleController.add(ExtendedAppLifecycleState.resumed);
    await settle();
    expect(host.currentSnackBar).toBe(OfflineSnackBar);

    // No stream event accompanies this, so the bar's removal below comes from the check made on
    // resume, not from the back-online path.
    goOnline(ConnectivityResult.wifi);
    // Leaving the front first makes the following `resumed` count as a new return.
    viewModel.lifecycleController.add(ExtendedAppLifecycleState.paused);
    viewModel.lifecycleController.add(ExtendedAppLifecycleState.resumed);
    await settle();
    expect(host.currentSnackBar).toBeNull();
  });

  it('reacts to nothing once disposed', async () => {
    const { viewModel, calls, connectivity, host } = harness();
    await settle();
    viewModel.dispose();
    // `dispose` ends the view model's subscriptions but leaves this controller open, so adding to
    // it is still allowed and simply has no effect.
    viewModel.lifecycleController.add(ExtendedAppLifecycleState.lifecycleAttached);
    connectivity.add(ConnectivityResult.none);
    // Well past the 4 s delay, so an offline bar scheduled after disposal would have appeared by
    // now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([]);
    expect(host.currentSnackBar).toBeNull();
  });
});
