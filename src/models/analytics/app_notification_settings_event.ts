import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** The rider's three notification switches and city, as reported at each start. */
export class AppNotificationSettingsEvent extends AnalyticsEvent {
  readonly eventName = 'app_notification_settings_event';

  constructor(
    readonly source: string,
    readonly receiveCitywideAlerts: boolean,
    readonly receiveMarketingMessages: boolean,
    readonly receiveProductUpdates: boolean,
    readonly cityCode: string,
  ) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return {
      name: this.eventName,
      source: this.source,
      receive_citywide_alerts: this.receiveCitywideAlerts,
      receive_marketing_messages: this.receiveMarketingMessages,
      receive_product_updates: this.receiveProductUpdates,
      city_code: this.cityCode,
    };
  }
}
