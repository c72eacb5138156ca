import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** The app's identifiers, reported once per start of every execution context. */
export class DeviceTokensEvent extends AnalyticsEvent {
  readonly eventName = 'device_tokens';

  constructor(
    readonly deviceId: string,
    /** The app instance id, or "Unknown ID" when the platform gave none. */
    readonly instanceId: string,
    readonly authId: string | null,
    readonly installationId: string,
    readonly source: string = 'app_start',
  ) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return {
      name: this.eventName,
      device_id: this.deviceId,
      instance_id: this.instanceId,
      auth_id: this.authId,
      installation_id: this.installationId,
      source: this.source,
    };
  }
}
