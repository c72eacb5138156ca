import type { Stream } from '../../extensions/stream_extensions';

/** The page message through which the Service Worker hands the app an opened alert notification. */
export const ALERT_NOTIFICATION_TAP_MESSAGE = 'alert-notification-tap';

/** Where opened alert notifications reach the page: the raw "alert_id" of each, unchecked. */
export interface NotificationTapSource {
  /** Keeps the latest id until somebody listens, so a tap that opened the app is not lost. */
  readonly alertTaps: Stream<string>;
}
