/**
 * A push message as the app receives it: its data map, and the notification part when the sender gave one; its
 * sent time (milliseconds since the epoch) and thread id when the push service gave them.
 */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly sentTime?: number;
  readonly threadId?: string;
}

/** Turns a push message into what the rider sees; settles when that is done. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The data key under which a notification's payload carries the push's message id. */
export const MESSAGE_ID_KEY = 'message_id';

/**
 * The push data as texts, with "message_id" set to the message id, else the thread id, else the text form of
 * the sent time ("null" without one); a "message_id" in the data is overwritten.
 */
export function normalisedPushData(message: PushMessage): Record<string, string> {
  const id =
    message.messageId ??
    message.threadId ??
    (message.sentTime === undefined ? 'null' : new Date(message.sentTime).toISOString());
  return { ...message.data, [MESSAGE_ID_KEY]: id };
}
