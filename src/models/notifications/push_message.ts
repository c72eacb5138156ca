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
