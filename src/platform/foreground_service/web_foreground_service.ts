import type { TripNotificationAction } from '../notification_taps/notification_tap_source';
import type {
  ForegroundNotification,
  ForegroundServicePort,
  ForegroundTaskHandler,
  TaskReceivePort,
} from './foreground_service_port';

/** The trip notification's tag: a new one replaces the shown one. */
export const TRIP_NOTIFICATION_TAG = 'zalmo_itinerary_notification';
export const TRIP_STOP_ACTION = 'stop';
const NOTIFICATION_ICON = '/icons/icon.svg';

/** What the trip notification keeps, so that a page opened later can take the task over. */
interface TripNotificationData {
  readonly trip: true;
  readonly interval_ms: number;
  readonly stop_label: string;
}

export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface WebForegroundServiceOptions {
  readonly registration: () => Promise<
    Pick<ServiceWorkerRegistration, 'showNotification' | 'getNotifications'>
  >;
  /** `Notification.permission` of the page. */
  readonly permission: () => NotificationPermission | undefined;
  /** A new handler for each task started. */
  readonly taskHandler: () => ForegroundTaskHandler;
  /** The trip notification's taps as the Service Worker hands them over. */
  readonly tripActions?: { listenTripActions(listener: (action: TripNotificationAction) => void): void };
  readonly recordError: (error: unknown, reason: string) => void;
  readonly timers?: IntervalTimers;
  readonly now?: () => Date;
}

interface RunningTask {
  readonly handler: ForegroundTaskHandler;
  readonly channel: MessageChannel;
  readonly notification: ForegroundNotification;
  timer: unknown;
  ticking: boolean;
}

const pageTimers: IntervalTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The trip's persistent notification on the web: shown through the Service Worker's registration under one tag
 * and shown again on every tick, with its task ticking on the page's timers. The page hears the task on a
 * `MessageChannel` it made itself. A notification still shown after a reload counts as running until a page
 * restarts its task or stops it. The task lives only while a page is open; a hidden tab may tick late.
 */
export class WebForegroundService implements ForegroundServicePort {
  private task: RunningTask | null = null;
  private pendingStop = false;
  private readonly tapListeners: (() => void)[] = [];

  constructor(private readonly options: WebForegroundServiceOptions) {
    options.tripActions?.listenTripActions((action) => {
      if (action === 'open') {
        for (const listener of this.tapListeners) listener();
      } else if (this.task) {
        void this.pressStop(this.task);
      } else {
        // The stop that opened the app reaches the task once a page has attached one.
        this.pendingStop = true;
      }
    });
  }

  async isRunningService(): Promise<boolean> {
    if (this.task) return true;
    return (await this.shownNotifications()).length > 0;
  }

  async startService(notification: ForegroundNotification): Promise<TaskReceivePort | null> {
    if (this.options.permission() !== 'granted') {
      this.options.recordError(new Error('Notifications are not permitted'), 'The trip notification');
      return null;
    }
    try {
      await this.show(notification);
    } catch (error) {
      this.options.recordError(error, 'The trip notification could not be shown');
      return null;
    }
    return this.startTask(notification);
  }

  async restartService(): Promise<TaskReceivePort | null> {
    const notification = this.task?.notification ?? (await this.shownNotification());
    if (!notification) return null;
    this.endTask();
    return this.startTask(notification);
  }

  async stopService(): Promise<boolean> {
    const wasRunning = this.task !== null;
    this.endTask();
    this.pendingStop = false;
    const shown = await this.shownNotifications().catch(() => []);
    for (const item of shown) item.close();
    return wasRunning || shown.length > 0;
  }

  onNotificationTap(listener: () => void): void {
    this.tapListeners.push(listener);
  }

  private async startTask(notification: ForegroundNotification): Promise<TaskReceivePort> {
    const channel = new MessageChannel();
    const task: RunningTask = {
      handler: this.options.taskHandler(),
      channel,
      notification,
      timer: undefined,
      ticking: false,
    };
    this.task = task;
    const receive: TaskReceivePort = {
      listen: (onMessage) => {
        channel.port2.onmessage = (event: MessageEvent) => onMessage(event.data);
      },
      close: () => channel.port2.close(),
    };
    await task.handler.onStart(this.now(), channel.port1);
    if (this.task !== task) return receive;
    const timers = this.options.timers ?? pageTimers;
    task.timer = timers.setInterval(() => void this.tick(task), notification.intervalMs);
    if (this.pendingStop) {
      this.pendingStop = false;
      void this.pressStop(task);
    }
    return receive;
  }

  private async tick(task: RunningTask): Promise<void> {
    // A slow tick is not overtaken by the next one.
    if (task.ticking || this.task !== task) return;
    task.ticking = true;
    try {
      // A notification the rider swiped away comes back.
      await this.show(task.notification).catch((error: unknown) =>
        this.options.recordError(error, 'The trip notification could not be shown again'),
      );
      await task.handler.onEvent(this.now(), task.channel.port1);
    } catch (error) {
      this.options.recordError(error, 'A tick of the trip task failed');
    } finally {
      task.ticking = false;
    }
  }

  private async pressStop(task: RunningTask): Promise<void> {
    try {
      await task.handler.onButtonPressed(TRIP_STOP_ACTION);
    } catch (error) {
      this.options.recordError(error, 'The trip notification could not stop');
    }
  }

  private endTask(): void {
    const task = this.task;
    if (!task) return;
    this.task = null;
    (this.options.timers ?? pageTimers).clearInterval(task.timer);
    task.channel.port1.close();
  }

  private async show(notification: ForegroundNotification): Promise<void> {
    const registration = await this.options.registration();
    const data: TripNotificationData = {
      trip: true,
      interval_ms: notification.intervalMs,
      stop_label: notification.stopLabel,
    };
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: TRIP_NOTIFICATION_TAG,
      requireInteraction: true,
      silent: true,
      data,
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
      actions: [{ action: TRIP_STOP_ACTION, title: notification.stopLabel }],
    } as NotificationOptions);
  }

  private async shownNotifications(): Promise<Notification[]> {
    const registration = await this.options.registration();
    return registration.getNotifications({ tag: TRIP_NOTIFICATION_TAG });
  }

  /** The content of a notification shown by an earlier page; none when it is not ours. */
  private async shownNotification(): Promise<ForegroundNotification | null> {
    const [shown] = await this.shownNotifications();
    if (!shown) return null;
    const data = shown.data as Partial<TripNotificationData> | null;
    const intervalMs = data?.interval_ms;
    if (data?.trip !== true || typeof intervalMs !== 'number' || !(intervalMs > 0)) return null;
    return {
      title: shown.title,
      body: shown.body,
      stopLabel: typeof data.stop_label === 'string' ? data.stop_label : '',
      intervalMs,
    };
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }
}
