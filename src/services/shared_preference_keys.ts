/**
 * The preference keys and what each reads as when it has no entry. Values written by one version of the app are
 * read by the next, so the key texts never change. Besides these, each static-map asset path is a key of its own
 * (a view counter).
 */
export const PreferenceKeys = {
  onboardingFinished: 'isOnBoardingFinished',
  appFirstRun: 'isAppFirstRun',
  flavor: 'flavor',
  currentCityCode: 'currentCityCode',
  lastKnownLocale: 'lastKnownLocale',
  selectedCompanion: 'selectedCompanion',
  selectedAvatarUrl: 'selectedAvatarUrl',
  cachedIdentityToken: 'cachedIdentityToken',
  userEnabledInAppDebug: 'userEnabledInAppDebug',
  inAppAnalyticsLog: 'inAppAnalyticsLog',
  remoteConfigOverrides: 'remoteConfigOverrides',
  currentTrip: '_currentTrip',
  stickyNotificationItineraryId: 'keyStickyNotificationItineraryId',
  geoTrackingData: 'keyGeoTrackingData',
  temporarySubscriptionId: 'temporarySubscriptionId',
  receiveAllMessages: '_receiveAllMessages',
  receiveProductUpdates: 'receiveProductupdates',
  receiveCityWideAlerts: 'receiveCityWideAlerts',
  receiveMarketingMessages: 'receiveMarketingMessages',
  notificationAllowed: 'isNotificationAllowed',
  notificationCounter: 'notificationCounter',
  lastCancelledNotificationId: 'lastCancelledNotificationId',
  deviceShard: 'deviceShard',
  subscribedRoutesMigrated: 'subscribedRoutesMigratedToLocalPersistence',
  firstTimeOnHomeScreen: 'firstTimeOnHomeScreen',
  firstTimeUseForSavedJourneys: 'firstTimeUseForSavedJourneys',
  savedDestination: 'savedDestination',
  routeDirectionsDialogSeen: 'routeDirectionsFirstTimeUseContextualDialogSeen',
  linesDialogSeen: 'linesFirstTimeUseContextualDialogSeen',
  itineraryDialogSeen: 'itineraryFirstTimeUseContextualDialogSeen',
  /** The home map's camera as last seen, a JSON text. */
  homeMapCamera: 'homeMapLastCamera',
  /** A copy of the device id, for contexts that cannot open the database (the Service Worker). */
  deviceId: 'deviceId',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** The answers of the switches that have a default when absent. */
export const PreferenceDefaults = {
  onboardingFinished: false,
  userEnabledInAppDebug: false,
  receiveAllMessages: true,
  receiveProductUpdates: true,
  receiveCityWideAlerts: true,
  receiveMarketingMessages: true,
  notificationAllowed: true,
  subscribedRoutesMigrated: false,
  firstTimeUseForSavedJourneys: true,
  firstTimeUseSavedDestination: true,
  routeDirectionsDialogSeen: false,
  linesDialogSeen: false,
  itineraryDialogSeen: false,
} as const;

/** The last notification id handed out before any was: the first one is 101. */
export const NOTIFICATION_COUNTER_START = 100;

/** Device shards are drawn from 1 to this number. */
export const DEVICE_SHARD_COUNT = 599;

/** The in-app debugger's log keeps this many of its latest lines. */
export const IN_APP_ANALYTICS_LOG_LIMIT = 1_000;
