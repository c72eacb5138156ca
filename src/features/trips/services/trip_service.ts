/*
 * Turns requests to start, stop, replace, subscribe to or unsubscribe from a trip into state
 * machine actions, whose enter callbacks do the storing, notifying and subscribing. An operation
 * first waits for the machine to be bound; those that take an itinerary id put it into
 * `currentItineraryId` before they run the action, because the callbacks read it from there.
 * Starting a trip sets the notifier, stores the trip, builds the analytics item, shows the
 * notification and then subscribes; stopping undoes this. The trip events share that one analytics
 * item, which is rebuilt from the last stored journey when it is not there yet.
 */
import type { ItinerariesManager } from '../../../managers/itineraries_manager/itineraries_manager';
import {
  CloseNavigationNotificationEvent,
  NavInProgressBannerTappedEvent,
  NavJourneyEndedEvent,
  NavJourneyStartedEvent,
  NavNewJourneyAcceptedEvent,
  NavNewJourneyRefusedEvent,
} from '../../../models/analytics/trip_events';
import { JourneyContext } from '../../../models/journey_context';
import type { RecentItinerary } from '../../../models/recent_itinerary_model';
import { isGranted } from '../../../platform/geolocation/geolocation';
import type { StartEnd } from '../../../screens/journey_planner/navigation/start_end';
import type { AnalyticsService } from '../../../services/analytics/analytics_service';
import type { CrashlyticsService } from '../../../services/crashlytics_service';
import { CurrentTripModel } from '../../../services/current_trip_model';
import type { LocationService } from '../../../services/location/location_service';
import type { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import type { SharedPreferencesService } from '../../../services/shared_preferences_service';
import type { SubscriptionService } from '../../../services/subscription/subscription_service';
import { ValueNotifier } from '../../../view_models/base_model';
import type { NotificationActionsService } from '../../notifications/notification_actions_service';
import type { StickyNotificationService } from '../../sticky_notification/sticky_notification_service';
import { TripAnalyticsOverlord } from '../analytics/trip_analytics_overlord';
import { TripEventItem, TripsAnalyticsEventEnum } from '../analytics/trip_event_item';
import {
  TripAction,
  TripState,
  type TripStateMachine,
  tripMachine,
} from '../state_machine/trip_state_machine';

/**
 * Source sent with the journey-ended events and passed to both automatic subscription calls.
 */
export const TRIP_SOURCE = 'journey_planner_itinerary_details_screen';
export const GO_BUTTON_UI_CONTEXT = 'jp_itinerary_details_go_button';
/**
 * Set by `replace` so that the started event tells a trip begun from the dialog from one begun
 * with the GO button.
 */
export const START_NEW_DIALOG_UI_CONTEXT = 'jp_start_new_dialog';
/**
 * Stands in for the source of a banner tap when the navigation keeps no screen name.
 */
const NO_SCREEN_SOURCE = 'no_screen_available';

/** Opens the itinerary details screen; settles when it is closed. */
export type LaunchItinerary = (
  journey: JourneyContext,
  start: StartEnd,
  end: StartEnd,
  options?: { readonly source?: string },
) => Promise<unknown>;

/**
 * What the service needs from outside, narrowed with Pick to the members it calls, so a small
 * object can stand in for a whole service. `preferences` must work at construction, since the
 * constructor starts reading the stored trip at once. Analytics, crashlytics, location and
 * notification actions are functions and are asked for at the time of use.
 */
export interface TripServiceDependencies {
  readonly preferences: Pick<
    SharedPreferencesService,
    'currentTrip' | 'setCurrentTrip' | 'persistedItineraryId'
  >;
  readonly itineraries: Pick<
    ItinerariesManager,
    'findMatchingItinerary' | 'findItineraryOptionIndex' | 'findMatchingItineraryOptionIndex'
  >;
  readonly subscriptions: Pick<
    SubscriptionService,
    'isItineraryShadowSubscribed' | 'shadowSubscribeItinerary' | 'shadowUnSubscribeItinerary'
  >;
  readonly sticky: Pick<
    StickyNotificationService,
    'startStickyNotification' | 'stopStickyNotification' | 'isRunningService' | 'restartService'
  >;
  readonly remoteConfig: Pick<RemoteConfigService, 'showNavigationPersistence'>;
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor' | 'currentScreenName'>;
  readonly crashlytics: () => Pick<CrashlyticsService, 'recordError'>;
  readonly location: () => Pick<LocationService, 'checkPermission' | 'getLocation'>;
  /** The screen name the navigation keeps, if any. */
  readonly currentScreenName: () => string | undefined;
  /** Settles once local notifications can be used. */
  readonly notificationsReady: () => Promise<unknown>;
  readonly notificationActions: () => Pick<NotificationActionsService, 'hasTappedAlert'>;
  /** Builds the two end labels of a stored itinerary. */
  readonly labels: (row: RecentItinerary) => readonly [StartEnd, StartEnd];
  readonly launch: LaunchItinerary;
  /** This context's machine; the shared one by default. */
  readonly machine?: TripStateMachine;
  /** Asks the rider for notifications, which the trip's notification needs. */
  readonly askNotificationPermission?: () => Promise<unknown>;
}

/**
 * The rider's ongoing trip: the "_currentTrip" record, the trip machine whose enter actions start and stop the
 * sticky notification and the automatic subscription, the notifiers the banner reads, and the trip events.
 * The remote flag "showNavigationPersistence" switches the feature; callers check it before acting.
 */
export class TripService {
  /**
   * The running trip's itinerary id, or null without one. It is set when a stored trip is bound,
   * when a trip starts and when it stops.
   */
  readonly tripNotifier = new ValueNotifier<string | null>(null);
  readonly featureEnabledNotifier = new ValueNotifier<boolean>(false);
  readonly currentTripVisibleNotifier = new ValueNotifier<boolean>(false);
  /**
   * The itinerary the enter callbacks act on. It must be set before `runAction`, and it keeps its
   * value after a trip has stopped.
   */
  currentItineraryId = '';
  /**
   * Where the next start came from, for the started event. Undefined counts as the GO button, and
   * both chains clear it at their end, so it serves a single start.
   */
  pendingUiContext: string | undefined;
  /**
   * Trip data shared by the events. Undefined until a row has been turned into an item, which is
   * why the loggers go through `canLogAnalyticsEvent` first.
   */
  analyticsItem: TripEventItem | undefined;
  private readonly machine: TripStateMachine;
  /**
   * Settles when the callbacks are registered and the start state is set. An action run earlier
   * could meet a machine without a state, which throws.
   */
  private machineReady: Promise<void>;

  constructor(private readonly deps: TripServiceDependencies) {
    this.machine = deps.machine ?? tripMachine();
    this.machineReady = this.bindStateMachine();
    // A failed binding fails each operation; it is not reported twice.
    this.machineReady.catch(() => undefined);
    // Not awaited, and independent of the binding: it only fills the analytics item ahead of time.
    void this.init();
  }

  /** Trips are on; asks the remote configuration on every read. */
  async featureEnabled(): Promise<boolean> {
    // Reading the flag also updates the notifier, so a banner that listens follows the latest
    // answer.
    const enabled = await this.deps.remoteConfig.showNavigationPersistence();
    this.featureEnabledNotifier.value = enabled;
    return enabled;
  }

  currentTrip(): Promise<CurrentTripModel> {
    return this.deps.preferences.currentTrip();
  }

  setCurrentTrip(trip: CurrentTripModel): Promise<boolean> {
    return this.deps.preferences.setCurrentTrip(trip);
  }

  /** The stored row of the running trip; none without a trip or a row. */
  async tripItinerary(): Promise<RecentItinerary | null> {
    const trip = await this.currentTrip();
    return trip.itineraryId === null ? null : this.row(trip.itineraryId);
  }

  lastJourneyId(): Promise<string | null> {
    return this.deps.preferences.persistedItineraryId();
  }

  /**
   * Goes by the persisted itinerary id and not by the trip record, so it can find a row when no
   * trip is running. The analytics item is rebuilt from it.
   */
  async recentItineraryViaLastJourney(): Promise<RecentItinerary | null> {
    const id = await this.lastJourneyId();
    return id === null ? null : this.row(id);
  }

  /**
   * Starts a trip for an itinerary. The machine is first placed by subscription status: an
   * itinerary already subscribed goes from "subscribe" to "activateTag", another from
   * "unsubscribe" to "activateSubscribe". Either way "activate" is permitted, whatever state the
   * machine was in. A trip that is already running is not stopped here; `replace` does that.
   */
  async activate(itineraryId: string): Promise<boolean> {
    // Comes before the first await, so the request goes out within the call that the rider's tap
    // made.
    this.askNotificationPermission();
    await this.machineReady;
    this.currentItineraryId = itineraryId;
    await this.setStartBySubscriptionStatus(itineraryId);
    return this.machine.runAction(TripAction.activate);
  }

  /**
   * Stops the trip of `currentItineraryId`. Where the table refuses the action, for example with
   * no trip running, the machine throws and this promise rejects.
   */
  async deactivate(): Promise<boolean> {
    await this.machineReady;
    this.pendingUiContext = undefined;
    return this.machine.runAction(TripAction.deactivate);
  }

  /**
   * Stops the running trip and starts another. The order matters: the stop has to finish while
   * `currentItineraryId` still names the old trip, and the rest then follows the path of
   * `activate`.
   */
  async replace(itineraryId: string): Promise<boolean> {
    this.askNotificationPermission();
    await this.machineReady;
    await this.machine.runAction(TripAction.deactivate);
    this.currentItineraryId = itineraryId;
    await this.setStartBySubscriptionStatus(itineraryId);
    // Set after the deactivation, because `stopChain` clears the field at its end.
    this.pendingUiContext = START_NEW_DIALOG_UI_CONTEXT;
    const next = await this.row(itineraryId);
    // Started before the activation and not awaited. The call takes the old trip's item in its
    // synchronous part, before the new trip puts its own in place.
    if (next) void this.logNewJourneyAcceptedEvent(next.id, next.journeyId);
    return this.machine.runAction(TripAction.activate);
  }

  /**
   * Subscribes from the machine's present state. With a trip in "activateSubscribe" this leads to
   * "tag", which also stores the rider's choice; from "unsubscribe" it leads to "subscribe" and
   * leaves the trip record alone. A refused action rejects.
   */
  async subscribe(itineraryId: string): Promise<boolean> {
    await this.machineReady;
    this.currentItineraryId = itineraryId;
    return this.machine.runAction(TripAction.subscribe);
  }

  async unSubscribe(itineraryId: string): Promise<boolean> {
    await this.machineReady;
    this.currentItineraryId = itineraryId;
    return this.machine.runAction(TripAction.unsubscribe);
  }

  /** Restores the running trip at app start: its notification and its screen, unless an alert opened the app. */
  async onAppStart(): Promise<void> {
    // Built now, so that a kept alert tap is heard before it is asked for.
    const actions = this.deps.notificationActions();
    // Read before the wait for notifications. A failure here rejects the call, while a failure in
    // the chain below is reported instead.
    const row = await this.tripItinerary();
    // Not awaited, so the app start does not wait for the notifications or for the trip's screen
    // to be closed.
    void this.deps
      .notificationsReady()
      .then(async () => {
        if (actions.hasTappedAlert()) return;
        if (row === null) return;
        // A service that is still running is restarted; otherwise the notification is built anew
        // from the stored row.
        if (await this.deps.sticky.isRunningService()) await this.deps.sticky.restartService();
        else await this.deps.sticky.startStickyNotification(JourneyContext.fromRecent(row));
        await this.openActiveJourney();
      })
      .catch((error: unknown) => this.report(error));
  }

  /** Opens the running trip's screen; false without a trip or its row. */
  readonly openActiveJourney = async (): Promise<boolean> => {
    // Waits for the binding, so a failed binding rejects here as it does for the other operations.
    await this.machineReady;
    const row = await this.tripItinerary();
    if (row === null) return false;
    void this.logTripBannerTap(this.deps.currentScreenName() ?? NO_SCREEN_SOURCE);
    const [start, end] = this.deps.labels(row);
    // Settles when the screen is closed, so true comes after the rider has left it.
    await this.deps.launch(JourneyContext.fromRecent(row), start, end);
    return true;
  };

  /** Asked while the rider's GO lasts; the trip does not wait for the answer, its notification does. */
  private askNotificationPermission(): void {
    // Without the optional function the whole chain is skipped, `catch` included. A failed request
    // is reported and does not stop the trip.
    void this.deps.askNotificationPermission?.().catch((error: unknown) => this.report(error));
  }

  /**
   * Ignores other itineraries, so opening the details of a different one does not switch the
   * banner to its "on trip" form.
   */
  setTripVisible(itineraryId: string): void {
    if (itineraryId === this.currentItineraryId) this.currentTripVisibleNotifier.value = true;
  }

  setTripNotVisible(): void {
    this.currentTripVisibleNotifier.value = false;
  }

  // Analytics.

  async logJourneyEndedEvents(uiContext: string): Promise<void> {
    // Has to pass first: `itemFields` reads the analytics item without checking it.
    if (!(await this.canLogAnalyticsEvent(TripsAnalyticsEventEnum.journeyEnded))) return;
    const fields = { source: TRIP_SOURCE, uiContext, ...this.itemFields() };
    const analytics = this.deps.analytics();
    await analytics.logEventFor(new NavJourneyEndedEvent(fields));
    await analytics.logEventFor(new CloseNavigationNotificationEvent(fields));
  }

  async logNewJourneyRefusedEvent(): Promise<void> {
    if (!(await this.canLogAnalyticsEvent(TripsAnalyticsEventEnum.newJourneyRefused))) return;
    const item = this.analyticsItem as TripEventItem;
    await this.deps.analytics().logEventFor(
      new NavNewJourneyRefusedEvent({
        journeyId: item.journeyId,
        itineraryId: item.itineraryId,
        itineraryOptionIndex: item.itineraryOptionIndex,
      }),
    );
  }

  logBannerExpanded(): Promise<void> {
    return this.analyticsOverlord.logBannerExpanded();
  }

  logBannerCollapse(): Promise<void> {
    return this.analyticsOverlord.logBannerCollapsed();
  }

  /**
   * A getter, so the itinerary id is read at each call and not fixed at construction.
   */
  private get analyticsOverlord(): TripAnalyticsOverlord {
    return TripAnalyticsOverlord.instance(this.currentItineraryId, {
      analytics: this.deps.analytics,
      itineraries: () => this.deps.itineraries,
      location: this.deps.location,
    });
  }

  private async logJourneyStartedEvent(uiContext: string): Promise<void> {
    if (!(await this.canLogAnalyticsEvent(TripsAnalyticsEventEnum.journeyStarted))) return;
    await this.deps.analytics().logEventFor(new NavJourneyStartedEvent({ uiContext, ...this.itemFields() }));
  }

  private async logNewJourneyAcceptedEvent(nextItineraryId: string, nextJourneyId: string): Promise<void> {
    // The item of the trip being replaced, read before the new trip rebuilds it.
    const current = this.analyticsItem;
    if (!(await this.canLogAnalyticsEvent(TripsAnalyticsEventEnum.newJourneyAccepted))) return;
    // Falls back to the item just rebuilt from the last journey when the service held none at the
    // time of the call.
    const item = current ?? (this.analyticsItem as TripEventItem);
    const index = await this.deps.itineraries.findMatchingItineraryOptionIndex(
      nextItineraryId,
      nextJourneyId,
    );
    await this.deps.analytics().logEventFor(
      new NavNewJourneyAcceptedEvent({
        currentJourneyId: item.journeyId,
        nextJourneyId,
        currentItineraryId: item.itineraryId,
        nextItineraryId,
        itineraryOptionIndex: index,
      }),
    );
  }

  private async logTripBannerTap(source: string): Promise<void> {
    if (!(await this.canLogAnalyticsEvent(TripsAnalyticsEventEnum.bannerTapped))) return;
    await this.deps
      .analytics()
      .logEventFor(new NavInProgressBannerTappedEvent({ source, ...this.itemFields() }));
  }

  private itemFields() {
    const item = this.analyticsItem as TripEventItem;
    return {
      journeyId: item.journeyId,
      itineraryId: item.itineraryId,
      itineraryOptionIndex: item.itineraryOptionIndex,
      isUserLocationAvailable: item.isUserLocationAvailable,
    };
  }

  /**
   * Makes sure there is an analytics item, and so guards the casts in the loggers. An existing
   * item is used as it is; otherwise one is built from the last journey's row. Without a row the
   * event is dropped and an error recorded.
   */
  private async canLogAnalyticsEvent(kind: TripsAnalyticsEventEnum): Promise<boolean> {
    if (this.analyticsItem) return true;
    const row = await this.recentItineraryViaLastJourney();
    if (row === null) {
      this.logAnalyticsError(kind);
      return false;
    }
    await this.updateTripAnalyticsModel(JourneyContext.fromRecent(row));
    return true;
  }

  private logAnalyticsError(className: string): void {
    void this.deps
      .crashlytics()
      .recordError(
        new Error(`PersistingJourneyAnalyticsItem was null when trying to log a ${className} event`),
        'Source method was in the TripService',
      );
  }

  private async updateTripAnalyticsModel(context: JourneyContext): Promise<void> {
    const index = await this.deps.itineraries.findItineraryOptionIndex(context);
    const located = await this.isLocationAvailable();
    // Assigned after both lookups, so a failing index lookup leaves the earlier item in place.
    this.analyticsItem = TripEventItem.fromJourneyContext(context, index, located);
  }

  /**
   * Looks at the permission alone and asks for no position. A failing check counts as not
   * available, so it cannot hold up an event or a trip start.
   */
  private async isLocationAvailable(): Promise<boolean> {
    try {
      return isGranted(await this.deps.location().checkPermission());
    } catch {
      return false;
    }
  }

  // The machine.

  private async init(): Promise<void> {
    try {
      const row = await this.tripItinerary();
      // A failure is dropped here, since `canLogAnalyticsEvent` builds the item again when an
      // event needs it.
      if (row) void this.updateTripAnalyticsModel(JourneyContext.fromRecent(row)).catch(() => undefined);
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Loads the stored trip, registers the effects and places the machine where the last run left
   * off. A stored trip with `userSubscribed` true resumes in "activateTag", with false in
   * "activateSubscribe", and no trip gives "unsubscribe". `start` runs no callback, so nothing is
   * subscribed or shown again here; `onAppStart` brings the notification back.
   */
  private async bindStateMachine(): Promise<void> {
    const trip = await this.currentTrip();
    if (trip.itineraryId !== null) {
      this.currentItineraryId = trip.itineraryId;
      this.tripNotifier.value = trip.itineraryId;
    }
    const m = this.machine;
    // The default machine is shared, so callbacks of an earlier service may still be on it; they
    // are dropped before this service adds its own.
    m.clearEnterStateCallbacks();
    m.addEnterStateCallback(TripState.unsubscribe, () => this.unsubscribeInternal(this.currentItineraryId));
    m.addEnterStateCallback(TripState.subscribe, () => this.subscribeInternal(this.currentItineraryId));
    m.addEnterStateCallback(TripState.activateSubscribe, () => this.startChain(false));
    m.addEnterStateCallback(TripState.activateTag, () => this.startChain(true));
    m.addEnterStateCallback(TripState.tag, async () => {
      const id = this.currentItineraryId;
      // Not awaited: the result is that of storing the trip, and a failed subscription is only
      // reported.
      void this.subscribeInternal(id).catch((error: unknown) => this.report(error));
      return this.setCurrentTrip(new CurrentTripModel(id, true));
    });
    // Records the rider's choice without unsubscribing; the automatic subscription stays until the
    // trip is stopped.
    m.addEnterStateCallback(TripState.untag, () =>
      this.setCurrentTrip(new CurrentTripModel(this.currentItineraryId, false)),
    );
    m.addEnterStateCallback(TripState.deactivateUntag, () => this.stopChain());
    m.addEnterStateCallback(TripState.deactivateUnsubscribe, () => this.stopChain());
    const last = await this.currentTrip();
    await m.start(
      last.itineraryId === null
        ? TripState.unsubscribe
        : last.userSubscribed
          ? TripState.activateTag
          : TripState.activateSubscribe,
    );
  }

  /**
   * Places the machine without effects, overwriting its state, so that the following "activate" is
   * accepted and leads to the state that fits the subscription.
   */
  private async setStartBySubscriptionStatus(itineraryId: string): Promise<void> {
    const shadow = await this.deps.subscriptions.isItineraryShadowSubscribed(itineraryId);
    await this.machine.start(shadow ? TripState.subscribe : TripState.unsubscribe);
  }

  /**
   * Effects of a trip start. The id is taken before the first await, so a later change of the
   * field does not mix two itineraries. The result tells whether a subscription was made now: for
   * an itinerary already subscribed it is false although the trip has started.
   */
  private async startChain(userSubscribed: boolean): Promise<boolean> {
    const id = this.currentItineraryId;
    this.tripNotifier.value = id;
    await this.setCurrentTrip(new CurrentTripModel(id, userSubscribed));
    await this.startStopSticky(id, this.pendingUiContext ?? GO_BUTTON_UI_CONTEXT);
    const result = await this.subscribeInternal(id);
    this.pendingUiContext = undefined;
    return result;
  }

  /**
   * Effects of a trip stop, the same for both deactivate states. The banner goes first, through
   * the notifier. The notification is stopped even when the row is missing and there is nothing to
   * unsubscribe.
   */
  private async stopChain(): Promise<boolean> {
    const id = this.currentItineraryId;
    this.tripNotifier.value = null;
    void this.setCurrentTrip(CurrentTripModel.empty()).catch((error: unknown) => this.report(error));
    const result = await this.unsubscribeInternal(id);
    await this.startStopSticky(null, undefined);
    this.pendingUiContext = undefined;
    return result;
  }

  /**
   * False without a row or when the subscription already exists, so a second call does not
   * subscribe twice.
   */
  private async subscribeInternal(id: string): Promise<boolean> {
    const row = await this.row(id);
    if (row === null || (await this.deps.subscriptions.isItineraryShadowSubscribed(id))) return false;
    await this.deps.subscriptions.shadowSubscribeItinerary(JourneyContext.fromRecent(row), TRIP_SOURCE);
    return true;
  }

  /**
   * True whenever the row exists, even if there was no subscription to remove; false means that
   * the row is missing.
   */
  private async unsubscribeInternal(id: string): Promise<boolean> {
    const row = await this.row(id);
    if (row === null) return false;
    if (await this.deps.subscriptions.isItineraryShadowSubscribed(id)) {
      await this.deps.subscriptions.shadowUnSubscribeItinerary(JourneyContext.fromRecent(row), TRIP_SOURCE);
    }
    return true;
  }

  /**
   * A null id stops the notification. With an id, the analytics item is rebuilt first, because the
   * started event and later events take their fields from it.
   */
  private async startStopSticky(id: string | null, uiContext: string | undefined): Promise<boolean> {
    if (id === null) return this.deps.sticky.stopStickyNotification();
    const row = await this.row(id);
    if (row === null) return false;
    const context = JourneyContext.fromRecent(row);
    await this.updateTripAnalyticsModel(context);
    void this.logJourneyStartedEvent(uiContext ?? GO_BUTTON_UI_CONTEXT).catch((error: unknown) =>
      this.report(error),
    );
    return this.deps.sticky.startStickyNotification(context);
  }

  /** The itinerary's stored row; an unreadable one counts as none and is reported. */
  private async row(itineraryId: string): Promise<RecentItinerary | null> {
    try {
      // The await inside the try is needed: a promise returned bare would reject past the catch.
      return await this.deps.itineraries.findMatchingItinerary(itineraryId);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  private report(error: unknown): void {
    void this.deps.crashlytics().recordError(error, error instanceof Error ? error.stack : undefined);
  }
}
