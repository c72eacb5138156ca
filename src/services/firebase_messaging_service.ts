import { EMPTY, from, map, Observable, switchMap } from 'rxjs';
import {
  dataEvent,
  errorEvent,
  repeatLatestLazy,
  type Stream,
  stackOf,
} from '../extensions/stream_extensions';
import type { FirebaseService } from '../firebase/firebase_service';
import type { BackgroundMessageHandler, PushMessage } from '../models/notifications/push_message';
import type { PushMessageSource } from '../platform/push_messages/push_message_source';
import type { PushTokenClient } from '../platform/push_token/push_token_client';
import {
  type BackgroundMessagingPlatform,
  pageBackgroundMessaging,
} from '../platform/service_worker_registration';

/** The installation's push token: trimmed, never empty. */
export class FcmToken {
  private constructor(readonly token: string) {}

  /** The token of a text, or null when it is empty once trimmed. */
  static of(text: string | null | undefined): FcmToken | null {
    const token = text?.trim() ?? '';
    return token === '' ? null : new FcmToken(token);
  }

  equals(other: unknown): boolean {
    return other instanceof FcmToken && other.token === this.token;
  }
}

/** A push payload that is not a message: not a JSON object, or with data values that are not texts. */
export class PushMessageFormatError extends Error {
  override readonly name = 'PushMessageFormatError';
}

/**
 * Reads a push payload: a JSON object with optional "messageId" and "threadId" texts, an optional "sentTime"
 * (whole milliseconds since the epoch), a "data" object of texts (absent means empty) and an optional
 * "notification" object with "title" and "body" texts.
 *
 * @throws PushMessageFormatError naming what is wrong
 */
export function parsePushMessage(payload: unknown): PushMessage {
  if (!isObject(payload)) throw new PushMessageFormatError('A push message must be a JSON object.');
  const { messageId, data = {}, notification, sentTime, threadId } = payload;
  if (messageId !== undefined && typeof messageId !== 'string') {
    throw new PushMessageFormatError('"messageId" must be a text.');
  }
  if (threadId !== undefined && typeof threadId !== 'string') {
    throw new PushMessageFormatError('"threadId" must be a text.');
  }
  if (sentTime !== undefined && !(Number.isSafeInteger(sentTime) && (sentTime as number) >= 0)) {
    throw new PushMessageFormatError('"sentTime" must be whole milliseconds since the epoch.');
  }
  if (!isObject(data)) throw new PushMessageFormatError('"data" must be an object of texts.');
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string')
      throw new PushMessageFormatError(`The data value "${key}" must be a text.`);
  }
  let parts: PushMessage['notification'];
  if (notification !== undefined) {
    if (!isObject(notification)) throw new PushMessageFormatError('"notification" must be an object.');
    const { title, body } = notification;
    if (
      (title !== undefined && typeof title !== 'string') ||
      (body !== undefined && typeof body !== 'string')
    ) {
      throw new PushMessageFormatError('The notification\'s "title" and "body" must be texts.');
    }
    parts = { title, body };
  }
  return {
    ...(messageId === undefined ? {} : { messageId }),
    data: { ...(data as Record<string, string>) },
    ...(parts === undefined ? {} : { notification: parts }),
    ...(sentTime === undefined ? {} : { sentTime: sentTime as number }),
    ...(threadId === undefined ? {} : { threadId }),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Push messaging of one execution context. Its messaging instance is ready once the context's default app is;
 * the background-message handler then becomes the platform's (in the page: the Service Worker is registered,
 * which holds the entry files' handlers; in the Service Worker: the handler it calls for each push).
 */
export class FirebaseMessagingService {
  private readonly messaging: Promise<unknown>;
  /** The current token, then every refreshed one; replayed to late listeners. */
  readonly token: Stream<FcmToken>;

  /** Built by `fromFirebase`. */
  constructor(
    firebaseApp: Promise<unknown>,
    private readonly platform: BackgroundMessagingPlatform,
    /** Without one (a context that gets no pushes) there is no token. */
    private readonly tokens?: () => PushTokenClient,
    /** Without one (the Service Worker, where pushes are its own events) no message arrives. */
    private readonly messages?: PushMessageSource,
  ) {
    this.messaging = firebaseApp;
    this.token = this.tokenEvents().pipe(repeatLatestLazy());
  }

  static fromFirebase(
    firebase: FirebaseService,
    platform: BackgroundMessagingPlatform = pageBackgroundMessaging,
    tokens?: () => PushTokenClient,
    messages?: PushMessageSource,
  ): FirebaseMessagingService {
    return new FirebaseMessagingService(firebase.firebaseApp, platform, tokens, messages);
  }

  /** The current push token, or null when the platform gives none or an empty one; fails when it cannot ask. */
  async tokenBestEffort(): Promise<FcmToken | null> {
    await this.messaging;
    if (!this.tokens) return null;
    return FcmToken.of(await this.tokens().currentToken());
  }

  private tokenEvents(): Stream<FcmToken> {
    return new Observable((subscriber) => {
      let closed = false;
      let refreshes: { unsubscribe(): void } | undefined;
      const error = (failure: unknown) => {
        if (!closed) subscriber.next(errorEvent(failure, stackOf(failure)));
      };
      const followRefreshes = () => {
        if (closed || !this.tokens) return;
        try {
          refreshes = this.tokens()
            .refreshes()
            .subscribe({
              next: (text) => {
                const refreshed = FcmToken.of(text);
                if (refreshed) subscriber.next(dataEvent(refreshed));
              },
              error,
            });
        } catch (failure) {
          error(failure);
        }
      };
      // A failing first read is an error event; the refreshes are followed all the same.
      this.tokenBestEffort()
        .then((token) => {
          if (!closed && token) subscriber.next(dataEvent(token));
        }, error)
        .then(followRefreshes);
      return () => {
        closed = true;
        refreshes?.unsubscribe();
      };
    });
  }

  /** Pushes received while the app is in front. */
  get onMessage(): Stream<PushMessage> {
    return this.incoming((source) => source.foregroundMessages());
  }

  /** Pushes whose system-shown notification the rider tapped while the app was running. */
  get onMessageOpenedApp(): Stream<PushMessage> {
    return this.incoming((source) => source.openedMessages());
  }

  /** The push whose system-shown notification started the app, or null. */
  async getInitialMessage(): Promise<PushMessage | null> {
    await this.messaging;
    return (await this.messages?.initialMessage()) ?? null;
  }

  private incoming(pick: (source: PushMessageSource) => Observable<PushMessage>): Stream<PushMessage> {
    return from(this.messaging).pipe(
      switchMap(() => (this.messages ? pick(this.messages) : EMPTY)),
      map((message) => dataEvent(message)),
    );
  }

  /** Makes the handler the platform's background-message handler once messaging is ready. */
  async onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void> {
    await this.messaging;
    await this.platform.setBackgroundMessageHandler(handler);
  }
}
