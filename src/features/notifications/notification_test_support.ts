/*
 * Builds the notification services for tests with in-memory parts in place of the browser and the
 * backend. One function wires the manager, the message service and the actions service together
 * and returns them with the parts a test fills or inspects. The other puts a manager alone into
 * the locator, for code that looks it up there. The managers start initialising when constructed
 * and nothing here awaits it, so a test that sends taps or dismissals should await the manager's
 * ready first.
 */
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { locator } from '../../locator';
import { ServiceAlert } from '../../models/alerts/service_alert_model';
import { InMemoryLocalNotifications } from '../../platform/local_notifications/in_memory_local_notifications';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { analyticsFixture } from '../../services/analytics/test_support';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { NotificationActionsService } from './notification_actions_service';
import { NotificationManager } from './notification_manager';
import { NotificationMessageService } from './notification_message_service';

/** An alert document of the store, with the given fields over a plain one. */
export function alertDocument(id: string, fields: Record<string, unknown> = {}) {
  // The given fields are spread last and win over the defaults; passing cause as undefined gives
  // an alert without a cause.
  return {
    id,
    description: 'Buses diverted via Eje 3',
    cause: 'Accident',
    effect: 'Detour',
    effectiveDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    affectedEntities: { agencies: [], lines: ['L-4'] },
    severity: 'high',
    ...fields,
  };
}

/** The notification services over twins: alerts by id, analytics, crash reporting and a local facility. */
export function notificationFixture(options: { minimal?: boolean; subscribed?: string[] } = {}) {
  const analytics = analyticsFixture();
  // Read at lookup time, so a test can add alerts after the fixture is built. An id not in the map
  // gives null.
  const alerts = new Map<string, Record<string, unknown>>();
  const facility = new InMemoryLocalNotifications();
  const preferences = new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore()));
  const opened: { deepLinks: string[]; urls: string[] } = { deepLinks: [], urls: [] };
  const alertsService = {
    // Ignores the options the message service passes, so a lookup here never waits for a city.
    byAlertIdFreshRead: async (id: string) => {
      const document = alerts.get(id);
      return document ? ServiceAlert.fromFirestore(document) : null;
    },
  };
  const actions = new NotificationActionsService({
    alerts: alertsService,
    crashlytics: analytics.crashlytics,
    analytics: () => analytics.service,
    itineraries: () => ({
      // These itineraries have just a hash; the cast lets them stand in for the full type, and
      // other fields read as undefined.
      allSubscribedItineraries: async () =>
        (options.subscribed ?? []).map((id) => ({ itineraryHash: id }) as never),
    }),
    deepLinks: () => ({
      onDeepLinkUriReceived: async (_source, uri) => {
        opened.deepLinks.push(String(uri));
      },
    }),
    urlLauncher: () => ({
      launchUrl: async (address) => {
        const text = String(address);
        // An address that does not start with https: is answered with false and not recorded,
        // which lets a test see a refused launch.
        if (!text.startsWith('https:')) return false;
        opened.urls.push(text);
        return true;
      },
    }),
  });
  const manager = new NotificationManager({
    facility,
    actions: () => actions,
    preferences,
    analytics: () => analytics.service,
  });
  const messages = new NotificationMessageService({
    analytics: () => analytics.service,
    crashlytics: () => analytics.crashlytics,
    alerts: () => alertsService,
    texts: async () => lookupAppLocalizations(new AppLocale('en')),
    minimalText: async () => options.minimal ?? false,
  });
  return { analytics, alerts, facility, preferences, actions, manager, messages, opened };
}

/**
 * Registers a notification manager over the in-memory facility, with the locator's preferences and analytics;
 * `allowed` null stands for a browser not yet asked, whose request answers `answer`.
 */
export function registerNotificationManager(allowed: boolean | null = true, answer = true) {
  const facility = new InMemoryLocalNotifications();
  facility.allowed = allowed;
  facility.answer = answer;
  const manager = new NotificationManager({
    facility,
    // Taps and dismissals end here without effect.
    actions: () => ({ processNotificationAction: async () => undefined }),
    preferences: locator.get(SharedPreferencesService),
    // Looked up when a permission change is logged, whereas the preferences are fetched at once
    // and must be in the locator before this function is called.
    analytics: () => locator.get(AnalyticsService),
  });
  locator.registerSingleton(NotificationManager, manager);
  return { facility, manager };
}
