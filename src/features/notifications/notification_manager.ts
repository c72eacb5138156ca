import { logger } from '../../helpers/logger';
import { NotificationPermissionChangedEvent } from '../../models/analytics/notification_events';
import type {
  LocalNotificationContent,
  LocalNotificationsFacility,
  NotificationChannel,
  ReceivedNotificationAction,
} from '../../platform/local_notifications/local_notifications_facility';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { SharedPreferencesService } from '../../services/shared_preferences_service';

export const MAIN_CHANNEL_KEY = 'zalmo_main_notification';
export const DEFAULT_NOTIFICATION_ICON = 'resource://drawable/ic_stat_notifications';
/** Group keys are drawn from 0 up to this, exclusive. */
const GROUP_KEY_RANGE = 5000;

export const MAIN_CHANNEL: NotificationChannel = Object.freeze({
  channelKey: MAIN_CHANNEL_KEY,
  channelName: 'Zalmo notifications',
  channelDescription: 'Notification channel for zalmo notifications',
  importance: 'max',
  defaultColor: 0xff5fbfbe,
  ledColor: 0xffffffff,
  groupAlertBehavior: 'children',
});

/** What the manager hands taps and dismissals to. */
export interface NotificationActionsHandler {
  processNotificationAction(event: ReceivedNotificationAction): Promise<void>;
}

export interface NotificationManagerDependencies {
  readonly facility: LocalNotificationsFacility;
  readonly actions: () => NotificationActionsHandler;
  readonly preferences: Pick<
    SharedPreferencesService,
    | 'incrementAndGetNotificationId'
    | 'isNotificationAllowed'
    | 'setNotificationAllowed'
    | 'lastCancelledNotificationId'
    | 'setLastCancelledNotificationId'
  >;
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor'>;
  readonly random?: () => number;
}

/**
 * The local notifications of one execution context: posts them with ids from the shared counter, checks the
 * permission and hands every tap and (once) every dismissal to the notification actions.
 */
export class NotificationManager {
  private readonly instance: Promise<LocalNotificationsFacility>;
  /** The permission request the rider is answering, if any. */
  private asking: Promise<boolean> | null = null;
  /** Dismissals are handled one after the other, so a repeated one is seen as such. */
  private dismissalQueue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: NotificationManagerDependencies) {
    this.instance = this.createInstance();
    // Kept for the manager's life.
    void this.instance.then(
      (facility) => {
        facility.actions.subscribe((event) => void this.handleAction(event));
        facility.dismissals.subscribe((event) => void this.handleDismissal(event));
      },
      (error: unknown) => logger.error('The local notifications could not be initialised', error),
    );
  }

  /** Settles once the facility is initialised and its events are followed. */
  get ready(): Promise<void> {
    return this.instance.then(() => undefined);
  }

  async createInstance(): Promise<LocalNotificationsFacility> {
    await this.deps.facility.initialize(DEFAULT_NOTIFICATION_ICON, [MAIN_CHANNEL], false);
    return this.deps.facility;
  }

  generateNotificationId(): Promise<number> {
    return this.deps.preferences.incrementAndGetNotificationId();
  }

  /** Posts a notification with the facility's defaults; settles once it was created. */
  async basicNotification(
    title: string | undefined,
    body: string | undefined,
    payload: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    return this.notification({
      id: await this.generateNotificationId(),
      channelKey: MAIN_CHANNEL_KEY,
      groupKey: this.randomGroupKey(),
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
      payload,
    });
  }

  /** Creates the notification once the facility is ready; true when it was created. */
  async notification(content: LocalNotificationContent): Promise<boolean> {
    return (await this.instance).createNotification(content);
  }

  randomGroupKey(): string {
    return String(Math.floor((this.deps.random ?? Math.random)() * GROUP_KEY_RANGE));
  }

  /**
   * Asks the rider for the permission where the browser has no answer yet (call it at the rider's gesture that
   * needs notifications), then checks it as `hasNotificationPermission` does, so the stored flag follows.
   */
  requestNotificationPermission(): Promise<boolean> {
    const asking = (async () => {
      await (await this.instance).requestPermission();
      return this.hasNotificationPermission();
    })();
    this.asking = asking;
    const done = () => {
      if (this.asking === asking) this.asking = null;
    };
    asking.then(done, done);
    return asking;
  }

  /** Settles once a permission request in progress has its answer; at once without one. */
  async permissionAnswered(): Promise<void> {
    await this.asking?.catch(() => false);
  }

  /** Whether notifications are allowed; a change since the last check is logged and remembered. */
  async hasNotificationPermission(): Promise<boolean> {
    const stored = await this.deps.preferences.isNotificationAllowed();
    const allowed = await (await this.instance).isNotificationAllowed();
    if (stored === allowed) return allowed;
    void this.deps.analytics().logEventFor(new NotificationPermissionChangedEvent({ newState: allowed }));
    void this.deps.preferences.setNotificationAllowed(allowed);
    return allowed;
  }

  /** A tap; an event with a dismissal date is left to the dismissals. */
  async handleAction(event: ReceivedNotificationAction): Promise<void> {
    if (event.dismissedDate !== undefined) return;
    await this.deps.actions().processNotificationAction(event);
  }

  /** A dismissal, passed on once even when it is delivered again. */
  handleDismissal(event: ReceivedNotificationAction): Promise<void> {
    const handled = this.dismissalQueue.then(async () => {
      const { preferences } = this.deps;
      if (event.id !== null && (await preferences.lastCancelledNotificationId()) === event.id) return;
      if (event.id !== null) await preferences.setLastCancelledNotificationId(event.id);
      await this.deps.actions().processNotificationAction(event);
    });
    this.dismissalQueue = handled.catch(() => undefined);
    return handled;
  }
}
