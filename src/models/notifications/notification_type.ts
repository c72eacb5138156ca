/** The kind of a push. */
export enum NotificationTypeEnum {
  alert = 'alert',
  /** A push of the marketing-messaging service. */
  cio = 'cio',
  /** Any other push. */
  mktg = 'mktg',
}

/** Data only, or with a notification part that the system shows by itself while the app is not in front. */
export enum FcmMessageType {
  dataMessage = 'dataMessage',
  notificationMessage = 'notificationMessage',
}

/** Whether a push arrived while the app was in front. */
export enum AppMode {
  foreground = 'foreground',
  backgroundOrTerminated = 'backgroundOrTerminated',
}
