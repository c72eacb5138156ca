/*
 * Stands in for the device's notifications without a browser. Posted content gathers in an array,
 * while taps and dismissals reach subscribers through two subjects the test feeds by hand.
 */
import { Subject } from 'rxjs';
import {
  DisplayedState,
  type LocalNotificationContent,
  type LocalNotificationsFacility,
  type NotificationChannel,
  type ReceivedNotificationAction,
} from './local_notifications_facility';

/**
 * The test twin: keeps what was posted; `tap` and `dismiss` deliver events; `allowed` and `failing` steer it; a
 * request while `allowed` is undecided (null) takes `answer` and counts in `requests`.
 */
export class InMemoryLocalNotifications implements LocalNotificationsFacility {
  readonly posted: LocalNotificationContent[] = [];
  channels: readonly NotificationChannel[] = [];
  allowed: boolean | null = true;
  answer = true;
  requests = 0;
  failing: Error | null = null;
  /**
   * These subjects replay nothing, so a subscriber must be in place before `tap` or `dismiss` is
   * called.
   */
  readonly actions = new Subject<ReceivedNotificationAction>();
  readonly dismissals = new Subject<ReceivedNotificationAction>();

  async initialize(_icon: string, channels: readonly NotificationChannel[]): Promise<void> {
    this.channels = channels;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed === true;
  }

  async requestPermission(): Promise<boolean> {
    // With `allowed` null and `answer` false, the first call counts 1 and returns false; a second
    // returns false with the count still 1.
    if (this.allowed === null) {
      this.requests += 1;
      this.allowed = this.answer;
    }
    return this.allowed;
  }

  async createNotification(content: LocalNotificationContent): Promise<boolean> {
    // Thrown before the push, so a failed post leaves `posted` as it was.
    if (this.failing) throw this.failing;
    this.posted.push(content);
    return true;
  }

  tap(
    payload: Record<string, string>,
    displayedState = DisplayedState.foreground,
    id: number | null = 1,
  ): void {
    this.actions.next({ id, payload, displayedState });
  }

  dismiss(
    id: number | null,
    payload: Record<string, string>,
    displayedState = DisplayedState.foreground,
  ): void {
    this.dismissals.next({ id, payload, displayedState, dismissedDate: new Date() });
  }
}
