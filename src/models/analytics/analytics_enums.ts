// The enumerations of analytics parameters; each member's value is the text written into an event.

/** Where a push message came from. */
export enum AnalyticsEventSource {
  customerIo = 'customer_io',
  firebaseCloudMessaging = 'firebase_cloud_messaging',
  none = 'none',
}

/** Why a push message was not shown. */
export enum NotificationDiscardedReason {
  permissionDenied = 'permission_denied',
  alertExpired = 'alert_expired',
  alertNotFound = 'alert_not_found',
  exceptionFired = 'exception_fired',
}

/** Whether the alert of a notification is still open. */
export enum AlertActive {
  inactive = 'false',
  active = 'true',
  unknown = 'unknown',
}

/** How an alert on the map was reached. */
export enum MapAlertSelectedSource {
  notification = 'notification',
  deeplink = 'deeplink',
  map = 'map',
}

export enum ShareMethod {
  whatsapp = 'whatsapp',
  line = 'line',
  system = 'share_system',
  copyToClipboard = 'copy_to_clipboard',
}

export enum SaveLineEventUIContext {
  save = 'save',
  skip = 'skip',
  unknown = 'unknown',
  nearbyDisruptionsFeed = 'nearby_disruptions_feed',
}

export enum EditLegCancelledType {
  editBackTapped = 'edit_back_tapped',
  deleteConfirmCancelled = 'delete_cancelled',
  menuClosed = 'menu_closed',
}

export enum ExistentialValue {
  exists = 'route_exists',
  notExists = 'route_does_not_exist',
}

/** Whether a rider report got a location: chosen, not chosen, or the default one. */
export enum LocationAdded {
  addedTrue = 'true',
  addedFalse = 'false',
  addedDefault = 'default',
}

/** How a rider report ended. */
export enum Closure {
  completed = 'completed',
  abandoned = 'abandoned',
}

export enum CitySelectionChoice {
  auto = 'auto',
  manual = 'manual',
}

export enum CitySelectionClosure {
  completed = 'completed',
  abandoned = 'abandoned',
  none = 'none',
}

/** The delivery metrics of a marketing push message. */
export enum CustomerIoEventName {
  dismissed = 'dismissed',
  delivered = 'delivered',
  opened = 'opened',
}

/** Named analytics contexts that a screen hands to its subtree. */
export enum AnalyticsUiContext {
  myAlertsWidget = 'myAlertsWidget',
}
