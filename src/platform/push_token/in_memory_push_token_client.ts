import { Observable, Subject } from 'rxjs';
import type { PushTokenClient } from './push_token_client';

/** The test twin of the push token source: a token in memory that tests replace or make fail. */
export class InMemoryPushTokenClient implements PushTokenClient {
  private readonly changes = new Subject<string>();
  private failure: unknown = null;

  constructor(private token: string | null = null) {}

  async currentToken(): Promise<string | null> {
    if (this.failure !== null) throw this.failure;
    return this.token;
  }

  refreshes(): Observable<string> {
    return new Observable<string>((subscriber) => this.changes.subscribe(subscriber));
  }

  /** Issues a new token, which every listener hears. */
  refresh(token: string): void {
    this.token = token;
    this.changes.next(token);
  }

  /** Later reads of the current token fail with the error; null lets them succeed. */
  failWith(error: unknown): void {
    this.failure = error;
  }
}
