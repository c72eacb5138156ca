/*
 * Sorts alerts into four look-up tables: one each for agencies, lines and stops, and a mixed one
 * for searches across all three. The constructor collects plain arrays in a single pass and then
 * turns them into value sets, after which nothing is added. Single-id look-ups read one table,
 * while `byEntityIds` walks the mixed one, so its results follow the order of indexing.
 */
import { ValueSet } from '../value_set';
import type { ServiceAlert } from './service_alert_model';

type AlertIndex = ReadonlyMap<string, ValueSet<ServiceAlert>>;

/**
 * With equal sizes, finding each id of `a` in `b` proves that the ids are the same, so no second
 * pass is needed. The order of the ids plays no part.
 */
function mapsEqual(a: AlertIndex, b: AlertIndex): boolean {
  if (a.size !== b.size) return false;
  for (const [id, alerts] of a) {
    const other = b.get(id);
    // An id that `b` lacks yields undefined here, which counts as a difference.
    if (!other?.equals(alerts)) return false;
  }
  return true;
}

/**
 * Duplicates vanish at this step: an alert listed twice under one id is pushed twice by `addTo`,
 * but its value set holds it once.
 */
function frozenIndex(index: Map<string, ServiceAlert[]>): AlertIndex {
  return new Map([...index].map(([id, alerts]) => [id, ValueSet.of(alerts)]));
}

function addTo(index: Map<string, ServiceAlert[]>, id: string, alert: ServiceAlert): void {
  const alerts = index.get(id);
  if (alerts) alerts.push(alert);
  else index.set(id, [alert]);
}

/**
 * Active alerts indexed by the ids of the agencies, lines and stops they affect; maps keep the order in which ids
 * were first seen. Immutable: every look-up answers a set that cannot be changed.
 *
 * @example
 * new EntityAlertsMap(activeAlerts).byLineId('MEX-L1'); // the alerts on Line 1
 */
export class EntityAlertsMap {
  /**
   * Ids of all three kinds share this table, so if a line and a stop had the same id, their alerts
   * would lie under one entry.
   */
  private readonly mixedEntityToAlertsMap: AlertIndex;
  private readonly agencyEntityToAlertsMap: AlertIndex;
  private readonly lineEntityToAlertsMap: AlertIndex;
  private readonly stopEntityToAlertsMap: AlertIndex;

  constructor(alerts: Iterable<ServiceAlert>) {
    const mixed = new Map<string, ServiceAlert[]>();
    const agencies = new Map<string, ServiceAlert[]>();
    const lines = new Map<string, ServiceAlert[]>();
    const stops = new Map<string, ServiceAlert[]>();
    // The order of the three inner loops fixes the order of the mixed table. An alert with line L
    // and stop A, coming first, puts L ahead of A.
    for (const alert of alerts) {
      const entities = alert.affectedEntities;
      for (const id of entities.agenciesIds) {
        addTo(mixed, id, alert);
        addTo(agencies, id, alert);
      }
      for (const id of entities.linesIds) {
        addTo(mixed, id, alert);
        addTo(lines, id, alert);
      }
      for (const id of entities.stopsIds) {
        addTo(mixed, id, alert);
        addTo(stops, id, alert);
      }
    }
    this.mixedEntityToAlertsMap = frozenIndex(mixed);
    this.agencyEntityToAlertsMap = frozenIndex(agencies);
    this.lineEntityToAlertsMap = frozenIndex(lines);
    this.stopEntityToAlertsMap = frozenIndex(stops);
  }

  private static getValueSet(index: AlertIndex, id: string): ValueSet<ServiceAlert> {
    return index.get(id) ?? ValueSet.empty();
  }

  byAgencyId(id: string): ValueSet<ServiceAlert> {
    return EntityAlertsMap.getValueSet(this.agencyEntityToAlertsMap, id);
  }

  byLineId(id: string): ValueSet<ServiceAlert> {
    return EntityAlertsMap.getValueSet(this.lineEntityToAlertsMap, id);
  }

  /** The alerts indexed under any of the ids (agencies, lines or stops), in the index's order. */
  byEntityIds(ids: Iterable<string>): ValueSet<ServiceAlert> {
    // The index is walked rather than `ids`, so the caller's order and repeated ids have no
    // effect, and unknown ids are simply not met. The cost grows with the number of indexed
    // entities, not only with the ids asked for.
    const wanted = new Set(ids);
    const matched: ServiceAlert[] = [];
    for (const [id, alerts] of this.mixedEntityToAlertsMap) {
      if (wanted.has(id)) matched.push(...alerts);
    }
    // An alert on both L and A is collected twice when both are wanted; the set reduces it to its
    // first place.
    return ValueSet.of(matched);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EntityAlertsMap &&
      mapsEqual(this.mixedEntityToAlertsMap, other.mixedEntityToAlertsMap) &&
      mapsEqual(this.agencyEntityToAlertsMap, other.agencyEntityToAlertsMap) &&
      mapsEqual(this.lineEntityToAlertsMap, other.lineEntityToAlertsMap) &&
      mapsEqual(this.stopEntityToAlertsMap, other.stopEntityToAlertsMap)
    );
  }
}
