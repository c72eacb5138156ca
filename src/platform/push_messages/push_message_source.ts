import type { Observable } from 'rxjs';
import type { PushMessage } from '../../models/notifications/push_message';

/** Where the page's pushes come from: in front, opened from a system-shown notification, and the one that started the app. */
export interface PushMessageSource {
  foregroundMessages(): Observable<PushMessage>;
  openedMessages(): Observable<PushMessage>;
  initialMessage(): Promise<PushMessage | null>;
}
