import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import type { PushMessage } from '../../models/notifications/push_message';
import { LocaleService } from '../../services/locale/locale_service';

/** The data key that makes a push message an alert notification, whatever its value. */
export const ALERT_ID_KEY = 'alert_id';

/** Shows a local notification: the Service Worker's registration does. */
export interface NotificationDisplay {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

export interface BackgroundMessageDependencies {
  readonly display: NotificationDisplay;
  /** The catalogue of the locale service's best effort (built-in texts: no over-the-air client here). */
  readonly texts: () => Promise<AppLocalizations>;
}

/**
 * Turns a push message that arrived with the app not in front into a local notification: an alert
 * notification when its data has "alert_id" (even empty), a marketing one otherwise. The message's own title
 * and body win; an alert without them gets the catalogue's short alert texts.
 */
export async function onBackgroundMessageReceived(
  message: PushMessage,
  deps: BackgroundMessageDependencies = backgroundDependencies(),
): Promise<void> {
  const title = message.data.title ?? message.notification?.title;
  const body = message.data.body ?? message.notification?.body;
  if (Object.hasOwn(message.data, ALERT_ID_KEY)) {
    const texts = title !== undefined && body !== undefined ? undefined : await deps.texts();
    await deps.display.showNotification(title ?? texts?.alert_notification_minimal_title ?? '', {
      body: body ?? texts?.alert_notification_minimal_text,
      tag: `alert_${message.data[ALERT_ID_KEY]}`,
      data: { ...message.data },
    });
    return;
  }
  await deps.display.showNotification(title ?? '', {
    body,
    ...(message.messageId === undefined ? {} : { tag: `message_${message.messageId}` }),
    data: { ...message.data },
  });
}

function backgroundDependencies(): BackgroundMessageDependencies {
  const registration = (globalThis as { registration?: NotificationDisplay }).registration;
  if (!registration) throw new Error('Local notifications need the registration of the Service Worker.');
  return {
    display: registration,
    texts: () => locator.get(LocaleService).appLocalisationsBestEffort(),
  };
}
