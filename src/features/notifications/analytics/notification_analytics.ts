/*
 * Turns the fate of a push message into typed analytics events and passes them to a sink. For a
 * discarded push, an instance holds the message and app mode, and a dispatcher picks the event
 * class by notification type; the event's fields are then read from the message data. For a
 * received alert push, a stateless helper builds the event from values its caller supplies. Absent
 * optional values are sent as null rather than undefined.
 */
import type { NotificationDiscardedReason } from '../../../models/analytics/analytics_enums';
import type { TypedAnalyticsEvent } from '../../../models/analytics/analytics_event';
import {
  NotificationDiscardedCommsEvent,
  NotificationDiscardedMktgEvent,
} from '../../../models/analytics/notification_comms_events';
import {
  NotificationDiscardedEvent,
  NotificationReceivedEvent,
} from '../../../models/analytics/notification_events';
import { splitIds } from '../../../models/fcm_payload_model';
import {
  CIO_DELIVERY_ID_KEY,
  CIO_DELIVERY_TOKEN_KEY,
} from '../../../models/notifications/cio_data_message_payload_model';
import { AppMode, NotificationTypeEnum } from '../../../models/notifications/notification_type';
import type { PushMessage } from '../../../models/notifications/push_message';

/** Where the notification events go. */
export interface NotificationEventSink {
  logEventFor(event: TypedAnalyticsEvent): Promise<void>;
}

/** The longest id text that the notification code hands an event. */
export const ANALYTICS_PARAMETER_MAX_LENGTH = 100;

/** The discarded events of one push. */
export class NotificationAnalytics {
  readonly messageId: string | undefined;

  /**
   * One instance serves one push: the message and mode are fixed here and reused for each event it
   * logs.
   */
  constructor(
    private readonly analytics: NotificationEventSink,
    readonly message: PushMessage,
    readonly appMode: AppMode,
  ) {
    this.messageId = message.messageId;
  }

  /**
   * Derived from the app mode on each read, so the three discarded events report the same flag for
   * one push.
   */
  private get receivedInBackground(): boolean {
    return this.appMode === AppMode.backgroundOrTerminated;
  }

  /**
   * Logs at most one event per call. A type that matches no case logs nothing.
   */
  handleNotificationDiscardedEvents(
    type: NotificationTypeEnum,
    reason: NotificationDiscardedReason,
    exceptionMessage?: string,
  ): void {
    switch (type) {
      case NotificationTypeEnum.mktg:
        // The marketing and comms methods take the exception message first, while the alert method
        // takes the reason first; keep the order in mind when adding a case.
        this.logNotificationDiscardedMktg(exceptionMessage, reason);
        break;
      case NotificationTypeEnum.cio:
        this.logNotificationDiscardedComms(exceptionMessage, reason);
        break;
      case NotificationTypeEnum.alert:
        this.logNotificationDiscarded(reason, exceptionMessage);
        break;
    }
  }

  /**
   * The id fields arrive as text in the push data and are split into lists for this event, with
   * null standing in when splitting yields nothing.
   */
  logNotificationDiscarded(reason: NotificationDiscardedReason, exceptionMessage?: string): void {
    const { data } = this.message;
    this.log(
      new NotificationDiscardedEvent({
        messageId: this.messageId ?? null,
        alertId: data.alert_id ?? null,
        affectedItineraryIds: splitIds(data.itinerary_ids) ?? null,
        affectedLineIds: splitIds(data.route_ids) ?? null,
        receivedInBackground: this.receivedInBackground,
        exceptionMessage: exceptionMessage ?? null,
        reason,
      }),
    );
  }

  logNotificationDiscardedMktg(
    exceptionMessage: string | undefined,
    reason: NotificationDiscardedReason,
  ): void {
    this.log(
      new NotificationDiscardedMktgEvent({
        messageId: this.messageId ?? null,
        reason,
        receivedInBackground: this.receivedInBackground,
        exceptionMessage: exceptionMessage ?? null,
      }),
    );
  }

  /**
   * Identifies the push by the delivery id and token in its data, as well as by the message id.
   */
  logNotificationDiscardedComms(
    exceptionMessage: string | undefined,
    reason: NotificationDiscardedReason,
  ): void {
    const { data } = this.message;
    this.log(
      new NotificationDiscardedCommsEvent({
        deliveryId: data[CIO_DELIVERY_ID_KEY] ?? null,
        deliveryToken: data[CIO_DELIVERY_TOKEN_KEY] ?? null,
        messageId: this.messageId ?? null,
        reason,
        receivedInBackground: this.receivedInBackground,
        exceptionMessage: exceptionMessage ?? null,
      }),
    );
  }

  /**
   * The sink's promise is dropped, so logging never delays the code that discards the push, and
   * callers do not learn the outcome.
   */
  private log(event: TypedAnalyticsEvent): void {
    void this.analytics.logEventFor(event);
  }
}

/** The events of shown alert pushes. */
export const NotificationsCustomEventParameters = {
  // Unlike the discarded events, this one hands the sink's promise back for the caller to await.
  // Both affected-id texts stay unsplit and are trimmed, while the alert id and message id are
  // passed at full length.
  generateNotificationReceivedEvent(
    analytics: NotificationEventSink,
    affectedItineraryIds: string,
    affectedLineIds: string,
    alertId: string,
    messageId: string | undefined,
    receivedInBackground: boolean,
  ): Promise<void> {
    return analytics.logEventFor(
      new NotificationReceivedEvent({
        alertId,
        affectedItineraryIds: NotificationsCustomEventParameters.trimAnalyticsParameter(affectedItineraryIds),
        affectedLineSubscriptionIds:
          NotificationsCustomEventParameters.trimAnalyticsParameter(affectedLineIds),
        messageId: messageId ?? null,
        receivedInBackground,
      }),
    );
  },

  /** The text cut to its first 100 characters. */
  trimAnalyticsParameter(text: string): string {
    // A 130-character text keeps the characters at indexes 0 to 99; a text of 100 or fewer comes
    // back unchanged. The cut goes by length alone and ignores where one id ends and the next
    // begins.
    return text.slice(0, ANALYTICS_PARAMETER_MAX_LENGTH);
  },
} as const;
