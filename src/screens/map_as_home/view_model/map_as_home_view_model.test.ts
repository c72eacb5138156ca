/*
 * Drives the home view model through fakes of the sheet, the map, analytics and the services, and
 * checks what it asks of them. `fixture()` builds the fakes, constructs the view model and
 * attaches the sheet. A test then sends taps, deep links or notifications, lets the promises run
 * with `settle()`, and reads the recorded pushes, map operations and logs. Pages are not rendered:
 * a push records its controller and stays open until the test calls its `close()`, which lets
 * tests control exactly when a route completes.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../../../extensions/stream_extensions';
import { Feature } from '../../../features/mapbox/map_feature';
import { ReversibleBuilder } from '../../../features/mapbox/reversible';
import type { NearbyAlertsDelegate } from '../../../features/nearby_alerts/nearby_alerts_delegate';
import type { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { logger } from '../../../helpers/logger';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import { SaveLineEventUIContext } from '../../../models/analytics/analytics_enums';
import type { Line } from '../../../models/line_model';
import { LocationPickerResult, Picked } from '../../../models/picked';
import type { RouteDirection } from '../../../models/route_direction_model';
import { PendingRouteResult } from '../../../page_navigation/pending_route_result';
import { LocationPermission } from '../../../platform/geolocation/geolocation';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { DeepLink, UnsupportedDeepLinkException } from '../../../services/deep_links/deep_link';
import { ReportingFlowMahsController } from '../../tibbo_reporting/reporting_flow_mahs_controller';
import type { HomeSheetNavigationController } from '../sheet/home_sheet_navigation_controller';
import {
  JourneyRequest,
  type MapSheetInteractionController,
} from '../sheet/map_sheet_interaction_controller';
import { AlertActionController } from '../widgets/alert/alert_action_controller';
import { InfoActionController } from '../widgets/info/info_action_controller';
import type { LatestUpdatesController } from '../widgets/latest_updates/latest_updates_controller';
import type { LineStatusListController } from '../widgets/line_status/line_status_list_controller';
import { PinActionController } from '../widgets/pin/pin_action_controller';
import type { RouteDirectionActionController } from '../widgets/route_directions/route_direction_action_controller';
import { RouteDirectionItem } from '../widgets/stop/route_direction_item';
import { StopActionController } from '../widgets/stop/stop_action_controller';
import type { AnalyticsDelegate } from './delegates/analytics_delegate/analytics_delegate';
import type { MapClickConsumer } from './delegates/map_delegate/map_click_consumer';
import type { MapDelegate } from './delegates/map_delegate/map_delegate';
import { ClickedFeature } from './delegates/map_delegate/map_feature_resolver';
import {
  type MapAsHomeDependencies,
  MapAsHomeViewModel,
  UNKNOWN_ENTITY_WARNING,
} from './map_as_home_view_model';

/**
 * A timer fires only after the queued promise callbacks have run, so chains of already resolved
 * promises are finished once this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const OFFSET = { dx: 10, dy: 20 };
const POINT = new LatLng(19.43, -99.13);

/** One page pushed on the fake sheet: its push, its flag, and how to close it. */
interface Pushed {
  readonly page: string;
  readonly controller: unknown;
  readonly flag: boolean | undefined;
  readonly close: () => void;
}

/**
 * Records each push instead of showing a page. The snap functions do not change `sheetClosed` or
 * `sheetOpen`, so a test that needs another state sets the flags itself.
 */
function fakeSheet() {
  const pushes: Pushed[] = [];
  const sheet = {
    sheetClosed: true,
    sheetOpen: false,
    snapClosed: vi.fn(async () => undefined),
    snapOneThirdOpen: vi.fn(async () => undefined),
    snapTwoThirdsOpen: vi.fn(async () => undefined),
    positionFactorRepeatLatestStream: new StreamController().stream,
    reportedPositionFactorStream: new StreamController().stream,
  };
  const push =
    (page: string) =>
    (controller: unknown, flag?: boolean): PendingRouteResult<unknown> => {
      // The promise's executor runs synchronously, so `close` is already the real resolver when
      // the push is recorded below.
      let close: () => void = () => undefined;
      const result = new Promise<unknown>((resolve) => {
        close = () => resolve(undefined);
      });
      pushes.push({ page, controller, flag, close });
      // Only the first promise follows `close()`; the second never settles and the third is
      // already resolved.
      return new PendingRouteResult(result, new Promise(() => undefined), Promise.resolve());
    };
  // Each name becomes a method, for example `StopFeature` becomes `navigateToStopFeaturePage`, and
  // is also what tests compare as `page`.
  const pages = [
    'InfoFeature',
    'StopFeature',
    'RouteDirection',
    'AlertFeature',
    'PinPreview',
    'LineStatusList',
    'TravelNews',
    'LatestUpdates',
    'TransportMaps',
    'MyAlerts',
    'NearbyAlerts',
    'TibboReport',
  ];
  const controller = {
    snappingSheetController: sheet,
    popToHome: vi.fn(),
    maybePop: vi.fn(async () => false),
    ...Object.fromEntries(pages.map((page) => [`navigateTo${page}Page`, vi.fn(push(page))])),
  };
  return {
    controller: controller as unknown as HomeSheetNavigationController,
    sheet,
    pushes,
    popToHome: controller.popToHome,
  };
}

/**
 * Keeps the registered click consumers in a list and writes the layer operations down as strings,
 * so a test can compare their order as plain text.
 */
function fakeMap(layersTakeTaps = false) {
  const consumers: MapClickConsumer[] = [];
  const mapOps: string[] = [];
  const op =
    (name: string) =>
    async (...args: unknown[]) => {
      // Lists of lines are shortened to their ids: two lines and a stop id are recorded as
      // `setRouteDirections l1,l2 gtfs-1`.
      const shown = args.map((arg) =>
        Array.isArray(arg) ? arg.map((line: { id: string }) => line.id).join(',') : String(arg),
      );
      mapOps.push([name, ...shown].join(' '));
    };
  // Synchronous, so listeners run inside `add()`; what they start asynchronously still needs
  // `settle()`.
  const clicked = new StreamController<ClickedFeature>({ sync: true });
  const map = {
    mapboxOperator: {},
    clickedFeature: clicked.stream,
    initialCameraTarget: new Promise(() => undefined),
    mapStyle: new Promise(() => undefined),
    addMapClickConsumer: (consumer: MapClickConsumer) => consumers.push(consumer),
    removeMapClickConsumer: (consumer: MapClickConsumer) => consumers.splice(consumers.indexOf(consumer), 1),
    onMapClick: vi.fn(async (offset, position) => {
      // Loops over a copy because a consumer may remove itself while handling the event, which
      // would shift the live list under the loop. The first consumer that answers true ends the
      // search.
      for (const consumer of [...consumers]) if (await consumer.onMapClick(offset, position)) return true;
      // Reached when no consumer took the tap; the option then plays the part of the map's own
      // layers.
      return layersTakeTaps;
    }),
    onMapLongClick: vi.fn(async (offset, position) => {
      for (const consumer of [...consumers]) if (await consumer.onMapLongClick(offset, position)) return true;
      return false;
    }),
    hasUserInteractedEnough: vi.fn(async () => true),
    animateCameraToCurrentLocation: vi.fn(async () => undefined),
    animateCameraToUpdate: vi.fn(async () => undefined),
    pushCameraState: vi.fn(async () => undefined),
    popAllCameraStates: vi.fn(async () => null),
    onCameraIdle: vi.fn(async () => undefined),
    setDestinationPin: vi.fn(async () => undefined),
    setPin: vi.fn(async () => undefined),
    animateToLocationWithPadding: vi.fn(async () => undefined),
    removePin: vi.fn(async () => undefined),
    reversible: new ReversibleBuilder({}),
    hideInfoLayers: op('hideInfoLayers'),
    showInfoLayers: op('showInfoLayers'),
    setRouteDirections: op('setRouteDirections'),
    clearRouteDirections: op('clearRouteDirections'),
    hideAllRouteDirections: op('hideAllRouteDirections'),
    showAllRouteDirections: op('showAllRouteDirections'),
  };
  return { map, consumers, clicked, mapOps };
}

/** An analytics delegate whose every log is a recorded no-op. */
function fakeAnalytics() {
  // Filled on first read of a name, so a log that was never touched has no entry. That is why some
  // tests read it with `?.`.
  const logs: Record<string, ReturnType<typeof vi.fn>> = {};
  const analytics = new Proxy({} as Record<string, unknown>, {
    get: (_target, name: string) => {
      // The same mock is returned on every read, which keeps its calls countable across uses.
      logs[name] ??= vi.fn(async () => undefined);
      return logs[name];
    },
  });
  return { analytics: analytics as unknown as AnalyticsDelegate, logs };
}

/**
 * Defaults describe an ordinary first visit: inside the coverage, with a position and the
 * permission, latest updates on, no place found and a picker that returns nothing.
 */
function fixture(
  options: {
    firstTime?: boolean;
    latestUpdates?: boolean;
    inCoverage?: boolean;
    position?: LatLng | null;
    picker?: LocationPickerResult | undefined;
    place?: { position: LatLng } | null;
    layersTakeTaps?: boolean;
    alerts?: () => Promise<ServiceAlert[]>;
    lines?: () => Promise<Line[]>;
  } = {},
) {
  const sheet = fakeSheet();
  const { map, consumers, clicked, mapOps } = fakeMap(options.layersTakeTaps);
  const { analytics, logs } = fakeAnalytics();
  // Synchronous controllers hand a link or an alert to the view model as soon as the test adds it.
  const links = new StreamController<DeepLink>({ sync: true });
  const notificationAlerts = new StreamController<ServiceAlert>({ sync: true });
  // Leaving the option out gives POINT, while an explicit null is kept and means that no position
  // is known.
  const position = options.position === undefined ? POINT : options.position;
  const nearby = { nearbyAlertsController: {}, showCapsule: vi.fn(), hideCapsule: vi.fn(), onTap: vi.fn() };
  const navigation = {
    popUntilHome: vi.fn(),
    pushNamed: vi.fn(async () => undefined),
    pushCompanionSelectionPage: vi.fn(async () => undefined),
    showGeneralDialogWithWidget: vi.fn(async () => undefined),
  };
  const dialogs = { makeZalmoYourOwn: vi.fn(), saveALine: vi.fn() };
  const presenter = vi.fn(async (_message: DeferredLocalisation) => undefined);
  const instabug = { showQuestion: vi.fn(async () => undefined) };
  const alertsById = vi.fn(options.alerts ?? (async () => []));
  const deps = {
    crashlytics: { recordError: vi.fn(async () => undefined) },
    lines: { linesByStop: vi.fn(options.lines ?? (async () => [])) },
    preferences: { isFirstTimeOnHomeScreen: vi.fn(async () => options.firstTime ?? true) },
    remoteConfig: {
      latestUpdatesEnabled: async () => options.latestUpdates ?? true,
      incidentReportsFlowEnabled: async () => true,
      drawTapAreaOnMap: async () => false,
      enableStickyNotificationV2: async () => false,
      shutdownCities: async () => '[]',
    },
    cities: {},
    navigation,
    analytics: () => analytics,
    alerts: {
      alertsById,
      byAlertIdFreshRead: async () => null,
      activeAlertsByEntity: of({ kind: 'data', value: { byLineId: () => [] } }),
      activeAlerts: new StreamController().stream,
    },
    mapSearch: { getPlacesFromLatLng: async () => (options.place ? [options.place] : []) },
    instabug,
    locale: { appLocalisationsBestEffort: async () => ({}), localise: async () => '' },
    locationService: {
      locationStream: new StreamController().stream,
      locationPermissionStream: new StreamController().stream,
      permission: LocationPermission.whileInUse,
      // A null position also means a denied permission, so both answers agree.
      checkPermission: async () => (position ? LocationPermission.whileInUse : LocationPermission.denied),
      getLocation: async () => position,
      hasPreciseLocationPermission: async () => true,
      trackUserLocation: async () => true,
      requestPreciseLocationPermission: vi.fn(async () => true),
    },
    trips: () => ({
      trips: { featureEnabled: async () => false, onAppStart: async () => undefined },
      persistedItinerary: { openCachedItinerary: async () => undefined },
      stickyNotification: {},
      remoteConfig: { enableStickyNotificationV2: async () => false },
    }),
    notificationActions: { notificationServiceAlert: notificationAlerts.stream },
    deepLinks: { deepLinkStream: links.stream },
    // The factories return the fakes, so the view model talks to the same objects the test
    // inspects.
    makeMapDelegate: () => map as unknown as MapDelegate,
    makeNearbyAlertsDelegate: () => nearby as unknown as NearbyAlertsDelegate,
    deeplinkErrorPresenter: presenter,
    isInCoverageArea: vi.fn(async () => options.inCoverage ?? true),
    pickInitial: vi.fn(async () => options.picker),
    showMakeZalmoYourOwn: dialogs.makeZalmoYourOwn,
    showSaveALine: dialogs.saveALine,
    launchJourneyPlanner: vi.fn(async () => undefined),
    // A fixed height makes the camera padding of the report page predictable.
    windowHeight: () => 844,
    reportingFlowServices: () => ({
      location: { getCurrentPlace: async () => undefined, getLocation: async () => undefined },
      analytics: { logEventFor: vi.fn(async () => undefined) },
    }),
  } as unknown as MapAsHomeDependencies;
  const viewModel = new MapAsHomeViewModel(sheet.controller, deps);
  // Attached at once, because sheet pages opened by links wait for it. The test of that wait
  // builds its own view model.
  viewModel.onSheetAttached();
  return {
    viewModel,
    sheet,
    map,
    consumers,
    clicked,
    mapOps,
    logs,
    links,
    notificationAlerts,
    navigation,
    dialogs,
    presenter,
    instabug,
    alertsById,
    nearby,
    deps,
  };
}

/**
 * Properties go through the real decoder, so tests use the same raw keys as the map's features.
 * The coordinates are POINT with longitude first.
 */
const feature = (properties: Record<string, unknown>) =>
  new ClickedFeature(
    Feature.decode({ geometry: { type: 'Point', coordinates: [-99.13, 19.43] }, properties }),
    POINT,
  );

/**
 * Collects values from the moment of subscription, so call it before the action under test. Error
 * events are ignored.
 */
const searchVisible = (viewModel: MapAsHomeViewModel) => {
  const seen: boolean[] = [];
  viewModel.singleSearchVisible.subscribe((event) => {
    if (event.kind === 'data') seen.push(event.value);
  });
  return seen;
};

// Spies on the shared logger would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the home view model', () => {
  it('builds its late fields once: a second set is refused', () => {
    const { viewModel } = fixture();
    expect(viewModel.homeController).toBeDefined();
    // The cast reaches a private field, whose name is also part of the expected error message.
    const late = (viewModel as unknown as { _mapDelegate: { value: unknown } })._mapDelegate;
    expect(() => {
      late.value = {};
    }).toThrow("Field '_mapDelegate' has already been initialized.");
  });

  // The columns after the name are: whether the layers take the tap, whether the report page is
  // open, and how often the sheet must close.
  it.each([
    ['nobody takes it: the sheet closes', false, false, 1],
    ['a layer takes it: the sheet stays', true, false, 0],
    ['the report page is open: nothing but the log', false, true, 0],
  ])('a tap is logged as engagement; %s', async (_name, layersTakeTaps, reporting, closes) => {
    const { viewModel, sheet, logs, map } = fixture({ layersTakeTaps });
    // Not awaited: the page stays open for the rest of the test, so waiting for it could hang.
    if (reporting) void viewModel.navigateToTibboReportPage('map_fab');
    await settle();
    await viewModel.onMapClick(OFFSET, POINT);
    expect(logs.logMapEngagement).toHaveBeenCalledTimes(1);
    expect(sheet.sheet.snapClosed).toHaveBeenCalledTimes(closes);
    // With the report page open, the tap is logged but not passed on to the map at all.
    expect(map.onMapClick).toHaveBeenCalledTimes(reporting ? 0 : 1);
  });

  it('a long press nobody takes opens the dropped pin of the place found, and logs the point either way', async () => {
    const found = fixture({ place: { position: POINT } });
    await found.viewModel.onMapLongClick(OFFSET, POINT);
    await settle();
    expect(found.logs.logMapLongPressed).toHaveBeenCalledWith(POINT);
    // The pin page depends on the reverse lookup: a found place opens it.
    expect(found.sheet.pushes.map((push) => push.page)).toEqual(['PinPreview']);

    // Without a place the press is still logged, but no page follows.
    const nothing = fixture({ place: null });
    await nothing.viewModel.onMapLongClick(OFFSET, POINT);
    expect(nothing.logs.logMapLongPressed).toHaveBeenCalledWith(POINT);
    expect(nothing.sheet.pushes).toEqual([]);
  });

  it('panning closes the open sheet only when the rider moved the map enough', async () => {
    const { viewModel, sheet, map, logs } = fixture();
    await viewModel.onMapInteraction();
    // With the sheet not open there is nothing to close, so the map is not even asked.
    expect(map.hasUserInteractedEnough).not.toHaveBeenCalled();
    sheet.sheet.sheetOpen = true;
    // Applies to one call only; the next one falls back to the default answer of true.
    map.hasUserInteractedEnough.mockResolvedValueOnce(false);
    await viewModel.onMapInteraction();
    expect(sheet.sheet.snapClosed).not.toHaveBeenCalled();
    await viewModel.onMapInteraction();
    // Three interactions were reported but only the one that closed the sheet is logged.
    expect(logs.logMapEngagement).toHaveBeenCalledTimes(1);
    expect(sheet.sheet.snapClosed).toHaveBeenCalledTimes(1);
  });

  // Only the root route with the sheet closed counts as engagement.
  it.each([
    ['/', true, 1],
    ['/', false, 0],
    ['/stop', true, 0],
  ])('the grabber of route %s, sheet closed %s, logs %i engagement', (route, closed, count) => {
    const { viewModel, sheet, logs } = fixture();
    sheet.sheet.sheetClosed = closed;
    viewModel.onGrabberClicked(route);
    // The log may never have been read, and then has no mock; that counts as zero calls.
    expect(logs.logMapEngagement?.mock.calls.length ?? 0).toBe(count);
  });

  it('a tapped feature opens its page by entity type; an unknown type is only a warning', async () => {
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
    const { viewModel, clicked, sheet, logs, alertsById } = fixture();
    // A stop carries two ids: `id` is the external one and `id_nubo` the one used to look up its
    // lines.
    clicked.add(feature({ entity_type: 'stop', id: 'gtfs-1', id_nubo: 'nubo-1', name: 'Zócalo' }));
    clicked.add(feature({ entity_type: 'info', id: 'info-1' }));
    clicked.add(feature({ entity_type: 'alert', 'alert-id': 'alert-1' }));
    // The type is the literal text "undefined", not a missing value.
    clicked.add(feature({ entity_type: 'undefined' }));
    await settle();
    // Three pages for four taps, in the order of the taps; the fourth only leaves the warning
    // below.
    expect(sheet.pushes.map((push) => push.page)).toEqual(['StopFeature', 'InfoFeature', 'AlertFeature']);
    expect(logs.logStopFeatureTapped).toHaveBeenCalledWith(expect.any(ClickedFeature), false);
    expect(logs.logInfoFeatureTapped).toHaveBeenCalledTimes(1);
    // The alert is looked up by the feature's `alert-id`, which the lookup takes as a list.
    expect(alertsById).toHaveBeenCalledWith(['alert-1']);
    expect(logs.logAlertFeatureTapped).toHaveBeenCalledWith(expect.any(ClickedFeature), expect.any(Promise));
    expect(warning).toHaveBeenCalledWith(UNKNOWN_ENTITY_WARNING);
    void viewModel;
  });

  it('a stop without its ids opens nothing and is reported', async () => {
    const { clicked, sheet, deps } = fixture();
    // The first feature lacks the external id and the second the other one; the messages below
    // appear in the same order.
    clicked.add(feature({ entity_type: 'stop', id_nubo: 'nubo-1', name: 'A' }));
    clicked.add(feature({ entity_type: 'stop', id: 'gtfs-1', name: 'B' }));
    await settle();
    expect(sheet.pushes).toEqual([]);
    // Errors are recorded rather than thrown, so they are read from the mock's calls.
    const messages = vi
      .mocked(deps.crashlytics.recordError)
      .mock.calls.map(([error]) => (error as Error).message);
    expect(messages).toEqual([
      expect.stringMatching(/^External GTFS ID not available for stop feature on map: /),
      expect.stringMatching(/^NUBO ID not available for stop feature on map: /),
    ]);
  });

  it('the empty search opens the dropped pin of a picked place, and nothing when the rider left', async () => {
    // A picked location needs no lookup, so the pin page opens although this fixture finds no
    // places.
    const picked = fixture({ picker: LocationPickerResult.fromPicked(Picked.location(POINT)) });
    picked.viewModel.startEmptyJourneyPlanner();
    await settle();
    expect(picked.logs.logStartJourneyPlannerEvent).toHaveBeenCalledTimes(1);
    expect(picked.sheet.pushes.map((push) => push.page)).toEqual(['PinPreview']);

    // An undefined result stands for leaving the picker without a choice.
    const left = fixture({ picker: undefined });
    left.viewModel.startEmptyJourneyPlanner();
    await settle();
    expect(left.sheet.pushes).toEqual([]);
  });

  it('pick on the map: hint, no search button, sheet closed; taps still reach the map; the next long press ends it', async () => {
    const { viewModel, sheet, consumers, logs, map } = fixture({
      picker: LocationPickerResult.pickOnMapResult,
    });
    const hint = vi.spyOn(viewModel.pinOnMapCompanionOverlayController, 'show');
    const hintHidden = vi.spyOn(viewModel.pinOnMapCompanionOverlayController, 'hide');
    // Subscribed before the mode starts, so the first hide is seen.
    const search = searchVisible(viewModel);
    viewModel.startEmptyJourneyPlanner();
    await settle();
    expect(hint).toHaveBeenCalledTimes(1);
    expect(search).toEqual([false]);
    expect(sheet.sheet.snapClosed).toHaveBeenCalledTimes(1);
    // While the mode is on, it listens for map events as a click consumer.
    expect(consumers).toHaveLength(1);

    await viewModel.onMapClick(OFFSET, POINT);
    // A short tap does not count as a choice, so the consumer is still registered.
    expect(consumers).toHaveLength(1);

    await viewModel.onMapLongClick(OFFSET, POINT);
    await settle();
    // The long press was the choice: the consumer is gone and the search button is back.
    expect(consumers).toHaveLength(0);
    expect(hintHidden).toHaveBeenCalledTimes(1);
    expect(search).toEqual([false, true]);
    expect(logs.logJpMapPointSelected).toHaveBeenCalledWith(POINT);
    // The point then goes through the long press again, as a dropped pin.
    expect(map.onMapLongClick).toHaveBeenCalledTimes(2);
    // Logged by the second pass, which happens after the consumer has been removed.
    expect(logs.logMapLongPressed).toHaveBeenCalledWith(POINT);
  });

  describe('the first-run check', () => {
    it.each([
      ['inside the coverage: flies to the rider', true, 1],
      ['outside: the camera stays', false, 0],
    ])('on the first visit %s, then offers "Make Zalmo your own"', async (_name, inCoverage, flights) => {
      const { viewModel, map, dialogs, deps } = fixture({ inCoverage });
      // The same object is expected in the dialog call below, which proves that the provided
      // navigator is the one used.
      const navigator = { isMounted: true };
      await viewModel.askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(
        () => navigator as never,
      );
      // Asked for on the first visit whether or not the rider turns out to be inside the coverage.
      expect(deps.locationService.requestPreciseLocationPermission).toHaveBeenCalledWith({
        cancelRequestIfLocationServiceOff: false,
      });
      // Coverage decides only the flight; the dialog is offered in both cases.
      expect(map.animateCameraToCurrentLocation).toHaveBeenCalledTimes(flights);
      expect(dialogs.makeZalmoYourOwn).toHaveBeenCalledWith(navigator, expect.any(Object));
      expect(dialogs.saveALine).not.toHaveBeenCalled();
    });

    it('with daily updates off offers "Save a line", whose actions log and open the line statuses', async () => {
      const { viewModel, dialogs, logs, sheet } = fixture({ latestUpdates: false });
      await viewModel.askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(
        () => ({ isMounted: true }) as never,
      );
      // The dialog is a mock, so the test takes the callbacks from its second argument and calls
      // them as the buttons would.
      const callbacks = dialogs.saveALine.mock.calls[0]?.[1] as Record<string, () => void>;
      callbacks.onSave?.();
      callbacks.onSkip?.();
      callbacks.onDismissed?.();
      await settle();
      // Dismissing the dialog is logged with the `unknown` context, apart from an explicit skip.
      expect(logs.logSaveLineModalEvent?.mock.calls).toEqual([
        [SaveLineEventUIContext.save],
        [SaveLineEventUIContext.skip],
        [SaveLineEventUIContext.unknown],
      ]);
      // All three callbacks ran, yet only one page was pushed, so just one of them navigates.
      expect(sheet.pushes.map((push) => push.page)).toEqual(['LineStatusList']);
    });

    // The navigator comes from a function, so the test can make it absent or unmounted at the
    // moment it is needed.
    it.each([
      ['the screen is gone', () => undefined],
      ['its navigator is unmounted', () => ({ isMounted: false }) as never],
    ])('shows no dialog when %s', async (_name, provider) => {
      const { viewModel, dialogs } = fixture();
      await viewModel.askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(
        provider,
      );
      expect(dialogs.makeZalmoYourOwn).not.toHaveBeenCalled();
    });

    // The last column is the number of dialogs: 0 when the link opened a page, 1 when it opened
    // none.
    it.each([
      ['a page a link opened keeps it uncovered', 'shareType=destination&destination=lineStatus', 0],
      ['a link that opened nothing leaves it', 'shareType=destination&destination=nowhere', 1],
    ])('on the first visit %s', async (_name, query, shown) => {
      const { viewModel, dialogs, links } = fixture();
      links.add(new DeepLink(`https://mx.zalmo.example/dl?${query}`));
      // The link must be handled before the first-run check starts, or the check could not know
      // about its page.
      await settle();
      await viewModel.askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(
        () => ({ isMounted: true }) as never,
      );
      expect(dialogs.makeZalmoYourOwn).toHaveBeenCalledTimes(shown);
    });

    it('on a later visit only pans to the rider, without asking or a dialog', async () => {
      const { viewModel, dialogs, map, deps } = fixture({ firstTime: false });
      await viewModel.askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(
        () => ({ isMounted: true }) as never,
      );
      // Neither the permission request nor the dialog is repeated once the first visit is over.
      expect(deps.locationService.requestPreciseLocationPermission).not.toHaveBeenCalled();
      expect(map.animateCameraToCurrentLocation).toHaveBeenCalledTimes(1);
      expect(dialogs.makeZalmoYourOwn).not.toHaveBeenCalled();
    });

    it('without a position does not move the camera', async () => {
      const { viewModel, map, deps } = fixture({ position: null, firstTime: false });
      await viewModel.askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(
        () => undefined,
      );
      // Without a position there is nothing to compare with the coverage area, so that check is
      // skipped as well.
      expect(deps.isInCoverageArea).not.toHaveBeenCalled();
      expect(map.animateCameraToCurrentLocation).not.toHaveBeenCalled();
    });
  });

  describe('deep links', () => {
    const link = (query: string) => new DeepLink(`https://mx.zalmo.example/dl?${query}`);

    // `transportNews` pushes two pages, with the line statuses under the news, so going back from
    // the news has a page to return to.
    it.each([
      ['lineStatus', ['LineStatusList']],
      ['latestUpdates', ['LatestUpdates']],
      ['myAlerts', ['MyAlerts']],
      ['tibboReports', ['TibboReport']],
      ['transportNews', ['LineStatusList', 'TravelNews']],
    ])('%s returns home and opens its sheet pages', async (destination, pages) => {
      const { links, navigation, sheet } = fixture();
      links.add(link(`shareType=destination&destination=${destination}`));
      await settle();
      expect(navigation.popUntilHome).toHaveBeenCalledTimes(1);
      expect(sheet.pushes.map((push) => push.page)).toEqual(pages);
    });

    // Both destinations push the settings first; only `travelCompanion` adds the companion
    // selection on top.
    it.each([
      ['settings', 'settings_home_screen'],
      ['travelCompanion', 'settings_home_screen'],
    ])('%s returns home, pops the sheet and opens %s on the root navigator', async (destination, route) => {
      const { links, navigation, sheet } = fixture();
      links.add(link(`shareType=destination&destination=${destination}`));
      await settle();
      expect(navigation.popUntilHome).toHaveBeenCalled();
      // The sheet is brought back to its root as well, because these pages open outside it.
      expect(sheet.popToHome).toHaveBeenCalled();
      expect(navigation.pushNamed).toHaveBeenCalledWith(route, {});
      expect(navigation.pushCompanionSelectionPage).toHaveBeenCalledTimes(
        destination === 'travelCompanion' ? 1 : 0,
      );
    });

    it('contact us opens the bug reporter question', async () => {
      const { links, instabug } = fixture();
      links.add(link('shareType=destination&destination=contactUs'));
      await settle();
      // This destination goes to the bug reporter, not to a page of the sheet.
      expect(instabug.showQuestion).toHaveBeenCalledTimes(1);
    });

    // A link that parses but names no known destination, and an error sent on the stream itself,
    // must end in the same dialog.
    it.each([
      [
        'an unknown destination',
        (links: StreamController<DeepLink>) => links.add(link('shareType=destination&destination=foo')),
      ],
      [
        'an error on the link stream (an unknown share type)',
        (links: StreamController<DeepLink>) => links.addError(new UnsupportedDeepLinkException('bogus')),
      ],
    ])('%s shows the unknown-error dialog over the home root page', async (_name, send) => {
      // The warnings are expected here, so they are silenced to keep the test output readable.
      vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
      const { links, presenter, sheet, navigation } = fixture();
      send(links);
      await settle();
      expect(navigation.popUntilHome).toHaveBeenCalled();
      expect(sheet.popToHome).toHaveBeenCalled();
      expect(presenter).toHaveBeenCalledTimes(1);
      // The presenter receives a message that is resolved later. Giving it an object with just one
      // text shows which key was chosen, without loading translations.
      expect(presenter.mock.calls[0]?.[0]?.of({ deeplink_error_message: 'unknown' } as never)).toBe(
        'unknown',
      );
    });

    // An empty result and a rejected lookup are treated alike.
    it.each([
      ['the alert is not found', async () => []],
      ['the lookup fails', async () => Promise.reject(new Error('offline'))],
    ])('an alerts link whose %s shows the no-alert dialog', async (_name, alerts) => {
      vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
      const { links, presenter, sheet, navigation } = fixture({ alerts: alerts as never });
      links.add(link('shareType=destination&destination=alerts&alertId=nope'));
      await settle();
      expect(navigation.popUntilHome).toHaveBeenCalled();
      // The rider is taken home but no empty alert page is opened.
      expect(sheet.pushes).toEqual([]);
      expect(presenter.mock.calls[0]?.[0]?.of({ deeplink_alert_error_message: 'gone' } as never)).toBe(
        'gone',
      );
    });

    it('an alerts link leaves the open screen until its alert is found, then opens it in place of the other pages', async () => {
      let found: (alerts: ServiceAlert[]) => void = () => undefined;
      // The lookup is held open so the state before its answer can be checked.
      const lookup = new Promise<ServiceAlert[]>((resolve) => {
        found = resolve;
      });
      const { links, sheet, navigation } = fixture({ alerts: () => lookup });
      links.add(link('shareType=destination&destination=alerts&alertId=a1'));
      await settle();
      // Returning home already would close the rider's current screen for an alert that may not
      // exist.
      expect(navigation.popUntilHome).not.toHaveBeenCalled();
      found([{} as ServiceAlert]);
      await settle();
      expect(navigation.popUntilHome).toHaveBeenCalled();
      // The flag is true when the page takes the place of the others on the sheet.
      expect(sheet.pushes.map((push) => [push.page, push.flag])).toEqual([['AlertFeature', true]]);
    });

    it('waits for the sheet before it opens a page', async () => {
      const sheet = fakeSheet();
      const links = new StreamController<DeepLink>();
      // Only its dependencies are borrowed; its own view model listens to a different link stream.
      const base = fixture();
      // Built without `onSheetAttached()`, so its sheet is not ready yet.
      const viewModel = new MapAsHomeViewModel(sheet.controller, {
        ...base.deps,
        deepLinks: { deepLinkStream: links.stream },
      });
      links.add(link('shareType=destination&destination=lineStatus'));
      await settle();
      // The link has arrived by now but is held back, not dropped: attaching the sheet below opens
      // its page.
      expect(sheet.pushes).toEqual([]);
      viewModel.onSheetAttached();
      await settle();
      expect(sheet.pushes.map((push) => push.page)).toEqual(['LineStatusList']);
    });
  });

  it('a tapped notification returns home and opens its alert page in place of the others', async () => {
    const { notificationAlerts, navigation, sheet, logs, nearby } = fixture();
    notificationAlerts.add({} as ServiceAlert);
    await settle();
    expect(logs.logAlertNotificationTapped).toHaveBeenCalledTimes(1);
    expect(navigation.popUntilHome).toHaveBeenCalledTimes(1);
    expect(sheet.pushes.map((push) => [push.page, push.flag])).toEqual([['AlertFeature', true]]);
    // The nearby alerts capsule is hidden while the alert page is open.
    expect(nearby.hideCapsule).toHaveBeenCalledTimes(1);
    sheet.pushes[0]?.close();
    await settle();
    // It comes back only after the page's route has completed.
    expect(nearby.showCapsule).toHaveBeenCalledTimes(1);
  });

  it('a page on the root navigator hides the mascots and the report button while it is open', async () => {
    const { viewModel, navigation } = fixture();
    let close: () => void = () => undefined;
    // This one push stays pending until `close()` is called, like a page the rider keeps open.
    navigation.pushNamed.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          close = () => resolve(undefined);
        }),
    );
    const fab: boolean[] = [];
    viewModel.reportingFabVisible.subscribe((event) => event.kind === 'data' && fab.push(event.value));
    const search = searchVisible(viewModel);
    // Kept and awaited later: the promise completes only after the page has closed and the cleanup
    // can be checked.
    const settings = viewModel.navigateToSettingsPage();
    await settle();
    // Hidden as soon as the page opens, before it completes.
    expect(fab).toEqual([false]);
    close();
    await settings;
    await settle();
    // The report button is shown again only after the page has closed.
    expect(fab).toEqual([false, true]);
    expect(search).toEqual([true]);
  });
});

describe('the sheet pages', () => {
  // Like `searchVisible`, but for the report button: the values seen since the subscription.
  const fabVisible = (viewModel: MapAsHomeViewModel) => {
    const seen: boolean[] = [];
    viewModel.reportingFabVisible.subscribe((event) => event.kind === 'data' && seen.push(event.value));
    return seen;
  };

  it.each([
    [
      'the stop page',
      { entity_type: 'stop', id: 'gtfs-1', id_nubo: 'nubo-1', name: 'Zócalo' },
      StopActionController,
    ],
    ['the information page', { entity_type: 'info', id: 'info-1' }, InfoActionController],
  ])(
    '%s gets its own controller, whose wishes count only until its route completes',
    async (_name, properties, type) => {
      const { viewModel, clicked, sheet } = fixture();
      const fab = fabVisible(viewModel);
      const search = searchVisible(viewModel);
      clicked.add(feature(properties));
      await settle();
      const controller = sheet.pushes[0]?.controller as MapSheetInteractionController;
      expect(controller).toBeInstanceOf(type);
      // While the page is open, its controller's wishes reach the home screen.
      controller.hideReportingFab();
      controller.hideSingleSearchButton();
      sheet.pushes[0]?.close();
      await settle();
      // Called after the route has completed, these must be ignored. Otherwise a page already left
      // could change the buttons of the page that follows it.
      controller.showReportingFab();
      controller.showSingleSearchButton();
      // One value only: the hide from before the close, and nothing from the late show.
      expect(fab).toEqual([false]);
      expect(search).toEqual([false]);
    },
  );

  it('a stop without a name opens no page and reports nothing', async () => {
    const { clicked, sheet, deps } = fixture();
    clicked.add(feature({ entity_type: 'stop', id: 'gtfs-1', id_nubo: 'nubo-1' }));
    await settle();
    expect(sheet.pushes).toEqual([]);
    // Unlike a missing id, a missing name is not recorded as an error.
    expect(deps.crashlytics.recordError).not.toHaveBeenCalled();
  });

  describe('the stop page and its directions', () => {
    const direction = (id: string) => ({ id }) as RouteDirection;
    // Holds only the ids and directions these tests need; the casts stand for the full models.
    const line = (id: string, ...directions: string[]) =>
      ({ id, routes: directions.map(direction) }) as unknown as Line;
    const STOP = { entity_type: 'stop', id: 'gtfs-1', id_nubo: 'nubo-1', name: 'Zócalo' };

    // Opens the stop and settles, so lines that resolve at once have been drawn by the time the
    // test continues.
    const openStop = async (lines: () => Promise<Line[]>) => {
      const opened = fixture({ lines });
      opened.clicked.add(feature(STOP));
      await settle();
      return opened;
    };

    // With exactly one direction there is nothing to choose, so the direction page is pushed
    // straight away with the flag set to true.
    it('a stop of one direction of one line hands over to that direction, which restores the map on close', async () => {
      const { sheet, mapOps, logs, deps } = await openStop(async () => [line('l1', 'd1')]);
      // The lines are looked up by `id_nubo`, while the map gets the external `id` to recognise
      // the tapped stop.
      expect(deps.lines.linesByStop).toHaveBeenCalledWith('nubo-1');
      expect(sheet.pushes.map((push) => [push.page, push.flag])).toEqual([
        ['StopFeature', undefined],
        ['RouteDirection', true],
      ]);
      const page = sheet.pushes[1]?.controller as RouteDirectionActionController;
      const item = page.routeDirectionItem;
      expect(item.routeDirection.id).toBe('d1');
      expect(logs.logRouteDirectionSelected).toHaveBeenCalledTimes(1);
      // The order matters: the information layers go first, then the directions are drawn, then
      // the filter narrows them to d1.
      expect(mapOps).toEqual(['hideInfoLayers', 'setRouteDirections l1 gtfs-1', 'hideAllRouteDirections d1']);
      sheet.pushes[0]?.close();
      await settle();
      // Closing the replaced stop page must not touch the map, because the direction page now owns
      // the restoring.
      expect(mapOps).toHaveLength(3);
      sheet.pushes[1]?.close();
      await settle();
      // The direction page undoes all three steps on its own: layers, filter and drawn lines.
      expect(mapOps.slice(3)).toEqual(['showInfoLayers', 'showAllRouteDirections', 'clearRouteDirections']);
    });

    it('a stop of two lines keeps its page; a chosen direction is focused and back shows every direction again', async () => {
      const { sheet, mapOps } = await openStop(async () => [line('l1', 'd1', 'd2'), line('l2', 'd3', 'd4')]);
      expect(sheet.pushes.map((push) => push.page)).toEqual(['StopFeature']);
      const stop = sheet.pushes[0]?.controller as StopActionController;
      // The page waits for its lines through this promise.
      const items = await stop.lines;
      // The second item is l2, so its first direction is d3, the id expected in the filter below.
      const chosen = items[1]?.line.routes?.[0] as RouteDirection;
      stop.requestViewRouteDirection(new RouteDirectionItem(items[1]?.line as Line, chosen, []));
      await settle();
      // The flag is false here: the stop page stays underneath and can be returned to.
      expect(sheet.pushes.map((push) => [push.page, push.flag])).toEqual([
        ['StopFeature', undefined],
        ['RouteDirection', false],
      ]);
      expect(mapOps).toEqual([
        'hideInfoLayers',
        'setRouteDirections l1,l2 gtfs-1',
        'hideAllRouteDirections d3',
      ]);
      sheet.pushes[1]?.close();
      await settle();
      // Back from the direction only lifts the filter; the lines stay drawn for the stop page.
      expect(mapOps.slice(3)).toEqual(['showAllRouteDirections']);
      sheet.pushes[0]?.close();
      await settle();
      // Clearing and restoring the information layers wait until the stop page itself closes.
      expect(mapOps.slice(4)).toEqual(['clearRouteDirections', 'showInfoLayers']);
    });

    it('left before its lines came: the late lines are drawn and cleared at once, the page never gets them', async () => {
      let arrive: (lines: Line[]) => void = () => undefined;
      // The lookup is held open until `arrive` is called with the lines.
      const { sheet, mapOps } = await openStop(() => new Promise((resolve) => (arrive = resolve)));
      const stop = sheet.pushes[0]?.controller as StopActionController;
      const seen = vi.fn();
      // One mock is given for both outcomes, so it would notice a result as well as an error.
      void stop.lines.then(seen, seen);
      // The page closes first and the lines arrive afterwards; that order is the point of the
      // test.
      sheet.pushes[0]?.close();
      await settle();
      arrive([line('l1', 'd1')]);
      await settle();
      // Although the lines came after the close, the clearing follows the drawing, so nothing
      // stays on the map.
      expect(mapOps).toEqual([
        'hideInfoLayers',
        'setRouteDirections l1 gtfs-1',
        'clearRouteDirections',
        'showInfoLayers',
      ]);
      // A single direction would normally open its page, but not once the stop page has been left.
      expect(sheet.pushes).toHaveLength(1);
      // The promise stays pending: a closed page gets neither lines nor an error.
      expect(seen).not.toHaveBeenCalled();
    });

    it('failed lines reach the page as its error, and closing restores the map', async () => {
      const { sheet, mapOps } = await openStop(async () => Promise.reject(new Error('offline')));
      const stop = sheet.pushes[0]?.controller as StopActionController;
      // The page sees the original error and can tell a failure from a stop without lines.
      await expect(stop.lines).rejects.toThrow('offline');
      sheet.pushes[0]?.close();
      await settle();
      // No `setRouteDirections` in between, as there was nothing to draw; the restoring runs all
      // the same.
      expect(mapOps).toEqual(['hideInfoLayers', 'clearRouteDirections', 'showInfoLayers']);
    });

    it("the stop's alerts show the information layers while open, and hide them again on return", async () => {
      // Two directions keep the stop page open, where the alerts are then requested.
      const { sheet, mapOps } = await openStop(async () => [line('l1', 'd1', 'd2')]);
      const stop = sheet.pushes[0]?.controller as StopActionController;
      stop.requestViewAlerts([{} as ServiceAlert]);
      await settle();
      expect(sheet.pushes.map((push) => [push.page, push.flag])).toEqual([
        ['StopFeature', undefined],
        ['AlertFeature', false],
      ]);
      // The first two operations belong to opening the stop: hiding the layers and drawing the
      // lines.
      expect(mapOps.slice(2)).toEqual(['showInfoLayers']);
      sheet.pushes[1]?.close();
      await settle();
      // Back on the stop page the layers are hidden again, since its directions are still shown.
      expect(mapOps.slice(3)).toEqual(['hideInfoLayers']);
    });
  });

  it('pick on the map: a point with no place found brings the sheet back, and back ends the mode', async () => {
    const { viewModel, sheet, consumers } = fixture({ picker: LocationPickerResult.pickOnMapResult });
    const search = searchVisible(viewModel);
    viewModel.startEmptyJourneyPlanner();
    await settle();
    // True tells the caller that the mode was on and has been ended, so the back press is used up.
    expect(viewModel.cancelPickAPointMode()).toBe(true);
    await settle();
    expect(consumers).toHaveLength(0);
    expect(search).toEqual([false, true]);
    // Cancelling reopens the sheet that the mode had closed.
    expect(sheet.sheet.snapOneThirdOpen).toHaveBeenCalledTimes(1);
    // With the mode already off the answer is false, and the back press is free for other uses.
    expect(viewModel.cancelPickAPointMode()).toBe(false);

    viewModel.startEmptyJourneyPlanner();
    await settle();
    // The fixture finds no place here, so the chosen point leads to no pin page.
    await viewModel.onMapLongClick(OFFSET, POINT);
    await settle();
    expect(sheet.pushes).toEqual([]);
    // The second opening of the sheet: one from cancelling, one from the point without a place.
    expect(sheet.sheet.snapOneThirdOpen).toHaveBeenCalledTimes(2);
    // A long press outside the mode leaves the sheet where it is.
    await viewModel.onMapLongClick(OFFSET, POINT);
    await settle();
    // Still two, so the sheet is brought back only when the mode had closed it.
    expect(sheet.sheet.snapOneThirdOpen).toHaveBeenCalledTimes(2);
  });

  describe('the dropped pin', () => {
    it('takes every tap (sheet to its root, then closed) and every long press (the pin moves); closing removes pin, hint and consumer', async () => {
      // Starts from a picked place this time; the tests above start from a bare location.
      const { viewModel, sheet, consumers, map } = fixture({
        picker: LocationPickerResult.fromPicked(Picked.place({ position: POINT } as never)),
      });
      const hintHidden = vi.spyOn(viewModel.pinOnMapCompanionOverlayController, 'hide');
      viewModel.startEmptyJourneyPlanner();
      await settle();
      expect(sheet.pushes[0]?.controller).toBeInstanceOf(PinActionController);
      // The open pin page is itself registered for map events, which is how it receives taps and
      // long presses.
      expect(consumers).toHaveLength(1);
      expect(map.setDestinationPin).toHaveBeenLastCalledWith(POINT);
      expect(sheet.sheet.snapOneThirdOpen).toHaveBeenCalled();

      await viewModel.onMapClick(OFFSET, POINT);
      // The tap is taken by the page, which first returns the sheet to its root.
      expect(sheet.popToHome).toHaveBeenCalledTimes(1);
      expect(sheet.sheet.snapClosed).toHaveBeenCalledTimes(1);

      const moved = new LatLng(19.5, -99.2);
      await viewModel.onMapLongClick(OFFSET, moved);
      await settle();
      // The pin moves to the new point, which differs from the first so the two calls can be told
      // apart.
      expect(map.setDestinationPin).toHaveBeenLastCalledWith(moved);
      // The same page is reused: a long press while it is open pushes no second one.
      expect(sheet.pushes).toHaveLength(1);

      sheet.pushes[0]?.close();
      await settle();
      // If the consumer stayed registered, later taps would still go to a page that is gone.
      expect(consumers).toHaveLength(0);
      expect(map.removePin).toHaveBeenCalledTimes(1);
      expect(hintHidden).toHaveBeenCalledTimes(1);
    });

    it('its directions log, pop the sheet to its root and plan to the pin', async () => {
      const { viewModel, sheet, logs, deps } = fixture({
        picker: LocationPickerResult.fromPicked(Picked.location(POINT)),
      });
      viewModel.startEmptyJourneyPlanner();
      await settle();
      const controller = sheet.pushes[0]?.controller as PinActionController;
      // Taken from the controller, so the same picked object can be expected in the planner call.
      const picked = await controller.latestPicked();
      controller.requestJourney(JourneyRequest.forPicked(picked));
      await settle();
      // The fixture picked a bare location, so the log has the point but a null place.
      expect(logs.logJourneyToPickedPin).toHaveBeenCalledWith(undefined, { point: POINT, place: null });
      expect(sheet.popToHome).toHaveBeenCalledTimes(1);
      // Only the destination is given; the pin does not set a start.
      expect(deps.launchJourneyPlanner).toHaveBeenCalledWith({ destination: picked });
    });
  });

  // The columns after the picker's result are the pages pushed after the alert page and how often
  // the hint is shown.
  it.each([
    ['"Choose on map" enters the pick-a-point mode', LocationPickerResult.pickOnMapResult, [], 1],
    [
      'a picked place opens its dropped pin',
      LocationPickerResult.fromPicked(Picked.location(POINT)),
      ['PinPreview'],
      0,
    ],
  ])("an alert page's find alternatives: %s", async (_name, picker, pages, hints) => {
    const { viewModel, notificationAlerts, sheet, logs } = fixture({ picker });
    const hint = vi.spyOn(viewModel.pinOnMapCompanionOverlayController, 'show');
    notificationAlerts.add({} as ServiceAlert);
    await settle();
    const controller = sheet.pushes[0]?.controller as AlertActionController;
    expect(controller).toBeInstanceOf(AlertActionController);
    // An empty request names no destination, so the picker is asked for one.
    controller.requestJourney(JourneyRequest.empty);
    await settle();
    expect(sheet.popToHome).toHaveBeenCalledTimes(1);
    // The alerts come from the page's controller, so the log is tied to the alerts the rider was
    // viewing.
    expect(logs.logFindAlternativesInitiated).toHaveBeenCalledWith(undefined, controller.alerts);
    expect(hint).toHaveBeenCalledTimes(hints);
    // The first push is the alert page itself and is left out of the comparison.
    expect(sheet.pushes.slice(1).map((push) => push.page)).toEqual(pages);
  });

  it('the report page is a map-click consumer and starts its analytics only while it is open', async () => {
    const { viewModel, sheet, consumers, logs, map } = fixture();
    const hint = vi.spyOn(viewModel.pinOnMapCompanionOverlayController, 'show');
    const hintHidden = vi.spyOn(viewModel.pinOnMapCompanionOverlayController, 'hide');
    void viewModel.navigateToTibboReportPage('map_fab');
    await settle();
    const controller = sheet.pushes[0]?.controller as ReportingFlowMahsController;
    expect(controller).toBeInstanceOf(ReportingFlowMahsController);
    // The controller is registered directly, so the open report form receives map events first.
    expect(consumers).toEqual([controller]);
    // Analytics start with the source that was passed to the navigation call.
    expect(logs.initialiseIncidentReportEvent).toHaveBeenCalledWith('map_fab');

    // The report form asks for pick-on-map through the controller's own stream.
    (controller as unknown as { pinOnMap: { add(value: boolean): void } }).pinOnMap.add(true);
    await settle();
    expect(hint).toHaveBeenCalledTimes(1);
    // The sheet is lowered, not closed, so the form stays partly visible while the rider picks a
    // point.
    expect(sheet.sheet.snapOneThirdOpen).toHaveBeenCalledTimes(1);

    // The lookup is replaced so that the press finds a place without any network.
    vi.spyOn(controller, 'reverseGeocodeLocation').mockResolvedValue({ position: POINT } as never);
    await viewModel.onMapLongClick(OFFSET, POINT);
    await settle();
    expect(hintHidden).toHaveBeenCalled();
    // The padding is 0.66 of the window height, here 557.04, which keeps the point clear of the
    // sheet that opens to two thirds.
    expect(map.animateToLocationWithPadding).toHaveBeenCalledWith(POINT, 0.66 * 844);
    // The pin image comes from the controller, not from the dropped pin's own call.
    expect(map.setPin).toHaveBeenCalledWith(controller.getPinAsset(), POINT);
    expect(sheet.sheet.snapTwoThirdsOpen).toHaveBeenCalledTimes(1);

    sheet.pushes[0]?.close();
    await settle();
    // Closing undoes everything the page set up: consumer, pin and analytics.
    expect(consumers).toEqual([]);
    expect(map.removePin).toHaveBeenCalledTimes(1);
    expect(logs.cleanupIncidentReportEvent).toHaveBeenCalledTimes(1);
  });

  // Each row gives the link that opens the first page, the action on its controller and the page
  // that must follow.
  it.each([
    [
      'the line statuses open the city-wide news',
      'lineStatus',
      (c: LineStatusListController) => c.openTravelNews(),
      'TravelNews',
    ],
    [
      'the daily updates open the line statuses',
      'latestUpdates',
      (c: LatestUpdatesController) => c.openLineStatuses(),
      'LineStatusList',
    ],
  ] as const)('%s', async (_name, destination, act, next) => {
    const { links, sheet } = fixture();
    links.add(new DeepLink(`https://mx.zalmo.example/dl?shareType=destination&destination=${destination}`));
    await settle();
    // Acts on the first page's controller directly, as a tap inside that page would.
    act(sheet.pushes[0]?.controller as never);
    await settle();
    // Only the last push is compared, since the first page is still in the list.
    expect(sheet.pushes.at(-1)?.page).toBe(next);
  });
});
