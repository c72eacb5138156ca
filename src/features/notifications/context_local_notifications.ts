import { filter, map } from 'rxjs';
import type { LocalNotificationsFacility } from '../../platform/local_notifications/local_notifications_facility';
import { DisplayedState } from '../../platform/local_notifications/local_notifications_facility';
import {
  displayedStateOf,
  WebLocalNotifications,
} from '../../platform/local_notifications/web_local_notifications';
import type { NotificationTapSource } from '../../platform/notification_taps/notification_tap_source';

type WorkerScope = { registration: ServiceWorkerRegistration; clients: Clients };

/**
 * The local notifications of this context: the Service Worker posts through its own registration and handles
 * dismissals itself; the page posts through the registration it waits for and hears the taps the worker hands it.
 */
export function contextLocalNotifications(
  isBackgroundMode: boolean,
  taps: NotificationTapSource,
): LocalNotificationsFacility {
  const permission = () => globalThis.Notification?.permission;
  if (isBackgroundMode) {
    const scope = globalThis as unknown as WorkerScope;
    return new WebLocalNotifications({
      registration: async () => scope.registration,
      displayedState: () => displayedStateOf(scope.clients),
      permission,
    });
  }
  return new WebLocalNotifications({
    registration: () => navigator.serviceWorker.ready,
    displayedState: async () =>
      document.visibilityState === 'visible' ? DisplayedState.foreground : DisplayedState.background,
    permission,
    requestPermission: () => Notification.requestPermission(),
    actions: taps.actions.pipe(
      filter((event) => event.kind === 'data'),
      map((event) => event.value),
    ),
  });
}
