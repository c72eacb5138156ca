import type { Flavor } from '../flavor';
import type { AppLocale } from '../gen_l10n/locale';
import { localeFromText, localeToText } from '../gen_l10n/locale_text_form';
import { logger } from '../helpers/logger';
import { writeHomeStartHint } from '../platform/preferences/home_start_hint';
import { PreferenceTypeError, SharedPreferences } from '../platform/preferences/shared_preferences';
import { CityCode } from './city_configuration/city_code';
import type { CurrentTripModel } from './current_trip_model';
import { flavorAt, flavorIndex } from './flavor_service';
import {
  DEVICE_SHARD_COUNT,
  IN_APP_ANALYTICS_LOG_LIMIT,
  NOTIFICATION_COUNTER_START,
  PreferenceDefaults,
  PreferenceKeys,
} from './shared_preference_keys';

/** What the preferences keep of an identity token: its access token as the identity provider gave it. */
export interface CachedIdentityToken {
  readonly accessToken: string;
}

/** Receives an error that the service handled but that should be recorded (crash reporting, non-fatal). */
export type NonFatalErrorRecorder = (error: unknown, stack: string) => void;

const K = PreferenceKeys;
const D = PreferenceDefaults;

/**
 * The one typed gateway to the key-value preferences. Each execution context has its own instance with its own
 * copy of the store; the trip, sticky-notification, trip-trace and analytics-log accessors reload the copy,
 * since other contexts write those keys. Every writer answers whether the store took the write.
 *
 * @example
 * const preferences = locator.get(SharedPreferencesService);
 * if (!(await preferences.isOnboardingFinished())) await preferences.setOnboardingFinished();
 */
export class SharedPreferencesService {
  private readonly instance: Promise<SharedPreferences>;
  private logQueue: Promise<unknown> = Promise.resolve();

  constructor(
    instance: Promise<SharedPreferences> = SharedPreferences.getInstance(),
    private readonly recordNonFatal: NonFatalErrorRecorder = (error) =>
      logger.error('Preferences: recovered from an error', error),
  ) {
    this.instance = instance;
    // Every accessor fails with a failed store request; say so once even if nobody asks yet.
    this.instance.catch((error: unknown) => logger.error('Could not open the preferences store', error));
  }

  // Onboarding and first run.

  /** Also brings the page's copy of the answer (`home_start_hint`) in step with it. */
  async isOnboardingFinished(): Promise<boolean> {
    const finished = this.lenient(await this.instance).getBool(K.onboardingFinished) ?? D.onboardingFinished;
    writeHomeStartHint(finished);
    return finished;
  }

  async setOnboardingFinished(): Promise<boolean> {
    const written = await (await this.instance).setBool(K.onboardingFinished, true);
    if (written) writeHomeStartHint(true);
    return written;
  }

  /** null until the app has run once. */
  async isAppFirstRun(): Promise<boolean | null> {
    return this.lenient(await this.instance).getBool(K.appFirstRun);
  }

  async setAppFirstRun(): Promise<boolean> {
    return (await this.instance).setBool(K.appFirstRun, false);
  }

  // Typed values.

  /** @throws RangeError when the stored index is not 0, 1 or 2 */
  async flavor(): Promise<Flavor | null> {
    const index = this.lenient(await this.instance).getInt(K.flavor);
    return index === null ? null : flavorAt(index);
  }

  async setFlavor(flavor: Flavor): Promise<boolean> {
    return (await this.instance).setInt(K.flavor, flavorIndex(flavor));
  }

  /** The stored code, not checked against the known cities. */
  async currentCityCode(): Promise<CityCode | null> {
    const text = this.lenient(await this.instance).getString(K.currentCityCode);
    return text === null ? null : new CityCode(text);
  }

  async setCurrentCityCode(code: CityCode): Promise<boolean> {
    return (await this.instance).setString(K.currentCityCode, code.value);
  }

  /** The last platform locale seen; an empty text reads as none. */
  async lastKnownLocale(): Promise<AppLocale | null> {
    const text = this.lenient(await this.instance).getString(K.lastKnownLocale);
    return text ? localeFromText(text) : null;
  }

  async setLastKnownLocale(locale: AppLocale): Promise<boolean> {
    return (await this.instance).setString(K.lastKnownLocale, localeToText(locale));
  }

  async selectedCompanionIdentifier(): Promise<string | null> {
    return this.lenient(await this.instance).getString(K.selectedCompanion);
  }

  async setSelectedCompanionIdentifier(identifier: string): Promise<boolean> {
    return (await this.instance).setString(K.selectedCompanion, identifier);
  }

  /** The avatar choice of older versions; the empty text once it was migrated. */
  async selectedAvatarUrl(): Promise<string | null> {
    return this.lenient(await this.instance).getString(K.selectedAvatarUrl);
  }

  async setSelectedAvatar(): Promise<boolean> {
    return (await this.instance).setString(K.selectedAvatarUrl, '');
  }

  async cachedIdentityToken(): Promise<CachedIdentityToken | null> {
    const accessToken = this.lenient(await this.instance).getString(K.cachedIdentityToken);
    return accessToken === null ? null : { accessToken };
  }

  /** Keeps the token's access token; null removes the cached one. */
  async cacheIdentityToken(token: CachedIdentityToken | null): Promise<boolean> {
    const preferences = await this.instance;
    return token === null
      ? preferences.remove(K.cachedIdentityToken)
      : preferences.setString(K.cachedIdentityToken, token.accessToken);
  }

  // In-app debugger.

  async inAppDebugEnabled(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.userEnabledInAppDebug) ?? D.userEnabledInAppDebug;
  }

  async setInAppDebugEnabled(enabled: boolean): Promise<boolean> {
    return (await this.instance).setBool(K.userEnabledInAppDebug, enabled);
  }

  /** The debugger's log, oldest line first, as every context has written it. */
  async inAppAnalyticsLog(): Promise<readonly string[]> {
    await this.logQueue;
    const preferences = await this.instance;
    await preferences.reload();
    return this.lenient(preferences).getStringList(K.inAppAnalyticsLog) ?? [];
  }

  /**
   * Appends a line to the debugger's log. Appends are queued within the context and each is one step of the
   * store, so overlapping calls (here or in another context) lose no line; the log keeps its last 1,000 lines.
   */
  addInAppAnalyticsLog(line: string): Promise<boolean> {
    return this.enqueueLog(async () =>
      (await this.instance).append(K.inAppAnalyticsLog, line, IN_APP_ANALYTICS_LOG_LIMIT),
    );
  }

  /** Replaces the whole log (the debugger clears it with an empty list). */
  setInAppAnalyticsLogs(lines: readonly string[]): Promise<boolean> {
    return this.enqueueLog(async () => (await this.instance).setStringList(K.inAppAnalyticsLog, lines));
  }

  async remoteConfigOverrides(): Promise<string | null> {
    return this.lenient(await this.instance).getString(K.remoteConfigOverrides);
  }

  async setRemoteConfigOverrides(json: string): Promise<boolean> {
    return (await this.instance).setString(K.remoteConfigOverrides, json);
  }

  // Trips: written by the UI context and the trip task, so read after a reload.

  /**
   * The ongoing trip; the empty trip when there is none. A stored text that cannot be read also gives the empty
   * trip, and the error is recorded, so that corrupt state cannot stop trips from starting.
   */
  async currentTrip(): Promise<CurrentTripModel> {
    const preferences = await this.instance;
    await preferences.reload();
    const text = this.lenient(preferences).getString(K.currentTrip);
    // The trip's model loads with the first read: no first screen reads the trip.
    const { CurrentTripModel } = await import('./current_trip_model');
    if (!text) return CurrentTripModel.empty();
    try {
      return CurrentTripModel.fromJsonString(text);
    } catch (error) {
      this.recordNonFatal(error, error instanceof Error ? (error.stack ?? '') : '');
      return CurrentTripModel.empty();
    }
  }

  async setCurrentTrip(trip: CurrentTripModel): Promise<boolean> {
    const preferences = await this.instance;
    await preferences.reload();
    const written = await preferences.setString(K.currentTrip, JSON.stringify(trip.toJson()));
    await preferences.reload();
    return written;
  }

  async stickyNotificationItineraryId(): Promise<string | null> {
    const preferences = await this.instance;
    await preferences.reload();
    return this.lenient(preferences).getString(K.stickyNotificationItineraryId);
  }

  /** Points the sticky notification at an itinerary (the same entry as the persisted itinerary); null clears it. */
  async setStickyNotificationItineraryId(id: string | null): Promise<boolean> {
    const preferences = await this.instance;
    const written = await this.writeOrRemove(preferences, K.stickyNotificationItineraryId, id);
    await preferences.reload();
    return written;
  }

  /** The home map's camera as last seen (a JSON text its owner reads); none before the first. */
  async homeMapCamera(): Promise<string | null> {
    return this.lenient(await this.instance).getString(K.homeMapCamera);
  }

  setHomeMapCamera(text: string): Promise<boolean> {
    return this.instance.then((preferences) => preferences.setString(K.homeMapCamera, text));
  }

  async persistedItineraryId(): Promise<string | null> {
    return this.lenient(await this.instance).getString(K.stickyNotificationItineraryId);
  }

  async setPersistedItineraryId(id: string | null): Promise<boolean> {
    return this.writeOrRemove(await this.instance, K.stickyNotificationItineraryId, id);
  }

  /** The trip trace being recorded, as the JSON text it was saved as. */
  async geoTrackingData(): Promise<string | null> {
    const preferences = await this.instance;
    await preferences.reload();
    return this.lenient(preferences).getString(K.geoTrackingData);
  }

  async saveGeoTrackingData(json: string): Promise<boolean> {
    const preferences = await this.instance;
    const written = await preferences.setString(K.geoTrackingData, json);
    await preferences.reload();
    return written;
  }

  async clearGeoTrackingData(): Promise<boolean> {
    const preferences = await this.instance;
    const removed = await preferences.remove(K.geoTrackingData);
    await preferences.reload();
    return removed;
  }

  async temporarySubscriptionId(): Promise<string | null> {
    return this.lenient(await this.instance).getString(K.temporarySubscriptionId);
  }

  async setTemporarySubscriptionId(id: string | null): Promise<boolean> {
    return this.writeOrRemove(await this.instance, K.temporarySubscriptionId, id);
  }

  // Notification settings and counters.

  async shouldReceiveAllMessages(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.receiveAllMessages) ?? D.receiveAllMessages;
  }

  async setReceiveAllMessages(value: boolean): Promise<boolean> {
    return (await this.instance).setBool(K.receiveAllMessages, value);
  }

  async shouldReceiveProductUpdatesMessages(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.receiveProductUpdates) ?? D.receiveProductUpdates;
  }

  async setReceiveProductUpdatesMessages(value: boolean): Promise<boolean> {
    return (await this.instance).setBool(K.receiveProductUpdates, value);
  }

  async shouldReceiveCitywideMessages(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.receiveCityWideAlerts) ?? D.receiveCityWideAlerts;
  }

  async setReceiveCitywideAlerts(value: boolean): Promise<boolean> {
    return (await this.instance).setBool(K.receiveCityWideAlerts, value);
  }

  async shouldReceiveMarketingMessages(): Promise<boolean> {
    return (
      this.lenient(await this.instance).getBool(K.receiveMarketingMessages) ?? D.receiveMarketingMessages
    );
  }

  async setReceiveMarketingMessages(value: boolean): Promise<boolean> {
    return (await this.instance).setBool(K.receiveMarketingMessages, value);
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.notificationAllowed) ?? D.notificationAllowed;
  }

  async setNotificationAllowed(value: boolean): Promise<boolean> {
    return (await this.instance).setBool(K.notificationAllowed, value);
  }

  /**
   * The next local-notification id: 101, 102, … on a fresh install. The count is kept in the store itself, so the
   * UI context and the push handler never hand out the same id.
   */
  async incrementAndGetNotificationId(): Promise<number> {
    return (await this.instance).increment(K.notificationCounter, NOTIFICATION_COUNTER_START);
  }

  async lastCancelledNotificationId(): Promise<number | null> {
    return this.lenient(await this.instance).getInt(K.lastCancelledNotificationId);
  }

  async setLastCancelledNotificationId(id: number): Promise<boolean> {
    return (await this.instance).setInt(K.lastCancelledNotificationId, id);
  }

  /** The device's shard, 1 to 599: drawn once and kept. */
  async getOrCreateDeviceShard(): Promise<number> {
    const preferences = await this.instance;
    const stored = this.lenient(preferences).getInt(K.deviceShard);
    if (stored !== null) return stored;
    const shard = Math.floor(Math.random() * DEVICE_SHARD_COUNT) + 1;
    await preferences.setInt(K.deviceShard, shard);
    return shard;
  }

  // First-use flags.

  async subscribedRoutesMigratedToLocalPersistence(): Promise<boolean> {
    return (
      this.lenient(await this.instance).getBool(K.subscribedRoutesMigrated) ?? D.subscribedRoutesMigrated
    );
  }

  async setSubscribedRoutesMigratedToLocalPersistence(): Promise<boolean> {
    return (await this.instance).setBool(K.subscribedRoutesMigrated, true);
  }

  /** True on the first call ever (which stores false), the stored switch afterwards. */
  async isFirstTimeOnHomeScreen(): Promise<boolean> {
    const preferences = await this.instance;
    const stored = this.lenient(preferences).getBool(K.firstTimeOnHomeScreen);
    if (stored !== null) return stored;
    void preferences.setBool(K.firstTimeOnHomeScreen, false);
    return true;
  }

  async isFirstTimeUseForSavedJourneys(): Promise<boolean> {
    return (
      this.lenient(await this.instance).getBool(K.firstTimeUseForSavedJourneys) ??
      D.firstTimeUseForSavedJourneys
    );
  }

  async setFirstTimeUseForSavedJourneys(): Promise<boolean> {
    return (await this.instance).setBool(K.firstTimeUseForSavedJourneys, false);
  }

  /** True until `setFirstTimeUseSavedDestination` has run. */
  async isFirstTimeUseSavedDestination(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.savedDestination) ?? D.firstTimeUseSavedDestination;
  }

  async setFirstTimeUseSavedDestination(): Promise<boolean> {
    return (await this.instance).setBool(K.savedDestination, false);
  }

  async hasSeenRouteDirectionsContextualOnboardingDialog(): Promise<boolean> {
    return (
      this.lenient(await this.instance).getBool(K.routeDirectionsDialogSeen) ?? D.routeDirectionsDialogSeen
    );
  }

  async setRouteDirectionsContextualOnboardingDialogAsSeen(): Promise<boolean> {
    return (await this.instance).setBool(K.routeDirectionsDialogSeen, true);
  }

  async hasSeenLinesContextualOnboardingDialog(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.linesDialogSeen) ?? D.linesDialogSeen;
  }

  async setLinesContextualOnboardingDialogAsSeen(): Promise<boolean> {
    return (await this.instance).setBool(K.linesDialogSeen, true);
  }

  async hasSeenItineraryContextualOnboardingDialog(): Promise<boolean> {
    return this.lenient(await this.instance).getBool(K.itineraryDialogSeen) ?? D.itineraryDialogSeen;
  }

  async setItineraryContextualOnboardingDialogAsSeen(): Promise<boolean> {
    return (await this.instance).setBool(K.itineraryDialogSeen, true);
  }

  /**
   * Counts one more view of the static map at `assetPath`: 1 on the first. When the store refuses the write the
   * old count is answered.
   */
  async incrementAndGetStaticMapViewedCount(assetPath: string): Promise<number> {
    const preferences = await this.instance;
    const count = this.lenient(preferences).getInt(assetPath);
    if (count === null) {
      void preferences.setInt(assetPath, 1);
      return 1;
    }
    return (await preferences.setInt(assetPath, count + 1)) ? count + 1 : count;
  }

  // Device identity, for contexts without the database.

  /** The copy of the device id that the device-information service keeps here. */
  async mirroredDeviceId(): Promise<string | null> {
    const preferences = await this.instance;
    await preferences.reload();
    return this.lenient(preferences).getString(K.deviceId);
  }

  async setMirroredDeviceId(id: string): Promise<boolean> {
    return (await this.instance).setString(K.deviceId, id);
  }

  /**
   * The reads of the accessors: a stored value of the wrong type reads as absent, so as the accessor's default,
   * and is recorded, so that one corrupt entry cannot stop the app.
   */
  private lenient(
    preferences: SharedPreferences,
  ): Pick<SharedPreferences, 'getBool' | 'getInt' | 'getString' | 'getStringList'> {
    const guard = <T>(read: () => T | null): T | null => {
      try {
        return read();
      } catch (error) {
        if (!(error instanceof PreferenceTypeError)) throw error;
        this.recordNonFatal(error, error.stack ?? '');
        return null;
      }
    };
    return {
      getBool: (key) => guard(() => preferences.getBool(key)),
      getInt: (key) => guard(() => preferences.getInt(key)),
      getString: (key) => guard(() => preferences.getString(key)),
      getStringList: (key) => guard(() => preferences.getStringList(key)),
    };
  }

  private writeOrRemove(preferences: SharedPreferences, key: string, value: string | null): Promise<boolean> {
    return value === null ? preferences.remove(key) : preferences.setString(key, value);
  }

  private enqueueLog(step: () => Promise<boolean>): Promise<boolean> {
    const result = this.logQueue.then(step);
    this.logQueue = result.catch(() => undefined);
    return result;
  }
}
