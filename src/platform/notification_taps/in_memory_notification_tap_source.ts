/*
 * Lets a test play notification taps by hand: `tap` puts an action into the controller whose
 * stream `actions` gives out, so a tap may come before or after the code under test starts to
 * listen.
 */
import { TransformedStreamController } from '../../extensions/stream_extensions';
import {
  DisplayedState,
  type ReceivedNotificationAction,
} from '../local_notifications/local_notifications_facility';
import type { NotificationTapSource } from './notification_tap_source';

/** The test twin: `tap` opens a notification with that payload. */
export class InMemoryNotificationTapSource implements NotificationTapSource {
  private readonly taps = TransformedStreamController.keepLatestUntilListened<ReceivedNotificationAction>();

  get actions() {
    return this.taps.stream;
  }

  /**
   * With a payload alone, the tap counts as one on a terminated app, with id 101; null plays a tap
   * without an id.
   */
  tap(
    payload: Record<string, string>,
    displayedState = DisplayedState.terminated,
    id: number | null = 101,
  ): void {
    this.taps.add({ id, payload, displayedState });
  }
}
