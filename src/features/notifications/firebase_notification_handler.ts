/*
 * Sorts the page's pushes between two services. A message arriving through onMessage becomes an
 * alert or a non-alert notification, while one that opened the app goes on as a non-alert open.
 * Both subscriptions are made before the initial message is awaited, so a slow read of it does not
 * hold up the other pushes.
 */
import { listen } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { AppMode } from '../../models/notifications/notification_type';
import type { FirebaseMessagingService } from '../../services/firebase_messaging_service';
import type { NotificationActionsService } from './notification_actions_service';
import type { NotificationManager } from './notification_manager';
import type { NotificationMessageService } from './notification_message_service';
import { ALERT_ID_KEY } from './on_background_message_received';

/** The page's pushes: those in front become notifications, those that opened the app are marketing opens. */
export class FirebaseNotificationHandler {
  /**
   * The actions service comes as a function and is looked up only when a push has opened the app,
   * not when this class is constructed.
   */
  constructor(
    private readonly messaging: Pick<
      FirebaseMessagingService,
      'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage'
    >,
    private readonly messages: Pick<
      NotificationMessageService,
      'createAlertNotification' | 'createNonAlertNotification'
    >,
    private readonly actions: () => Pick<NotificationActionsService, 'processNonAlertOpen'>,
    private readonly manager: NotificationManager,
  ) {}

  /** Made once at start; the subscriptions are never cancelled. */
  async registerMessageListeners(): Promise<void> {
    // Records a change of permission since the last run.
    void this.manager.hasNotificationPermission().catch((error: unknown) => {
      logger.warning('The notification permission could not be checked', error);
    });
    listen(this.messaging.onMessage, (message) => {
      // The key's presence decides, not its value: a message with an empty alert id still takes
      // the alert path.
      void (Object.hasOwn(message.data, ALERT_ID_KEY)
        ? this.messages.createAlertNotification(message, this.manager, AppMode.foreground)
        : this.messages.createNonAlertNotification(message, this.manager, AppMode.foreground));
    });
    listen(this.messaging.onMessageOpenedApp, (message) => {
      void this.actions().processNonAlertOpen(message.data, true);
    });
    const initial = await this.messaging.getInitialMessage();
    // Awaited, unlike the opens above, so the returned promise settles only after the push that
    // started the app was processed.
    if (initial) await this.actions().processNonAlertOpen(initial.data, true);
  }
}
