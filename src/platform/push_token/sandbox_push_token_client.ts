import { Observable } from 'rxjs';
import { oneTabAtATime, type StreamLocks } from '../http/one_tab_stream';
import type { PushTokenClient } from './push_token_client';

export interface SandboxPushTokenOptions {
  /** The sandbox's origin; the app's own origin by default. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  /** The signed-in installation's ID token. */
  readonly idToken: () => Promise<string>;
  /** The Web Locks that keep the stream to one tab; the page's own by default. */
  readonly locks?: StreamLocks;
}

const TOKENS_LOCK = 'vexel-push-token-stream';

/** A push token answer or event: {"token": text}. */
export function tokenOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const token = (body as Record<string, unknown>).token;
  return typeof token === 'string' ? token : null;
}

/**
 * The installation's push token from the sandbox's push service: `POST /push/tokens` answers the current one,
 * and `GET /push/tokens/events` streams each replacement as a "token" event.
 */
export class SandboxPushTokenClient implements PushTokenClient {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: SandboxPushTokenOptions) {
    this.baseUrl = options.baseUrl ?? '';
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async currentToken(): Promise<string | null> {
    const response = await this.fetchFn(`${this.baseUrl}/push/tokens`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await this.options.idToken()}` },
    });
    if (!response.ok) throw new Error(`The push service answered ${response.status}.`);
    return tokenOf(await response.json());
  }

  /** The replacements of the stream, which one tab of the app holds at a time: the others wait for it. */
  refreshes(): Observable<string> {
    return oneTabAtATime(TOKENS_LOCK, this.tokenEvents(), this.options.locks);
  }

  private tokenEvents(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const abort = new AbortController();
      const read = async () => {
        const response = await this.fetchFn(`${this.baseUrl}/push/tokens/events`, {
          headers: { authorization: `Bearer ${await this.options.idToken()}`, accept: 'text/event-stream' },
          signal: abort.signal,
        });
        if (!response.ok || !response.body) throw new Error(`The push service answered ${response.status}.`);
        const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
        let buffered = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) throw new Error('The push token stream ended.');
          buffered += value;
          let end = buffered.indexOf('\n\n');
          while (end >= 0) {
            const token = tokenOfFrame(buffered.slice(0, end));
            buffered = buffered.slice(end + 2);
            if (token !== null) subscriber.next(token);
            end = buffered.indexOf('\n\n');
          }
        }
      };
      read().catch((error: unknown) => {
        if (!abort.signal.aborted) subscriber.error(error);
      });
      return () => abort.abort();
    });
  }
}

/** The token of one "token" event frame; null for comments, other events and unreadable data. */
export function tokenOfFrame(frame: string): string | null {
  const lines = frame.split('\n');
  if (!lines.includes('event: token')) return null;
  const data = lines.find((line) => line.startsWith('data: '));
  if (data === undefined) return null;
  try {
    return tokenOf(JSON.parse(data.slice('data: '.length)));
  } catch {
    return null;
  }
}
