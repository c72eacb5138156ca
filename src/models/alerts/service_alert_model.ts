import { logger } from '../../helpers/logger';
import type { Instant } from '../instant';
import { isJsonObject, JsonReader } from '../json_reader';
import { readStoreTimestamp } from '../store_timestamp';
import { fieldsEqual } from '../value_equality';
import type { AffectedEntities } from './affected_entities';
import { HierarchicalAffectedEntities } from './affected_entities/hierarchical_affected_entities';
import { Geometry, GeometryType, UnsupportedGeometryFormatException } from './geometry_model';
import { LegacyInformedEntity } from './legacy_informed_entity';
import { AlertIcon, ServiceAlertIcon } from './service_alert_icon';
import { type Severity, severityFromDocument } from './severity';

export { AlertIcon, AlertIconExtension } from './service_alert_icon';
export { Severity } from './severity';

/** What an alert is drawn as, from its geometry. */
export enum AlertType {
  point = 'point',
  stop = 'stop',
  line = 'line',
  area = 'area',
  update = 'update',
}

/** The icon kind of each cause key (the last segment of "causeId", lower-cased). */
export const iconNameByCauseId: ReadonlyMap<string, AlertIcon> = new Map([
  ['accident', AlertIcon.accident],
  ['blocking', AlertIcon.blocking],
  ['brokenvehicle', AlertIcon.brokenVehicle],
  ['counterflow', AlertIcon.counterflow],
  ['covid19', AlertIcon.covid_19],
  ['disaster', AlertIcon.disaster],
  ['earthquake', AlertIcon.earthquake],
  ['emergencyservices', AlertIcon.emergencyServices],
  ['event', AlertIcon.event],
  ['fallentree', AlertIcon.fallenTree],
  ['fire', AlertIcon.fire],
  ['flood', AlertIcon.flood],
  ['gasleak', AlertIcon.gasLeak],
  ['incident', AlertIcon.incident],
  ['leak', AlertIcon.leak],
  ['maintenance', AlertIcon.maintenance],
  ['march', AlertIcon.march],
  ['overturn', AlertIcon.overturn],
  ['pilgrimage', AlertIcon.pilgrimage],
  ['protest', AlertIcon.protest],
  ['streetworks', AlertIcon.streetWorks],
  ['weather', AlertIcon.weather],
  ['generic', AlertIcon.generic],
]);

/** The geometry of an alert does not match its affected stops or lines one to one. */
export class EntityGeometryMismatch extends Error {
  override readonly name = 'EntityGeometryMismatch';
}

const TYPE_BY_GEOMETRY: Readonly<Record<GeometryType, AlertType | undefined>> = {
  [GeometryType.point]: AlertType.point,
  [GeometryType.stops]: AlertType.stop,
  [GeometryType.lines]: AlertType.line,
  [GeometryType.area]: AlertType.area,
  [GeometryType.unrecognised]: undefined,
};

export interface ServiceAlertFields {
  alertId: string;
  affectedEntities: AffectedEntities;
  description: string;
  effectiveDate: Instant;
  severity: Severity;
  causeId?: string;
  cause?: string;
  effect?: string;
  geometry?: Geometry;
  voiceNoteUrl?: string;
  closedAt?: Instant;
}

/**
 * Affected entities by the form of "agencies": a list of texts (the empty list included) is the flat form, a
 * non-empty list of objects the tree form, anything else (or no member) an empty tree.
 */
function readAffectedEntities(value: unknown): AffectedEntities {
  if (!isJsonObject(value)) return HierarchicalAffectedEntities.empty;
  const agencies = value.agencies;
  if (!Array.isArray(agencies)) return HierarchicalAffectedEntities.empty;
  if (agencies.every((item) => typeof item === 'string')) return LegacyInformedEntity.fromMap(value);
  if (agencies.every(isJsonObject)) return HierarchicalAffectedEntities.fromJson(value);
  return HierarchicalAffectedEntities.empty;
}

function readGeometry(reader: JsonReader): Geometry | undefined {
  const value = reader.raw('geometry');
  if (!isJsonObject(value)) return undefined;
  try {
    return Geometry.fromFirestore(value);
  } catch (error) {
    if (!(error instanceof UnsupportedGeometryFormatException)) throw error;
    logger.warning(`Warning, unsupported geometry: ${error.message}!`);
    return undefined;
  }
}

function checkGeometryMatchesEntities(alertId: string, geometry: Geometry, entities: AffectedEntities): void {
  if (
    geometry.geometryType === GeometryType.stops &&
    geometry.firstPolyline.length !== entities.stopsIds.length
  ) {
    throw new EntityGeometryMismatch(
      `Expecting a 1-to-1 mapping of affected stop entities to geometry points! Alert ID: "${alertId}"`,
    );
  }
  if (
    geometry.geometryType === GeometryType.lines &&
    geometry.polylines.length !== entities.linesIds.length
  ) {
    throw new EntityGeometryMismatch(
      `Expecting a 1-to-1 mapping of affected line entities to geometry polylines! Alert ID: "${alertId}"`,
    );
  }
}

/** One service alert: what is disrupted, since when, how badly and where. Equal when all fields are equal. */
export class ServiceAlert {
  readonly alertId: string;
  readonly affectedEntities: AffectedEntities;
  readonly description: string;
  readonly effectiveDate: Instant;
  readonly severity: Severity;
  readonly causeId?: string;
  readonly cause?: string;
  readonly effect?: string;
  readonly geometry?: Geometry;
  /** The address of the alert's voice note. */
  readonly voiceNoteUrl?: string;
  /** Set once the alert is closed. */
  readonly closedAt?: Instant;

  constructor(fields: ServiceAlertFields) {
    this.alertId = fields.alertId;
    this.affectedEntities = fields.affectedEntities;
    this.description = fields.description;
    this.effectiveDate = fields.effectiveDate;
    this.severity = fields.severity;
    this.causeId = fields.causeId;
    this.cause = fields.cause;
    this.effect = fields.effect;
    this.geometry = fields.geometry;
    this.voiceNoteUrl = fields.voiceNoteUrl;
    this.closedAt = fields.closedAt;
  }

  /**
   * Reads an alert document. Fails on a missing "id", "description" or "effectiveDate", on malformed affected
   * entities, on a geometry that does not match its entities (`EntityGeometryMismatch`) and on a malformed
   * geometry; an unsupported geometry is only dropped, with a warning, leaving an update alert.
   */
  static fromFirestore(data: unknown): ServiceAlert {
    const reader = new JsonReader(data, 'Service alert');
    const alertId = reader.requiredText('id', { trim: true });
    const affectedEntities = readAffectedEntities(reader.raw('affectedEntities'));
    const severity = severityFromDocument(reader.optionalText('severity'));
    const geometry = readGeometry(reader);
    if (geometry) checkGeometryMatchesEntities(alertId, geometry, affectedEntities);
    const voiceNote = reader.optionalText('voiceNoteUrl', { trim: true });
    return new ServiceAlert({
      alertId,
      affectedEntities,
      severity,
      geometry,
      voiceNoteUrl: voiceNote ? voiceNote : undefined,
      description: reader.requiredText('description', { trim: true }),
      causeId: reader.optionalText('causeId'),
      cause: reader.optionalText('cause'),
      effect: reader.optionalText('effect'),
      effectiveDate: readStoreTimestamp(reader, 'effectiveDate', true),
      closedAt: readStoreTimestamp(reader, 'closedAt', false),
    });
  }

  /** `update` without geometry; none for a geometry of an unrecognised type. */
  get type(): AlertType | undefined {
    return this.geometry ? TYPE_BY_GEOMETRY[this.geometry.geometryType] : AlertType.update;
  }

  get isClosed(): boolean {
    return this.closedAt !== undefined;
  }

  get affectedLinesLegacy(): readonly string[] {
    return this.affectedEntities.linesIds;
  }

  get affectedAgenciesLegacy(): readonly string[] {
    return this.affectedEntities.agenciesIds;
  }

  affectsLineLegacy(lineId: string): boolean {
    return this.affectedEntities.linesIds.includes(lineId);
  }

  /** The icon kind of the cause: the last segment of `causeId`, lower-cased, looked up; `generic` otherwise. */
  get icon(): ServiceAlertIcon {
    const causeKey =
      this.causeId === undefined ? 'generic' : (this.causeId.split('.').pop() ?? '').toLowerCase();
    return new ServiceAlertIcon(iconNameByCauseId.get(causeKey) ?? AlertIcon.generic);
  }

  /** The icon asset: the badge SVG when `transparent`, else the raster icon for the alert's severity. */
  getIconAssetPath(options: { transparent?: boolean } = {}): string {
    return this.icon.getAssetPath({ severity: this.severity, transparent: options.transparent ?? false });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceAlert &&
      fieldsEqual([
        [this.alertId, other.alertId],
        [this.affectedEntities, other.affectedEntities],
        [this.description, other.description],
        [this.effectiveDate, other.effectiveDate],
        [this.severity, other.severity],
        [this.causeId, other.causeId],
        [this.cause, other.cause],
        [this.effect, other.effect],
        [this.geometry, other.geometry],
        [this.voiceNoteUrl, other.voiceNoteUrl],
        [this.closedAt, other.closedAt],
      ])
    );
  }

  hashKey(): string {
    return this.alertId;
  }
}
