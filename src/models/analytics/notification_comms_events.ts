import { AnalyticsEventSource } from './analytics_enums';
import { type AnalyticsValue, NotificationAnalyticsEvent } from './analytics_event';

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

abstract class CommsEvent extends NotificationAnalyticsEvent {
  readonly source = AnalyticsEventSource.customerIo;
  readonly deliveryId: string;
  readonly deliveryToken: string;
  readonly messageId: string;
  readonly receivedInBackground: boolean;

  constructor(fields: CommsEventFields) {
    super();
    this.deliveryId = fields.deliveryId;
    this.deliveryToken = fields.deliveryToken;
    this.messageId = fields.messageId;
    this.receivedInBackground = fields.receivedInBackground;
  }

  override toJson(): Record<string, AnalyticsValue> {
    return {
      name: this.eventName,
      CIO_Delivery_ID: this.deliveryId,
      CIO_Delivery_Token: this.deliveryToken,
      source: this.source,
      message_id: this.messageId,
      missive_id: this.messageId,
      received_in_background: this.receivedInBackground,
    };
  }
}

export class NotificationReceivedCommsEvent extends CommsEvent {
  readonly eventName = 'notification_received_comms';
}

export class NotificationOpenedCommsEvent extends CommsEvent {
  readonly eventName = 'notification_opened_comms';
}

export class NotificationDismissedCommsEvent extends CommsEvent {
  readonly eventName = 'notification_dismissed_comms';
}
