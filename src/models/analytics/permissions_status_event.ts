import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** The location permission and service state, as the app finds them at start and on each return to the front. */
export class PermissionsStatusEvent extends AnalyticsEvent {
  readonly eventName = 'permissions_status';

  constructor(
    readonly locationCoarse: boolean,
    readonly locationFine: boolean,
    readonly locationServicesOn: boolean,
  ) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return {
      name: this.eventName,
      location_coarse: this.locationCoarse,
      location_fine: this.locationFine,
      location_services_on: this.locationServicesOn,
    };
  }
}
