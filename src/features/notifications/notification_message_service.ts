/*
 * Turns one push into a posted local notification and a received event, or into a discarded event
 * with its reason. Both entry points check the permission first, then await the post and log the
 * push as received after it, so a failed post lands in the catch block as a crash report and a
 * discarded event. An alert push brings an id, and its texts are built from the alert read for it;
 * other pushes bring their own texts. Analytics and crash calls are started but not awaited, so
 * they do not hold up the caller.
 */
import { stackOf } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import { CustomerIoEventName, NotificationDiscardedReason } from '../../models/analytics/analytics_enums';
import { ListNotation, listText } from '../../models/analytics/event_declaration';
import { NotificationReceivedMktgEvent } from '../../models/analytics/notification_comms_events';
import { FCMPayload } from '../../models/fcm_payload_model';
import { CioDataMessagePayload } from '../../models/notifications/cio_data_message_payload_model';
import { DataMessagePayload } from '../../models/notifications/data_message_payload_model';
import { AppMode, FcmMessageType } from '../../models/notifications/notification_type';
import {
  MESSAGE_ID_KEY,
  normalisedPushData,
  type PushMessage,
} from '../../models/notifications/push_message';
import { type AlertsService, NoCityException } from '../../services/alerts/alerts_service';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { CrashlyticsService } from '../../services/crashlytics_service';
import {
  NotificationAnalytics,
  NotificationsCustomEventParameters,
} from './analytics/notification_analytics';
import type { NotificationTexts } from './background_text_keys';
import { MAIN_CHANNEL_KEY, type NotificationManager } from './notification_manager';
import { NotificationTypeHelper } from './notification_type_helper';

/** The crash report of an alert push without an alert id starts with this. */
export const NULL_ALERT_ID_REPORT =
  'An FCM Data message for a disruption alert contained a null alertId. This should not happen! If this ever ' +
  'happens, its probably a back-end issue. Payload: ';
/** The longest data text that goes into that report. */
const REPORTED_PAYLOAD_MAX_LENGTH = 1024 - NULL_ALERT_ID_REPORT.length;
/**
 * How long an alert push waits for the rider's first city before it is dropped: within the time a background
 * push handler is given.
 */
export const ALERT_PUSH_CITY_WAIT_MS = 25_000;
/**
 * Sent with crash reports of the alert path; the other path records its errors without a reason.
 */
const CREATE_NOTIFICATION_REASON = 'createNotification';
/** Data keys kept out of crash reports. */
const SECRET_DATA_KEYS: readonly string[] = ['CIO-Delivery-Token'];

/**
 * The members are functions called while a push is handled, so constructing the service needs none
 * of these services yet.
 */
export interface NotificationMessageDependencies {
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor' | 'logNotificationCommsEvent'>;
  readonly crashlytics: () => Pick<CrashlyticsService, 'recordError'>;
  readonly alerts: () => Pick<AlertsService, 'byAlertIdFreshRead'>;
  readonly texts: () => Promise<NotificationTexts>;
  readonly minimalText: () => Promise<boolean>;
}

type Manager = Pick<
  NotificationManager,
  | 'hasNotificationPermission'
  | 'notification'
  | 'generateNotificationId'
  | 'basicNotification'
  | 'randomGroupKey'
>;

/** Turns one push into a local notification, or into a discarded event. */
export class NotificationMessageService {
  constructor(private readonly deps: NotificationMessageDependencies) {}

  /**
   * Settles without a value whether the push was posted, discarded or dropped; what happened shows
   * in the events, the crash report or the log. Errors thrown inside the try do not reach the
   * caller.
   */
  async createAlertNotification(
    message: PushMessage,
    manager: Manager,
    appMode: AppMode = AppMode.backgroundOrTerminated,
  ): Promise<void> {
    const analytics = this.deps.analytics();
    // Created outside the try because the catch block logs through it too.
    const events = new NotificationAnalytics(analytics, message, appMode);
    try {
      // Checked first, so a refused push neither waits for a city nor reads the alert nor uses up
      // an id.
      if (!(await manager.hasNotificationPermission())) {
        events.logNotificationDiscarded(NotificationDiscardedReason.permissionDenied);
        return;
      }
      const payload = FCMPayload.fromJson(message.data);
      // A missing and an empty id are treated alike, and both return before the lookup.
      if (payload.alertId === undefined || payload.alertId === '') {
        events.logNotificationDiscarded(NotificationDiscardedReason.alertNotFound);
        const report = new Error(`${NULL_ALERT_ID_REPORT}${reportedData(message.data)}`);
        void this.deps.crashlytics().recordError(report, stackOf(report));
        return;
      }
      const alert = await this.deps.alerts().byAlertIdFreshRead(payload.alertId, {
        cityWithinMs: ALERT_PUSH_CITY_WAIT_MS,
      });
      // An alert that no longer exists is a normal outcome: it is logged as discarded, without a
      // crash report.
      if (alert === null) {
        events.logNotificationDiscarded(NotificationDiscardedReason.alertNotFound);
        return;
      }
      const itineraryIds = payload.getItineraryIds();
      const [texts, minimal] = await Promise.all([this.deps.texts(), this.deps.minimalText()]);
      // Accident and Detour give the title Accident: Detour. The header needs both parts, so a
      // missing or empty one leads to the minimal title.
      const title =
        minimal || !alert.cause || !alert.effect
          ? texts.alert_notification_minimal_title
          : texts.disruption_alert_cause_and_effect_header(alert.cause, alert.effect);
      // Depends on the flag alone: an alert without a cause still shows its description under the
      // minimal title.
      const body = minimal ? texts.alert_notification_minimal_text : alert.description;
      // Drawn once the alert and texts are there, so discarded pushes leave the shared counter
      // alone. A post that fails afterwards has still used its number.
      const id = await manager.generateNotificationId();
      // The message id is written last and so wins over an entry of that name in the data; without
      // one it is an empty text.
      const data = { ...message.data, [MESSAGE_ID_KEY]: message.messageId ?? '' };
      // Awaited, so that a failed post is reported instead of a received event.
      await manager.notification({
        id,
        channelKey: MAIN_CHANNEL_KEY,
        groupKey: manager.randomGroupKey(),
        title,
        body,
        payload: data,
        autoDismissible: true,
        layout: 'default',
      });
      // The itineraries are those named by the push, the lines those of the alert, for example
      // (it-7, it-9) and [L-4].
      void NotificationsCustomEventParameters.generateNotificationReceivedEvent(
        analytics,
        listText(itineraryIds, ListNotation.parentheses),
        listText(alert.affectedLinesLegacy, ListNotation.brackets),
        alert.alertId,
        message.messageId,
        appMode === AppMode.backgroundOrTerminated,
      );
    } catch (error) {
      // Nothing to read the alert in before the rider has picked a city.
      if (error instanceof NoCityException) {
        // Returns before the crash report and the discarded event, so a push dropped for want of a
        // city leaves just this warning.
        logger.warning('An alert push came before the rider had a city; it was dropped', message.messageId);
        return;
      }
      const stack = stackOf(error);
      void this.deps.crashlytics().recordError(error, stack, { reason: CREATE_NOTIFICATION_REASON });
      events.logNotificationDiscarded(
        NotificationDiscardedReason.exceptionFired,
        exceptionMessage(error, stack),
      );
    }
  }

  /**
   * Settles normally after a failed post, which ends in the catch block. The permission check
   * comes before the try, so its rejection would reach the caller.
   */
  async createNonAlertNotification(
    message: PushMessage,
    manager: Manager,
    appMode: AppMode = AppMode.backgroundOrTerminated,
  ): Promise<void> {
    const analytics = this.deps.analytics();
    const events = new NotificationAnalytics(analytics, message, appMode);
    const receivedInBackground = appMode === AppMode.backgroundOrTerminated;
    // Needed before the permission check, since the discarded events depend on the type.
    const type = NotificationTypeHelper.getNotificationTypeFromMessage(message);
    if (!(await manager.hasNotificationPermission())) {
      events.handleNotificationDiscardedEvents(type, NotificationDiscardedReason.permissionDenied);
      return;
    }
    const payload = normalisedPushData(message);
    // A notification part decides the kind, even when the push carries data as well.
    const kind = message.notification ? FcmMessageType.notificationMessage : FcmMessageType.dataMessage;
    try {
      // Awaited, so that a failed post is reported instead of a received event.
      if (kind === FcmMessageType.dataMessage) {
        await manager.basicNotification(payload.title, payload.body, payload);
      } else if (appMode === AppMode.foreground) {
        // In the background a notification push posts nothing here and goes on to the received
        // event. In front its texts come from the notification part, not from the data.
        await manager.basicNotification(message.notification?.title, message.notification?.body, payload);
      }
      // One received event is logged per push, in one of two forms; both read from the normalised
      // payload, which holds the message id.
      if (NotificationTypeHelper.isCioNotification(message)) {
        void analytics.logNotificationCommsEvent(
          CioDataMessagePayload.fromJson(payload),
          CustomerIoEventName.delivered,
          receivedInBackground,
        );
      } else {
        const read = DataMessagePayload.fromJson(payload);
        void analytics.logEventFor(
          new NotificationReceivedMktgEvent({ messageId: read.messageId ?? null, receivedInBackground }),
        );
      }
    } catch (error) {
      const stack = stackOf(error);
      void this.deps.crashlytics().recordError(error, stack);
      events.handleNotificationDiscardedEvents(
        type,
        NotificationDiscardedReason.exceptionFired,
        exceptionMessage(error, stack),
      );
    }
  }
}

/**
 * Gives the error text, a dash and the stack; without a stack the text ends after the dash.
 */
function exceptionMessage(error: unknown, stack: string | undefined): string {
  return `${String(error)} - ${stack ?? ''}`;
}

/** The push data as text, without delivery tokens, cut to fit the report in 1 KB. */
function reportedData(data: Readonly<Record<string, string>>): string {
  const kept = Object.fromEntries(Object.entries(data).filter(([key]) => !SECRET_DATA_KEYS.includes(key)));
  let text = JSON.stringify(kept);
  const encoder = new TextEncoder();
  // Drops one character at a time because the limit is in UTF-8 bytes and a character can take
  // several. The fixed opening is plain ASCII, so its length equals its bytes and the whole stays
  // within 1024. A cut text is no longer valid JSON.
  while (encoder.encode(text).length > REPORTED_PAYLOAD_MAX_LENGTH) text = text.slice(0, -1);
  return text;
}
