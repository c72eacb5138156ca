/*
 * Assembles a `SubscriptionService` for tests and hands back its parts, so a test can act through
 * the service and then look at what reached the store, the database or the recorders.
 * `subscriptionChain` seeds the document store first and then builds the services on one shared
 * database, preferences object and `Lumwick`. Each call makes a separate chain, unless the options
 * pass in the database or preferences of an earlier one.
 */
import { firstValue, repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { setLogSink } from '../../helpers/logger';
import { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import { EntityAlertsMap } from '../../models/alerts/entity_alerts_map';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { Journey } from '../../models/journey_model';
import { InMemoryPushTokenClient } from '../../platform/push_token/in_memory_push_token_client';
import { openInMemorySqlite } from '../../platform/sqlite/memory_sqlite';
import {
  documentStoreTwin,
  environment,
  environmentSource,
  localeServiceSpeaking,
  sandboxDocuments,
  sandboxFixture,
  seedCollection,
} from '../alerts/test_support';
import { DB } from '../db/db';
import { FirebaseMessagingService } from '../firebase_messaging_service';
import { memoryPreferences, RecordingCrashlytics } from '../remote_config/test_support';
import { AgenciesService } from '../routes/agencies_service';
import { RoutesService } from '../routes/routes_service';
import { SavedItineraries } from './itineraries/saved/saved_itineraries';
import { SavedAndSubscribedItinerariesCollator } from './itineraries/saved_and_subscribed_itineraries_collator';
import { SubscribedItineraries } from './itineraries/subscribed/subscribed_itineraries';
import { Lumwick } from './lumwick/lumwick';
import { SavedRoutes } from './routes/saved/saved_routes';
import { SavedAndSubscribedRoutesCollator } from './routes/saved_and_subscribed_routes_collator';
import { SavedRoutesMigration } from './routes/saved_routes_migration';
import { SubscribedRoutes } from './routes/subscribed/subscribed_routes';
import { SubscriptionService } from './subscription_service';

// The subscription chain over real parts: the SQLite engine in memory, preferences in memory, the document store
// twin behind the real gateway seeded with the sandbox's Mexico City agencies and lines, and a push token twin.

export const MEX = environment('mex-tenant', ['es', 'MX']);
/**
 * A second tenant to switch to. The chain seeds no agencies or lines for it, so a test that needs
 * them must add them through `seed`.
 */
export const LIM = environment('lim-tenant', ['es', 'PE']);
export const DEVICE_ID = 'a1b2c3d4-0000-1000-8000-00000000d001';
/**
 * This is the collection; the device id is the document's name inside it. `document()` looks under
 * `DEVICE_ID`, so a test that supplies another id has to peek at the store itself.
 */
export const mexDocumentPath = 'subscriptions/mex-tenant/device';

/** Journey J of the Mexico City fixtures: itinerary A (one Metro ride) and B (a Metrobús and a Metro ride). */
export function journeyJ(): Journey {
  return Journey.fromJson(sandboxFixture('mex', 'journeys'));
}

/** Every event sent, as its JSON form, and every ad-hoc event. */
export class RecordingAnalytics {
  readonly events: Record<string, unknown>[] = [];

  /**
   * The event is turned into JSON at the time of the call, so tests compare plain objects instead
   * of event classes.
   */
  async logEventFor(event: { toJson(): Record<string, unknown> }): Promise<void> {
    this.events.push(event.toJson());
  }

  /**
   * The parameters are spread after `name`, so a parameter that is itself called `name` would
   * replace the event's name in the record.
   */
  async logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void> {
    this.events.push({ name, ...parameters });
  }

  get names(): unknown[] {
    return this.events.map((event) => event.name);
  }
}

/** Captures what is logged until `restore`. */
export function captureLog() {
  // The returned array is the live one: lines logged after this call appear in it without asking
  // again.
  const lines: { level: string; message: string; details: readonly unknown[] }[] = [];
  const restore = setLogSink((level, message, details) => lines.push({ level, message, details }));
  return { lines, restore };
}

export interface ChainOptions {
  /**
   * Left out, the token is `tok-1`; an explicit null reaches the push token client as null.
   */
  readonly token?: string | null;
  readonly locationSubscriptionsEnabled?: boolean;
  readonly deviceId?: () => Promise<string>;
  /** The device ids, replaceable, in place of `deviceId`. */
  readonly deviceInfo?: {
    getOrCreateDeviceId(): Promise<string>;
    replaceDeviceId(refused: string): Promise<string>;
  };
  /** Seeds the store before the chain starts. */
  readonly seed?: (twin: ReturnType<typeof documentStoreTwin>) => void;
  /** A preferences service shared with an earlier chain. */
  readonly preferences?: ReturnType<typeof memoryPreferences>;
  /**
   * Passing an earlier chain's database lets the new chain start with the rows already in it, as
   * after a restart of the app.
   */
  readonly db?: DB;
}

export function subscriptionChain(options: ChainOptions = {}) {
  const twin = documentStoreTwin();
  twin.store.seed('agencies', 'mex-tenant', sandboxFixture('mex', 'agencies') as Record<string, unknown>);
  seedCollection(twin.store, 'routes/mex-tenant/es', sandboxDocuments('mex', 'routes'));
  // Runs after the agencies and lines are in place, so a test can overwrite them, and before the
  // services are built on the store.
  options.seed?.(twin);
  const environments = environmentSource(MEX);
  const crashlytics = new RecordingCrashlytics();
  const db = options.db ?? new DB(openInMemorySqlite);
  const preferences = options.preferences ?? memoryPreferences();
  // Compared with undefined instead of using `??`, which would turn an explicit null into `tok-1`
  // and make a device without a token impossible to set up.
  const tokens = new InMemoryPushTokenClient(options.token === undefined ? 'tok-1' : options.token);
  const messaging = new FirebaseMessagingService(
    Promise.resolve(),
    { setBackgroundMessageHandler: async () => {} } as never,
    () => tokens,
  );
  // `alertsOf` adds to this same controller later. The empty map put in below makes the chain
  // begin with no alerts instead of with no value.
  const alertsController = new StreamController<EntityAlertsMap>({ sync: true });
  const alerts = { activeAlertsByEntity: alertsController.stream.pipe(repeatLatest()) };
  alertsController.add(new EntityAlertsMap([]));
  const analytics = new RecordingAnalytics();
  const localeService = localeServiceSpeaking('en_US');
  const manager = new ItinerariesManager({
    db: () => db,
    texts: () => localeService.appLocalisationsBestEffort(),
    analytics: () => analytics,
  });
  const agenciesSource = { environment: environments.environment };
  const routesService = routesServiceOver(twin, agenciesSource);
  // One instance serves the line and itinerary subscriptions, the migration and the service, so
  // they all work on the same device document. The fallback device info has no `replaceDeviceId`;
  // a test about replaced ids has to pass `deviceInfo`.
  const lumwick = new Lumwick(
    environments,
    options.deviceInfo ?? { getOrCreateDeviceId: options.deviceId ?? (async () => DEVICE_ID) },
    preferences,
    twin.firestore,
    messaging,
    crashlytics,
  );
  const savedRoutes = new SavedRoutes(crashlytics, environments, db);
  const subscribedRoutes = new SubscribedRoutes(lumwick, crashlytics);
  const migration = new SavedRoutesMigration(
    db,
    preferences,
    routesService,
    lumwick,
    environments,
    crashlytics,
  );
  const routes = new SavedAndSubscribedRoutesCollator(
    savedRoutes,
    subscribedRoutes,
    migration,
    routesService,
    alerts,
  );
  const savedItineraries = new SavedItineraries(crashlytics, environments, manager);
  const itineraries = new SavedAndSubscribedItinerariesCollator(
    savedItineraries,
    new SubscribedItineraries(lumwick, crashlytics),
    alerts,
  );
  const reviewSources: string[] = [];
  // `void` drops the new length that `push` returns, so the promise resolves with nothing.
  const inAppReview = { onLineStatusInteraction: async (source: string) => void reviewSources.push(source) };
  const service = new SubscriptionService(
    {
      localeService,
      itinerariesManager: manager,
      remoteConfig: {
        // Off unless the test asks for it, so tests about the home area need to set the option.
        locationSubscriptionsEnabled: async () => options.locationSubscriptionsEnabled ?? false,
      },
      analytics,
      inAppReview,
    },
    lumwick,
    routes,
    itineraries,
  );
  // The two spreads come first, so a key named below would win over one of the same name from the
  // store twin or the environment source.
  return {
    ...twin,
    ...environments,
    db,
    preferences,
    tokens,
    crashlytics,
    analytics,
    manager,
    lumwick,
    routes,
    itineraries,
    routesService,
    migration,
    service,
    alertsController,
    reviewSources,
    /** The device document as stored. */
    document: () => twin.store.peek(mexDocumentPath, DEVICE_ID),
    /** Waits until the device document exists. */
    ready: () => firstValue(lumwick.subscriptionStream),
    // SQLite promises no order without ORDER BY; sorting by rowid lets tests compare the whole
    // list.
    rows: (
      sql = 'SELECT itineraryHash, deleted, subscribed, shadowSubscribed FROM itineraries ORDER BY rowid',
    ) => rowsOf(db, sql),
    // Each call sends a map built from this list alone, so `alertsOf([])` clears what an earlier
    // call raised.
    alertsOf: (list: ServiceAlert[]) => alertsController.add(new EntityAlertsMap(list)),
  };
}

function routesServiceOver(
  twin: ReturnType<typeof documentStoreTwin>,
  source: { readonly environment: ReturnType<typeof environmentSource>['environment'] },
) {
  // The error recorder here is a separate one, so what the routes service records does not show up
  // in the chain's `crashlytics`. The locale is Spanish, in line with the `es` collection the
  // lines are seeded in, while the chain's own locale service speaks English.
  return new RoutesService(
    new AgenciesService(source, twin.firestore),
    new RecordingCrashlytics(),
    twin.firestore,
    source,
    localeServiceSpeaking('es_MX'),
  );
}

/** Rows of a raw query, through the database's own engine. */
async function rowsOf(db: DB, sql: string): Promise<Record<string, unknown>[]> {
  // The cast reaches a field that `DB` does not offer in its type, so renaming `_instance` would
  // break this at run time without a type error. Awaiting it makes sure the engine is open before
  // the query.
  const engine = await (db as unknown as { _instance: Promise<{ select(sql: string): Promise<unknown[]> }> })
    ._instance;
  return (await engine.select(sql)) as Record<string, unknown>[];
}
