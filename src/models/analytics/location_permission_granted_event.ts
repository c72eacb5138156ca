import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** The rider answered the location permission request (whatever the answer), on the screen named `source`. */
export class LocationPermissionGrantedEvent extends AnalyticsEvent {
  readonly eventName = 'location_permission_granted';

  constructor(readonly source: string) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, source: this.source };
  }
}
