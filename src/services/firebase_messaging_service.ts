import { Observable } from 'rxjs';
import {
  dataEvent,
  errorEvent,
  repeatLatestLazy,
  type Stream,
  stackOf,
} from '../extensions/stream_extensions';
import type { FirebaseService } from '../firebase/firebase_service';
import type { BackgroundMessageHandler, PushMessage } from '../models/notifications/push_message';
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
 * Reads a push payload: a JSON object with an optional "messageId" text, a "data" object of texts (absent
 * means empty) and an optional "notification" object with "title" and "body" texts.
 *
 * @throws PushMessageFormatError naming what is wrong
 */
export function parsePushMessage(payload: unknown): PushMessage {
  if (!isObject(payload)) throw new PushMessageFormatError('A push message must be a JSON object.');
  const { messageId, data = {}, notification } = payload;
  if (messageId !== undefined && typeof messageId !== 'string') {
    throw new PushMessageFormatError('"messageId" must be a text.');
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
  ) {
    this.messaging = firebaseApp;
    this.token = this.tokenEvents().pipe(repeatLatestLazy());
  }

  static fromFirebase(
    firebase: FirebaseService,
    platform: BackgroundMessagingPlatform = pageBackgroundMessaging,
    tokens?: () => PushTokenClient,
  ): FirebaseMessagingService {
    return new FirebaseMessagingService(firebase.firebaseApp, platform, tokens);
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
      this.tokenBestEffort().then(
        (token) => {
          if (closed) return;
          if (token) subscriber.next(dataEvent(token));
          if (!this.tokens) return;
          refreshes = this.tokens()
            .refreshes()
            .subscribe({
              next: (text) => {
                const refreshed = FcmToken.of(text);
                if (refreshed) subscriber.next(dataEvent(refreshed));
              },
              error: (error: unknown) => subscriber.next(errorEvent(error, stackOf(error))),
            });
        },
        (error: unknown) => {
          if (!closed) subscriber.next(errorEvent(error, stackOf(error)));
        },
      );
      return () => {
        closed = true;
        refreshes?.unsubscribe();
      };
    });
  }

  /** Makes the handler the platform's background-message handler once messaging is ready. */
  async onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void> {
    await this.messaging;
    await this.platform.setBackgroundMessageHandler(handler);
  }
}
