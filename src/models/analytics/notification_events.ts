import { AlertActive, NotificationDiscardedReason, ShareMethod } from './analytics_enums';
import {
  bool,
  copy,
  declareEvents,
  fixed,
  ListNotation,
  list,
  recordClass,
  text,
  wire,
} from './event_declaration';

/** The longest id list that "notification_received" and "notification_opened" send. */
export const AFFECTED_IDS_MAX_LENGTH = 200;

const NOTIFICATION = 'notification';
const cut = { maxLength: AFFECTED_IDS_MAX_LENGTH } as const;
/** The push's message id, or the text "null" when it has none. */
const messageIdText = [text('message_id', { orElse: 'null' }), copy('missive_id', 'message_id')] as const;
/** The push's message id, or null. */
const messageId = [text('message_id', { optional: true }), copy('missive_id', 'message_id')] as const;
/** The push data's blank-separated id lists, sent joined with ",". */
const pushIds = [
  list('affected_itinerary_ids', ListNotation.commas, { optional: true }),
  list('affected_line_ids', ListNotation.commas, { optional: true }),
] as const;
const notificationSettings = [
  bool('receive_citywide_alerts'),
  bool('receive_marketing_messages'),
  bool('receive_product_updates'),
] as const;

/** The events of alert notifications, of the notification settings and of sharing alerts and the app. */
export const NOTIFICATION_EVENTS = declareEvents({
  NotificationReceivedEvent: {
    name: 'notification_received',
    keys: [
      text('alertId'),
      text('affectedItineraryIds', cut),
      text('affectedLineSubscriptionIds', cut),
      fixed('source', NOTIFICATION),
      ...messageId,
      bool('received_in_background'),
    ],
  },
  NotificationOpenedEvent: {
    name: 'notification_opened',
    keys: [
      text('alertId'),
      text('affectedItineraryIds', cut),
      text('affectedLineSubscriptionIds', cut),
      fixed('source', 'notification_open'),
      wire('alert_active', AlertActive),
      ...messageIdText,
      bool('received_in_background'),
    ],
    equality: 'value',
  },
  NotificationOpenedExpiredEvent: {
    name: 'notification_opened_expired',
    keys: [
      ...messageIdText,
      text('alert_id'),
      ...pushIds,
      bool('received_in_background'),
      fixed('exception_message', null),
      fixed('source', NOTIFICATION),
      fixed('alert_active', AlertActive.unknown),
    ],
    equality: 'value',
  },
  NotificationDismissedEvent: {
    name: 'notification_dismissed',
    keys: [
      text('alertId'),
      list('affectedItineraryIds', ListNotation.parentheses),
      text('affectedLineSubscriptionIds'),
      fixed('source', 'notification_dismiss'),
      ...messageIdText,
      bool('received_in_background'),
      wire('alert_active', AlertActive),
    ],
    equality: 'value',
  },
  NotificationDiscardedEvent: {
    name: 'notification_discarded',
    keys: [
      ...messageId,
      text('alert_id', { optional: true }),
      ...pushIds,
      bool('received_in_background'),
      text('exception_message', { optional: true }),
      wire('reason', NotificationDiscardedReason),
      fixed('source', NOTIFICATION),
    ],
    equality: 'value',
  },
  NotificationPermissionChangedEvent: {
    name: 'notification_permissions_changed',
    keys: [fixed('source', NOTIFICATION), bool('new_state')],
  },
  NotificationSettingsUpdatedEvent: {
    name: 'notifications_settings_updated',
    keys: [fixed('source', 'notifications_settings_screen'), ...notificationSettings],
  },
  NotificationsSettingsScreenSelectedEvent: {
    name: 'notifications_settings_screen_selected',
    keys: [fixed('source', 'settings_home_screen')],
  },
  ShareServiceAlertEvent: {
    name: 'share_alert',
    keys: [text('alert_id'), wire('method', ShareMethod), text('ui_context')],
  },
  TravelNewsAlertEvent: {
    name: 'share_travel_news',
    keys: [text('source'), text('alert_id'), wire('method', ShareMethod)],
  },
  ReadMoreTappedEvent: { name: 'read_more_tapped', keys: [text('source'), text('alert_id')] },
  ShareAppReferralEvent: { name: 'share_app_sheet_referral', keys: [wire('method', ShareMethod)] },
  OpenShareAppSheetEvent: { name: 'open_share_app_sheet', keys: [text('source')] },
  OpenShareAlertSheetEvent: {
    name: 'open_share_alert_sheet',
    keys: [text('source'), text('alert_id'), text('ui_context', { optional: true })],
  },
  OpenTravelNewsShareSheetEvent: {
    name: 'open_share_alert_sheet',
    keys: [text('source'), text('alert_id')],
  },
});

const E = NOTIFICATION_EVENTS;

/** An alert push became a local notification; the id lists are cut to 200 characters. */
export class NotificationReceivedEvent extends recordClass(E.NotificationReceivedEvent) {}

/**
 * An alert notification was opened and its alert found. The rider's affected itineraries come as "(a, b)", the
 * alert's lines as "[a, b]"; each text is cut to 200 characters.
 */
export class NotificationOpenedEvent extends recordClass(E.NotificationOpenedEvent) {}

/** An alert notification was opened but its alert is gone. */
export class NotificationOpenedExpiredEvent extends recordClass(E.NotificationOpenedExpiredEvent) {}

/**
 * An alert notification was dismissed. The lines are the alert's in list notation, or the push's route ids
 * joined with ",", or "null"; the caller writes them.
 */
export class NotificationDismissedEvent extends recordClass(E.NotificationDismissedEvent) {}

/** An alert push was not shown. */
export class NotificationDiscardedEvent extends recordClass(E.NotificationDiscardedEvent) {}

/** The notification permission differs from the one remembered. */
export class NotificationPermissionChangedEvent extends recordClass(E.NotificationPermissionChangedEvent) {}

/** The rider changed the notification settings; the values are those after the change. */
export class NotificationSettingsUpdatedEvent extends recordClass(E.NotificationSettingsUpdatedEvent) {}

/** The notifications entry of the settings was tapped. */
export class NotificationsSettingsScreenSelectedEvent extends recordClass(
  E.NotificationsSettingsScreenSelectedEvent,
) {}

/** An alert was shared; sent with the current screen as its source. */
export class ShareServiceAlertEvent extends recordClass(E.ShareServiceAlertEvent) {}

/** A city-wide alert (news item) was shared. */
export class TravelNewsAlertEvent extends recordClass(E.TravelNewsAlertEvent) {}

/** The link that expands a shortened alert text was tapped. */
export class ReadMoreTappedEvent extends recordClass(E.ReadMoreTappedEvent) {}

/** The share-the-app sheet was used; sent with the current screen as its source. */
export class ShareAppReferralEvent extends recordClass(E.ShareAppReferralEvent) {}

/** A share button of an alert opened the share sheet. */
export class OpenShareAppSheetEvent extends recordClass(E.OpenShareAppSheetEvent) {}

/** The share sheet of an alert opened; the UI context names the place of the button. */
export class OpenShareAlertSheetEvent extends recordClass(E.OpenShareAlertSheetEvent) {}

/** The share sheet of a city-wide alert opened from its card, after "open_share_app_sheet": no UI context. */
export class OpenTravelNewsShareSheetEvent extends recordClass(E.OpenTravelNewsShareSheetEvent) {}
