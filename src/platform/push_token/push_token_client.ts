import type { Observable } from 'rxjs';

/**
 * Where the installation's push token comes from: the current token on request, and every token that replaces
 * it. A failure rejects, or ends the refresh stream with an RxJS error.
 */
export interface PushTokenClient {
  /** The current token; null when the platform gives none. */
  currentToken(): Promise<string | null>;
  /** Each new token, as the push service issues it. */
  refreshes(): Observable<string>;
}
