import { logger } from '../../helpers/logger';
import { actionOfNotificationData } from '../../platform/local_notifications/web_local_notifications';
import { NOTIFICATION_ACTION_MESSAGE } from '../../platform/notification_taps/notification_tap_source';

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
 * A notification was tapped: focuses an app window, or opens one at the start address, and hands it the tap
 * (id, payload, displayed state). The page checks the payload before it reads anything with it.
 */
export async function openAppForNotification(windows: AppWindows, data: unknown): Promise<void> {
  const [existing] = await windows.matchAll({ type: 'window', includeUncontrolled: true });
  let target: AppWindow | null | undefined = existing;
  // A window that may not be focused still gets the tap.
  if (target)
    await target.focus?.().catch((error: unknown) => logger.warning('The app window was not focused', error));
  else target = await windows.openWindow(START_ADDRESS);
  if (!target) return;
  const action = actionOfNotificationData(data);
  target.postMessage({
    type: NOTIFICATION_ACTION_MESSAGE,
    id: action.id,
    payload: action.payload,
    displayed_state: action.displayedState,
    system_shown: action.systemShown === true,
  });
}
