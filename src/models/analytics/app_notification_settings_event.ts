/*
 * Declares one flat event and its record class, whose constructor takes five values by position
 * and hands them on as named fields to be written under the declared keys.
 */
import { bool, declareEvents, recordClass, text } from './event_declaration';

export const APP_NOTIFICATION_SETTINGS_EVENTS = declareEvents({
  AppNotificationSettingsEvent: {
    name: 'app_notification_settings_event',
    keys: [
      text('source'),
      bool('receive_citywide_alerts'),
      bool('receive_marketing_messages'),
      bool('receive_product_updates'),
      text('city_code'),
    ],
  },
});

/** The rider's three notification switches and city, as reported at each start (source "app_start"). */
export class AppNotificationSettingsEvent extends recordClass(
  APP_NOTIFICATION_SETTINGS_EVENTS.AppNotificationSettingsEvent,
) {
  constructor(
    source: string,
    receiveCitywideAlerts: boolean,
    receiveMarketingMessages: boolean,
    receiveProductUpdates: boolean,
    cityCode: string,
  ) {
    // These field names are the camel-case forms of the declared keys, `cityCode` for "city_code",
    // so rename both together.
    super({ source, receiveCitywideAlerts, receiveMarketingMessages, receiveProductUpdates, cityCode });
  }
}
