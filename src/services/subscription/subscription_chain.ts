/*
 * Wires the objects behind saved and subscribed lines and journeys into one service, taking the
 * shared services from the locator. Lumwick comes first because the subscribed side of both halves
 * and the service itself read the same document through it. On top of it come the saved and
 * subscribed parts, then a collator for each half, and last the service that joins them. Every
 * call builds a new chain, with a migration run of its own.
 */
import { locator } from '../../locator';
import { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import { AlertsService } from '../alerts/alerts_service';
import { AnalyticsService } from '../analytics/analytics_service';
import { CrashlyticsService } from '../crashlytics_service';
import { DB } from '../db/db';
import { DeviceInfoService } from '../device_info_service';
import { EnvironmentService } from '../environment/environment_service';
import { FirebaseMessagingService } from '../firebase_messaging_service';
import { FirestoreService } from '../firestore/firestore_service';
import { InAppReviewService } from '../in_app_review_service';
import { LocaleService } from '../locale/locale_service';
import { RemoteConfigService } from '../remote_config/remote_config_service';
import { RoutesService } from '../routes/routes_service';
import { SharedPreferencesService } from '../shared_preferences_service';
import { SavedItineraries } from './itineraries/saved/saved_itineraries';
import { SavedAndSubscribedItinerariesCollator } from './itineraries/saved_and_subscribed_itineraries_collator';
import { SubscribedItineraries } from './itineraries/subscribed/subscribed_itineraries';
import { Lumwick } from './lumwick/lumwick';
import { SavedRoutes } from './routes/saved/saved_routes';
import { SavedAndSubscribedRoutesCollator } from './routes/saved_and_subscribed_routes_collator';
import { SavedRoutesMigration } from './routes/saved_routes_migration';
import { SubscribedRoutes } from './routes/subscribed/subscribed_routes';
import { SubscriptionService } from './subscription_service';

/**
 * Builds the subscription chain in its order, from the device document to the service, out of the locator.
 * `askNotificationPermission` asks the rider for notifications when they save a line or a journey.
 */
export function buildSubscriptionService(
  askNotificationPermission?: () => Promise<unknown>,
): SubscriptionService {
  const crashlytics = locator.get(CrashlyticsService);
  const environment = locator.get(EnvironmentService);
  const db = locator.get(DB);
  const routesService = locator.get(RoutesService);
  const alerts = locator.get(AlertsService);
  // A single instance for lines, journeys and home area, so that a change made through one part is
  // seen by the others on the same stream.
  const lumwick = new Lumwick(
    environment,
    locator.get(DeviceInfoService),
    locator.get(SharedPreferencesService),
    locator.get(FirestoreService),
    locator.get(FirebaseMessagingService),
    crashlytics,
  );
  // Shares the database and the environment with the migration below, so it reads the rows the
  // migration writes.
  const savedRoutes = new SavedRoutes(crashlytics, environment, db);
  const subscribedRoutes = new SubscribedRoutes(lumwick, crashlytics);
  const migration = new SavedRoutesMigration(
    db,
    locator.get(SharedPreferencesService),
    routesService,
    lumwick,
    environment,
    crashlytics,
  );
  // Constructing the collator starts the migration at once, so the database, the routes service
  // and Lumwick have to be in place by now.
  const routes = new SavedAndSubscribedRoutesCollator(
    savedRoutes,
    subscribedRoutes,
    migration,
    routesService,
    alerts,
  );
  const savedItineraries = new SavedItineraries(crashlytics, environment, locator.get(ItinerariesManager));
  const subscribedItineraries = new SubscribedItineraries(lumwick, crashlytics);
  // The journeys have no migration step; their collator needs only the two sides and the alerts.
  const itineraries = new SavedAndSubscribedItinerariesCollator(
    savedItineraries,
    subscribedItineraries,
    alerts,
  );
  // Constructing the service starts the time-out of its combined stream, so this comes last. The
  // permission callback is added only when given, which leaves the property absent instead of set
  // to undefined.
  return new SubscriptionService(
    {
      localeService: locator.get(LocaleService),
      itinerariesManager: locator.get(ItinerariesManager),
      remoteConfig: locator.get(RemoteConfigService),
      analytics: locator.get(AnalyticsService),
      inAppReview: locator.get(InAppReviewService),
      ...(askNotificationPermission && { askNotificationPermission }),
    },
    lumwick,
    routes,
    itineraries,
  );
}
