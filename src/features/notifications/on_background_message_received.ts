import { locator } from '../../locator_setup';
import type { PushMessage } from '../../models/notifications/push_message';
import { NotificationManager } from './notification_manager';
import { NotificationMessageService } from './notification_message_service';

/** The data key that makes a push message an alert notification, whatever its value. */
export const ALERT_ID_KEY = 'alert_id';

export interface BackgroundMessageDependencies {
  readonly messages: Pick<
    NotificationMessageService,
    'createAlertNotification' | 'createNonAlertNotification'
  >;
  readonly manager: NotificationManager;
}

/**
 * Turns a push message that arrived with the app not in front into a local notification, or a discarded
 * event: the alert road when its data has "alert_id" (even empty), the non-alert road otherwise.
 */
export async function onBackgroundMessageReceived(
  message: PushMessage,
  deps: BackgroundMessageDependencies = {
    messages: locator.get(NotificationMessageService),
    manager: locator.get(NotificationManager),
  },
): Promise<void> {
  if (Object.hasOwn(message.data, ALERT_ID_KEY)) {
    await deps.messages.createAlertNotification(message, deps.manager);
  } else {
    await deps.messages.createNonAlertNotification(message, deps.manager);
  }
}
