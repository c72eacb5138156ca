import type { Stream } from '../../extensions/stream_extensions';
import {
  DisplayedState,
  type ReceivedNotificationAction,
} from '../local_notifications/local_notifications_facility';

/** The page message through which the Service Worker hands the app a tapped notification. */
export const NOTIFICATION_ACTION_MESSAGE = 'notification-action';

/** The page message through which the Service Worker hands the app a tap on the trip notification. */
export const TRIP_NOTIFICATION_MESSAGE = 'trip-notification-action';

/** A tap on the trip notification: its stop button, or its body. */
export type TripNotificationAction = 'stop' | 'open';

/** The trip action of a page message; anything but the exact shape is none. */
export function tripNotificationActionOf(message: unknown): TripNotificationAction | null {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { type, action, ...rest } = message as Record<string, unknown>;
  if (type !== TRIP_NOTIFICATION_MESSAGE || Object.keys(rest).length > 0) return null;
  return action === 'stop' || action === 'open' ? action : null;
}

/** Where tapped notifications reach the page, as the Service Worker saw them; the payload is unchecked. */
export interface NotificationTapSource {
  /** Keeps the latest tap until somebody listens, so a tap that opened the app is not lost. */
  readonly actions: Stream<ReceivedNotificationAction>;
  /** Hands the trip notification's taps to one listener, with those made before it listened. */
  listenTripActions?(listener: (action: TripNotificationAction) => void): void;
}

const STATES: ReadonlySet<string> = new Set(Object.values(DisplayedState));

/** The tap of a page message, or null when the message is not one. */
export function notificationActionOf(message: unknown): ReceivedNotificationAction | null {
  if (typeof message !== 'object' || message === null) return null;
  const {
    type,
    id,
    payload,
    displayed_state: state,
    system_shown: systemShown,
  } = message as Record<string, unknown>;
  if (type !== NOTIFICATION_ACTION_MESSAGE) return null;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  if (!Object.values(payload).every((value) => typeof value === 'string')) return null;
  return {
    id: Number.isSafeInteger(id) ? (id as number) : null,
    payload: { ...(payload as Record<string, string>) },
    displayedState:
      typeof state === 'string' && STATES.has(state) ? (state as DisplayedState) : DisplayedState.terminated,
    ...(systemShown === true ? { systemShown: true } : {}),
  };
}
