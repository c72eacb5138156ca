import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { PermissionsStatusEvent } from '../../models/analytics/permissions_status_event';
import { sharedBrowserGeolocation } from '../../platform/geolocation/browser_geolocation';
import { type Geolocation, isGranted, LocationAccuracyStatus } from '../../platform/geolocation/geolocation';

/** Reports the location permission and service state to analytics, at start and on each return to the front. */
export class PermissionsService {
  constructor(
    private readonly analytics: AnalyticsEventSink,
    private readonly geolocation: Geolocation = sharedBrowserGeolocation(),
  ) {}

  /** Settles once the "permissions_status" event has been handed to analytics. */
  async logPermissionsStatus(): Promise<void> {
    const permission = await this.geolocation.checkPermission();
    const serviceOn = await this.geolocation.isLocationServiceEnabled();
    const accuracy = isGranted(permission) ? await this.geolocation.getLocationAccuracy() : undefined;
    void this.analytics.logEventFor(
      new PermissionsStatusEvent(
        accuracy === LocationAccuracyStatus.reduced || accuracy === LocationAccuracyStatus.precise,
        accuracy === LocationAccuracyStatus.precise,
        serviceOn,
      ),
    );
  }
}
