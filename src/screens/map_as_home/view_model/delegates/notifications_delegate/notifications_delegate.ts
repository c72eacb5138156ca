import { listen } from '../../../../../extensions/stream_extensions';
import type { NotificationActionsService } from '../../../../../features/notifications/notification_actions_service';
import type { ServiceAlert } from '../../../../../models/alerts/service_alert_model';
import type { AnalyticsDelegate } from '../analytics_delegate/analytics_delegate';

/** Opens the alert page for every opened alert notification, including the one that started the app. */
export class NotificationsDelegate {
  constructor(
    analytics: Pick<AnalyticsDelegate, 'logAlertNotificationTapped'>,
    openAlertPage: (alert: ServiceAlert) => unknown,
    actions: Pick<NotificationActionsService, 'notificationServiceAlert'>,
  ) {
    // Kept for the delegate's life, as the home screen's.
    listen(actions.notificationServiceAlert, (alert) => {
      void analytics.logAlertNotificationTapped(alert);
      openAlertPage(alert);
    });
  }
}
