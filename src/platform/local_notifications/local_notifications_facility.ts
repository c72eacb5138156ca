import type { Observable } from 'rxjs';

/** The app's state when a notification was displayed. */
export enum DisplayedState {
  foreground = 'foreground',
  background = 'background',
  terminated = 'terminated',
}

/** A notification channel; on the web its settings are kept as data only. */
export interface NotificationChannel {
  readonly channelKey: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: 'max';
  readonly defaultColor: number;
  readonly ledColor: number;
  readonly groupAlertBehavior: 'children';
}

/** What one posted notification holds. */
export interface LocalNotificationContent {
  readonly id: number;
  readonly channelKey: string;
  readonly groupKey: string;
  readonly title?: string;
  readonly body?: string;
  readonly payload: Readonly<Record<string, string>>;
  readonly autoDismissible?: boolean;
  readonly layout?: 'default';
}

/** A tap on or a dismissal of a notification; a dismissal has its date. */
export interface ReceivedNotificationAction {
  readonly id: number | null;
  readonly payload: Readonly<Record<string, string>>;
  readonly dismissedDate?: Date;
  readonly displayedState: DisplayedState;
  /** Shown by the Service Worker for a push with a notification part of its own. */
  readonly systemShown?: boolean;
}

/** The device's local notifications of one execution context. */
export interface LocalNotificationsFacility {
  initialize(defaultIcon: string, channels: readonly NotificationChannel[], debug: boolean): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  /**
   * Asks the rider whether notifications may be shown, where the browser has not had an answer yet and the
   * context can ask (a page, at a gesture of the rider's); true when they are allowed afterwards.
   */
  requestPermission(): Promise<boolean>;
  /** True when the notification was created. */
  createNotification(content: LocalNotificationContent): Promise<boolean>;
  readonly actions: Observable<ReceivedNotificationAction>;
  readonly dismissals: Observable<ReceivedNotificationAction>;
}
