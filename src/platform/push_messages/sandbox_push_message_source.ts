import { EMPTY, Observable } from 'rxjs';
import { logger } from '../../helpers/logger';
import type { PushMessage } from '../../models/notifications/push_message';
import { parsePushMessage } from '../../models/notifications/push_message';
import { oneTabAtATime, type StreamLocks } from '../http/one_tab_stream';
import type { PushMessageSource } from './push_message_source';

export interface SandboxPushMessageOptions {
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  /** The signed-in installation's ID token. */
  readonly idToken: () => Promise<string>;
  /** The Web Locks that keep the stream to one tab; the page's own by default. */
  readonly locks?: StreamLocks;
}

const MESSAGES_LOCK = 'vexel-push-messages-stream';

/**
 * The page's pushes in front from the sandbox's push hub: `GET /push/messages/events` streams each push sent to
 * the installation's token as a "message" event. A push that does not read is logged and skipped. Pushes opened
 * from the tray reach the page as taps of the Service Worker, so none arrive here.
 */
export class SandboxPushMessageSource implements PushMessageSource {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: SandboxPushMessageOptions) {
    this.baseUrl = options.baseUrl ?? '';
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The pushes of the stream, which one tab of the app holds at a time: the others wait for it. */
  foregroundMessages(): Observable<PushMessage> {
    return oneTabAtATime(MESSAGES_LOCK, this.messageEvents(), this.options.locks);
  }

  private messageEvents(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const abort = new AbortController();
      const read = async () => {
        const response = await this.fetchFn(`${this.baseUrl}/push/messages/events`, {
          headers: { authorization: `Bearer ${await this.options.idToken()}`, accept: 'text/event-stream' },
          signal: abort.signal,
        });
        if (!response.ok || !response.body) throw new Error(`The push hub answered ${response.status}.`);
        const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
        let buffered = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) throw new Error('The push message stream ended.');
          buffered += value;
          let end = buffered.indexOf('\n\n');
          while (end >= 0) {
            const message = messageOfFrame(buffered.slice(0, end));
            buffered = buffered.slice(end + 2);
            if (message !== null) subscriber.next(message);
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

  openedMessages(): Observable<PushMessage> {
    return EMPTY;
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/** The push of one "message" event frame; null for comments, other events and pushes that do not read. */
export function messageOfFrame(frame: string): PushMessage | null {
  const lines = frame.split('\n');
  if (!lines.includes('event: message')) return null;
  const data = lines.find((line) => line.startsWith('data: '));
  if (data === undefined) return null;
  try {
    return parsePushMessage(JSON.parse(data.slice('data: '.length)));
  } catch (error) {
    logger.warning('A push message from the hub was skipped', error);
    return null;
  }
}
