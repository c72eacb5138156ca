import { AnalyticsEventSource, NotificationDiscardedReason } from './analytics_enums';
import { NotificationAnalyticsEvent } from './analytics_event';
import { bool, copy, declareEvents, fixed, recordClass, text, wire } from './event_declaration';

/** What a marketing-service push carries for its metrics, as the push handling reads it from the push data. */
export interface CustomerIoPushPayload {
  /** "CIO-Delivery-ID". */
  readonly deliveryId: string;
  /** "CIO-Delivery-Token". */
  readonly deliveryToken: string;
  /** "message_id", when the push has one. */
  readonly messageId?: string | null;
}

/** The values that the delivered, opened and dismissed events of a marketing-service push share. */
export interface CommsEventFields {
  readonly deliveryId: string;
  readonly deliveryToken: string;
  /** The push's message id, or the text "null" when it has none; sent as both message and missive id. */
  readonly messageId: string;
  readonly receivedInBackground: boolean;
}

const comms = [
  text('CIO_Delivery_ID', { field: 'deliveryId' }),
  text('CIO_Delivery_Token', { field: 'deliveryToken' }),
  fixed('source', AnalyticsEventSource.customerIo),
  text('message_id'),
  copy('missive_id', 'message_id'),
  bool('received_in_background'),
] as const;

const marketing = [
  fixed('source', AnalyticsEventSource.firebaseCloudMessaging),
  text('message_id', { optional: true }),
  copy('missive_id', 'message_id'),
  bool('received_in_background'),
] as const;

/** The message id (or null), why the push was not shown, and the error's message when one was raised. */
const discarded = [
  text('message_id', { optional: true }),
  copy('missive_id', 'message_id'),
  wire('reason', NotificationDiscardedReason),
  bool('received_in_background'),
  text('exception_message', { optional: true }),
] as const;

/**
 * The events of marketing pushes: those of the marketing-messaging service ("_comms") and the other ones
 * ("_mktg"). The message id is sent as both "message_id" and "missive_id".
 */
export const NOTIFICATION_COMMS_EVENTS = declareEvents({
  NotificationReceivedCommsEvent: { name: 'notification_received_comms', keys: comms },
  NotificationOpenedCommsEvent: { name: 'notification_opened_comms', keys: comms },
  NotificationDismissedCommsEvent: { name: 'notification_dismissed_comms', keys: comms },
  NotificationDiscardedCommsEvent: {
    name: 'notification_discarded_comms',
    keys: [
      text('CIO_Delivery_ID', { field: 'deliveryId', orElse: 'invalid-delivery-id' }),
      text('CIO_Delivery_Token', { field: 'deliveryToken', orElse: 'invalid-delivery-token' }),
      fixed('source', AnalyticsEventSource.customerIo),
      ...discarded,
    ],
    equality: 'value',
  },
  NotificationReceivedMktgEvent: { name: 'notification_received_mktg', keys: marketing },
  NotificationOpenedMktgEvent: { name: 'notification_opened_mktg', keys: marketing },
  NotificationDismissedMarketingEvent: { name: 'notification_dismissed_mktg', keys: marketing },
  NotificationDiscardedMktgEvent: {
    name: 'notification_discarded_mktg',
    keys: [fixed('source', AnalyticsEventSource.firebaseCloudMessaging), ...discarded],
    equality: 'value',
  },
});

const E = NOTIFICATION_COMMS_EVENTS;
const pushEvent = NotificationAnalyticsEvent;

export class NotificationReceivedCommsEvent extends recordClass(
  E.NotificationReceivedCommsEvent,
  pushEvent,
) {}

export class NotificationOpenedCommsEvent extends recordClass(E.NotificationOpenedCommsEvent, pushEvent) {}

export class NotificationDismissedCommsEvent extends recordClass(
  E.NotificationDismissedCommsEvent,
  pushEvent,
) {}

/** A marketing-service push was not shown; a missing delivery id or token is sent as its "invalid-…" text. */
export class NotificationDiscardedCommsEvent extends recordClass(
  E.NotificationDiscardedCommsEvent,
  pushEvent,
) {}

export class NotificationReceivedMktgEvent extends recordClass(E.NotificationReceivedMktgEvent, pushEvent) {}

export class NotificationOpenedMktgEvent extends recordClass(E.NotificationOpenedMktgEvent, pushEvent) {}

export class NotificationDismissedMarketingEvent extends recordClass(
  E.NotificationDismissedMarketingEvent,
  pushEvent,
) {}

/** Another marketing push was not shown. */
export class NotificationDiscardedMktgEvent extends recordClass(E.NotificationDiscardedMktgEvent) {}
