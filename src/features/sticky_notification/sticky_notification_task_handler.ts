/*
 * Takes a position fix on each tick for the trip trace, and closes the notification at the time
 * limit or on its stop button. Starting reads the configuration and the location permission once
 * into settings, which each later tick consults. Both ways of closing log their analytics events
 * first and then stop the notification. With trips on, they also post the stop message that makes
 * the page end its trip.
 */
import { logger } from '../../helpers/logger';
import type { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import { CloseNavigationNotificationEvent, NavJourneyEndedEvent } from '../../models/analytics/trip_events';
import { JourneyContext } from '../../models/journey_context';
import type { RecentItinerary } from '../../models/recent_itinerary_model';
import type {
  ForegroundTaskHandler,
  TaskSendPort,
} from '../../platform/foreground_service/foreground_service_port';
import { isGranted, type LocationPermission } from '../../platform/geolocation/geolocation';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { StickyPortAction } from './sticky_notification_service';

export const NOTIFICATION_SOURCE = 'navigation_notification';
export const MAX_DURATION_UI_CONTEXT = 'max_duration_reached';
export const DISMISS_BUTTON_UI_CONTEXT = 'dismiss_button';
/**
 * Must equal the action name carried by the notification's stop button, since button presses are
 * matched on it.
 */
export const STOP_BUTTON_ID = 'stop';
export const REPORT_BUTTON_ID = 'report';
const MS_PER_MINUTE = 60_000;

export interface StickyNotificationTaskDependencies {
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'geoTrackingTimeLimitMinutes' | 'geoTrackingIntervalSeconds'
  >;
  readonly location: {
    isLocationServiceEnabled(): Promise<boolean>;
    checkPermission(): Promise<LocationPermission>;
    /** One fix at the best accuracy; none when the position cannot be read. */
    currentPosition(): Promise<{ readonly latitude: number; readonly longitude: number } | null>;
  };
  readonly trackCoordinate: (position: { latitude: number; longitude: number }) => Promise<boolean>;
  readonly tripsEnabled: () => Promise<boolean>;
  /** The running trip's row (trips on) and the notification's row (trips off). */
  readonly tripItinerary: () => Promise<RecentItinerary | null>;
  readonly recentStickyItinerary: () => Promise<RecentItinerary | null>;
  readonly itineraries: () => Pick<ItinerariesManager, 'findItineraryOptionIndex'>;
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor'>;
  readonly stopStickyNotification: () => Promise<boolean>;
  readonly recordError: (error: unknown, reason: string) => void;
  readonly now?: () => Date;
}

interface TaskSettings {
  /**
   * Milliseconds since the epoch, compared with the current time on each tick.
   */
  readonly endTime: number;
  /**
   * False only for a configured interval of exactly 0 seconds.
   */
  readonly geoTrackEnabled: boolean;
  /**
   * Read once at the start: a permission granted later does not switch tracking on for a task
   * already running.
   */
  readonly hasLocationPermission: boolean;
}

/**
 * The notification's periodic task: one fix per tick for the trip trace until the time limit, which closes the
 * notification, and the notification's stop button. With trips on, closing tells the page to end its trip.
 */
export class StickyNotificationTaskHandler implements ForegroundTaskHandler {
  /**
   * Goes from false to true once and is not reset, so one handler closes at the limit at most
   * once.
   */
  timeLimitReached = false;
  /**
   * Kept from the start because closing on a button press receives no port of its own.
   */
  sendPort: TaskSendPort | undefined;
  private settings: TaskSettings | undefined;

  constructor(private readonly deps: StickyNotificationTaskDependencies) {}

  async onStart(timestamp: Date, sendPort: TaskSendPort | undefined): Promise<void> {
    // The settings double as the mark of a started task. After a failed set-up they are still
    // unset, so another start is accepted.
    if (this.settings) throw new Error('The task has started already');
    this.sendPort = sendPort;
    try {
      const minutes = await this.deps.remoteConfig.geoTrackingTimeLimitMinutes();
      const seconds = await this.deps.remoteConfig.geoTrackingIntervalSeconds();
      // Assigned only when all the values are there, so a failure leaves no half-filled settings.
      // A limit of 300 minutes puts the end 300 × 60,000 = 18,000,000 ms after the start.
      this.settings = {
        endTime: timestamp.getTime() + minutes * MS_PER_MINUTE,
        geoTrackEnabled: seconds !== 0,
        hasLocationPermission: await this.userLocationAvailable(),
      };
    } catch (error) {
      logger.error('The trip task could not be set up', error);
      this.deps.recordError(error, 'The trip task could not be set up');
    }
  }

  async onEvent(timestamp: Date, sendPort: TaskSendPort | undefined): Promise<void> {
    // Posted ahead of every check, so the page gets its tick even when tracking is off or the
    // limit has passed.
    sendPort?.postMessage(timestamp.getTime());
    // Unset after a failed set-up: the tick is only forwarded.
    const settings = this.settings;
    // This returns before the limit is looked at, so the limit closes the notification only while
    // tracking is on and permitted.
    if (!settings?.geoTrackEnabled || !settings.hasLocationPermission) {
      logger.info('======> GeoTracking disabled or no location permissions.');
      return;
    }
    if (this.timeLimitReached) return;
    // The end itself still counts as inside: with a limit of 3 minutes and a tick each minute, the
    // third tick takes a fix and the fourth closes.
    if (this.now().getTime() <= settings.endTime) {
      try {
        const fix = await this.deps.location.currentPosition();
        if (fix) await this.deps.trackCoordinate(fix);
      } catch (error) {
        // One failed fix or write costs only this tick's point; the next tick tries again.
        logger.warning('No fix for the trip trace', error);
      }
      return;
    }
    // Set before the first await, so a tick that arrives while the closing is under way returns at
    // the check above and logs nothing twice.
    this.timeLimitReached = true;
    const tripsOn = await this.deps.tripsEnabled();
    // The events must come before the close. With trips off they find their row through the stored
    // itinerary id, which stopping the notification clears.
    await this.closingEvents(tripsOn, MAX_DURATION_UI_CONTEXT);
    await this.close(tripsOn);
  }

  async onButtonPressed(id: string): Promise<void> {
    logger.info(`onButtonPressed >> ${id}`);
    // Any other button, the report button included, is only written to the log.
    if (id !== STOP_BUTTON_ID) return;
    const tripsOn = await this.deps.tripsEnabled();
    await this.closingEvents(tripsOn, DISMISS_BUTTON_UI_CONTEXT);
    await this.close(tripsOn);
  }

  /**
   * Errors are recorded and not thrown, so the notification still closes when logging fails.
   * Without a row there is nothing to describe, and no event is sent.
   */
  private async closingEvents(tripsOn: boolean, uiContext: string): Promise<void> {
    try {
      const row = tripsOn ? await this.deps.tripItinerary() : await this.deps.recentStickyItinerary();
      if (row === null) return;
      const context = new JourneyContext(row.journeyHash, row.itinerary, row);
      // Built once so that, with trips on, both events carry the same values.
      const fields = {
        itineraryId: row.itinerary.id,
        itineraryOptionIndex: await this.deps.itineraries().findItineraryOptionIndex(context),
        journeyId: row.journeyHash,
        isUserLocationAvailable: await this.userLocationAvailable(),
        uiContext,
        source: NOTIFICATION_SOURCE,
      };
      const analytics = this.deps.analytics();
      if (tripsOn) await analytics.logEventFor(new NavJourneyEndedEvent(fields));
      await analytics.logEventFor(new CloseNavigationNotificationEvent(fields));
    } catch (error) {
      this.deps.recordError(error, 'The trip notification could not log its close');
    }
  }

  /** Trips on: the page's trip ends through its port, whose stop chain stops the notification too. */
  private async close(tripsOn: boolean): Promise<void> {
    // Posted before the stop, because stopping closes the page's receiving port.
    if (tripsOn) this.sendPort?.postMessage(StickyPortAction.stopService);
    await this.deps.stopStickyNotification();
  }

  private async userLocationAvailable(): Promise<boolean> {
    // With the location service switched off, the permission is not asked for and the answer is
    // false.
    if (!(await this.deps.location.isLocationServiceEnabled())) return false;
    return isGranted(await this.deps.location.checkPermission());
  }

  private now(): Date {
    // A supplied clock takes precedence; without one the system time is used.
    return this.deps.now?.() ?? new Date();
  }
}
