import { TransformedStreamController } from '../../extensions/stream_extensions';
import type { NotificationTapSource } from './notification_tap_source';

/** The test twin: `tap` opens an alert notification. */
export class InMemoryNotificationTapSource implements NotificationTapSource {
  private readonly taps = TransformedStreamController.keepLatestUntilListened<string>();

  get alertTaps() {
    return this.taps.stream;
  }

  tap(alertId: string): void {
    this.taps.add(alertId);
  }
}
