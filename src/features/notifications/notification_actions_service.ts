import {
  listen,
  type Stream,
  stackOf,
  TransformedStreamController,
} from '../../extensions/stream_extensions';
import { isValidDocumentId } from '../../helpers/document_id';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import type { NotificationTapSource } from '../../platform/notification_taps/notification_tap_source';
import { type AlertsService, InvalidAlertIdException } from '../../services/alerts/alerts_service';
import type { CrashlyticsService } from '../../services/crashlytics_service';

/** An opened alert notification named no alert that could be read. */
export class NotificationAlertNotFoundException extends Error {
  override readonly name = 'NotificationAlertNotFoundException';
}

/**
 * What the rider does with a notification. An opened alert notification is read afresh by its "alert_id" and
 * put on `notificationServiceAlert` for the home screen; an id that is not valid or names no alert opens
 * nothing and is reported.
 */
export class NotificationActionsService {
  private readonly alerts = TransformedStreamController.keepLatestUntilListened<ServiceAlert>();
  private tappedAlert = false;

  constructor(
    private readonly alertsService: Pick<AlertsService, 'byAlertIdFreshRead'>,
    private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>,
    taps: NotificationTapSource,
  ) {
    // Kept for the service's life.
    listen(taps.alertTaps, (alertId) => {
      this.tappedAlert = true;
      void this.onAlertNotificationOpened(alertId);
    });
  }

  /** True once after an alert notification's tap reached the page; reading clears it. */
  hasTappedAlert(): boolean {
    const tapped = this.tappedAlert;
    this.tappedAlert = false;
    return tapped;
  }

  /** The alerts of opened notifications; the latest is kept until somebody listens. */
  get notificationServiceAlert(): Stream<ServiceAlert> {
    return this.alerts.stream;
  }

  async onAlertNotificationOpened(alertId: string): Promise<void> {
    if (!isValidDocumentId(alertId)) {
      this.report(new InvalidAlertIdException(`Not a valid alert id: ${JSON.stringify(alertId)}`));
      return;
    }
    try {
      const alert = await this.alertsService.byAlertIdFreshRead(alertId);
      if (alert === null) {
        this.report(
          new NotificationAlertNotFoundException(`No alert for the notification's id "${alertId}"`),
        );
        return;
      }
      this.alerts.add(alert);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    void this.crashlytics.recordError(error, stackOf(error));
  }
}
