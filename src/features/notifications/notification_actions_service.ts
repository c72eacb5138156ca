/*
 * Turns a rider's tap or dismissal into its effects and its analytics event.
 * processNotificationAction picks the path: system-shown taps first, then payloads holding an
 * alert id, then marketing ones. An alert tap sets a one-time flag, reads the alert and puts it on
 * a stream, while a marketing tap may follow a link. Failures in reading alerts, itineraries,
 * delivery payloads or links are recorded and replaced by an empty result, so the remaining steps
 * can go on. Analytics and error records are started without being awaited.
 */
import { stackOf, TransformedStreamController } from '../../extensions/stream_extensions';
import type { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { AlertActive, CustomerIoEventName } from '../../models/analytics/analytics_enums';
import { ListNotation, listText } from '../../models/analytics/event_declaration';
import { Source } from '../../models/analytics/new_deep_link_opened_event';
import {
  NotificationDismissedMarketingEvent,
  NotificationOpenedMktgEvent,
} from '../../models/analytics/notification_comms_events';
import {
  NotificationDismissedEvent,
  NotificationOpenedEvent,
  NotificationOpenedExpiredEvent,
} from '../../models/analytics/notification_events';
import { splitIds } from '../../models/fcm_payload_model';
import { CioDataMessagePayload, LinkAction } from '../../models/notifications/cio_data_message_payload_model';
import { DataMessagePayload } from '../../models/notifications/data_message_payload_model';
import {
  DisplayedState,
  type ReceivedNotificationAction,
} from '../../platform/local_notifications/local_notifications_facility';
import type { AlertsService } from '../../services/alerts/alerts_service';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { CrashlyticsService } from '../../services/crashlytics_service';
import { DeepLink, deepLinkHosts } from '../../services/deep_links/deep_link';
import type { DeepLinkService } from '../../services/deep_links/deep_link_service';
import type { UrlLauncherService } from '../../services/url_launcher_service';
import { NotificationsCustomEventParameters } from './analytics/notification_analytics';
import { isCioData } from './notification_type_helper';

/**
 * Taken off its class and called as a plain function, so it has to work without "this".
 */
const { trimAnalyticsParameter } = NotificationsCustomEventParameters;

/** An opened alert notification named no alert that could be read. */
export class NotificationAlertNotFoundException extends Error {
  /**
   * Without its own name the error would carry the inherited "Error" in records.
   */
  override readonly name = 'NotificationAlertNotFoundException';
}

/** A notification's link that is not opened: not https on a deep-link host, or refused by the URL launcher. */
export class NotificationLinkRefusedException extends Error {
  override readonly name = 'NotificationLinkRefusedException';
}

/**
 * The members typed as functions are called at each use, so those services need not exist when
 * this one is constructed; alerts and crashlytics must.
 */
export interface NotificationActionsDependencies {
  readonly alerts: Pick<AlertsService, 'byAlertIdFreshRead'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
  readonly analytics: () => Pick<AnalyticsService, 'logEventFor' | 'logNotificationCommsEvent'>;
  readonly itineraries: () => Pick<ItinerariesManager, 'allSubscribedItineraries'>;
  readonly deepLinks: () => Pick<DeepLinkService, 'onDeepLinkUriReceived'>;
  readonly urlLauncher: () => Pick<UrlLauncherService, 'launchUrl'>;
  /**
   * When left out, deepLinkHosts() is asked anew for each deep link followed.
   */
  readonly deepLinkHosts?: ReadonlySet<string>;
}

const ALERT_ID = 'alert_id';
/**
 * Alert events send this text for a missing message id, whereas the marketing events below pass a
 * real null.
 */
const NULL_TEXT = 'null';

/**
 * What the rider does with a notification. A tapped alert notification is read afresh by its "alert_id" and
 * put on `notificationServiceAlert` for the home screen; a marketing-messaging tap follows its link. Every tap
 * and dismissal is reported.
 */
export class NotificationActionsService {
  private readonly alerts = TransformedStreamController.keepLatestUntilListened<ServiceAlert>();
  /**
   * Set by processAlertOpen and cleared by hasTappedAlert; dismissals and marketing taps leave it
   * alone.
   */
  private tappedAlert = false;

  constructor(private readonly deps: NotificationActionsDependencies) {}

  /** True once after an alert notification's tap reached the page; reading clears it. */
  hasTappedAlert(): boolean {
    // Copied before the reset, so two callers cannot both get true for one tap.
    const tapped = this.tappedAlert;
    this.tappedAlert = false;
    return tapped;
  }

  /** The alerts of opened notifications; the latest is kept until somebody listens. */
  get notificationServiceAlert() {
    return this.alerts.stream;
  }

  /** A tap on or a dismissal of a local notification. */
  async processNotificationAction(event: ReceivedNotificationAction): Promise<void> {
    const { payload, displayedState } = event;
    const dismissed = event.dismissedDate !== undefined;
    // A system-shown push is an opened-app marketing open, whatever its data holds.
    if (event.systemShown === true && !dismissed) {
      await this.processNonAlertOpen(payload, true);
      return;
    }
    // Presence of the key is enough. An empty id also lands here: it leaves the tap flag unset but
    // is still looked up like any other id.
    if (Object.hasOwn(payload, ALERT_ID)) {
      // For an alert, terminated counts as background too; only a notification displayed in the
      // foreground gives false.
      const inBackground = displayedState !== DisplayedState.foreground;
      if (dismissed) await this.logNotificationDismissed(payload, inBackground);
      else await this.processAlertOpen(payload, inBackground);
      return;
    }
    // Narrower than the alert rule above: terminated gives false here, so the two conditions must
    // not be merged.
    const inBackground = displayedState === DisplayedState.background;
    if (dismissed) this.processNonAlertDismiss(payload, inBackground);
    else await this.processNonAlertOpen(payload, inBackground);
  }

  private async processAlertOpen(
    payload: Readonly<Record<string, string>>,
    inBackground: boolean,
  ): Promise<void> {
    const alertId = payload[ALERT_ID] ?? '';
    // Set before the first await, so a page that asks while the alert is still being read already
    // learns of the tap. It stays set if the alert then proves unreadable.
    if (alertId !== '') this.tappedAlert = true;
    const alert = await this.freshAlert(alertId);
    const messageId = payload.message_id ?? NULL_TEXT;
    if (alert === null) {
      // A failed read was already recorded by freshAlert, so such a tap leaves two records: the
      // cause and this one.
      this.report(new NotificationAlertNotFoundException(`No alert for the notification's id "${alertId}"`));
      this.log(
        new NotificationOpenedExpiredEvent({
          messageId,
          alertId,
          affectedItineraryIds: splitIds(payload.itinerary_ids) ?? null,
          affectedLineIds: splitIds(payload.route_ids) ?? null,
          receivedInBackground: inBackground,
        }),
      );
      return;
    }
    // Published before the itineraries are read, so showing the alert does not wait for data that
    // only analytics needs.
    this.alerts.add(alert);
    const itineraries = await this.subscribedOf(payload);
    // The lists are written as text and cut before they reach the event: ["it-7"] becomes
    // "(it-7)", and a 200-character list keeps its first 100.
    this.log(
      new NotificationOpenedEvent({
        alertId: alert.alertId,
        affectedItineraryIds: trimAnalyticsParameter(listText(itineraries, ListNotation.parentheses)),
        affectedLineSubscriptionIds: trimAnalyticsParameter(
          listText(alert.affectedLinesLegacy, ListNotation.brackets),
        ),
        alertActive: alert.isClosed ? AlertActive.inactive : AlertActive.active,
        messageId,
        receivedInBackground: inBackground,
      }),
    );
  }

  private async logNotificationDismissed(
    payload: Readonly<Record<string, string>>,
    inBackground: boolean,
  ): Promise<void> {
    // Nothing is put on the alert stream here; both reads serve the report alone.
    const itineraries = await this.subscribedOf(payload);
    const alertId = payload[ALERT_ID] ?? '';
    const alert = await this.freshAlert(alertId);
    // An unreadable alert does not suppress the event. The payload's own id is used, "r-4 r-6"
    // becomes "r-4,r-6", absent route ids become "null", and the activity is unknown.
    this.log(
      new NotificationDismissedEvent({
        alertId: alert?.alertId ?? alertId,
        affectedItineraryIds: itineraries,
        affectedLineSubscriptionIds: alert
          ? listText(alert.affectedLinesLegacy, ListNotation.brackets)
          : (splitIds(payload.route_ids)?.join(',') ?? NULL_TEXT),
        messageId: payload.message_id ?? NULL_TEXT,
        receivedInBackground: inBackground,
        alertActive: alert
          ? alert.isClosed
            ? AlertActive.inactive
            : AlertActive.active
          : AlertActive.unknown,
      }),
    );
  }

  /** A marketing tap, or a push that opened the app. */
  async processNonAlertOpen(
    payload: Readonly<Record<string, string>>,
    receivedInBackground: boolean,
  ): Promise<void> {
    if (isCioData(payload)) {
      const cio = this.readCio(payload);
      // An unreadable payload, such as one with an unknown action, was recorded by readCio and
      // ends here with neither link nor metric.
      if (!cio) return;
      // Link errors are caught inside this call, so the opened metric below is sent even for a
      // refused link. It is sent only once the link has been handled.
      await this.processNotificationLink(cio);
      void this.deps
        .analytics()
        .logNotificationCommsEvent(cio, CustomerIoEventName.opened, receivedInBackground);
      return;
    }
    const read = DataMessagePayload.fromJson(payload);
    // Also reached by system-shown pushes that hold an alert id, because that key is not looked at
    // here.
    this.log(new NotificationOpenedMktgEvent({ messageId: read.messageId ?? null, receivedInBackground }));
  }

  private processNonAlertDismiss(
    payload: Readonly<Record<string, string>>,
    receivedInBackground: boolean,
  ): void {
    if (isCioData(payload)) {
      const cio = this.readCio(payload);
      // A dismissal reports the delivery but does not touch the payload's link.
      if (cio) {
        void this.deps
          .analytics()
          .logNotificationCommsEvent(cio, CustomerIoEventName.dismissed, receivedInBackground);
      }
      return;
    }
    const read = DataMessagePayload.fromJson(payload);
    this.log(
      new NotificationDismissedMarketingEvent({ messageId: read.messageId ?? null, receivedInBackground }),
    );
  }

  /** Follows the link by its action; a link that may not be opened is recorded and ignored. */
  private async processNotificationLink(payload: CioDataMessagePayload): Promise<void> {
    const uri = payload.uri;
    // Without a link there is nothing to follow; the caller still sends its metric.
    if (!uri) return;
    try {
      if (payload.action === LinkAction.openDeepLink) {
        // Only https on a city's deep-link host with path "dl".
        const link = new DeepLink(uri, this.deps.deepLinkHosts ?? deepLinkHosts());
        // Not reached when constructing the link throws; that error goes to the catch below like a
        // failure of this call.
        await this.deps.deepLinks().onDeepLinkUriReceived(Source.notification, link.uri);
      } else if (payload.action === LinkAction.openWebUrl) {
        // The launcher answers false for a link it did not open. Turning that into an exception
        // lets one catch record both refusals and failures. Only the protocol goes into the
        // message, not the whole link.
        if (!(await this.deps.urlLauncher().launchUrl(uri))) {
          throw new NotificationLinkRefusedException(`The link was not opened: ${uri.protocol}`);
        }
      }
    } catch (error) {
      this.report(error);
    }
  }

  /**
   * Null means the failure has already been recorded, so callers just stop.
   */
  private readCio(payload: Readonly<Record<string, string>>): CioDataMessagePayload | null {
    try {
      return CioDataMessagePayload.fromJson(payload);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  /** The rider's subscribed itineraries named in the payload's "itinerary_ids". */
  private async subscribedOf(payload: Readonly<Record<string, string>>): Promise<string[]> {
    const named = new Set(splitIds(payload.itinerary_ids) ?? []);
    // Spares the itineraries read when the payload names none.
    if (named.size === 0) return [];
    try {
      const subscribed = await this.deps.itineraries().allSubscribedItineraries();
      // The result follows the order of the subscriptions, not of the payload: with it-7 and it-3
      // subscribed, "it-7 it-9" gives ["it-7"].
      return subscribed.map((row) => row.itineraryHash).filter((id) => named.has(id));
    } catch (error) {
      this.report(error);
      // An empty list lets the caller still log its event, only without itineraries.
      return [];
    }
  }

  /** The alert read afresh; none for an id that is not valid or names none, or when the read fails. */
  private async freshAlert(alertId: string): Promise<ServiceAlert | null> {
    try {
      return await this.deps.alerts.byAlertIdFreshRead(alertId);
    } catch (error) {
      this.report(error);
      // Callers cannot tell a failed read from an alert that does not exist; both arrive as null.
      return null;
    }
  }

  private log(event: Parameters<AnalyticsService['logEventFor']>[0]): void {
    // Not awaited, so processNotificationAction may settle before the event has been logged.
    void this.deps.analytics().logEventFor(event);
  }

  private report(error: unknown): void {
    void this.deps.crashlytics.recordError(error, stackOf(error));
  }
}
