/*
 * Connects the home screen's map, its bottom sheet and the root navigator. A tap, link or
 * notification enters through a public method, a stream or a handler, is logged to analytics, and
 * ends in a page opened through one shared routine that wires a page controller, pushes it and
 * waits until its route completes. Sheet pages wait for the promise that `onSheetAttached`
 * settles, so the screen must call that once the sheet is drawn. Map layers, pins and click
 * consumers changed for a page are put back after its route ends. Shared state is small: the
 * report-flow flag, the pick-a-point consumer and the delegates set in the constructor.
 */
import type { Subscription } from 'rxjs';
import { firstValue, listen, type Stream, stackOf } from '../../../extensions/stream_extensions';
import { CoverageValidator } from '../../../features/coverage_checker/coverage_validator';
import { EntityType } from '../../../features/mapbox/map_feature';
import type { Offset } from '../../../features/mapbox/mapbox_widget_state';
import type { Reverser } from '../../../features/mapbox/reversible';
import { NearbyAlertsDelegate } from '../../../features/nearby_alerts/nearby_alerts_delegate';
import { NearbyAlertsFeedController } from '../../../features/nearby_alerts/nearby_alerts_feed_controller';
import type { NearbyAlertsWidgetController } from '../../../features/nearby_alerts/nearby_alerts_widget_controller';
import { NotificationActionsService } from '../../../features/notifications/notification_actions_service';
import { StickyNotificationService } from '../../../features/sticky_notification/sticky_notification_service';
import { PersistedItineraryService } from '../../../features/trips/services/persisted_itinerary_service';
import { TripService } from '../../../features/trips/services/trip_service';
import type { LatitudeLongitude } from '../../../helpers/distance';
import { LateFinal } from '../../../helpers/late_final';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { MapSearchService } from '../../../managers/quorvel/map_search_service';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import { SaveLineEventUIContext } from '../../../models/analytics/analytics_enums';
import { type LocationPickerResult, Picked } from '../../../models/picked';
import type { NavigatorState } from '../../../page_navigation/navigator_state';
import type { PendingRouteResult } from '../../../page_navigation/pending_route_result';
import { AlertsService } from '../../../services/alerts/alerts_service';
import { InstabugService } from '../../../services/bug_reporting/instabug_service';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { CityShutdownService } from '../../../services/city_configuration/city_shutdown_service';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { ConnectivityService } from '../../../services/connectivity_service';
import { CrashlyticsService } from '../../../services/crashlytics_service';
import { DeepLinkService } from '../../../services/deep_links/deep_link_service';
import { LinesService } from '../../../services/lines/lines_service';
import { LocaleService } from '../../../services/locale/locale_service';
import { LocationService } from '../../../services/location/location_service';
import { NavigationService } from '../../../services/navigation_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { JourneyPlannerScreen } from '../../journey_planner/journey_planner_screen';
import { MakeZalmoYourOwnDialog } from '../../make_zalmo_your_own/make_zalmo_your_own_dialog';
import { SavedJourneysController } from '../../my_alerts_screen/saved_journeys_controller';
import {
  ReportingFlowMahsController,
  type ReportingFlowServices,
} from '../../tibbo_reporting/reporting_flow_mahs_controller';
import { TravelNewsController } from '../../travel_news_screen/travel_news_controller';
import type { HomeSheetNavigationController } from '../sheet/home_sheet_navigation_controller';
import type { MapSheetInteractionController } from '../sheet/map_sheet_interaction_controller';
import { AlertActionController, type Handles } from '../widgets/alert/alert_action_controller';
import type { InvertingBackFabController } from '../widgets/buttons/inverting_back_fab_controller';
import type { CompanionOverlayController } from '../widgets/companion_overlay/companion_overlay_controller';
import { deeplinkErrorDialogPresenter } from '../widgets/dialogs/deeplink_error_dialog';
import { SaveALineDialog } from '../widgets/dialogs/save_a_line_dialog';
import { HomeController } from '../widgets/home/home_controller';
import { InfoActionController } from '../widgets/info/info_action_controller';
import { LatestUpdatesController } from '../widgets/latest_updates/latest_updates_controller';
import { LineStatusListController } from '../widgets/line_status/line_status_list_controller';
import type { PanToLocationController } from '../widgets/pan_location/pan_to_location_controller';
import { PinActionController } from '../widgets/pin/pin_action_controller';
import { PinOnMapCompanionOverlayController } from '../widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import { RouteDirectionActionController } from '../widgets/route_directions/route_direction_action_controller';
import { RouteDirectionItem } from '../widgets/stop/route_direction_item';
import { StopActionController } from '../widgets/stop/stop_action_controller';
import { TransportMapsController } from '../widgets/transport_maps/transport_maps_controller';
import { CancelableCompleter } from './cancelable_completer';
import { AlertsDelegate, type HomeAlertsSource } from './delegates/alerts_delegate/alerts_delegate';
import { AnalyticsDelegate } from './delegates/analytics_delegate/analytics_delegate';
import { BackButtonDelegate } from './delegates/back_button_delegate/back_button_delegate';
import {
  DeepLinksCompanionDelegate,
  type DeeplinkErrorPresenter,
} from './delegates/deep_links_delegate/deep_links_companion_delegate';
import {
  type DeepLinkHandlers,
  DeepLinksDelegate,
} from './delegates/deep_links_delegate/deep_links_delegate';
import { GeocodingDelegate } from './delegates/geocoding_delegate/geocoding_delegate';
import { InstabugDelegate } from './delegates/instabug_delegate/instabug_delegate';
import { JourneyDelegate } from './delegates/journey_delegate/journey_delegate';
import type { LineItem } from './delegates/lines_delegate/line_item';
import { LinesDelegate } from './delegates/lines_delegate/lines_delegate';
import { type HomeLocationService, LocationDelegate } from './delegates/location_delegate/location_delegate';
import { LocationPermissionCompanionDelegate } from './delegates/location_permission_companion_delegate/location_permission_companion_delegate';
import {
  AnonymousMapClickConsumer,
  OnSymbolTappedException,
} from './delegates/map_delegate/map_click_consumer';
import { MapDelegate } from './delegates/map_delegate/map_delegate';
import type { ClickedFeature } from './delegates/map_delegate/map_feature_resolver';
import { NotificationsDelegate } from './delegates/notifications_delegate/notifications_delegate';
import { PanLocationDelegate } from './delegates/pan_location_delegate/pan_location_delegate';
import { ReportingFabVisibilityDelegate } from './delegates/reporting_fab_visibility_delegate/reporting_fab_visibility_delegate';
import { SingleSearchVisibilityDelegate } from './delegates/single_search_visibility_delegate/single_search_visibility_delegate';
import { TripsDelegate, type TripsDelegateDependencies } from './delegates/trips_delegate/trips_delegate';

/** The report button's source, and the report deep link's. */
export const REPORT_SOURCE_FAB = 'map_fab';
/**
 * Passed to `navigateToTibboReportPage`, which hands it to analytics as the origin of the report
 * event.
 */
export const REPORT_SOURCE_DEEP_LINK = 'deep_link';
/**
 * Logged when a tapped map feature has the undefined entity type; such a tap opens no page and
 * sends no analytics.
 */
export const UNKNOWN_ENTITY_WARNING = 'Unknown entity type. Could not respond to click event.';

/** The part of the window's height left free below a picked report place. */
const REPORT_PIN_BOTTOM_FRACTION = 0.66;
/**
 * Route names for the root navigator, pushed through `_navigateToPageUsingGlobalNavigator`, unlike
 * the pages that live inside the sheet.
 */
const SETTINGS_ROUTE = 'settings_home_screen';
const STATIC_MAP_ROUTE = 'static_map_screen';

/** Answers the root navigator while the home screen is mounted, nothing afterwards. */
export type HomeContextProvider = () => NavigatorState | null | undefined;

/** What the view model and its delegates use of the app's services; by default looked up in the locator. */
export interface MapAsHomeDependencies {
  /**
   * The services are narrowed with `Pick` to the members used here, so a substitute has to supply
   * those members alone.
   */
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
  readonly lines: Pick<LinesService, 'linesByStop'>;
  readonly preferences: Pick<SharedPreferencesService, 'isFirstTimeOnHomeScreen'>;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    | 'latestUpdatesEnabled'
    | 'incidentReportsFlowEnabled'
    | 'drawTapAreaOnMap'
    | 'enableStickyNotificationV2'
    | 'shutdownCities'
  >;
  readonly cities: Pick<
    CityConfigurationService,
    | 'mapCenterStream'
    | 'mapboxStream'
    | 'getMapbox'
    | 'cityProfileStream'
    | 'transitMapOptions'
    | 'getCurrentCityCode'
  >;
  readonly navigation: Pick<
    NavigationService,
    'popUntilHome' | 'pushNamed' | 'pushCompanionSelectionPage' | 'showGeneralDialogWithWidget'
  >;
  /**
   * A factory, called once in the constructor; the resulting delegate is then shared by the
   * notification, permission and lines delegates.
   */
  readonly analytics: () => AnalyticsDelegate;
  readonly alerts: HomeAlertsSource & Pick<AlertsService, 'activeAlerts'>;
  readonly mapSearch: ConstructorParameters<typeof GeocodingDelegate>[0];
  readonly instabug: Pick<InstabugService, 'showQuestion'>;
  readonly locale: Pick<LocaleService, 'appLocalisationsBestEffort' | 'localise'>;
  readonly locationService: HomeLocationService;
  /**
   * A factory as well, but called at the first `initTrips`, so the trip services are not needed
   * while the view model is being built.
   */
  readonly trips: () => TripsDelegateDependencies;
  readonly notificationActions: Pick<NotificationActionsService, 'notificationServiceAlert'>;
  readonly deepLinks: Pick<DeepLinkService, 'deepLinkStream'>;
  /**
   * Takes the location delegate because the view model creates that first and both must work on
   * the same instance.
   */
  readonly makeMapDelegate: (location: LocationDelegate) => MapDelegate;
  /**
   * `openFeed` is the way back into the view model: calling it opens the nearby alerts page in the
   * sheet.
   */
  readonly makeNearbyAlertsDelegate: (mapDelegate: MapDelegate, openFeed: () => void) => NearbyAlertsDelegate;
  readonly deeplinkErrorPresenter: DeeplinkErrorPresenter;
  /**
   * Gate for the start-up pan: a position for which this answers false leaves the camera where it
   * is.
   */
  readonly isInCoverageArea: (position: LatLng) => Promise<boolean>;
  /**
   * Resolves to undefined when no choice was made, which ends the destination flow without any
   * change.
   */
  readonly pickInitial: () => Promise<LocationPickerResult | undefined>;
  readonly showMakeZalmoYourOwn: typeof MakeZalmoYourOwnDialog.show;
  readonly showSaveALine: typeof SaveALineDialog.show;
  readonly launchJourneyPlanner: typeof JourneyPlannerScreen.launch;
  /** The app window's height in logical pixels. */
  readonly windowHeight: () => number;
  /** The report page's services; looked up by the page's controller when absent. */
  readonly reportingFlowServices?: () => ReportingFlowServices;
}

/** The dependencies of a real start, each looked up when the view model is built. */
export function locatorHomeDependencies(): MapAsHomeDependencies {
  // Held in locals because the closures below capture some of these services and several fields
  // share them.
  const remoteConfig = locator.get(RemoteConfigService);
  const cities = locator.get(CityConfigurationService);
  const alerts = locator.get(AlertsService);
  const crashlytics = locator.get(CrashlyticsService);
  const navigation = locator.get(NavigationService);
  return {
    crashlytics,
    lines: locator.get(LinesService),
    preferences: locator.get(SharedPreferencesService),
    remoteConfig,
    cities,
    navigation,
    analytics: () => new AnalyticsDelegate(),
    alerts,
    mapSearch: locator.get(MapSearchService),
    instabug: locator.get(InstabugService),
    locale: locator.get(LocaleService),
    locationService: locator.get(LocationService),
    // The lookups run when the function is called, not when this object is built, which postpones
    // them to the first `initTrips`.
    trips: () => ({
      trips: locator.get(TripService),
      persistedItinerary: locator.get(PersistedItineraryService),
      stickyNotification: locator.get(StickyNotificationService),
      remoteConfig,
      // Looks the service up at each call, so the answer reflects the moment of asking rather than
      // the moment of building.
      hasTappedAlert: () => locator.get(NotificationActionsService).hasTappedAlert(),
    }),
    notificationActions: locator.get(NotificationActionsService),
    deepLinks: locator.get(DeepLinkService),
    // The closure reuses the `cities`, `alerts` and `crashlytics` instances looked up above and
    // adds the connectivity stream and the stored camera.
    makeMapDelegate: (location) =>
      new MapDelegate({
        location,
        cities,
        activeAlerts: alerts.activeAlerts,
        crashlytics,
        drawTapAreaOnMap: () => remoteConfig.drawTapAreaOnMap(),
        connectivity: locator.get(ConnectivityService).onNetworkConnectivityChanged,
        lastCamera: {
          // Camera reads and writes go through the stored preferences as text; the service is
          // looked up at the time of each access.
          read: () => locator.get(SharedPreferencesService).homeMapCamera(),
          write: (text) => locator.get(SharedPreferencesService).setHomeMapCamera(text),
        },
      }),
    makeNearbyAlertsDelegate: (mapDelegate, openFeed) => new NearbyAlertsDelegate(mapDelegate, openFeed),
    deeplinkErrorPresenter: deeplinkErrorDialogPresenter(navigation),
    isInCoverageArea: (position) => CoverageValidator.isInCoverageArea(position),
    // The picker loads with its first opening, off the home screen's chunks.
    pickInitial: async () =>
      (
        await import('../../journey_planner/location_picker/location_picker_screen')
      ).LocationPickerScreen.pickInitial(),
    showMakeZalmoYourOwn: (navigator, callbacks) => MakeZalmoYourOwnDialog.show(navigator, callbacks),
    showSaveALine: (navigator, callbacks) => SaveALineDialog.show(navigator, callbacks),
    launchJourneyPlanner: (ends) => JourneyPlannerScreen.launch(ends),
    // Falls back to 0 where the global object has no `innerHeight`; the padding computed from it
    // for a report pin is then 0 as well.
    windowHeight: () => globalThis.innerHeight ?? 0,
  };
}

/**
 * The home screen's view model: builds every delegate of the home screen once, in a fixed order, answers the
 * map's gestures, opens the sheet's pages and the root screens, and follows deep links and notification taps.
 * It lives as long as the app and is never torn down.
 */
export class MapAsHomeViewModel {
  // 1
  private _isReportingFlowOpen = false;
  // 2
  private readonly _crashlytics: MapAsHomeDependencies['crashlytics'];
  private readonly _lines: MapAsHomeDependencies['lines'];
  private readonly _preferences: MapAsHomeDependencies['preferences'];
  private readonly _remoteConfig: MapAsHomeDependencies['remoteConfig'];
  // 3 to 11
  private readonly _analyticsDelegate: AnalyticsDelegate;
  private readonly _alertsDelegate: AlertsDelegate;
  private readonly _geocodingDelegate: GeocodingDelegate;
  private readonly _instabugDelegate: InstabugDelegate;
  private readonly _reportingFabVisibilityDelegate: ReportingFabVisibilityDelegate;
  private readonly _singleSearchVisibilityDelegate: SingleSearchVisibilityDelegate;
  /** The long-press taker of the pick-a-point mode while the mode lasts. */
  private _pickAPointConsumer: AnonymousMapClickConsumer | undefined;
  /** Settles when the sheet's closing for the latest pick-a-point mode has ended. */
  private _pickAPointClosed: Promise<void> = Promise.resolve();
  private readonly _deepLinksCompanionDelegate: DeepLinksCompanionDelegate;
  readonly pinOnMapCompanionOverlayController: PinOnMapCompanionOverlayController;
  readonly sheetNavigationController: HomeSheetNavigationController;
  // 12 to 25: set exactly once
  private readonly _locationDelegate = new LateFinal<LocationDelegate>('_locationDelegate');
  /** Made when the trips are first recovered, after the screen's first frame. */
  private _tripsDelegate: TripsDelegate | undefined;
  /**
   * Read through `.value` throughout; the constructor must set it before any delegate or callback
   * that uses the map.
   */
  private readonly _mapDelegate = new LateFinal<MapDelegate>('_mapDelegate');
  private readonly _nearbyAlertsDelegate = new LateFinal<NearbyAlertsDelegate>('_nearbyAlertsDelegate');
  private readonly _journeyDelegate = new LateFinal<JourneyDelegate>('_journeyDelegate');
  private readonly _backButtonDelegate = new LateFinal<BackButtonDelegate>('_backButtonDelegate');
  private readonly _panLocationDelegate = new LateFinal<PanLocationDelegate>('_panLocationDelegate');
  private readonly _notificationsDelegate = new LateFinal<NotificationsDelegate>('_notificationsDelegate');
  private readonly _deepLinksDelegate = new LateFinal<DeepLinksDelegate>('_deepLinksDelegate');
  private readonly _locationPermissionCompanionDelegate = new LateFinal<LocationPermissionCompanionDelegate>(
    '_locationPermissionCompanionDelegate',
  );
  private readonly _linesDelegate = new LateFinal<LinesDelegate>('_linesDelegate');
  private readonly _homeController = new LateFinal<HomeController>('homeController');
  /**
   * Carries taps on map features to `onFeatureClicked`.
   */
  private readonly _clickedFeatureSubscription = new LateFinal<Subscription>('_clickedFeatureSubscription');
  private readonly _shouldLimitSheetHeightOneThirdStream = new LateFinal<Stream<boolean>>(
    'shouldLimitSheetHeightOneThirdStream',
  );

  private readonly deps: MapAsHomeDependencies;
  /** Sheet operations wait until the screen has drawn the sheet's navigator. */
  private readonly sheetAttached: Promise<void>;
  /**
   * The no-op is a placeholder that satisfies the type; the constructor replaces it with the real
   * resolver of `sheetAttached`.
   */
  private resolveSheetAttached: () => void = () => undefined;

  constructor(
    sheetNavigationController: HomeSheetNavigationController,
    deps: MapAsHomeDependencies = locatorHomeDependencies(),
  ) {
    this.deps = deps;
    // The executor of a promise runs synchronously, so the resolver is in place before the
    // constructor goes on and `onSheetAttached` can be called at any time afterwards.
    this.sheetAttached = new Promise((resolve) => {
      this.resolveSheetAttached = resolve;
    });
    this._crashlytics = deps.crashlytics;
    this._lines = deps.lines;
    this._preferences = deps.preferences;
    this._remoteConfig = deps.remoteConfig;
    this._analyticsDelegate = deps.analytics();
    this._alertsDelegate = new AlertsDelegate(deps.alerts);
    this._geocodingDelegate = new GeocodingDelegate(deps.mapSearch);
    this._instabugDelegate = new InstabugDelegate(deps.instabug, deps.locale);
    this._reportingFabVisibilityDelegate = new ReportingFabVisibilityDelegate();
    this._singleSearchVisibilityDelegate = new SingleSearchVisibilityDelegate();
    this._deepLinksCompanionDelegate = new DeepLinksCompanionDelegate(deps.deeplinkErrorPresenter);
    this.pinOnMapCompanionOverlayController = new PinOnMapCompanionOverlayController();
    this.sheetNavigationController = sheetNavigationController;

    // The order from here on matters: the map delegate needs the location delegate, and the
    // nearby-alerts and pan delegates need the map delegate.
    this._locationDelegate.value = new LocationDelegate(deps.locationService);
    this._mapDelegate.value = deps.makeMapDelegate(this._locationDelegate.value);
    // The cover is computed afresh at each call. Before the sheet has a position it counts as 0;
    // with a position of 300 and a grabber height of 24 it is 324.
    const sheet = sheetNavigationController.snappingSheetController;
    // Flights to the rider centre them in the part of the map the sheet leaves free.
    this._mapDelegate.value.sheetCover = () =>
      sheet.currentPosition === undefined ? 0 : sheet.currentPosition + sheet.grabberHeight;
    this._nearbyAlertsDelegate.value = deps.makeNearbyAlertsDelegate(
      this._mapDelegate.value,
      () => void this._navigateToNearbyAlertsPage(),
    );
    this._journeyDelegate.value = new JourneyDelegate(deps.launchJourneyPlanner);
    this._backButtonDelegate.value = new BackButtonDelegate(sheetNavigationController);
    this._panLocationDelegate.value = new PanLocationDelegate(this._mapDelegate.value, deps.locationService);
    // Handling a tapped alert touches the nearby-alerts delegate straight away to hide its
    // capsule, so that delegate is set before this one is created.
    this._notificationsDelegate.value = new NotificationsDelegate(
      this._analyticsDelegate,
      (alert) => void this._navigateToAlertPageForTappedNotification(alert),
      deps.notificationActions,
    );
    // The handlers are built once here, but they read the delegates only when a link runs them, so
    // they may refer to fields that are set further down.
    this._deepLinksDelegate.value = new DeepLinksDelegate(this.deepLinkHandlers(), deps.deepLinks);
    this._locationPermissionCompanionDelegate.value = new LocationPermissionCompanionDelegate(
      this._locationDelegate.value,
      this._analyticsDelegate,
    );
    this._linesDelegate.value = new LinesDelegate(
      this._analyticsDelegate,
      this._alertsDelegate,
      this._crashlytics,
      this._lines,
    );
    const analytics = this._analyticsDelegate;
    const mapDelegate = this._mapDelegate.value;
    // Must come after the back-button and permission delegates: the two controller getters passed
    // in here read their values immediately.
    this._homeController.value = new HomeController(
      sheetNavigationController.snappingSheetController,
      this.backButtonController,
      this.companionController,
      this.pinOnMapCompanionOverlayController,
      {
        // The menu callbacks share one pattern: log the tap, then start the page without waiting,
        // since a page's promise lasts until that page is closed.
        onLatestUpdatesTap: () => {
          void analytics.logLatestUpdatesButtonTapped();
          void this._navigateToLatestUpdatesPage();
        },
        onLineStatusesTap: () => {
          void analytics.logLineStatusesButtonTapped();
          void this._navigateToLineStatusPage();
        },
        onMyAlertsTap: () => {
          void analytics.logMyAlertsButtonTapped();
          void this.navigateToMyAlertsPage();
        },
        onSettingsTap: () => {
          void analytics.logSettingsButtonTapped();
          void this.navigateToSettingsPage();
        },
        onTransportMapsTap: () => {
          void analytics.logTransportMapsButtonTapped();
          void this.navigateToTransportMapsPage();
        },
        // Saving and restoring the camera both run unawaited and end in a log warning if they
        // fail, so the home controller is not held up by the map.
        saveCamera: () => void mapDelegate.pushCameraState().catch(warn('The camera could not be saved')),
        restoreCamera: () =>
          void mapDelegate.popAllCameraStates().catch(warn('The camera could not be restored')),
      },
    );
    // The home sheet reports its wishes to the same visibility delegates as the sheet pages do in
    // `openSheetPage`, so the latest wish from either side applies.
    this.homeController.subscribeToReportingFabVisibility((visible) =>
      this._reportingFabVisibilityDelegate.setFabVisible(visible),
    );
    this.homeController.subscribeToSingleSearchVisibility((visible) => this.setSingleSearchVisible(visible));
    // Subscribed late, when the delegates that `onFeatureClicked` uses have been set.
    this._clickedFeatureSubscription.value = listen(mapDelegate.clickedFeature, (clicked) =>
      this.onFeatureClicked(clicked),
    );
    this._shouldLimitSheetHeightOneThirdStream.value =
      this.homeController.shouldLimitSheetHeightOneThirdStream;
  }

  // Members read by the screen and the sheet.

  get reportingFabVisible(): Stream<boolean> {
    return this._reportingFabVisibilityDelegate.fabVisible;
  }

  get singleSearchVisible(): Stream<boolean> {
    return this._singleSearchVisibilityDelegate.singleSearchVisible;
  }

  get nearbyAlertsController(): NearbyAlertsWidgetController {
    return this._nearbyAlertsDelegate.value.nearbyAlertsController;
  }

  get panToLocationController(): PanToLocationController {
    return this._panLocationDelegate.value.panToLocationController;
  }

  get mapboxOperator(): MapDelegate['mapboxOperator'] {
    return this._mapDelegate.value.mapboxOperator;
  }

  /** Settles once the map is interactive, has failed, or the bounded wait is over. */
  mapInteractiveOrGivenUp(): Promise<void> {
    return this._mapDelegate.value.interactiveOrGivenUp();
  }

  get initialCameraTarget(): MapDelegate['initialCameraTarget'] {
    return this._mapDelegate.value.initialCameraTarget;
  }

  get mapStyle(): Promise<string> {
    return this._mapDelegate.value.mapStyle;
  }

  get homeController(): HomeController {
    return this._homeController.value;
  }

  get shouldLimitSheetHeightOneThirdStream(): Stream<boolean> {
    return this._shouldLimitSheetHeightOneThirdStream.value;
  }

  get backButtonController(): InvertingBackFabController {
    return this._backButtonDelegate.value.backButtonController;
  }

  get companionController(): CompanionOverlayController {
    return this._locationPermissionCompanionDelegate.value.companionController;
  }

  /** At every call a fresh stream: whether the current city, and every later one, is shut down. */
  disableFeatureForCity(): Stream<boolean> {
    return new CityShutdownService(this.deps.cities, this._remoteConfig).isShutdownActiveStream();
  }

  /** The screen has drawn the sheet: sheet pages may open from now on. */
  onSheetAttached(): void {
    // Releases the page openings queued on `sheetAttached`. A further call does nothing, because a
    // promise settles once.
    this.resolveSheetAttached();
  }

  // Map gestures.

  async onMapClick(offset: Offset, position: LatLng): Promise<void> {
    // Logged before the report-flow check, so a tap that is otherwise ignored still counts as
    // engagement.
    void this._analyticsDelegate.logMapEngagement();
    // While the report flow is open, a tap is neither forwarded to the map delegate nor allowed to
    // close the sheet, which keeps the report page in view.
    if (this._isReportingFlowOpen) return;
    const consumed = await this._mapDelegate.value.onMapClick(offset, position);
    // A tap that a map feature or a registered consumer took leaves the sheet alone; closing it as
    // well would work against the page that the tap may have opened.
    if (!consumed) await this.sheetNavigationController.snappingSheetController.snapClosed();
  }

  /** A long press; with `reopenSheet` (the end of the pick-a-point mode) a point without a place reopens the sheet. */
  async onMapLongClick(offset: Offset, position: LatLng, reopenSheet = false): Promise<void> {
    void this._analyticsDelegate.logMapEngagement();
    // A consumed press ends here, without geocoding. That covers the pick-a-point consumer, which
    // calls this method again itself after removing its own registration.
    if (await this._mapDelegate.value.onMapLongClick(offset, position)) return;
    const reopen = () => {
      if (reopenSheet) this.reopenSheetAfterPickAPoint();
    };
    // The lookup is not awaited, so this method resolves before the place is known and the log
    // call below is made while the search is still running.
    void this._geocodingDelegate
      .reverse(position)
      .then((place) => {
        // A place without a position counts as no place. Returning the page's promise keeps the
        // chain open until the page closes, and sends a failure to open it to the `catch` below.
        if (place?.position) return this._navigateToPinPreviewPage(Picked.place(place));
        reopen();
      })
      .catch((error: unknown) => {
        // The sheet is brought back before the error is recorded, so a failed lookup ends the
        // pick-a-point mode in the same way as an empty one.
        reopen();
        this.report(error);
      });
    void this._analyticsDelegate.logMapLongPressed(position);
  }

  async onMapInteraction(): Promise<void> {
    const sheet = this.sheetNavigationController.snappingSheetController;
    // A sheet that is not open needs no closing, so the movement check below is skipped and no
    // engagement is logged.
    if (!sheet.sheetOpen) return;
    // Small movements do not count: the map delegate decides whether the gesture was large enough
    // to close the sheet.
    if (!(await this._mapDelegate.value.hasUserInteractedEnough())) return;
    void this._analyticsDelegate.logMapEngagement();
    // The flag is read after the wait above, so a report flow that was opened in the meantime
    // still keeps its sheet.
    if (!this._isReportingFlowOpen) await sheet.snapClosed();
  }

  onCameraIdle(): Promise<void> {
    return this._mapDelegate.value.onCameraIdle();
  }

  /** Before the grabber toggles the sheet: a closed home sheet opened by the grabber is map engagement. */
  onGrabberClicked(routeName: string): void {
    // `/` is the home page's route inside the sheet; the grabber on any other page, or one that
    // closes an open sheet, logs nothing.
    if (routeName === '/' && this.sheetNavigationController.snappingSheetController.sheetClosed) {
      void this._analyticsDelegate.logMapEngagement();
    }
  }

  onTapNearbyAlerts(): void {
    this._nearbyAlertsDelegate.value.onTap();
  }

  private onFeatureClicked(clicked: ClickedFeature): void {
    const properties = clicked.feature.properties;
    switch (properties.entityType) {
      case EntityType.alert: {
        // One lookup serves both the log and the page. The promise is handed on unawaited, so the
        // page can open before the alerts have arrived.
        const alerts = this._alertsDelegate.byAlertId(properties.alertId ?? '');
        void this._analyticsDelegate.logAlertFeatureTapped(clicked, alerts);
        void this._navigateToAlertPageForTappedMapFeature(alerts);
        return;
      }
      case EntityType.stop:
        // The second argument tells analytics only whether a location is known, not where the
        // rider is.
        void this._analyticsDelegate.logStopFeatureTapped(
          clicked,
          this._locationDelegate.value.lastLocation !== undefined,
        );
        // A stop without the required IDs makes the page method reject; the failure is recorded
        // here and the tap has no visible result.
        void this._navigateToStopPage(clicked).catch(this.report);
        return;
      case EntityType.info:
        void this._analyticsDelegate.logInfoFeatureTapped(clicked);
        void this._navigateToInfoPage(clicked);
        return;
      case EntityType.undefined:
        logger.warning(UNKNOWN_ENTITY_WARNING);
        return;
    }
  }

  // The empty journey search and its pick-a-point mode.

  startEmptyJourneyPlanner(): void {
    void this._analyticsDelegate.logStartJourneyPlannerEvent();
    // Kept apart from the logging above because the alert page also starts the picker, but logs
    // its own event for it.
    this.pickDestinationAndFollow();
  }

  /** The location picker for a destination: a picked place opens its dropped pin, "Choose on map" the pick mode. */
  private pickDestinationAndFollow(): void {
    void this.deps
      .pickInitial()
      .then((result) => {
        if (!result) return;
        // The wish to choose on the map is checked first, so it wins if a result should carry a
        // picked place as well.
        if (result.pickOnMap) this.enterPickAPointMode();
        else if (result.picked) void this._navigateToPinPreviewPage(result.picked);
      })
      .catch(this.report);
  }

  private enterPickAPointMode(): void {
    // Ends a mode that is still running. Without this, the earlier consumer would stay registered
    // on the map while the field pointed to the new one, and nothing could remove it.
    this.leavePickAPointMode();
    const mapDelegate = this._mapDelegate.value;
    const consumer = new AnonymousMapClickConsumer(async (offset, position) => {
      // Must come first: it unregisters this consumer, so the `onMapLongClick` below is not caught
      // by it again and can go on to geocoding.
      this.leavePickAPointMode();
      void this._analyticsDelegate.logJpMapPointSelected(position);
      // The sheet was closed for the mode: it opens again when no dropped pin takes its place.
      void this.onMapLongClick(offset, position, true);
      // Marks the press as consumed, so the outer `onMapLongClick` that led here returns at once
      // and the point is geocoded by the inner call alone.
      return true;
    });
    this._pickAPointConsumer = consumer;
    mapDelegate.addMapClickConsumer(consumer);
    this.pinOnMapCompanionOverlayController.show();
    this._singleSearchVisibilityDelegate.hideSingleSearch();
    // The closing is remembered rather than awaited; `reopenSheetAfterPickAPoint` chains on it so
    // that opening and closing do not overlap.
    this._pickAPointClosed = this.sheetNavigationController.snappingSheetController.snapClosed();
  }

  /**
   * Back while the rider is asked to pick a point: the mode ends and the home sheet opens again. Answers whether
   * the mode was on.
   */
  cancelPickAPointMode(): boolean {
    // False means that no mode was running and nothing was changed, so the caller can handle the
    // back press in another way.
    if (!this.leavePickAPointMode()) return false;
    this.reopenSheetAfterPickAPoint();
    return true;
  }

  /** One third again, once the mode's own closing has ended (a snap asked during it would count as done). */
  private reopenSheetAfterPickAPoint(): void {
    const sheet = this.sheetNavigationController.snappingSheetController;
    // A failed closing or a failed opening is recorded; after a failed closing the sheet is not
    // asked to open.
    void this._pickAPointClosed.then(() => sheet.snapOneThirdOpen()).catch(this.report);
  }

  private leavePickAPointMode(): boolean {
    // The stored consumer doubles as the sign that the mode is on. A second call finds none and
    // returns false without touching the overlay or the search button.
    const consumer = this._pickAPointConsumer;
    if (!consumer) return false;
    this._pickAPointConsumer = undefined;
    this._mapDelegate.value.removeMapClickConsumer(consumer);
    this.pinOnMapCompanionOverlayController.hide();
    // Undoes the hiding done when the mode was entered, and does so for a picked point, a
    // cancelled mode and a restarted one alike.
    this._singleSearchVisibilityDelegate.showSingleSearch();
    return true;
  }

  // Start-up.

  async askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(
    contextProvider: HomeContextProvider,
  ): Promise<void> {
    // On later starts the rider is neither asked for the permission here nor shown a dialog; the
    // map just pans if it can.
    if (!(await this._preferences.isFirstTimeOnHomeScreen())) {
      await this._attemptPanToUserLocation();
      return;
    }
    // Awaited before the pan, because the pan reads the location that the answer to this request
    // may make available.
    await this._locationDelegate.value.requestLocationPermission({
      cancelRequestIfLocationServiceOff: false,
    });
    await this._attemptPanToUserLocation();
    const latestUpdatesEnabled = await this._remoteConfig.latestUpdatesEnabled();
    // Asked for only after all the waits, since the screen may have been unmounted in the
    // meantime; a dialog needs a navigator that is still mounted.
    const navigator = contextProvider();
    if (!navigator?.isMounted) return;
    // The page a link opened at this start stays uncovered.
    if (this._deepLinksDelegate.value.hasFollowedLink) return;
    // Tells analytics how either dialog ended: save for its main action, skip for the skip button,
    // unknown for a dismissal.
    const log = (context: SaveLineEventUIContext) =>
      void this._analyticsDelegate.logSaveLineModalEvent(context);
    // The remote flag selects a dialog together with its target: the latest updates page when it
    // is on, the line status page when it is off.
    if (latestUpdatesEnabled) {
      this.deps.showMakeZalmoYourOwn(navigator, {
        onVisit: () => {
          log(SaveLineEventUIContext.save);
          void this._navigateToLatestUpdatesPage();
        },
        onSkip: () => log(SaveLineEventUIContext.skip),
        onDismissed: () => log(SaveLineEventUIContext.unknown),
      });
    } else {
      this.deps.showSaveALine(navigator, {
        onSave: () => {
          log(SaveLineEventUIContext.save);
          void this._navigateToLineStatusPage();
        },
        onSkip: () => log(SaveLineEventUIContext.skip),
        onDismissed: () => log(SaveLineEventUIContext.unknown),
      });
    }
  }

  private async _attemptPanToUserLocation(): Promise<void> {
    // A location that cannot be read is treated like a missing one: the map stays put and start-up
    // goes on.
    const position = await this._locationDelegate.value.location.catch(() => undefined);
    if (!position) return;
    // Outside the covered area the camera keeps its place, so the rider is not taken to a region
    // without data.
    if (!(await this.deps.isInCoverageArea(position))) return;
    // The flight centres the rider above the sheet, so it waits for the sheet's first position.
    await this.sheetAttached;
    // Only the start of the flight is waited for, not its end, so the onboarding dialog of a first
    // start may appear while the camera is still moving.
    void this._mapDelegate.value.animateCameraToCurrentLocation().catch(warn('Could not pan to the rider'));
  }

  async initTrips(): Promise<void> {
    // Created once and reused: a later call runs `init` again on the same delegate instead of
    // looking the services up anew.
    this._tripsDelegate ??= new TripsDelegate(this.deps.trips());
    return this._tripsDelegate.init();
  }

  // Sheet pages: each page's controller is made with the four shared handles, its wishes are followed until
  // its route completes, and then its listeners end.

  private get handles(): Handles {
    // The order matches the leading constructor parameters of the page controllers, which receive
    // this tuple spread out. Every page works on the same four objects.
    return [
      this.sheetNavigationController.snappingSheetController,
      this.backButtonController,
      this.companionController,
      this.pinOnMapCompanionOverlayController,
    ];
  }

  /**
   * Common life of a sheet page: wait for the sheet, make the controller, subscribe to its wishes,
   * push it and wait for its end. The promise lasts as long as the page, so code after an awaited
   * call is clean-up. `centresMap` lets the page move the camera, and `subscribe` adds the
   * listeners that only that page needs.
   */
  private async openSheetPage<C extends MapSheetInteractionController>(
    make: (...handles: Handles) => C,
    push: (controller: C) => PendingRouteResult<unknown>,
    options: { readonly centresMap?: boolean; readonly subscribe?: (controller: C) => void } = {},
  ): Promise<C> {
    // At a cold start a link or notification can ask for a page before the sheet's navigator
    // exists; the request waits here and goes on after `onSheetAttached`.
    await this.sheetAttached;
    const controller = make(...this.handles);
    // All listeners are attached before the push, so wishes sent while the page is being opened
    // are not lost.
    controller.subscribeToReportingFabVisibility((visible) =>
      this._reportingFabVisibilityDelegate.setFabVisible(visible),
    );
    controller.subscribeToSingleSearchVisibility((visible) => this.setSingleSearchVisible(visible));
    // Set by pages about a place, such as a stop, a pin or an alert. List pages leave it out, and
    // the camera stays where it was.
    if (options.centresMap) {
      controller.subscribeToMapCenterRequests(
        (update) => void this._mapDelegate.value.animateCameraToUpdate(update).catch(warn('No camera move')),
      );
    }
    options.subscribe?.(controller);
    // Resolves when the page has left the sheet, whether by going back, by `popToHome` or by being
    // replaced.
    await push(controller).whenRouteCompleted();
    await controller.cancelSubscriptions();
    return controller;
  }

  /**
   * The last known position, or undefined before the first one. It is used for analytics alone, so
   * a missing value does not stop a journey.
   */
  private get riderPosition(): LatLng | undefined {
    return this._locationDelegate.value.lastLocation;
  }

  private async _navigateToInfoPage(clicked: ClickedFeature): Promise<void> {
    await this.openSheetPage(
      (...handles) => new InfoActionController(...handles, clicked),
      (controller) => this.sheetNavigationController.navigateToInfoFeaturePage(controller),
      {
        centresMap: true,
        subscribe: (controller) =>
          controller.subscribeToJourneyRequests(() => {
            // Returning the sheet to home ends this page's route, which lets `openSheetPage`
            // finish and cancel the listeners while the journey planner opens.
            this.sheetNavigationController.popToHome();
            void this._analyticsDelegate.logJourneyToInfoFeature(clicked.feature, this.riderPosition);
            void this._journeyDelegate.value.journeyToInfoFeature(clicked.feature).catch(this.report);
          }),
      },
    );
  }

  /**
   * Opens a stop's page while its lines are still loading. The page receives a promise for the
   * lines, the map draws their route directions, and once the lines are known the page either
   * stays or gives way to the direction page. Its map changes are undone at the end, except when a
   * direction page has taken over.
   */
  private async _navigateToStopPage(clicked: ClickedFeature): Promise<void> {
    const properties = clicked.feature.properties;
    const { id, idNubo, name } = properties;
    // The lines are looked up by this ID, so no page can be built without it. The rejection is
    // recorded by `onFeatureClicked`.
    if (id === undefined) {
      throw new OnSymbolTappedException(
        `External GTFS ID not available for stop feature on map: ${clicked.feature.toString()}`,
      );
    }
    if (idNubo === undefined) {
      throw new OnSymbolTappedException(
        `NUBO ID not available for stop feature on map: ${clicked.feature.toString()}`,
      );
    }
    // A stop without a name is passed over silently: no page, no error.
    if (name === undefined) return;
    // Started before the page opens. The page and the drawing of the route directions share this
    // one request.
    const lines = this._linesDelegate.value.linesAndAlertsByStop(id, clicked.location, name, idNubo);
    // Two results settle separately: `linesCompleter` feeds the page, while `skipped` tells the
    // clean-up below whether a direction page has replaced this one.
    const linesCompleter = new CancelableCompleter<readonly LineItem[]>();
    const skipped = new CancelableCompleter<boolean>();
    const mapDelegate = this._mapDelegate.value;
    // For this pair forward means hidden and reverse means shown, so undoing the page's change
    // brings the information layers back.
    const infoLayers = mapDelegate.reversible.build(
      () => mapDelegate.hideInfoLayers(),
      () => mapDelegate.showInfoLayers(),
    );
    // Forward waits for the lines and then draws their directions for this stop; reverse clears
    // them.
    const routeDirections = mapDelegate.reversible.build(
      async () =>
        mapDelegate.setRouteDirections(
          (await lines).map((item) => item.line),
          id,
        ),
      () => mapDelegate.clearRouteDirections(),
    );
    // Not awaited, so the page opens without waiting for the map to change.
    void infoLayers.forward().catch(warn('The information layers could not be hidden'));
    // A failure of the lines shows as the page's error state.
    void routeDirections.forward().catch(() => undefined);
    // Passed to the direction page so that both pages operate the same two reversers instead of
    // building competing ones.
    const layers: StopLayers = { infoLayers, routeDirections };

    // `removeStopPage` is true when the stop page is skipped automatically and false when the
    // rider chose a direction on it and can go back to it.
    const openDirection = (item: RouteDirectionItem, removeStopPage: boolean) => {
      void this._analyticsDelegate.logRouteDirectionSelected(clicked.feature, item.line, item.routeDirection);
      void this._navigateToRouteDirectionPage(clicked, item, layers, { removeStopPage }).catch(this.report);
    };
    // Runs once the stop page has been pushed, because only then can a direction page take its
    // place. It waits for the lines and decides between the two pages.
    const onPushed = async () => {
      let items: readonly LineItem[];
      try {
        items = await lines;
      } catch (error) {
        // The page may have closed during the wait, which cancels both completers; a late failure
        // then has nobody to show itself to.
        if (!linesCompleter.isOpen || !skipped.isOpen) return;
        // The answer is no even after a failure: the stop page stays to show the error, and its
        // own clean-up must restore the map later.
        skipped.complete(false);
        linesCompleter.completeError(error);
        return;
      }
      // The same check for a successful load, so lines that arrive after the page has closed do
      // not open a direction page.
      if (!linesCompleter.isOpen || !skipped.isOpen) return;
      // Counts directions over all lines: one line with two routes and another with one give 3,
      // and a line without `routes` adds 0.
      const directions = items.reduce((total, item) => total + (item.line.routes?.length ?? 0), 0);
      const [first] = items;
      const firstDirection = first?.line.routes?.[0];
      // With one line and one route the count is 1 and the direction page opens directly. With no
      // lines, or with a first line that has no routes, there is no direction to open and the stop
      // page stays.
      if (directions < 2 && first && firstDirection) {
        // Settled before the direction page is opened, because opening it removes the stop page
        // and the code waiting for that reads this answer.
        skipped.complete(true);
        // The lines are withheld from the stop page, which is about to be replaced.
        linesCompleter.cancel();
        openDirection(new RouteDirectionItem(first.line, firstDirection, first.alerts), true);
        return;
      }
      skipped.complete(false);
      linesCompleter.complete(items);
    };

    await this.openSheetPage(
      (...handles) => new StopActionController(...handles, clicked, linesCompleter.promise),
      (controller) => {
        // The pending result is used twice: here for the moment the page is pushed, and in
        // `openSheetPage` for the moment its route completes.
        const pending = this.sheetNavigationController.navigateToStopFeaturePage(controller);
        void pending.whenRoutePushed(onPushed).catch(this.report);
        return pending;
      },
      {
        centresMap: true,
        subscribe: (controller) => {
          controller.subscribeAlertsViewRequests((alerts) => void this.alertsOverStop(alerts, infoLayers));
          // The rider's own choice of a direction keeps the stop page below, so going back returns
          // to the list.
          controller.subscribeViewRouteDirectionRequests((item) => openDirection(item, false));
          controller.subscribeToJourneyRequests(() => this.journeyToStop(clicked, idNubo));
        },
      },
    );
    // The page closed before the lines came in. Cancelling both completers makes a late `onPushed`
    // stop at its check, and the map is then restored below.
    if (!linesCompleter.isCompleted && !skipped.isCompleted) {
      linesCompleter.cancel();
      skipped.cancel();
    } else if (await skipped.promise) {
      // The route-direction page that replaced this page restores the map.
      return;
    }
    // Undone one after the other: the drawn directions go first, then the information layers
    // return. A failure of the first is logged and does not prevent the second.
    await routeDirections.reverse().catch(warn('The route directions could not be cleared'));
    await infoLayers.reverse().catch(warn('The information layers could not be shown'));
  }

  /** The alerts of a stop or a direction: the information layers show while they are open. */
  private async alertsOverStop(alerts: readonly ServiceAlert[], infoLayers: MapReverser): Promise<void> {
    await infoLayers.reverse().catch(warn('The information layers could not be shown'));
    // Lasts until the alerts page has closed, so the layers are hidden again only when the rider
    // is back. Preceding pages are not removed here, since the stop or direction page is to be
    // returned to.
    await this._navigateToAlertsCollection(alerts);
    await infoLayers.forward().catch(warn('The information layers could not be hidden'));
  }

  private journeyToStop(clicked: ClickedFeature, idNubo: string): void {
    // The sheet goes back to home first, which ends the stop or direction page and starts its map
    // clean-up.
    this.sheetNavigationController.popToHome();
    void this._analyticsDelegate.logJourneyRequestToStop(idNubo, clicked.location, this.riderPosition);
    void this._journeyDelegate.value.journeyToStopFeature(clicked.feature).catch(this.report);
  }

  /**
   * Shows one direction of a line and dims the map down to it. It is reached in two ways: on top
   * of the stop page, which then keeps charge of the shared layers, or in its place with
   * `removeStopPage`, in which case this method must undo those layers itself.
   */
  private async _navigateToRouteDirectionPage(
    clicked: ClickedFeature,
    item: RouteDirectionItem,
    { infoLayers, routeDirections }: StopLayers,
    { removeStopPage = false } = {},
  ): Promise<void> {
    const mapDelegate = this._mapDelegate.value;
    // A failed drawing is swallowed so that the focus below is still attempted and the page still
    // opens.
    const drawn = routeDirections.forward().catch(() => undefined);
    void infoLayers.forward().catch(warn('The information layers could not be hidden'));
    // Forward leaves the chosen direction visible by hiding the others; reverse shows all of them
    // again.
    const focus = mapDelegate.reversible.build(
      () => mapDelegate.hideAllRouteDirections(item.routeDirection.id),
      () => mapDelegate.showAllRouteDirections(),
    );
    // Focusing has to follow the drawing, as directions that are not on the map yet cannot be
    // hidden. The `catch` makes this promise resolve in any case, so awaiting it later cannot
    // break the clean-up.
    const focused = drawn.then(() => focus.forward()).catch(warn('The direction could not be focused'));
    const idNubo = clicked.feature.properties.idNubo ?? '';
    await this.openSheetPage(
      (...handles) => new RouteDirectionActionController(...handles, clicked, item),
      (controller) => this.sheetNavigationController.navigateToRouteDirectionPage(controller, removeStopPage),
      {
        centresMap: true,
        subscribe: (controller) => {
          controller.subscribeAlertsViewRequests((alerts) => void this.alertsOverStop(alerts, infoLayers));
          controller.subscribeToJourneyRequests(() => this.journeyToStop(clicked, idNubo));
        },
      },
    );
    // Done only if the stop page was replaced. Otherwise that page is on view again and still
    // needs the information layers hidden.
    if (removeStopPage) await infoLayers.reverse().catch(warn('The information layers could not be shown'));
    // If the page is closed quickly, the focus may still be under way; reversing it before it has
    // finished could leave the other directions hidden.
    await focused;
    await focus.reverse().catch(warn('The directions could not be shown again'));
    // The drawn directions are cleared last, after the focus on them has been undone, and only if
    // no stop page below still shows them.
    if (removeStopPage) {
      await routeDirections.reverse().catch(warn('The route directions could not be cleared'));
    }
  }

  /**
   * Links use it with `removePrecedingPages`, stop and direction pages without it, so that their
   * own page remains underneath.
   */
  private _navigateToAlertsCollection(
    alerts: readonly ServiceAlert[],
    { removePrecedingPages = false } = {},
  ): Promise<void> {
    return this._navigateToAlertPage(
      (...handles) => AlertActionController.forAlerts(...handles, alerts),
      removePrecedingPages,
    );
  }

  private _navigateToAlertPageForTappedMapFeature(alerts: Promise<readonly ServiceAlert[]>): Promise<void> {
    // The alerts are still a promise here; the controller receives it as it is, so the page can
    // open while they load.
    return this._navigateToAlertPage(
      (...handles) => AlertActionController.forTappedAlertMapFeature(...handles, alerts),
      true,
    );
  }

  private _navigateToAlertPageForTappedNotification(alert: ServiceAlert): Promise<void> {
    return this._navigateToAlertPage(
      (...handles) => AlertActionController.forTappedAlertNotification(...handles, alert),
      true,
    );
  }

  /**
   * Shared by alerts from the map, notifications, links and stops; `make` is the part that
   * differs. The nearby-alerts capsule is hidden for as long as the page is open.
   */
  private async _navigateToAlertPage(
    make: (...handles: Handles) => AlertActionController,
    removePrecedingPages: boolean,
  ): Promise<void> {
    // A root screen such as the settings would cover the sheet, so it is popped before the page is
    // opened.
    this.popUntilHome();
    this._nearbyAlertsDelegate.value.hideCapsule();
    try {
      await this.openSheetPage(
        make,
        (controller) =>
          this.sheetNavigationController.navigateToAlertFeaturePage(controller, removePrecedingPages),
        {
          centresMap: true,
          subscribe: (controller) =>
            controller.subscribeToJourneyRequests(() => {
              // `controller.alerts` is read when the rider asks for alternatives, so it holds what
              // the page knows at that moment.
              void this._analyticsDelegate.logFindAlternativesInitiated(
                this.riderPosition,
                controller.alerts,
              );
              // The picker is only started here and its result arrives later, so the `popToHome`
              // that follows cannot remove the pin page that the result may open.
              this.pickDestinationAndFollow();
              this.sheetNavigationController.popToHome();
            }),
        },
      );
    } finally {
      // In a `finally` block, so the capsule comes back even if the page could not be opened.
      this._nearbyAlertsDelegate.value.showCapsule();
    }
  }

  private async _navigateToPinPreviewPage(picked: Picked): Promise<void> {
    const mapDelegate = this._mapDelegate.value;
    // Declared outside the `try` so that the clean-up can remove it. It stays undefined if the
    // page fails before its listeners are attached.
    let consumer: PinActionController | undefined;
    try {
      await this.openSheetPage(
        (...handles) => new PinActionController(...handles, picked),
        (controller) => this.sheetNavigationController.navigateToPinPreviewPage(controller),
        {
          centresMap: true,
          subscribe: (controller) => {
            controller.subscribeToJourneyRequests((request) => {
              // The place sent with the request takes precedence, as the pin may have been moved;
              // the place the page was opened with is the fallback.
              const destination = request.picked ?? picked;
              void this._analyticsDelegate.logJourneyToPickedPin(this.riderPosition, {
                point: toLatLng(destination.position),
                place: destination.place ?? null,
              });
              this.sheetNavigationController.popToHome();
              void this.deps.launchJourneyPlanner({ destination }).catch(this.report);
            });
            // Each placement moves the destination pin on the map and brings the sheet to one
            // third, leaving the map around the pin visible.
            controller.subscribeToPinPlacementRequests((placement) => {
              void mapDelegate.setDestinationPin(toLatLng(placement.position)).catch(warn('No pin'));
              void controller.snapOneThirdOpen();
            });
            // A tap on the map dismisses the preview: the page goes and the sheet closes, which in
            // turn triggers the clean-up in `finally`.
            controller.onMapTapped = () => {
              this.sheetNavigationController.popToHome();
              void this.sheetNavigationController.snappingSheetController.snapClosed();
            };
            consumer = controller;
            // While registered, the page's controller is offered map taps and presses before the
            // default handling, so it must be removed when the page ends.
            mapDelegate.addMapClickConsumer(controller);
          },
        },
      );
    } finally {
      // A consumer left behind would go on catching map gestures for a page that no longer exists.
      if (consumer) mapDelegate.removeMapClickConsumer(consumer);
      void mapDelegate.removePin().catch(warn('The pin could not be removed'));
      this.pinOnMapCompanionOverlayController.hide();
    }
  }

  private async _navigateToLineStatusPage(): Promise<void> {
    // The callback lets the list open the travel news on top of itself; the list's own promise
    // goes on until its route completes.
    await this.openSheetPage(
      (...handles) => new LineStatusListController(...handles, () => void this._navigateToTravelNewsPage()),
      (controller) => this.sheetNavigationController.navigateToLineStatusListPage(controller),
    );
  }

  private async _navigateToTravelNewsPage(): Promise<void> {
    void this._analyticsDelegate.logTransportNewsSelected();
    await this.openSheetPage(
      (...handles) => new TravelNewsController(...handles),
      (controller) => this.sheetNavigationController.navigateToTravelNewsPage(controller),
    );
  }

  private async _navigateToLatestUpdatesPage(): Promise<void> {
    // Two ways lead on from this page: the empty journey search and the line status page. Neither
    // is awaited, so they do not hold this page up.
    await this.openSheetPage(
      (...handles) =>
        new LatestUpdatesController(
          ...handles,
          () => this.startEmptyJourneyPlanner(),
          () => void this._navigateToLineStatusPage(),
        ),
      (controller) => this.sheetNavigationController.navigateToLatestUpdatesPage(controller),
    );
  }

  async navigateToMyAlertsPage(): Promise<void> {
    await this.openSheetPage(
      (...handles) => new SavedJourneysController(...handles, () => this.startEmptyJourneyPlanner()),
      (controller) => this.sheetNavigationController.navigateToMyAlertsPage(controller),
    );
  }

  private async _navigateToNearbyAlertsPage(): Promise<void> {
    await this.openSheetPage(
      (...handles) =>
        new NearbyAlertsFeedController(
          ...handles,
          this._nearbyAlertsDelegate.value.nearbyAlerts,
          ({ uiContext }) => void this.navigateToTibboReportPage(uiContext),
        ),
      (controller) => this.sheetNavigationController.navigateToNearbyAlertsPage(controller),
    );
  }

  async navigateToTransportMapsPage(): Promise<void> {
    // Takes the first list the stream delivers; a later change of the options does not affect a
    // page that is already open.
    const options = await firstValue(this.deps.cities.transitMapOptions);
    const [only] = options;
    // With exactly one map there is nothing to choose, so it opens directly as a full screen. An
    // empty list, or two maps and more, leads to the list page in the sheet.
    if (options.length === 1 && only) {
      // The same localised title goes to analytics and to the screen's heading arguments.
      const title = await this.deps.locale.localise(only.mapTitle);
      const city = await this.deps.cities.getCurrentCityCode();
      void this._analyticsDelegate.logStaticMapOpened(city.value, title);
      void this._navigateToPageUsingGlobalNavigator(STATIC_MAP_ROUTE, {
        arguments: { title, mapIcon: only.agencyIconAssetPath(), staticMap: only.staticMapAssetPath() },
      });
      return;
    }
    await this.openSheetPage(
      (...handles) => new TransportMapsController(...handles),
      (controller) => this.sheetNavigationController.navigateToTransportMapsPage(controller),
    );
  }

  /**
   * Opens the report flow, or an Instabug question when the flow is switched off remotely.
   * `source` says where the request came from and goes to analytics only in the first case.
   */
  async navigateToTibboReportPage(source: string): Promise<void> {
    if (!(await this._remoteConfig.incidentReportsFlowEnabled())) {
      await this._instabugDelegate.showQuestion();
      return;
    }
    const mapDelegate = this._mapDelegate.value;
    let consumer: ReportingFlowMahsController | undefined;
    // The event spans the whole flow: it starts before the page opens and is cleaned up in
    // `finally`, whether or not a report was sent.
    this._analyticsDelegate.initialiseIncidentReportEvent(source);
    // From now on `onMapClick` ignores taps and `onMapInteraction` leaves the sheet as it is. The
    // flag has to be cleared in `finally`, or the map would stay unresponsive to taps.
    this._isReportingFlowOpen = true;
    this._nearbyAlertsDelegate.value.hideCapsule();
    try {
      await this.openSheetPage(
        (...handles) => new ReportingFlowMahsController(...handles, this.deps.reportingFlowServices?.()),
        (controller) => this.sheetNavigationController.navigateToTibboReportPage(controller),
        {
          subscribe: (controller) => {
            // A chosen place ends the picking on the map: the overlay goes, the camera moves, the
            // pin is set and the sheet rises to two thirds.
            controller.subscribeToPickedPin((picked) => {
              const position = toLatLng(picked.position);
              this.pinOnMapCompanionOverlayController.hide();
              // With a window 800 pixels high this gives 0.66 × 800 = 528 pixels of padding, which
              // keeps the pin above the raised sheet.
              const padding = REPORT_PIN_BOTTOM_FRACTION * this.deps.windowHeight();
              void mapDelegate.animateToLocationWithPadding(position, padding).catch(warn('No camera move'));
              void mapDelegate.setPin(controller.getPinAsset(), position).catch(warn('No pin'));
              void controller.snapTwoThirdsOpen();
            });
            controller.subscribeToPinOnMapStream((pickOnMap) => {
              // Only the wish to start picking is acted on; the overlay is hidden by the arrival
              // of a picked place instead.
              if (!pickOnMap) return;
              this.pinOnMapCompanionOverlayController.show();
              // Lowers the sheet so that enough of the map is free to choose a point on.
              void controller.snapOneThirdOpen();
            });
            consumer = controller;
            mapDelegate.addMapClickConsumer(controller);
          },
        },
      );
    } finally {
      // Everything set up for the flow is taken back here, also after a failure: the flag, the
      // capsule, the analytics event, the click consumer and the pin.
      this._isReportingFlowOpen = false;
      this._nearbyAlertsDelegate.value.showCapsule();
      this._analyticsDelegate.cleanupIncidentReportEvent();
      if (consumer) mapDelegate.removeMapClickConsumer(consumer);
      void mapDelegate.removePin().catch(warn('The pin could not be removed'));
    }
  }

  /** Opens the settings screen on the root navigator; the search button shows again when it closes. */
  navigateToSettingsPage(): Promise<void> {
    // The `then` runs after the push has completed, which is when the settings screen has closed
    // again.
    return this._navigateToPageUsingGlobalNavigator(SETTINGS_ROUTE).then(() =>
      this._singleSearchVisibilityDelegate.showSingleSearch(),
    );
  }

  private _navigateToCompanionSelectionPage(): Promise<unknown> {
    // Deliberately not awaited: its promise lasts until the settings close, and the companion page
    // is to be pushed on top of them now.
    void this.navigateToSettingsPage();
    return this.deps.navigation.pushCompanionSelectionPage();
  }

  /**
   * Hides the home screen's floating parts while a root screen is open and shows them afterwards.
   * The pin-on-map companion is hidden too but not brought back here; the flows that use it show
   * it themselves.
   */
  private async _navigateToPageUsingGlobalNavigator(
    routeName: string,
    options: { readonly arguments?: unknown } = {},
  ): Promise<void> {
    const home = this.homeController;
    home.hideLocationPermissionCompanion();
    home.hidePinOnMapCompanion();
    home.hideReportingFab();
    // Waits until the pushed screen is closed; the lines below must not run earlier, or the
    // controls would reappear while it is still open.
    await this.deps.navigation.pushNamed(routeName, options);
    home.showLocationPermissionCompanion();
    home.showReportingFab();
  }

  // Deep links.

  private deepLinkHandlers(): DeepLinkHandlers {
    // The root navigator and the sheet's navigator are separate stacks: this helper clears the
    // first, `sheetToRoot` the second.
    const popHome = () => this.popUntilHome();
    // A link can start the app, so the sheet's navigator may not exist yet; popping waits until it
    // does.
    const sheetToRoot = async () => {
      await this.sheetAttached;
      this.sheetNavigationController.popToHome();
    };
    // Serves both unsupported links and links whose handling failed, and returns to a bare home
    // screen before the companion appears.
    const unknownError = async () => {
      popHome();
      await sheetToRoot();
      await this._deepLinksCompanionDelegate.showCompanionForUnknownError();
    };
    // Does not pop the root navigator itself; the alerts handler has already done so on both paths
    // that lead here.
    const noAlerts = async () => {
      await sheetToRoot();
      await this._deepLinksCompanionDelegate.showCompanionForNoAlertsFound();
    };
    return {
      alerts: async (alertId) => {
        let alerts: readonly ServiceAlert[];
        try {
          // Read before anything is popped, so the rider's current screen stays until the answer
          // is known. A failed read and an empty list end with the same companion.
          alerts = await this._alertsDelegate.byAlertId(alertId);
        } catch (error) {
          logger.warning('The alert of a link could not be read', error);
          popHome();
          await noAlerts();
          return;
        }
        popHome();
        if (alerts.length === 0) await noAlerts();
        else await this._navigateToAlertsCollection(alerts, { removePrecedingPages: true });
      },
      contactUs: async () => {
        popHome();
        await sheetToRoot();
        await this._instabugDelegate.showQuestion();
      },
      journeyPlanner: async () => {
        popHome();
        // The sheet is cleared first, so the picker starts from the home page and a cancelled
        // choice leaves the rider there.
        await sheetToRoot();
        this.startEmptyJourneyPlanner();
      },
      latestUpdates: () => {
        popHome();
        // No wait for the sheet is needed in this handler or the similar ones below, because
        // `openSheetPage` waits for it.
        return this._navigateToLatestUpdatesPage();
      },
      lineStatus: () => {
        popHome();
        return this._navigateToLineStatusPage();
      },
      myAlerts: () => {
        popHome();
        return this.navigateToMyAlertsPage();
      },
      tibboReports: () => {
        popHome();
        return this.navigateToTibboReportPage(REPORT_SOURCE_DEEP_LINK);
      },
      settings: async () => {
        popHome();
        await sheetToRoot();
        // Lasts until the settings screen is closed, so the handler's promise does too.
        await this.navigateToSettingsPage();
      },
      transportMap: () => {
        popHome();
        return this.navigateToTransportMapsPage();
      },
      transportNews: () => {
        popHome();
        // Not awaited, so that both pages open. Each waits on `sheetAttached` and continues in the
        // order of the calls, so the line status page is pushed first and the news page lies on
        // top of it.
        void this._navigateToLineStatusPage();
        return this._navigateToTravelNewsPage();
      },
      travelCompanion: async () => {
        popHome();
        await sheetToRoot();
        await this._navigateToCompanionSelectionPage();
      },
      unsupported: unknownError,
      onError: (error, stack) => {
        // The cause is kept in the log, while the rider sees the same companion as for an
        // unsupported link.
        logger.warning('A deep link could not be followed', error, stack);
        return unknownError();
      },
    };
  }

  /** Pops the root navigator back to the home route. */
  private popUntilHome(): void {
    // A failed pop is only logged, so the link or notification that asked for it is still
    // followed.
    try {
      this.deps.navigation.popUntilHome();
    } catch (error) {
      logger.warning('The app could not return to the home screen', error);
    }
  }

  /**
   * Turns the yes-or-no wishes of the home sheet and the pages into the delegate's two separate
   * calls.
   */
  private setSingleSearchVisible(visible: boolean): void {
    if (visible) this._singleSearchVisibilityDelegate.showSingleSearch();
    else this._singleSearchVisibilityDelegate.hideSingleSearch();
  }

  /**
   * An arrow function held in a field, so it can be passed bare to `catch` and still reach `this`.
   * It is for failures worth recording, whereas `warn` only writes to the log.
   */
  private readonly report = (error: unknown): void => {
    void this._crashlytics.recordError(error, stackOf(error));
  };
}

type MapReverser = Reverser<void, MapDelegate['mapboxOperator']>;

/** The stop page's two map operations, handed on to the direction pages opened from it. */
interface StopLayers {
  /**
   * Forward hides the information layers, reverse shows them.
   */
  readonly infoLayers: MapReverser;
  /**
   * Forward draws the directions of the stop's lines, reverse clears them.
   */
  readonly routeDirections: MapReverser;
}

/**
 * Picked places carry a plain pair of coordinates, while the map and analytics calls here are
 * given a `LatLng`.
 */
const toLatLng = (position: LatitudeLongitude) => new LatLng(position.latitude, position.longitude);

/**
 * Returns a handler for `catch`: the rejection ends there with a log entry, so an unawaited map
 * operation does not surface as an unhandled rejection.
 */
function warn(message: string): (error: unknown) => void {
  return (error) => logger.warning(message, error);
}
