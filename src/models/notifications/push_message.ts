/** A push message as the app receives it: its data map, and the notification part when the sender gave one. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Turns a push message into what the rider sees; settles when that is done. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
