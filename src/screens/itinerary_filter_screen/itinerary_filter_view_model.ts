/*
 * Forwards the screen's taps to the shared filter manager and decides what an apply does. Ticks
 * are not buffered here: each tap reaches the manager at once, and the streams the screen reads
 * are the manager's own. What is kept locally is a copy of the ticks taken at construction, for
 * undoing, and the state of the error message. Leaving through apply closes the message stream
 * before the page is popped, so an instance serves one opening of the page.
 */
import { repeatLatestLazy, type Stream, StreamController } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import {
  AgencyFilter,
  type AgencyFilterMode,
  JourneyFilterManager,
} from '../../managers/journey_filter/journey_filter_manager';
import type { RouteType } from '../../models/routes/firestore_agency_model';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { NavigationService } from '../../services/navigation_service';

export const FILTERS_APPLIED_EVENT = 'jp_filters_applied';

export interface ItineraryFilterDependencies {
  readonly manager: JourneyFilterManager;
  readonly analytics: Pick<AnalyticsService, 'logEvent' | 'currentScreenName'>;
  readonly navigation: Pick<NavigationService, 'pop'>;
}

/**
 * The filter screen's commands over the journey filter: ticks change the manager live; apply closes the page
 * (reporting a real filter), refuses with a message when nothing is ticked; back restores the opening's ticks.
 */
export class ItineraryFilterViewModel {
  readonly agencyFilterModes: Stream<readonly AgencyFilterMode[]>;
  readonly filteredAgencies: Stream<readonly AgencyFilter[]>;
  readonly errorMessageVisibility: Stream<boolean>;
  private errorMessageVisible = false;
  private readonly errorMessageController = new StreamController<boolean>();
  /**
   * Read once in the constructor; a view model built before the agencies arrive would have nothing
   * to put back.
   */
  private readonly initialFilterState: readonly AgencyFilter[];
  private readonly manager: JourneyFilterManager;
  private readonly deps: ItineraryFilterDependencies;

  constructor(deps?: ItineraryFilterDependencies) {
    this.deps = deps ?? {
      manager: locator.get(JourneyFilterManager),
      analytics: locator.get(AnalyticsService),
      navigation: locator.get(NavigationService),
    };
    this.manager = this.deps.manager;
    this.agencyFilterModes = this.manager.agencyFilterModes;
    this.filteredAgencies = this.manager.filteredAgencies;
    // Fresh filter objects, so ticks changed on the manager's own entries cannot alter this copy.
    // The agencies inside are shared.
    this.initialFilterState = this.manager.agencyFilters.map((f) => new AgencyFilter(f.agency, f.enabled));
    this.errorMessageVisibility = this.errorMessageController.stream.pipe(repeatLatestLazy());
  }

  get isErrorMessageVisible(): boolean {
    return this.errorMessageVisible;
  }

  get isAllEnabled(): boolean {
    return this.manager.isAllEnabled;
  }

  onTapItem(filter: AgencyFilter): void {
    // The new state is the opposite of the entry passed in, not of what the manager holds, so
    // callers should pass the entry currently shown.
    this.manager.toggleAgency(filter.agency.id, !filter.enabled);
  }

  /** Every entry ticked; true for none. */
  isModeTicked(filters: readonly AgencyFilter[]): boolean {
    return filters.every((filter) => filter.enabled);
  }

  /** A fully ticked group is unticked whole; any other is ticked whole. */
  onTapMode(routeType: RouteType, filters: readonly AgencyFilter[]): void {
    this.manager.toggleMode(routeType, !this.isModeTicked(filters));
  }

  onTapAllModes(): void {
    // Only a completely ticked list is cleared; with even one agency off, the tap ticks all of
    // them.
    this.manager.toggleAll(!this.manager.isAllEnabled);
  }

  async onTapFiltersApply(): Promise<void> {
    // Everything ticked means no restriction, so the page closes without an event. This check has
    // to come first, ahead of the active filter check that logs.
    if (this.manager.isAllEnabled) {
      this.exitFilterScreen();
      return;
    }
    if (this.manager.hasActiveFilters) {
      // Logged before leaving, so the screen name sent as the source is read while this page is
      // still open.
      await this.logApplyFiltersEvent();
      this.exitFilterScreen();
      return;
    }
    this.toggleErrorMessageState();
  }

  /** Puts back the ticks of the moment the page opened. */
  resetFilterState(): void {
    // Copied again, so the saved ticks stay intact and a second reset gives the same result.
    this.manager.setAgencyFilterState(
      this.initialFilterState.map((f) => new AgencyFilter(f.agency, f.enabled)),
    );
  }

  /** The rider's next tick hides the message. */
  resetErrorMessageState(): void {
    this.errorMessageVisible = false;
  }

  private toggleErrorMessageState(): void {
    const wanted = !this.manager.hasActiveFilters;
    // A repeated apply with nothing ticked stops here, so the stream does not emit the same value
    // twice in a row.
    if (this.errorMessageVisible === wanted) return;
    this.errorMessageVisible = wanted;
    if (!this.errorMessageController.isClosed) this.errorMessageController.add(wanted);
  }

  private exitFilterScreen(): void {
    // Closed before the pop; the isClosed check in toggleErrorMessageState keeps a later apply
    // from adding to it.
    this.errorMessageController.close();
    this.deps.navigation.pop();
  }

  private async logApplyFiltersEvent(): Promise<void> {
    const ticked = this.manager.enabledAgencyFilters.map((filter) => filter.agency.name);
    // A mode is reported only when its whole group is ticked. With A on and B off under 700, and C
    // on under 400, the agencies read "A,C" but the modes only "400".
    const modes = this.manager.currentAgencyFilterModes
      .filter((mode) => this.isModeTicked(mode.agencyFilters))
      .map((mode) => String(mode.routeType.value));
    await this.deps.analytics.logEvent(FILTERS_APPLIED_EVENT, {
      preferred_agencies: ticked.join(','),
      mode_agencies: modes.join(','),
      source: this.deps.analytics.currentScreenName,
    });
  }
}
