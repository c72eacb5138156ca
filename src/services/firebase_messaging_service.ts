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
