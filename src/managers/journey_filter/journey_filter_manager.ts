import {
  listen,
  mapData,
  repeatLatest,
  repeatLatestLazy,
  type Stream,
  StreamController,
} from '../../extensions/stream_extensions';
import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { logger } from '../../helpers/logger';
import { type Agency, RouteType } from '../../models/routes/firestore_agency_model';
import type { AgenciesService } from '../../services/routes/agencies_service';

/** One agency of the city and whether a journey search may use it. */
export class AgencyFilter {
  constructor(
    readonly agency: Agency,
    public enabled: boolean,
  ) {}
}

/** The group every route type outside the supported ones falls in. */
export const OTHER_ROUTE_TYPE = 2000;

type ModeText = (texts: AppLocalizations) => string;

/** The supported route types and their group titles, in group order. */
const translatableModes: ReadonlyMap<number, ModeText> = new Map<number, ModeText>([
  [400, (texts) => texts.generic_mode_name_400_all],
  [500, (texts) => texts.generic_mode_name_500_all],
  [700, (texts) => texts.generic_mode_name_700_all],
  [1000, (texts) => texts.generic_mode_name_1000_all],
  [1300, (texts) => texts.generic_mode_name_1300_all],
  [1501, (texts) => texts.generic_mode_name_1501_all],
]);

function supportedOrOther(type: RouteType): RouteType {
  return translatableModes.has(type.value) ? type : new RouteType(OTHER_ROUTE_TYPE);
}

function translateByRouteType(type: RouteType): DeferredLocalisation {
  const supported = translatableModes.get(type.value);
  if (supported) return DeferredLocalisation.noArguments(supported);
  if (type.value === OTHER_ROUTE_TYPE)
    return DeferredLocalisation.noArguments((texts) => texts.generic_mode_name_2000_all);
  return DeferredLocalisation.noArguments((texts) => texts.generic_mode_name_undefined_all);
}

/** One transport-mode group of the filter screen; its entries are the manager's own records. */
export class AgencyFilterMode {
  constructor(
    readonly name: DeferredLocalisation,
    readonly routeType: RouteType,
    readonly agencyFilters: AgencyFilter[],
  ) {}

  compareTo(other: AgencyFilterMode): number {
    return this.routeType.compareTo(other.routeType);
  }
}

/** Groups the entries by supported route type (or 2000), in route-type order; entries keep the list's order. */
export function mapAgenciesToModes(filters: readonly AgencyFilter[]): AgencyFilterMode[] {
  const groups = new Map<number, AgencyFilterMode>();
  for (const filter of filters) {
    const raw = filter.agency.mode;
    const key = supportedOrOther(raw);
    const group = groups.get(key.value);
    if (group) group.agencyFilters.push(filter);
    else groups.set(key.value, new AgencyFilterMode(translateByRouteType(raw), key, [filter]));
  }
  return [...groups.values()].sort((a, b) => a.compareTo(b));
}

// By character codes, so that upper case sorts before lower case.
function byName(a: AgencyFilter, b: AgencyFilter): number {
  if (a.agency.name < b.agency.name) return -1;
  return a.agency.name > b.agency.name ? 1 : 0;
}

/**
 * The journey planner's agency filter, in memory only: one tick per active agency of the current city, sorted
 * by name and grouped by transport mode. Every new agency list (a change of city included) ticks all again.
 *
 * @example
 * const manager = locator.get(JourneyFilterManager);
 * manager.toggleAgency('mex-metro', false);
 * const ids = manager.hasActiveFilters ? manager.enabledAgencyFilters.map((f) => f.agency.id) : undefined;
 */
export class JourneyFilterManager {
  /** The latest list of ticks, replayed to each new listener. */
  readonly filteredAgencies: Stream<readonly AgencyFilter[]>;
  /** The latest groups of ticks, replayed to each new listener. */
  readonly agencyFilterModes: Stream<readonly AgencyFilterMode[]>;
  private readonly controller = new StreamController<AgencyFilter[]>();
  private filters: AgencyFilter[] = [];
  private modes: AgencyFilterMode[] = [];

  constructor(agencies: Pick<AgenciesService, 'agencies'>) {
    this.filteredAgencies = this.controller.stream.pipe(repeatLatestLazy());
    // The first listener: it sorts each list before the groups below are built from it.
    listen(this.filteredAgencies, (list) => this.takeState(list as AgencyFilter[]));
    this.agencyFilterModes = this.filteredAgencies.pipe(mapData(mapAgenciesToModes), repeatLatest());
    listen(
      agencies.agencies,
      (list) => this.controller.add(list.map((agency) => new AgencyFilter(agency, true))),
      { onError: (error) => logger.warning('The agency filter keeps its agencies', error) },
    );
  }

  /** Every entry, in name order. */
  get agencyFilters(): readonly AgencyFilter[] {
    return this.filters;
  }

  /** The groups of the current entries. */
  get currentAgencyFilterModes(): readonly AgencyFilterMode[] {
    return this.modes;
  }

  /** The ticked entries, in name order. */
  get enabledAgencyFilters(): AgencyFilter[] {
    return this.filters.filter((filter) => filter.enabled);
  }

  /** Every entry ticked; true for no entries. */
  get isAllEnabled(): boolean {
    return this.filters.every((filter) => filter.enabled);
  }

  /** Some but not all entries ticked: none ticked means no filter either. */
  get hasActiveFilters(): boolean {
    return this.filters.some((filter) => filter.enabled) && !this.isAllEnabled;
  }

  toggleAgency(agencyId: string, enabled: boolean): void {
    const filter = this.findAgency(agencyId);
    if (filter) filter.enabled = enabled;
    this.publish();
  }

  /** Ticks or unticks exactly the entries of the group of the route type. */
  toggleMode(routeType: RouteType, enabled: boolean): void {
    const group = this.modes.find((mode) => mode.routeType.equals(routeType));
    for (const member of group?.agencyFilters ?? []) {
      const filter = this.findAgency(member.agency.id);
      if (filter) filter.enabled = enabled;
    }
    this.publish();
  }

  toggleAll(enabled: boolean): void {
    for (const filter of this.filters) filter.enabled = enabled;
    this.publish();
  }

  resetFilters(): void {
    this.toggleAll(true);
  }

  /** Makes the list (a copy taken earlier) the state at once, then publishes it. */
  setAgencyFilterState(filters: readonly AgencyFilter[]): void {
    const list = [...filters];
    this.takeState(list);
    this.controller.add(list);
  }

  /**
   * Whether the ticked agencies differ from the ids taken earlier (from `enabledAgencyFilters`); no ids and all
   * ticked count as the same state.
   */
  filtersHaveChangedSince(earlierIds: readonly string[]): boolean {
    const current = this.enabledAgencyFilters.map((filter) => filter.agency.id);
    if (earlierIds.length === 0 && this.isAllEnabled) return false;
    if (current.length === 0 && earlierIds.length === this.filters.length) return false;
    if (current.length !== earlierIds.length) return true;
    return current.some((id, index) => id !== earlierIds[index]);
  }

  private findAgency(agencyId: string): AgencyFilter | undefined {
    return this.filters.find((filter) => filter.agency.id === agencyId);
  }

  private takeState(list: AgencyFilter[]): void {
    list.sort(byName);
    this.filters = list;
    this.modes = mapAgenciesToModes(list);
  }

  private publish(): void {
    this.controller.add(this.filters);
  }
}
