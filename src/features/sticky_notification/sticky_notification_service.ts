import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import type { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import {
  CloseNavigationNotificationEvent,
  ShowNavigationNotificationEvent,
} from '../../models/analytics/trip_events';
import { JourneyContext } from '../../models/journey_context';
import type { RecentItinerary } from '../../models/recent_itinerary_model';
import {
  type ForegroundServicePort,
  noForegroundService,
  type TaskReceivePort,
} from '../../platform/foreground_service/foreground_service_port';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { LocationService } from '../../services/location/location_service';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { SharedPreferencesService } from '../../services/shared_preferences_service';
import type { SubscriptionService } from '../../services/subscription/subscription_service';
import type { GeoTracking } from './geo_tracking';

const SOURCE = 'journey_planner_itinerary_details_screen';
const REPLACED_UI_CONTEXT = 'replaced_previous_journey';
const DEFAULT_INTERVAL_MS = 60_000;
const IDLE_INTERVAL_MS = 3_600_000;

/** The task's one message to the page: end the trip. */
export enum StickyPortAction {
  stopService = 'stopService',
}

export interface StickyNotificationDependencies {
  readonly preferences: Pick<
    SharedPreferencesService,
    | 'stickyNotificationItineraryId'
    | 'setStickyNotificationItineraryId'
    | 'temporarySubscriptionId'
    | 'setTemporarySubscriptionId'
  >;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'enableStickyNotificationV2' | 'geoTrackingIntervalSeconds'
  >;
  readonly texts: () => Promise<AppLocalizations>;
  readonly itineraries: () => Pick<ItinerariesManager, 'findMatchingItinerary' | 'findItineraryOptionIndex'>;
  readonly subscriptions: () => Pick<
    SubscriptionService,
    'isItineraryShadowSubscribed' | 'shadowSubscribeItinerary' | 'shadowUnSubscribeItinerary'
  >;
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor' | 'currentScreenName'>;
  readonly location: () => Pick<LocationService, 'getLocation'>;
  /** Trips are on. */
  readonly tripsEnabled: () => Promise<boolean>;
  /** Ends the trip when the task asks to stop. */
  readonly endTrip: () => Promise<unknown>;
  readonly facility?: ForegroundServicePort;
  /** Sends the trip trace when the notification stops. */
  readonly tracking?: Pick<GeoTracking, 'sendTrackingData'>;
  /** Opens the notification's itinerary when its body is tapped. */
  readonly openItinerary?: () => Promise<unknown>;
  /** Settles once the rider has answered a notification permission request in progress (the trip's start asks). */
  readonly permissionAnswered?: () => Promise<unknown>;
}

/**
 * The trip's sticky notification: starts, stops and restarts the facility's task, listens to its port, and keeps
 * the notification's itinerary id and, with trips off, its temporary automatic subscription.
 */
export class StickyNotificationService {
  private receivePort: TaskReceivePort | undefined;
  private readonly facility: ForegroundServicePort;

  constructor(private readonly deps: StickyNotificationDependencies) {
    this.facility = deps.facility ?? noForegroundService;
    this.facility.onNotificationTap?.(() => void deps.openItinerary?.().catch(() => undefined));
  }

  /** Whether the task runs. */
  isRunningService(): Promise<boolean> {
    return this.facility.isRunningService();
  }

  /** Restarts the running task and attaches its port; false when none runs or it has no port. */
  async restartService(): Promise<boolean> {
    if (!(await this.facility.isRunningService())) return false;
    const port = await this.facility.restartService();
    if (!port) return false;
    this.registerPort(port);
    return true;
  }

  /** Starts the task for the itinerary; always answers false (the start goes on without the caller). */
  async startStickyNotification(journey: JourneyContext): Promise<boolean> {
    if (!(await this.deps.remoteConfig.enableStickyNotificationV2())) return false;
    void this.start(journey).catch(() => undefined);
    return false;
  }

  /** Undoes the temporary subscription, sends the trace, forgets the id and stops the task. */
  async stopStickyNotification(): Promise<boolean> {
    void this.unsubscribeItinerary().catch(() => undefined);
    // A trace that could not be sent stays for the next stop; the stop goes on.
    await this.deps.tracking?.sendTrackingData().catch(() => false);
    void this.deps.preferences.setStickyNotificationItineraryId(null);
    this.receivePort?.close();
    this.receivePort = undefined;
    return this.facility.stopService();
  }

  async recentStickyItinerary(): Promise<RecentItinerary | null> {
    const id = await this.deps.preferences.stickyNotificationItineraryId();
    return id === null ? null : this.deps.itineraries().findMatchingItinerary(id);
  }

  async temporarySubscriptionItinerary(): Promise<RecentItinerary | null> {
    const id = await this.deps.preferences.temporarySubscriptionId();
    return id === null ? null : this.deps.itineraries().findMatchingItinerary(id);
  }

  setTemporarySubscriptionId(itineraryId: string | null): Promise<boolean> {
    return this.deps.preferences.setTemporarySubscriptionId(itineraryId);
  }

  /** With trips off, subscribes the itinerary automatically unless it already is. */
  async subscribeItinerary(journey: JourneyContext): Promise<void> {
    if (await this.deps.tripsEnabled()) return;
    const subscriptions = this.deps.subscriptions();
    if (await subscriptions.isItineraryShadowSubscribed(journey.itinerary.id)) return;
    await this.setTemporarySubscriptionId(journey.itinerary.id);
    await subscriptions.shadowSubscribeItinerary(journey, this.deps.analytics().currentScreenName);
  }

  private async start(journey: JourneyContext): Promise<void> {
    const texts = await this.deps.texts();
    if (await this.facility.isRunningService()) await this.facility.stopService();
    const tripsOn = await this.deps.tripsEnabled();
    const seconds = await this.deps.remoteConfig.geoTrackingIntervalSeconds();
    // The notification needs the rider's answer to the request the trip's start made.
    await this.deps.permissionAnswered?.();
    const port = await this.facility.startService({
      title: texts.notification_sticky_title,
      body: texts.notification_sticky_body,
      stopLabel: tripsOn
        ? texts.persisted_journey_navigation_end_trip
        : texts.notification_sticky_button_stop,
      intervalMs: Number.isFinite(seconds)
        ? seconds > 0
          ? seconds * 1000
          : IDLE_INTERVAL_MS
        : DEFAULT_INTERVAL_MS,
    });
    if (!port) return;
    this.registerPort(port);
    void this.subscribeItinerary(journey).catch(() => undefined);
    const located = await this.isLocationAvailable();
    const optionIndex = await this.deps.itineraries().findItineraryOptionIndex(journey);
    const analytics = this.deps.analytics();
    const id = journey.itinerary.id;
    if (tripsOn) {
      await this.deps.preferences.setStickyNotificationItineraryId(id);
    } else {
      const previous = await this.deps.preferences.stickyNotificationItineraryId();
      if (previous !== null) {
        const row = await this.deps.itineraries().findMatchingItinerary(previous);
        await analytics.logEventFor(
          new CloseNavigationNotificationEvent({
            itineraryId: previous,
            itineraryOptionIndex: optionIndex,
            journeyId: row?.journeyHash ?? 'null',
            isUserLocationAvailable: located,
            uiContext: REPLACED_UI_CONTEXT,
            source: SOURCE,
          }),
        );
      }
      await this.deps.preferences.setStickyNotificationItineraryId(id);
    }
    await analytics.logEventFor(
      new ShowNavigationNotificationEvent({
        itineraryId: id,
        itineraryOptionIndex: optionIndex,
        journeyId: journey.journeyId,
        isUserLocationAvailable: located,
      }),
    );
  }

  private registerPort(port: TaskReceivePort): void {
    this.receivePort?.close();
    this.receivePort = port;
    // Only the exact stop message ends the trip; the ticks and anything else are ignored.
    port.listen((message) => {
      if (message === StickyPortAction.stopService) void this.deps.endTrip();
    });
  }

  private async unsubscribeItinerary(): Promise<void> {
    if (await this.deps.tripsEnabled()) return;
    const row = await this.temporarySubscriptionItinerary();
    if (row === null) return;
    await this.setTemporarySubscriptionId(null);
    const subscriptions = this.deps.subscriptions();
    if (await subscriptions.isItineraryShadowSubscribed(row.itinerary.id)) {
      await subscriptions.shadowUnSubscribeItinerary(
        new JourneyContext(row.journeyId, row.itinerary, row),
        this.deps.analytics().currentScreenName,
      );
    }
  }

  private async isLocationAvailable(): Promise<boolean> {
    try {
      return (await this.deps.location().getLocation()) !== null;
    } catch {
      return false;
    }
  }
}
