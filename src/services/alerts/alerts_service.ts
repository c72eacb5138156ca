import {
  type EventSink,
  firstValue,
  fromPromise,
  initialTimeout,
  mapData,
  repeatLatest,
  type Stream,
  stackOf,
  switchMapData,
} from '../../extensions/stream_extensions';
import type { Flavor } from '../../flavor';
import type { AppLocale } from '../../gen_l10n/locale';
import { isValidDocumentId } from '../../helpers/document_id';
import { EntityAlertsMap } from '../../models/alerts/entity_alerts_map';
import { AlertType, ServiceAlert } from '../../models/alerts/service_alert_model';
import { ValueSet } from '../../models/value_set';
import type { CrashlyticsService } from '../crashlytics_service';
import type { Environment } from '../environment/environment';
import type { DocumentData, FirestoreService } from '../firestore/firestore_service';
import { FlavorService } from '../flavor_service';
import { alertCollectionPath } from '../locale/alert_collection_path';
import type { LocaleService } from '../locale/locale_service';
import { remoteConfigKeyTable } from '../remote_config/remote_config_keys';
import type { RemoteConfigService } from '../remote_config/remote_config_service';

/** What the alerts services read of the current city's environment. */
export type AlertsEnvironment = Pick<Environment, 'xeltTenant' | 'tenantSupportedLocales'>;

export interface AlertsEnvironmentSource {
  readonly environment: Stream<AlertsEnvironment>;
}

export type AlertsRemoteConfig = Pick<RemoteConfigService, 'alertsCollectionName'>;

/** An alert id from outside (a push message, a link) that cannot name an alert document. */
export class InvalidAlertIdException extends Error {
  override readonly name = 'InvalidAlertIdException';
}

/** A fresh alert read that waited for a city no longer than it was allowed to. */
export class NoCityException extends Error {
  override readonly name = 'NoCityException';
}

/** How long a fresh read may wait for the first city. */
export interface FreshReadOptions {
  /** Unset: the read waits until a city is known. */
  readonly cityWithinMs?: number;
}

/**
 * The live service alerts of the current city. It follows the city's environment and, for the latest one only,
 * the tenant's alert collection in the locale the tenant supports; every snapshot becomes a new set of alerts.
 * The three streams replay their latest set (or error) to every new listener, and keep the previous city's set
 * until the new collection's first snapshot arrives.
 *
 * @example
 * listen(alertsService.activeAlertsByEntity, (index) => show(index.byLineId(line.id)));
 * const alert = await alertsService.byAlertIdFreshRead(message.alertId);
 */
export class AlertsService {
  private readonly _alerts: Stream<ValueSet<ServiceAlert>>;
  private readonly _activeAlerts: Stream<ValueSet<ServiceAlert>>;
  private readonly _activeAlertsByEntity: Stream<EntityAlertsMap>;

  constructor(
    private readonly environmentService: AlertsEnvironmentSource,
    private readonly firestoreService: Pick<FirestoreService, 'collectionStream' | 'document'>,
    private readonly localeService: Pick<LocaleService, 'tenantIntersectingLocaleFromEnvironment'>,
    private readonly crashlyticsService: Pick<CrashlyticsService, 'recordError'>,
    private readonly remoteConfigService: AlertsRemoteConfig,
    // Only asked when the remote collection name is unusable, for the flavour's built-in one.
    private readonly flavorService: Pick<FlavorService, 'initialised'>,
  ) {
    this._alerts = environmentService.environment.pipe(
      switchMapData((environment) =>
        fromPromise(this.collectionPathOf(environment)).pipe(
          switchMapData((path) => firestoreService.collectionStream(path)),
        ),
      ),
      mapData((documents) => this.readSnapshot(documents)),
      repeatLatest(),
    );
    this._activeAlerts = this._alerts.pipe(
      mapData((alerts) => alerts.filter((alert) => !alert.isClosed)),
      repeatLatest(),
    );
    this._activeAlertsByEntity = this._activeAlerts.pipe(
      mapData((alerts) => new EntityAlertsMap(alerts)),
      repeatLatest(),
    );
  }

  /** Every readable alert of the current collection, except line alerts. */
  get alerts(): Stream<ValueSet<ServiceAlert>> {
    return this._alerts;
  }

  /** `alerts` without the closed ones. */
  get activeAlerts(): Stream<ValueSet<ServiceAlert>> {
    return this._activeAlerts;
  }

  /** The active alerts indexed by the agencies, lines and stops they affect. */
  get activeAlertsByEntity(): Stream<EntityAlertsMap> {
    return this._activeAlertsByEntity;
  }

  /** The alerts of `alerts` with these ids; an empty set when no set comes within 5 s. */
  alertsById(alertIds: readonly string[]): Promise<ValueSet<ServiceAlert>> {
    return withIds(this._alerts, alertIds);
  }

  /** The alerts of `activeAlerts` with these ids; an empty set when no set comes within 5 s. */
  activeAlertsById(alertIds: readonly string[]): Promise<ValueSet<ServiceAlert>> {
    return withIds(this._activeAlerts, alertIds);
  }

  /**
   * One alert read straight from its document in the current collection, closed and line alerts included. None
   * for an id that cannot name a document, a missing or empty document, or one that does not read (the last two
   * are reported). Errors of the store read itself reach the caller. Before the rider has a city the read waits
   * for one; with `cityWithinMs` it rejects with `NoCityException` when none comes in that time.
   */
  async byAlertIdFreshRead(alertId: string, options: FreshReadOptions = {}): Promise<ServiceAlert | null> {
    // The id comes from push data or links: checked before it goes anywhere near a document path.
    if (!isValidDocumentId(alertId)) {
      const error = new InvalidAlertIdException(`Not a valid alert id: ${JSON.stringify(alertId)}`);
      this.report(error);
      return null;
    }
    const environment = await this.environmentWithin(options.cityWithinMs);
    const path = await this.collectionPathOf(environment);
    const data = await this.firestoreService.document(alertId, path);
    if (data === null || Object.keys(data).length === 0) return null;
    try {
      return ServiceAlert.fromFirestore(data);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  /**
   * The tenant's alert collection: the remote collection name, the tenant id and the locale text joined by "/".
   * A remote name that is not one path segment is replaced by the flavour's built-in one, and reported.
   */
  async buildAlertsCollectionPath(
    environment: AlertsEnvironment,
    locale: AppLocale,
    remoteConfig: AlertsRemoteConfig,
  ): Promise<string> {
    const collectionName = await remoteConfig.alertsCollectionName();
    const parts = { collectionName, tenantId: environment.xeltTenant.id, locale };
    // A first pass with the remote name as its own fallback tells whether the flavour is needed at all.
    let usable = true;
    const path = alertCollectionPath({ ...parts, defaultCollectionName: collectionName }, () => {
      usable = false;
    });
    if (usable) return path;
    const defaultCollectionName = defaultAlertsCollectionName(await this.flavorService.initialised);
    return alertCollectionPath({ ...parts, defaultCollectionName }, (error) => this.report(error));
  }

  private environmentWithin(cityWithinMs: number | undefined): Promise<AlertsEnvironment> {
    const environment = firstValue(this.environmentService.environment);
    if (cityWithinMs === undefined) return environment;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new NoCityException(`No city within ${cityWithinMs} ms.`)),
        cityWithinMs,
      );
    });
    return Promise.race([environment, timeout]).finally(() => clearTimeout(timer));
  }

  private async collectionPathOf(environment: AlertsEnvironment): Promise<string> {
    const locale = await this.localeService.tenantIntersectingLocaleFromEnvironment(environment);
    return this.buildAlertsCollectionPath(environment, locale, this.remoteConfigService);
  }

  /** The alerts of one snapshot in its order; a document that does not read is reported and left out. */
  private readSnapshot(documents: readonly DocumentData[]): ValueSet<ServiceAlert> {
    const alerts: ServiceAlert[] = [];
    for (const data of documents) {
      let alert: ServiceAlert;
      try {
        alert = ServiceAlert.fromFirestore(data);
      } catch (error) {
        this.report(error);
        continue;
      }
      if (alert.type !== AlertType.line) alerts.push(alert);
    }
    return ValueSet.of(alerts);
  }

  private report(error: unknown): void {
    void this.crashlyticsService.recordError(error, stackOf(error));
  }
}

function withIds(
  stream: Stream<ValueSet<ServiceAlert>>,
  alertIds: readonly string[],
): Promise<ValueSet<ServiceAlert>> {
  const wanted = new Set(alertIds);
  const firstOrEmpty = stream.pipe(
    initialTimeout((sink: EventSink<ValueSet<ServiceAlert>>) => sink.add(ValueSet.empty())),
  );
  return firstValue(firstOrEmpty).then((alerts) => alerts.filter((alert) => wanted.has(alert.alertId)));
}

/** The flavour's built-in "alertsCollectionName". */
export function defaultAlertsCollectionName(flavor: Flavor): string {
  const row = remoteConfigKeyTable.find((candidate) => candidate.key === 'alertsCollectionName');
  const value =
    row?.defaultValue.kind === 'perFlavor'
      ? FlavorService.mapFlavor(flavor, row.defaultValue.dev, row.defaultValue.prod, row.defaultValue.staging)
      : row?.defaultValue.kind === 'same'
        ? row.defaultValue.value
        : undefined;
  if (typeof value !== 'string') throw new Error('"alertsCollectionName" has no built-in text default.');
  return value;
}
