import { logger } from '../../helpers/logger';
import { ALERT_NOTIFICATION_TAP_MESSAGE } from '../../platform/notification_taps/notification_tap_source';
import { ALERT_ID_KEY } from './on_background_message_received';

/** What the click handler needs of the Service Worker's clients. */
export interface AppWindows {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<AppWindow | null>;
}

export interface AppWindow {
  focus?(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** The address a new window opens at. */
export const START_ADDRESS = '/';

/**
 * A notification was opened: focuses an app window, or opens one at the start address, and hands it the
 * notification's "alert_id" when it has one. The page checks the id before it reads anything with it.
 */
export async function openAppForNotification(windows: AppWindows, data: unknown): Promise<void> {
  const [existing] = await windows.matchAll({ type: 'window', includeUncontrolled: true });
  let target: AppWindow | null | undefined = existing;
  // A window that may not be focused still gets the alert.
  if (target)
    await target.focus?.().catch((error: unknown) => logger.warning('The app window was not focused', error));
  else target = await windows.openWindow(START_ADDRESS);
  const alertId =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[ALERT_ID_KEY] : undefined;
  if (target && typeof alertId === 'string') {
    target.postMessage({ type: ALERT_NOTIFICATION_TAP_MESSAGE, alert_id: alertId });
  }
}
