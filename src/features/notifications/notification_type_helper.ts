import {
  CIO_DELIVERY_ID_KEY,
  CIO_DELIVERY_TOKEN_KEY,
} from '../../models/notifications/cio_data_message_payload_model';
import { NotificationTypeEnum } from '../../models/notifications/notification_type';
import { normalisedPushData, type PushMessage } from '../../models/notifications/push_message';

const hasValue = (data: Readonly<Record<string, string>>, key: string) => (data[key] ?? '') !== '';

/** Tells the kinds of push apart by their normalised data. */
export const NotificationTypeHelper = {
  /** "alert_id" with a value, and the keys "itinerary_ids" and "route_ids" (empty or not). */
  isAlertNotification(message: PushMessage): boolean {
    const data = normalisedPushData(message);
    return hasValue(data, 'alert_id') && 'itinerary_ids' in data && 'route_ids' in data;
  },

  /** Both delivery keys of the marketing-messaging service, with values. */
  isCioNotification(message: PushMessage): boolean {
    return isCioData(normalisedPushData(message));
  },

  getNotificationTypeFromMessage(message: PushMessage): NotificationTypeEnum {
    if (NotificationTypeHelper.isAlertNotification(message)) return NotificationTypeEnum.alert;
    if (NotificationTypeHelper.isCioNotification(message)) return NotificationTypeEnum.cio;
    return NotificationTypeEnum.mktg;
  },
} as const;

/** A payload or data map that carries both delivery keys with values. */
export function isCioData(data: Readonly<Record<string, string>>): boolean {
  return hasValue(data, CIO_DELIVERY_ID_KEY) && hasValue(data, CIO_DELIVERY_TOKEN_KEY);
}
