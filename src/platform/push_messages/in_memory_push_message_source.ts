/*
 * Hands pushes to subscribers through two independent RxJS subjects, one for each way of arriving,
 * and answers the start-up push from a value fixed at construction. A plain Subject replays
 * nothing, so a test has to subscribe before it sends; a message sent earlier never reaches a
 * later subscriber.
 */
import { type Observable, Subject } from 'rxjs';
import type { PushMessage } from '../../models/notifications/push_message';
import type { PushMessageSource } from './push_message_source';

/** The test twin: `receive` delivers a push in front, `open` one tapped in the system tray. */
export class InMemoryPushMessageSource implements PushMessageSource {
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();

  constructor(private readonly initial: PushMessage | null = null) {}

  foregroundMessages(): Observable<PushMessage> {
    return this.foreground.asObservable();
  }

  openedMessages(): Observable<PushMessage> {
    return this.opened.asObservable();
  }

  async initialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }

  receive(message: PushMessage): void {
    this.foreground.next(message);
  }

  open(message: PushMessage): void {
    this.opened.next(message);
  }
}
