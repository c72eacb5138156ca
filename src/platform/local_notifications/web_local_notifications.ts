import { EMPTY, type Observable } from 'rxjs';
import {
  DisplayedState,
  type LocalNotificationContent,
  type LocalNotificationsFacility,
  type NotificationChannel,
  type ReceivedNotificationAction,
} from './local_notifications_facility';

/** Our icon and badge; the channel's small-icon resource has no web counterpart. */
export const NOTIFICATION_ICON = '/icons/icon.svg';

/** What a shown notification keeps in its data, read back when it is tapped or closed. */
export interface ShownNotificationData {
  readonly id: number;
  readonly payload: Readonly<Record<string, string>>;
  readonly displayed_state: DisplayedState;
  readonly channel_key: string;
  readonly group_key: string;
  readonly system_shown?: boolean;
}

export interface WebLocalNotificationsOptions {
  /** The Service Worker's registration. */
  readonly registration: () => Promise<Pick<ServiceWorkerRegistration, 'showNotification'>>;
  /** The app's state now, kept with each notification. */
  readonly displayedState: () => Promise<DisplayedState>;
  /** `Notification.permission` of the context. */
  readonly permission: () => NotificationPermission | undefined;
  /** `Notification.requestPermission` of a page; a context without it cannot ask. */
  readonly requestPermission?: () => Promise<NotificationPermission>;
  readonly actions?: Observable<ReceivedNotificationAction>;
  readonly dismissals?: Observable<ReceivedNotificationAction>;
}

/** Local notifications through the Service Worker's registration; the tag is the id. */
export class WebLocalNotifications implements LocalNotificationsFacility {
  readonly actions: Observable<ReceivedNotificationAction>;
  readonly dismissals: Observable<ReceivedNotificationAction>;
  channels: readonly NotificationChannel[] = [];

  constructor(private readonly options: WebLocalNotificationsOptions) {
    this.actions = options.actions ?? EMPTY;
    this.dismissals = options.dismissals ?? EMPTY;
  }

  async initialize(_icon: string, channels: readonly NotificationChannel[]): Promise<void> {
    // Kept as data: the web has no channels.
    this.channels = channels;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.options.permission() === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const { permission, requestPermission } = this.options;
    // The browser asks once: a rider's answer stands until they change it in the browser's settings.
    if (permission() !== 'default' || !requestPermission) return permission() === 'granted';
    return (await requestPermission()) === 'granted';
  }

  async createNotification(content: LocalNotificationContent): Promise<boolean> {
    const [registration, state] = await Promise.all([
      this.options.registration(),
      this.options.displayedState(),
    ]);
    const data: ShownNotificationData = {
      id: content.id,
      payload: content.payload,
      displayed_state: state,
      channel_key: content.channelKey,
      group_key: content.groupKey,
    };
    await registration.showNotification(content.title ?? '', {
      ...(content.body === undefined ? {} : { body: content.body }),
      tag: String(content.id),
      data,
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
    });
    return true;
  }
}

/** The app's state from the Service Worker's view of its windows: visible, hidden, or none. */
export async function displayedStateOf(clients: Pick<Clients, 'matchAll'>): Promise<DisplayedState> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length === 0) return DisplayedState.terminated;
  return windows.some((window) => (window as WindowClient).visibilityState === 'visible')
    ? DisplayedState.foreground
    : DisplayedState.background;
}

const STATES: ReadonlySet<string> = new Set(Object.values(DisplayedState));

/**
 * The action of a tapped or closed notification from its data; a notification of an older version, whose data
 * is the payload itself, is read as one shown with the app closed.
 */
export function actionOfNotificationData(data: unknown, dismissedDate?: Date): ReceivedNotificationAction {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const held = typeof record.payload === 'object' && record.payload !== null ? record.payload : record;
  const payload = Object.fromEntries(
    Object.entries(held as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  const state = record.displayed_state;
  return {
    id: Number.isSafeInteger(record.id) ? (record.id as number) : null,
    payload,
    displayedState:
      typeof state === 'string' && STATES.has(state) ? (state as DisplayedState) : DisplayedState.terminated,
    ...(dismissedDate === undefined ? {} : { dismissedDate }),
    ...(record.system_shown === true ? { systemShown: true } : {}),
  };
}
