/*
 * Builds the itinerary details screen and connects it to the app's services. The component creates
 * one view model, hands it dependencies taken from the locator, and lets the map, the sheet and
 * the back button work from it. The trip button is different: it is an entry on the global overlay
 * host, so the effects create and dispose it by hand as the screen mounts, gets covered, is
 * uncovered and closes. The view model, the effects and the route observer all reach it through
 * one ref, which holds the function of the latest render.
 */
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import { stackOf } from '../../../extensions/stream_extensions';
import { MapboxWidget } from '../../../features/mapbox/mapbox_widget';
import { StickyNotificationService } from '../../../features/sticky_notification/sticky_notification_service';
import { PersistedItineraryService } from '../../../features/trips/services/persisted_itinerary_service';
import { TripService } from '../../../features/trips/services/trip_service';
import {
  TripDialogOverlay,
  TripStartStopOverlay,
} from '../../../features/trips/widgets/trip_start_stop_overlay';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { locator } from '../../../locator';
import { ItinerariesManager } from '../../../managers/itineraries_manager/itineraries_manager';
import { RouteVerificationsManager } from '../../../managers/route_verifications/route_verifications_manager';
import type { JourneyContext } from '../../../models/journey_context';
import { backButtonLabel } from '../../../page_navigation/barrier_label';
import { LayerLink } from '../../../page_navigation/layer_link';
import { useModalRoute } from '../../../page_navigation/navigator';
import { globalOverlayKey } from '../../../page_navigation/overlay_host';
import type { RouteAware } from '../../../page_navigation/route_observer';
import { WillPopScope } from '../../../page_navigation/will_pop_scope';
import { ItineraryAlertsService } from '../../../services/alerts/itinerary_alerts_service';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { Api } from '../../../services/api/api';
import { FirebaseAuthService } from '../../../services/auth/firebase_auth_service';
import { InstabugService } from '../../../services/bug_reporting/instabug_service';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { CrashlyticsService } from '../../../services/crashlytics_service';
import { DeviceInfoService } from '../../../services/device_info_service';
import { EnvironmentService } from '../../../services/environment/environment_service';
import { FirestoreService } from '../../../services/firestore/firestore_service';
import { LocaleService } from '../../../services/locale/locale_service';
import { LocationService } from '../../../services/location/location_service';
import { globalNavigatorKey, NavigationService } from '../../../services/navigation_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { AgenciesService } from '../../../services/routes/agencies_service';
import { RoutesService } from '../../../services/routes/routes_service';
import { SavedJourneysContextualOnboardingService } from '../../../services/saved_journeys_contextual_onboarding_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { SubscriptionService } from '../../../services/subscription/subscription_service';
import { SuggestJourneyService } from '../../../services/suggest_journey/suggest_journey_service';
import { useValueNotifier, ValueNotifier } from '../../../view_models/base_model';
import { ColoredLinearProgressIndicator } from '../../../widgets/common/colored_linear_progress_indicator';
import { ShowCaseWidget } from '../../../widgets/common/showcase_widget_wrapper';
import { VexelFloatingBackButton } from '../../../widgets/common/vexel_floating_back_button';
import { visuallyHidden } from '../../../widgets/common/visually_hidden';
import type { SaveItineraryServices } from '../../../widgets/save_itinerary_button/save_itinerary_button';
import {
  ITINERARY_DETAILS_SCREEN,
  type JourneyPlannerNavigationDependencies,
  JourneyPlannerNavigationViewModel,
} from './journey_planner_navigation_view_model';
import { replacementVeilAfter } from './replacement_veil';
import type { StartEnd } from './start_end';
import type { SuggestJourneyDependencies } from './suggest_journey/suggest_journey_view_model';
import { type ItinerarySheetServices, JourneyItinerarySheet } from './widgets/journey_itinerary_sheet';

/** The trip button hides when the sheet comes this close to the top. */
export const FAB_HIDE_DISTANCE_PX = 100;
/** The sheet and the back button move down by this while this itinerary is the trip, to leave room for its strip. */
export const TRIP_STRIP_OFFSET_PX = 60;

/**
 * Reporting is fire and forget: the promise is dropped and its rejection swallowed, so a failed
 * report does not turn into an unhandled rejection of its own.
 */
function recordNonFatal(error: unknown, reason: string): void {
  void locator
    .get(CrashlyticsService)
    .recordError(error, stackOf(error), { reason, fatal: false })
    .catch(() => undefined);
}

/**
 * Maps the app's services to the narrow interface the view model asks for, which lets tests pass
 * plain objects instead. Services looked up in the body are fetched once; those looked up inside
 * an arrow function are fetched at each call.
 */
function locatorDependencies(): JourneyPlannerNavigationDependencies {
  const remoteConfig = locator.get(RemoteConfigService);
  const analytics = locator.get(AnalyticsService);
  const location = locator.get(LocationService);
  const navigation = locator.get(NavigationService);
  const alerts = locator.get(ItineraryAlertsService);
  return {
    tripsEnabled: () => locator.get(TripService).featureEnabled(),
    sticky: locator.get(StickyNotificationService),
    persistedItinerary: locator.get(PersistedItineraryService),
    remoteConfig,
    routeVerifications: locator.get(RouteVerificationsManager),
    // The methods are wrapped in arrow functions here and below so that they keep their service as
    // the receiver; passed bare, they would lose "this".
    alertsOfLeg: (leg) => alerts.activeAlertsByLeg(leg),
    location,
    analytics: {
      logEventFor: (event) => analytics.logEventFor(event),
      logJourneyNavigationViewUsed: (itinerary) =>
        analytics.customEvents.logJourneyNavigationViewUsed(itinerary),
      logJourneyNavigationProgress: (leg, itinerary) =>
        analytics.customEvents.logJourneyNavigationProgress(leg, itinerary),
    },
    contextualOnboarding: locator.get(SavedJourneysContextualOnboardingService),
    navigation: {
      // A function rather than a value, because the current screen can change while the view model
      // lives.
      currentScreenName: () => navigation.currentScreenName,
      showTravelStatusNotification: (options) => navigation.showTravelStatusNotification(options),
    },
    texts: () => locator.get(LocaleService).appLocalisationsBestEffort(),
    mapStyle: async () => (await locator.get(CityConfigurationService).getMapbox()).styles.base,
    recordNonFatal,
    // Read at each call, so a rotated or resized window gives its present height.
    screenHeight: () => window.innerHeight,
  };
}

/**
 * Handed to the sheet as a factory, not as a finished object: each call builds a new
 * SuggestJourneyService around the shared services.
 */
function suggestJourneyDependencies(): SuggestJourneyDependencies {
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  const service = new SuggestJourneyService({
    auth: locator.get(FirebaseAuthService),
    environmentService: locator.get(EnvironmentService),
    deviceInfo: locator.get(DeviceInfoService),
    firestore: locator.get(FirestoreService),
    api: locator.get(Api),
    crashlytics: locator.get(CrashlyticsService),
  });
  return {
    routes: locator.get(RoutesService),
    suggestJourneyService: service,
    agencies: locator.get(AgenciesService).agencies,
    searchBarEnabled: () => locator.get(RemoteConfigService).useEntitySearchBar(),
    logEvent: (event) => analytics.logEventFor(event),
    savePartialItineraryToRecents: (record) =>
      locator.get(ItinerariesManager).savePartialItineraryToRecents(record),
    subscribeItinerary: (context, source, uiContext, options) =>
      locator.get(SubscriptionService).subscribeItinerary(context, source, uiContext, options),
    globalNavigator: {
      // Without a navigator state the list of names is empty, so callers need no null check.
      routeNames: () => globalNavigatorKey.currentState?.routes.map((route) => route.settings.name) ?? [],
      pop: () => navigation.pop(),
      popUntilHome: () => navigation.popUntilHome(),
    },
    recordNonFatal,
    showDialog: (builder) => navigation.showDialogWithNavigatorStateContext(builder),
  };
}

function sheetServices(): ItinerarySheetServices {
  const trips = locator.get(TripService);
  const save: SaveItineraryServices = {
    trips,
    currentTrip: () => locator.get(SharedPreferencesService).currentTrip(),
    subscriptions: locator.get(SubscriptionService),
    // The dialog call takes a builder, so the finished view is wrapped in a function. The result
    // is dropped, which means the save button does not learn here when the dialog closes.
    showConfirmation: (view) =>
      void locator.get(NavigationService).showDialogWithNavigatorStateContext(() => view),
    recordError: (error) => recordNonFatal(error, 'itinerary save button'),
  };
  return {
    save,
    suggestJourney: suggestJourneyDependencies,
    reportProblem: async (journeyId, itineraryId) => {
      const texts = await locator.get(LocaleService).appLocalisationsBestEffort();
      // A failed lookup becomes -1, so the question still opens. The index travels as text: option
      // 2 is sent as "2", a failed lookup as "-1".
      const index = await locator
        .get(ItinerariesManager)
        .findMatchingItineraryOptionIndex(itineraryId, journeyId)
        .catch(() => -1);
      await locator
        .get(InstabugService)
        .showQuestion(
          texts.instabug_bug_report_header,
          texts.instabug_bug_report_hint,
          ITINERARY_DETAILS_SCREEN,
          { journeyId, itineraryId, itinerary_option_index: String(index) },
        );
    },
  };
}

/** The itinerary details: the map of the itinerary, its sheet, the back button and the trip button. */
export function JourneyPlannerNavigationBody(props: {
  readonly journey: JourneyContext;
  readonly start: StartEnd;
  readonly end: StartEnd;
  readonly source: string | undefined;
}): ReactNode {
  const { journey } = props;
  const texts = useAppLocalizations();
  // Ties the hidden heading to the main element's aria-labelledby, which gives the page its name
  // for screen readers.
  const titleId = useId();
  const itineraryId = journey.itinerary.id;
  const trips = locator.get(TripService);
  // Held in state without a setter, so that one instance lasts as long as the component. A
  // notifier made anew on each render would leave the overlay listening to an old one; the same
  // goes for the layer link.
  const [fabVisible] = useState(() => new ValueNotifier(true));
  const [layerLink] = useState(() => new LayerLink());
  // True while the veil covers the screen. The overlay's state changes can raise or lower it; a
  // failed trip operation or a tap lowers it.
  const [replacing, setReplacing] = useState(false);
  const overlay = useRef<TripStartStopOverlay | null>(null);
  // Guards the callbacks that can still arrive after the screen is gone, such as an animation
  // frame already requested or a late answer from a trip operation.
  const mounted = useRef(true);
  // The view model needs its callback before the real function exists, so it gets a closure over
  // this ref. The ref does nothing until it is filled further down in the same render.
  const showStartStopOverlay = useRef<() => void>(() => undefined);
  // Created on the first render only; journey and source are read then, and later renders keep the
  // same view model.
  const [viewModel] = useState(
    () =>
      new JourneyPlannerNavigationViewModel(
        journey,
        props.source,
        (data) => {
          // With a window 844 pixels high the limit is 744: a sheet at 743 keeps the button, at
          // 744 it hides. The height is read at each movement, so a resize counts at once.
          fabVisible.value = data.pixels < window.innerHeight - FAB_HIDE_DISTANCE_PX;
        },
        () => showStartStopOverlay.current(),
        locatorDependencies(),
      ),
  );
  // The empty dependency list keeps the same services object across renders.
  const services = useMemo(sheetServices, []);
  // Assigned on every render, so whoever calls through the ref gets the current itinerary id
  // without subscribing again.
  showStartStopOverlay.current = () => {
    const host = globalOverlayKey.currentState;
    // Does nothing when there is no overlay host or the screen has unmounted; a button created
    // then would have no cleanup left to remove it.
    if (!host || !mounted.current) return;
    // A second request replaces the first entry, which would otherwise outlive the screen.
    overlay.current?.dispose();
    // The overlay shares two objects with the rest of the screen: fabVisible, which the view
    // model's sheet callback writes, and layerLink, which the sheet receives as well.
    overlay.current = new TripStartStopOverlay(host, {
      visible: fabVisible,
      itineraryId,
      layerLink,
      trips,
      recordError: (error) => {
        recordNonFatal(error, 'trip button');
        // A failed operation ends the wait: no trip of this itinerary is coming.
        if (mounted.current) setReplacing(false);
      },
      onStateChange: (previous, next) => {
        if (!mounted.current) return;
        // The functional form works from the latest veil state, since several trip changes can
        // arrive before the next render.
        setReplacing((showing) => replacementVeilAfter(showing, previous, next));
      },
    });
  };
  // Marks the itinerary's trip as visible, then asks whether the contextual dialog is due. If it
  // is, the button is not shown from here; the view model has its own callback for that.
  useEffect(() => {
    // Set again because the cleanup clears it, and React runs cleanup and setup once more when a
    // dependency changes.
    mounted.current = true;
    trips.setTripVisible(itineraryId);
    // Belongs to this one run of the effect, unlike mounted: an answer that arrives after this
    // run's cleanup is ignored even if a newer run has begun.
    let live = true;
    void viewModel.shouldShowContextualDialog().then(
      (show) => {
        if (live && !show && viewModel.shouldShowStartStopOverlay) showStartStopOverlay.current();
      },
      () => {
        // A failed question counts as "no dialog", so the error does not cost the user the trip
        // button.
        if (live && viewModel.shouldShowStartStopOverlay) showStartStopOverlay.current();
      },
    );
    return () => {
      live = false;
      mounted.current = false;
      trips.setTripNotVisible();
      // React does not remove this entry together with the screen, because it sits on the global
      // host.
      overlay.current?.dispose();
      overlay.current = null;
      viewModel.dispose();
    };
  }, [trips, itineraryId, viewModel]);
  const route = useModalRoute();
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => undefined,
      // Takes the button down at the pop itself instead of waiting for the unmount. Clearing the
      // ref makes the later cleanup skip the disposed entry.
      didPop: () => {
        overlay.current?.dispose();
        overlay.current = null;
      },
      // The button is not part of this route, so it has to be removed by hand when another page
      // covers the screen; didPopNext creates a new one.
      didPushNext: () => {
        overlay.current?.dispose();
        overlay.current = null;
      },
      // Waits for the next frame and reads the ref only then, so the newest function runs. If the
      // screen has closed in the meantime, its mounted check stops it.
      didPopNext: () => requestAnimationFrame(() => showStartStopOverlay.current()),
    };
    NavigationService.routeObserver.subscribe(aware, route);
    return () => NavigationService.routeObserver.unsubscribe(aware);
  }, [route]);
  const tripId = useValueNotifier(trips.tripNotifier);
  // With a safe area of 47 pixels the sheet layer starts at 107 while this itinerary is the trip,
  // and at 47 otherwise. The CSS calc leaves the inset to the browser.
  const top =
    tripId === itineraryId
      ? `calc(env(safe-area-inset-top, 0px) + ${TRIP_STRIP_OFFSET_PX}px)`
      : 'env(safe-area-inset-top, 0px)';
  // The element itself is kept in state: given the same element again, React skips the map when
  // only the veil or the offset changes. Its props are therefore those of the first render.
  const [map] = useState(() => (
    <MapboxWidget
      mapboxOperator={viewModel.mapboxOperator}
      initialCamera={viewModel.initialCameraTarget}
      mapStyle={viewModel.mapStyle}
      showCompass={false}
      showUserLocation
      onMapCreated={(created) => void viewModel.onMapCreated(created)}
      onTap={() => void viewModel.onMapClick()}
    />
  ));
  // Only the sheet layer follows the offset; the map fills the whole screen beneath it. The veil
  // comes last and so covers both, and a tap on it just hides it without touching the trip.
  return (
    // The system back answers an open trip dialog first, and the screen stays.
    <WillPopScope onWillPop={async () => !TripDialogOverlay.dismiss()}>
      <main
        data-testid="itinerary-details-screen"
        aria-labelledby={titleId}
        style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
      >
        {/* The map and the sheet say what the page is; the title is for screen readers. */}
        <h1 id={titleId} style={{ ...visuallyHidden, margin: 0 }}>
          {texts.itinerary_details_screen_title}
        </h1>
        <div style={{ position: 'absolute', inset: 0 }}>{map}</div>
        <div
          data-testid="itinerary-sheet-layer"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top }}
        >
          <ShowCaseWidget>
            <JourneyItinerarySheet
              viewModel={viewModel}
              start={props.start}
              end={props.end}
              layerLink={layerLink}
              services={services}
            />
          </ShowCaseWidget>
          <div style={{ position: 'absolute', left: 0, top: 0 }}>
            <VexelFloatingBackButton
              positionFactorStream={viewModel.sheetController.positionFactorStream}
              label={backButtonLabel()}
            />
          </div>
        </div>
        {replacing && (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the veil only waits; a tap lifts it
          // biome-ignore lint/a11y/noStaticElementInteractions: the veil is a pointer target only
          <div
            data-testid="trip-replacing-veil"
            onClick={() => setReplacing(false)}
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(29, 36, 48, 0.3)',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ width: '100%' }}>
              <ColoredLinearProgressIndicator />
            </div>
          </div>
        )}
      </main>
    </WillPopScope>
  );
}
