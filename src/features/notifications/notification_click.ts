import { logger } from '../../helpers/logger';
import { actionOfNotificationData } from '../../platform/local_notifications/web_local_notifications';
import {
  NOTIFICATION_ACTION_MESSAGE,
  TRIP_NOTIFICATION_MESSAGE,
  type TripNotificationAction,
} from '../../platform/notification_taps/notification_tap_source';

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
  const target = await focusedAppWindow(windows, true);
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

/**
 * The trip notification was tapped: its stop button reaches an app window without bringing it forward, its body
 * focuses one; with no window open one is opened, whose trip takes the tap once it has attached its task.
 */
export async function handleTripNotificationClick(windows: AppWindows, buttonId: string): Promise<void> {
  const action: TripNotificationAction = buttonId === 'stop' ? 'stop' : 'open';
  const target = await focusedAppWindow(windows, action === 'open');
  target?.postMessage({ type: TRIP_NOTIFICATION_MESSAGE, action });
}

async function focusedAppWindow(windows: AppWindows, focus: boolean): Promise<AppWindow | null> {
  const [existing] = await windows.matchAll({ type: 'window', includeUncontrolled: true });
  if (!existing) return windows.openWindow(START_ADDRESS);
  // A window that may not be focused still gets the tap.
  if (focus)
    await existing
      .focus?.()
      .catch((error: unknown) => logger.warning('The app window was not focused', error));
  return existing;
}
