/*
 * Holds the state behind an itinerary's detail screen and turns rider input, positions and remote
 * settings into camera moves, analytics events and listener notifications. The constructor starts
 * several background loads through guard, which records a failure instead of letting it escape, so
 * one failing service does not stop the others. Leg taps lead to setSelectedLeg, which updates the
 * selection, moves the camera and notifies. Positions drive the arrival prompt once the map is
 * created. Changes to a partial itinerary are made in place, then the map is redrawn. The owner
 * must call dispose to end the subscriptions and the work tied to the screen.
 */
import { listen, repeatLatest, type Stream, StreamController } from '../../../extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../../features/mapbox/camera';
import { fitBounds, getBoundsFromPoints } from '../../../features/mapbox/map_helper';
import { MapboxOperator } from '../../../features/mapbox/mapbox_operator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import { logger } from '../../../helpers/logger';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import { JourneyMapItineraryCardTappedEvent } from '../../../models/analytics/journey_planner_events';
import { JourneyLegTappedEvent } from '../../../models/analytics/trip_events';
import type { ItineraryLike } from '../../../models/itinerary_model';
import type { JourneyContext } from '../../../models/journey_context';
import type { LegLike } from '../../../models/leg_model';
import { LocationPoint } from '../../../models/location_point';
import { PartialItinerary, PartialLeg, SuggestedLeg } from '../../../models/partial_itinerary_model';
import type { PersistedRouteModel } from '../../../models/persisted_route_model';
import type { Stop } from '../../../models/stop_model';
import type { MapController } from '../../../platform/map/map_controller';
import type { LatLng } from '../../../services/city_configuration/map/map_center';
import type { RouteVerificationItem } from '../../../services/remote_config/route_verifications';
import type { StopCardDirectionConfig } from '../../../services/remote_config/stop_card_direction_config';
import { ChangeNotifier } from '../../../view_models/base_model';
import { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import { SnappingSheetController } from '../../../widgets/snapping_sheet/snapping_sheet_controller';
import type { SheetPositionData } from '../../../widgets/snapping_sheet/snapping_sheet_facility';
import { ItineraryLayerDelegate } from './delegates/itinerary_layer_delegate';

/**
 * Compared with currentScreenName before the arrival prompt is shown, so the two strings must
 * match exactly.
 */
export const ITINERARY_DETAILS_SCREEN = 'journey_planner_itinerary_details_screen';
export const STATE_RECOVERED_SOURCE = 'state_recovered';
export const SUGGEST_JOURNEY_FIRST_STEP = '/suggest_journey/step1';
/** Within this distance of the arrival stop the rider is asked whether they have arrived. */
export const ARRIVAL_RADIUS_METRES = 150;
/** Legs show without their alert buttons when the alerts have not come by then; the buttons follow. */
export const ALERTS_WAIT_MS = 5000;
const LEG_BOTTOM_PADDING = 192;
const JOURNEY_SIDE_INSET = 100;

/** The options of the menu on a rider-suggested leg's card. */
export enum LegMenuOptionEnum {
  edit = 'edit',
  delete = 'delete',
}

/** What the itinerary details view model uses of the app; the screen passes the locator's services. */
export interface JourneyPlannerNavigationDependencies {
  /**
   * Asked on opening and again on disposal. When it resolves to false, this model starts and stops
   * the sticky notification and stores and clears the itinerary; when true, it touches neither.
   */
  readonly tripsEnabled: () => Promise<boolean>;
  readonly sticky: {
    startStickyNotification(journey: JourneyContext): Promise<boolean>;
    stopStickyNotification(): Promise<boolean>;
  };
  readonly persistedItinerary: {
    persistItinerary(itinerary: ItineraryLike): Promise<boolean>;
    clearItinerary(): Promise<boolean>;
  };
  readonly remoteConfig: {
    useRouteVerification(): Promise<boolean>;
    stopCardRouteDirectionFallbacks(): Promise<StopCardDirectionConfig>;
    suggestJourneyEditDeleteLegEnabled(): Promise<boolean>;
  };
  readonly routeVerifications: {
    /**
     * A promise read as a property, so it is awaited without a call. If it resolves to undefined,
     * no item list is published and no leg is chosen for the question.
     */
    readonly getValidRoutesForVerification: Promise<readonly RouteVerificationItem[] | undefined>;
    readonly persistedRouteStream: Stream<readonly PersistedRouteModel[]>;
  };
  readonly alertsOfLeg: (leg: LegLike) => Stream<{ values(): readonly ServiceAlert[] }>;
  readonly location: {
    readonly locationStream: Stream<LatLng | null>;
    getLocation(): Promise<LatLng | null>;
  };
  readonly analytics: {
    logEventFor(event: JourneyLegTappedEvent | JourneyMapItineraryCardTappedEvent): Promise<void>;
    logJourneyNavigationViewUsed(itinerary: ItineraryLike): Promise<void>;
    logJourneyNavigationProgress(leg: LegLike, itinerary: ItineraryLike): Promise<void>;
  };
  readonly contextualOnboarding: {
    shouldShowItineraryContextualOnboarding(): Promise<boolean>;
    setItineraryContextualOnboardingDialogAsSeen(): Promise<boolean>;
  };
  readonly navigation: {
    currentScreenName(): string | undefined;
    showTravelStatusNotification(options: {
      readonly title: string;
      readonly confirmButtonText: string;
      readonly dismissButtonText: string;
      readonly onConfirm?: () => void;
    }): unknown;
  };
  readonly texts: () => Promise<AppLocalizations>;
  readonly mapStyle: () => Promise<string>;
  readonly recordNonFatal: (error: unknown, reason: string) => void;
  /** The window's height in CSS pixels. */
  readonly screenHeight: () => number;
}

/**
 * The state and commands of the itinerary details screen and its sheet: the selected leg and the camera, the
 * arrival prompt, the leg the route-verification question asks about and the remote settings of the cards.
 */
export class JourneyPlannerNavigationViewModel extends ChangeNotifier {
  /** The view model of the screen on show, for the browser tests' probe. */
  static current: JourneyPlannerNavigationViewModel | null = null;
  readonly itinerary: ItineraryLike;
  readonly sheetController = new SnappingSheetController();
  readonly scrollController = new ChildScrollController();
  readonly mapboxOperator = new MapboxOperator();
  readonly itineraryLayerDelegate: ItineraryLayerDelegate;
  selectedLegIndex = 0;
  /**
   * Kept beside selectedLegIndex so that the camera and the arrival event read the leg itself
   * without a lookup by index.
   */
  selectedLegCache: LegLike;
  useRouteVerification: boolean | undefined;
  stopCardRouteDirectionFallbacks: StopCardDirectionConfig | undefined;
  editDeleteLegEnabled = false;
  /**
   * True from the moment a prompt is being prepared, so a run of positions near the stop does not
   * raise one each time. A position outside the radius sets it back.
   */
  arrivalPromptShown = false;
  persistedRoutes: readonly PersistedRouteModel[] = [];
  routeVerificationItems: readonly RouteVerificationItem[] = [];
  /**
   * Once true, later changes to the persisted routes no longer move the question to another leg.
   */
  routeVerificationLegChosen = false;

  private readonly legIndexController = new StreamController<number | null>();
  private readonly routeVerificationItemsController = new StreamController<
    readonly RouteVerificationItem[]
  >();
  readonly legIndexForRouteVerificationStream: Stream<number | null>;
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  private locationSubscription: { unsubscribe(): void } | undefined;
  private disposedModel = false;

  constructor(
    readonly journey: JourneyContext,
    readonly source: string | undefined,
    private readonly onSheetMovedCallback: (data: SheetPositionData) => void,
    private readonly onContextualDialogClickedCallback: () => void,
    private readonly deps: JourneyPlannerNavigationDependencies,
  ) {
    super();
    JourneyPlannerNavigationViewModel.current = this;
    this.itinerary = journey.itinerary;
    // The code below counts on a first leg: the selection starts there, and isWalkingItinerary
    // would be true for an empty list.
    if (this.itinerary.legs.length === 0) throw new RangeError('An itinerary without legs cannot be shown.');
    this.sheetController.onSheetMoved = (data) => this.onSheetMovedCallback(data);
    this.selectedLegCache = this.itinerary.legs[0] as LegLike;
    this.legIndexForRouteVerificationStream = this.legIndexController.stream.pipe(repeatLatest());
    const itemsStream = this.routeVerificationItemsController.stream.pipe(repeatLatest());
    // This subscription has no handler; it gives the stream a listener from the start, before the
    // screen can attach its own.
    this.subscriptions.push(listen(this.legIndexForRouteVerificationStream));

    void this.guard('route verification list', async () => {
      const items = await deps.routeVerifications.getValidRoutesForVerification;
      // The list may resolve after dispose has closed this controller, hence the check.
      if (items && !this.disposedModel) this.routeVerificationItemsController.add(items);
    });
    let latestItems: readonly RouteVerificationItem[] | undefined;
    let latestPersisted: readonly PersistedRouteModel[] | undefined;
    // Waits until both sources have given a value, then runs again on each new value from either.
    // With items first and routes second, the first call returns early and the second does the
    // choosing. An empty list counts as a value.
    const onPair = (): void => {
      if (latestItems === undefined || latestPersisted === undefined) return;
      this.persistedRoutes = latestPersisted;
      this.routeVerificationItems = latestItems;
      this.determineLegForRouteVerification();
    };
    const onError = (error: unknown): void => deps.recordNonFatal(error, 'route verifications');
    this.subscriptions.push(
      listen(
        itemsStream,
        (items) => {
          latestItems = items;
          onPair();
        },
        { onError },
      ),
      listen(
        deps.routeVerifications.persistedRouteStream,
        (routes) => {
          latestPersisted = routes;
          onPair();
        },
        { onError },
      ),
    );

    void this.guard('remote configuration', async () => {
      // Both settings are awaited together so that listeners are told once; if either fails,
      // neither field is set and both stay undefined.
      const [useRouteVerification, fallbacks] = await Promise.all([
        deps.remoteConfig.useRouteVerification(),
        deps.remoteConfig.stopCardRouteDirectionFallbacks(),
      ]);
      this.useRouteVerification = useRouteVerification;
      this.stopCardRouteDirectionFallbacks = fallbacks;
      this.notifyListeners();
    });
    void this.guard('sticky notification', async () => {
      if (!(await deps.tripsEnabled())) await deps.sticky.startStickyNotification(journey);
    });
    void this.guard('remembered itinerary', async () => {
      // With trips on, the trip owns the remembered id: leaving this screen must not drop the trip's trace.
      if (!(await deps.tripsEnabled())) await deps.persistedItinerary.persistItinerary(this.itinerary);
    });
    void this.guard('view event', () => deps.analytics.logJourneyNavigationViewUsed(this.itinerary));
    if (source === STATE_RECOVERED_SOURCE) {
      void this.guard('recovered event', async () => {
        // A failed location lookup becomes null, so the event is still sent, with
        // isUserLocationAvailable false.
        const position = await deps.location.getLocation().catch(() => null);
        await deps.analytics.logEventFor(
          new JourneyMapItineraryCardTappedEvent({
            itineraryId: this.itinerary.id,
            ...(journey.optionIndex !== undefined && { itineraryOptionIndex: journey.optionIndex }),
            isUserLocationAvailable: position !== null,
            source: STATE_RECOVERED_SOURCE,
            page: 0,
          }),
        );
      });
    }
    this.itineraryLayerDelegate = new ItineraryLayerDelegate(this.itinerary, this.mapboxOperator);
    void this.guard('edit and delete menu', async () => {
      this.editDeleteLegEnabled = await deps.remoteConfig.suggestJourneyEditDeleteLegEnabled();
      this.notifyListeners();
    });
  }

  override dispose(): void {
    if (this.disposedModel) return;
    // Set before the teardown, so a second dispose returns at once and work that finishes later
    // can see that the model is gone.
    this.disposedModel = true;
    // A newer screen's model may already have taken this slot, and the older one must not clear
    // it.
    if (JourneyPlannerNavigationViewModel.current === this) JourneyPlannerNavigationViewModel.current = null;
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = undefined;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Undoes what the constructor set up when trips are off. It finishes after dispose has
    // returned, so it works through deps alone and not through the controllers closed below.
    void this.guard('sticky notification', async () => {
      if (!(await this.deps.tripsEnabled())) {
        await this.deps.sticky.stopStickyNotification();
        await this.deps.persistedItinerary.clearItinerary();
      }
    });
    this.legIndexController.close();
    this.routeVerificationItemsController.close();
    super.dispose();
  }

  get isDisposed(): boolean {
    return this.disposedModel;
  }

  get isWalkingItinerary(): boolean {
    return this.itinerary.legs.every((leg) => leg.isWalkingLeg);
  }

  get shouldShowStartStopOverlay(): boolean {
    return !(this.itinerary instanceof PartialItinerary);
  }

  /**
   * A partial itinerary needs at least one leg suggested by the rider; any other itinerary gives
   * false.
   */
  get canPartialItineraryBeSubmitted(): boolean {
    return (
      this.itinerary instanceof PartialItinerary &&
      this.itinerary.legs.some((leg) => leg instanceof SuggestedLeg)
    );
  }

  get selectedLeg(): LegLike {
    return this.selectedLegCache;
  }

  /**
   * Throws for an index outside the legs, so callers get a leg or an error and never undefined.
   */
  getSelectedLeg(index: number): LegLike {
    const leg = this.itinerary.legs[index];
    if (!leg) throw new RangeError(`The itinerary has no leg ${index}.`);
    return leg;
  }

  // Map.

  get mapStyle(): Promise<string> {
    return this.deps.mapStyle();
  }

  /**
   * Frames the whole journey with extra room at the bottom: a third of the window's height plus
   * 20, so a height of 900 gives 300 + 20 = 320.
   */
  get initialCameraTarget(): Promise<DeferredCameraUpdate> {
    const height = this.deps.screenHeight();
    return Promise.resolve(
      DeferredCameraUpdate.fromCameraBounds(getBoundsFromPoints(this.getItineraryGeometry()), {
        padding: { left: 20, top: 70, right: 20, bottom: height / 3 + 20 },
      }),
    );
  }

  /**
   * Joins the legs' points in leg order into a new array. A leg without geometry adds nothing, so
   * the result can be empty; fitEntireJourneyOnScreen checks for that.
   */
  getItineraryGeometry(): LocationPoint[] {
    return this.itinerary.legs.flatMap((leg) => [...(leg.geometry?.points ?? [])]);
  }

  readonly onMapCreated = async (_map: MapController): Promise<void> => {
    if (this.disposedModel) return;
    // A map created again replaces the former subscription; without this, each position would be
    // checked twice.
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = listen(this.deps.location.locationStream, (position) => {
      if (position) void this.checkUserProximityToEnd(position);
    });
    // The result is dropped: the arrival check takes its positions from locationStream alone, and
    // a failure here is ignored.
    void this.deps.location.getLocation().catch(() => null);
    this.notifyListeners();
    await this.fitEntireJourneyOnScreen();
  };

  readonly onMapClick = async (): Promise<void> => {
    if (this.sheetController.sheetClosed) await this.snapBottomSheetToOneThird();
  };

  /**
   * Does nothing while the sheet is detached or already a third open, so taps on legs and on the
   * map can call it without checking first.
   */
  readonly snapBottomSheetToOneThird = async (): Promise<void> => {
    if (this.sheetController.isAttached && !this.sheetController.sheetOneThirdOpen) {
      await this.sheetController.snapOneThirdOpen();
    }
  };

  /**
   * A failed fit is logged and not passed on, so callers need no error handling of their own. With
   * no points the camera stays where it is.
   */
  private fitEntireJourneyOnScreen(): Promise<void> {
    const points = this.getItineraryGeometry();
    if (points.length === 0) return Promise.resolve();
    return fitBounds(this.deps.screenHeight() / 3, points, this.mapboxOperator, {
      leftPaddingInset: JOURNEY_SIDE_INSET,
      rightPaddingInset: JOURNEY_SIDE_INSET,
    }).catch((error: unknown) => logger.warning('The itinerary could not be framed', error));
  }

  /**
   * Reads selectedLegCache, so the selection must be updated before the call, as setSelectedLeg
   * does.
   */
  animateCameraToSelectedLeg(): Promise<void> {
    const points = this.selectedLegCache.geometry?.points ?? [];
    if (points.length === 0) return Promise.resolve();
    return fitBounds(LEG_BOTTOM_PADDING, points, this.mapboxOperator).catch((error: unknown) =>
      logger.warning('The leg could not be framed', error),
    );
  }

  // Legs.

  readonly onLegTapped = (index: number, navigate?: (routeName: string) => void): void => {
    const leg = this.getSelectedLeg(index);
    // Such an estimated leg is not selected: the tap opens the suggestion steps if a navigate
    // callback is given and otherwise does nothing, leaving sheet, selection and camera alone.
    if (leg instanceof PartialLeg && leg.shouldUseAsStraightLineEstimateLeg) {
      navigate?.(SUGGEST_JOURNEY_FIRST_STEP);
      return;
    }
    void this.snapBottomSheetToOneThird();
    this.setSelectedLeg(index);
  };

  setSelectedLeg(index: number): void {
    // Logged before the check below, so tapping the selected leg again still sends an event though
    // nothing else changes.
    void this.guard('leg event', () =>
      this.deps.analytics.logEventFor(
        new JourneyLegTappedEvent({
          itineraryId: this.itinerary.id,
          legIndex: index,
          journeyId: this.journey.journeyId,
        }),
      ),
    );
    if (index === this.selectedLegIndex) return;
    // The lookup comes before the index is stored because it throws for a bad index; the old index
    // and leg then stay as they were.
    this.selectedLegCache = this.getSelectedLeg(index);
    this.selectedLegIndex = index;
    void this.animateCameraToSelectedLeg();
    this.notifyListeners();
  }

  /**
   * The alerts of each leg by index; a leg whose alerts have not come within the wait gets none, and the
   * stream gives a later map when they arrive.
   */
  activeAlertsByLegIndex(
    itinerary: ItineraryLike = this.itinerary,
  ): Stream<ReadonlyMap<number, readonly ServiceAlert[]>> {
    // Keyed by leg index, so its size counts the legs that have answered, however often one of
    // them repeats. With three legs, two answering early and one after 7 seconds, a map with two
    // entries goes out at 5000 ms and one with three entries at 7 seconds.
    const current = new Map<number, readonly ServiceAlert[]>();
    const subscriptions: { unsubscribe(): void }[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = false;
    const publish = (): void => {
      shown = true;
      if (timer !== undefined) clearTimeout(timer);
      // A copy goes out because later alerts still change current, which would otherwise alter a
      // map a listener already holds.
      controller.add(new Map(current));
    };
    const start = (): void => {
      // Set before the legs are listened to, so that publish can clear it even if the alerts come
      // at once.
      timer = setTimeout(publish, ALERTS_WAIT_MS);
      // A leg whose stream fails without giving alerts adds no entry, so the first map then waits
      // for the timer.
      itinerary.legs.forEach((leg, index) => {
        subscriptions.push(
          listen(
            this.deps.alertsOfLeg(leg),
            (alerts) => {
              current.set(index, alerts.values());
              // Before the first map this waits for the last missing leg; afterwards each update
              // goes out straight away.
              if (shown || current.size === itinerary.legs.length) publish();
            },
            { onError: (error) => logger.warning('The alerts of a leg did not come', error) },
          ),
        );
      });
    };
    const stop = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      // Emptying the list while walking it means that a later start does not find subscriptions
      // that have already ended.
      for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
    };
    // The legs' alerts are not subscribed to until someone listens. The functions above may refer
    // to controller because they run only after this assignment.
    const controller = new StreamController<ReadonlyMap<number, readonly ServiceAlert[]>>({
      onListen: start,
      onCancel: stop,
    });
    return controller.stream;
  }

  // Arrival.

  getArrivalStop(): Stop | undefined {
    const last = this.itinerary.legs[this.itinerary.legs.length - 1];
    if (!last || last.waypoints.length === 0) return undefined;
    const lastStop = last.waypoints[last.waypoints.length - 1]?.stop;
    // For a ride only the last waypoint's stop counts. A final walk can end at a place without a
    // stop, and then the stop at its first waypoint is used: waypoints of stop A and no stop give
    // A for a walk, undefined for a ride.
    if (!last.isWalkingLeg) return lastStop;
    return lastStop ?? last.waypoints[0]?.stop;
  }

  async checkUserProximityToEnd(position: LatLng): Promise<void> {
    const point = this.getArrivalStop()?.geometry.points[0];
    if (!point || this.disposedModel) return;
    const distance = new LocationPoint(point.latitude, point.longitude).distanceMetres(position);
    // The negated comparison makes a NaN distance count as far away. At 150 metres the prompt may
    // show; at 151 it may not, and the flag is reset so that coming back can prompt anew.
    if (!(distance <= ARRIVAL_RADIUS_METRES)) {
      this.arrivalPromptShown = false;
      return;
    }
    // On another screen the flag stays as it is, so a later position can still raise the prompt
    // once the rider is back here.
    if (this.arrivalPromptShown || this.deps.navigation.currentScreenName() !== ITINERARY_DETAILS_SCREEN)
      return;
    // Set before the texts are awaited; otherwise a second position arriving during the wait would
    // raise a second prompt.
    this.arrivalPromptShown = true;
    const texts = await this.deps.texts();
    // No callback is given for dismissal, so the flag stays set then and the prompt keeps away
    // until a position outside the radius arrives.
    this.deps.navigation.showTravelStatusNotification({
      title: texts.travel_status_reached_destination_title_string,
      confirmButtonText: texts.travel_status_reached_destination_confirm_button_string,
      dismissButtonText: texts.travel_status_reached_destination_dismiss_button_string,
      onConfirm: () => {
        this.arrivalPromptShown = false;
        void this.guard('arrival event', () =>
          this.deps.analytics.logJourneyNavigationProgress(this.selectedLeg, this.itinerary),
        );
      },
    });
  }

  // First-use dialog.

  async shouldShowContextualDialog(): Promise<boolean> {
    // A journey made only of walking legs gets no dialog, and the onboarding service is not asked.
    if (this.isWalkingItinerary) return false;
    return this.deps.contextualOnboarding.shouldShowItineraryContextualOnboarding();
  }

  setContextualOnboardingDialogAsSeen(): Promise<boolean> {
    return this.deps.contextualOnboarding.setItineraryContextualOnboardingDialogAsSeen();
  }

  readonly onContextualDialogClicked = (): void => {
    this.onContextualDialogClickedCallback();
  };

  // Rider-suggested legs.

  handleOnSuggestedLegChanged(leg: SuggestedLeg): void {
    // Only a partial itinerary can take suggested legs; for any other kind the call is ignored.
    if (!(this.itinerary instanceof PartialItinerary)) return;
    this.itinerary.addSuggestedLeg(leg);
    void this.updateJourneyOnMap();
  }

  handleOnSuggestedLegEdited(leg: SuggestedLeg): void {
    if (!(this.itinerary instanceof PartialItinerary)) return;
    this.itinerary.editSuggestedLeg(leg);
    void this.updateJourneyOnMap();
  }

  handleOnSuggestedLegDeleted(leg: SuggestedLeg): void {
    if (!(this.itinerary instanceof PartialItinerary)) return;
    logger.info(`onSuggestedLegDeleted: ${String(leg)}`);
    this.itinerary.removeSuggestedLeg(leg);
    void this.updateJourneyOnMap();
  }

  private async updateJourneyOnMap(): Promise<void> {
    this.selectedLegIndex = 0;
    // Listeners hear of the changed legs first, so they need not wait for the map work below.
    this.notifyListeners();
    // The old legs are cleared before the changed ones are drawn, and framing comes last; the
    // awaits keep that order.
    await this.itineraryLayerDelegate.clearLegs();
    await this.itineraryLayerDelegate.showJourneyOnMap(this.itinerary);
    await this.fitEntireJourneyOnScreen();
  }

  /**
   * Picks the first transit leg whose agency is listed and whose line has no persisted route.
   * Given a walk, an answered line and an unanswered line, both of a listed agency, the index is
   * 2. Items match on agency id, persisted routes on line id.
   */
  private determineLegForRouteVerification(): void {
    if (this.routeVerificationLegChosen || this.routeVerificationItems.length === 0) return;
    const index = this.itinerary.legs.findIndex((leg) => {
      const line = leg.line;
      if (!leg.isTransitLeg || !line) return false;
      const listed = this.routeVerificationItems.some((item) => item.agencyId === line.agency.id);
      const answered = this.persistedRoutes.some((route) => route.lineId === line.id);
      return listed && !answered;
    });
    // No match leaves routeVerificationLegChosen false, so a later pair of values can still find a
    // leg.
    if (index < 0) return;
    this.routeVerificationLegChosen = true;
    this.legIndexController.add(index);
  }

  /**
   * Takes a function rather than a promise, so that a synchronous throw is caught as well as a
   * rejection. Callers can start it with void because neither reaches them.
   */
  private async guard(reason: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.deps.recordNonFatal(error, reason);
    }
  }
}
