/*
 * Runs a paged flow in which a rider picks an agency, a line, an embark stop and a disembark stop,
 * which together become one suggested leg. Picks arrive through handleValueFromPage, are written
 * to a module-level record, and lead to fetching the next list and pushing the next page on a
 * static navigator. Edit mode reuses the same pages and record, with the edited leg filling in for
 * whatever has not been re-chosen. The navigator has to report its route changes through
 * handleOnRouteChanged, because the page index, the exit path and the dropping of late answers
 * depend on them. Finished, edited and deleted legs leave through callbacks, while submission
 * stores the itinerary before anything else happens.
 */
import type { ReactNode } from 'react';
import { repeatLatest, type Stream } from '../../../../extensions/stream_extensions';
import { DeferredLocalisation } from '../../../../gen_l10n/deferred_localisation';
import { logger } from '../../../../helpers/logger';
import { EditLegCancelledType } from '../../../../models/analytics/analytics_enums';
import type { TypedAnalyticsEvent } from '../../../../models/analytics/analytics_event';
import type { SuggestedJourneyContext } from '../../../../models/journey_context';
import {
  EditedJourneyLeg,
  PartialItinerary,
  SuggestedJourneyLeg,
  SuggestedLeg,
  SuggestedStop,
} from '../../../../models/partial_itinerary_model';
import { RecentItinerary } from '../../../../models/recent_itinerary_model';
import type { Agency } from '../../../../models/routes/firestore_agency_model';
import type { Route } from '../../../../models/routes/firestore_route_domain_model';
import type { Stop } from '../../../../models/stop_model';
import type { NavigatorState, StateKey } from '../../../../page_navigation/navigator_state';
import { Arguments } from '../../../../services/firestore/firestore_service';
import {
  legAbandonedEvent,
  legCompletedEvent,
  legDeletedEvent,
  legEditCancelledEvent,
  legEditStartedEvent,
  newItineraryAbandonedEvent,
  SAVE_SUGGEST_JOURNEY_UI_CONTEXT,
  SUGGESTED_JOURNEY_DATA_SOURCE,
  suggestedItineraryDetailEvent,
  suggestedItinerarySavedEvent,
} from '../../../../services/suggest_journey/suggested_journey_event_builders';
import { ChangeNotifier } from '../../../../view_models/base_model';
import { ITINERARY_DETAILS_SCREEN } from '../journey_planner_navigation_view_model';

export enum SuggestJourneyMode {
  normalMode = 0,
  editMode = 1,
}

/**
 * Tells which end of the leg a stop page is choosing; chooseStop branches on this value, not on
 * the route name.
 */
export enum SuggestJourneyStopTypeEnum {
  embark = 0,
  disembark = 1,
}

/** How the flow's navigator reached the route it reports. */
export enum NavigatorAction {
  push = 'push',
  pop = 'pop',
}

export const SuggestJourneyRoutes = {
  main: '/suggest_journey',
  step1: '/suggest_journey/step1',
  step2: '/suggest_journey/step2',
  step3: '/suggest_journey/step3',
  step4: '/suggest_journey/step4',
  step5: '/suggest_journey/step5',
  editLeg: '/edit_leg',
} as const;

/**
 * Compared with the root navigator's route names when the flow is left, so it has to equal the
 * name that screen is pushed under.
 */
export const JOURNEY_PLANNER_SCREEN = 'journey_planner_screen';

const R = SuggestJourneyRoutes;

/** The flow's pages in order, with their titles; a page's position is its index. */
const PAGE_TABLE: ReadonlyMap<string, DeferredLocalisation> = new Map([
  [R.main, DeferredLocalisation.noArguments((t) => t.suggest_journey_main_heading)],
  [R.step1, DeferredLocalisation.noArguments((t) => t.suggest_journey_agency_selection_heading)],
  [R.step2, DeferredLocalisation.noArguments((t) => t.suggest_journey_line_selection_heading)],
  [R.step3, DeferredLocalisation.noArguments((t) => t.suggest_journey_embark_stop_selection_heading)],
  [R.step4, DeferredLocalisation.noArguments((t) => t.suggest_journey_disembark_stop_selection_heading)],
  [R.step5, DeferredLocalisation.noArguments(() => '')],
  [R.editLeg, DeferredLocalisation.noArguments((t) => t.suggest_journey_edit_leg_page_header)],
]);
/**
 * Map keys keep insertion order, so main is 0, step1 to step4 are 1 to 4, step5 is 5 and editLeg
 * is 6. Reordering PAGE_TABLE shifts the index checks in shouldShowCallToActionButton and
 * numberOfSteps.
 */
const PAGE_NAMES = [...PAGE_TABLE.keys()];

/** The arguments of a stop page. */
export interface StopPageArguments {
  readonly stops: readonly Stop[];
  readonly stopType: SuggestJourneyStopTypeEnum;
}

/** The choices of the leg being built or edited; one record for the whole page, shared by every flow. */
class SuggestJourneyData {
  /**
   * Undefined means not chosen in this pass. In edit mode the getters then fall back to legToEdit,
   * so the four choices hold only what the rider picked anew.
   */
  selectedAgency: Agency | undefined;
  selectedLine: Route | undefined;
  embarkStop: Stop | undefined;
  disembarkStop: Stop | undefined;
  /**
   * Kept from the last stop fetch so that the disembark page can open with the same list as the
   * embark page, without another request.
   */
  stops: readonly Stop[] = [];
  lines: readonly Route[] = [];
  legId: string | undefined;
  /**
   * Position of the leg being built among the suggested legs, counted on arrival at step1: with
   * two suggested legs already present it is 2.
   */
  legIndex: number | undefined;
  /**
   * Set when step1 is reached or an edit begins, in the same milliseconds that now() returns.
   */
  legStartTimeMs = 0;
  legToEdit: SuggestedLeg | undefined;
  mode = SuggestJourneyMode.normalMode;

  reset(): void {
    this.clearChoices();
    this.legId = undefined;
    this.legIndex = undefined;
    this.legToEdit = undefined;
    this.stops = [];
    this.lines = [];
    this.legStartTimeMs = 0;
    this.mode = SuggestJourneyMode.normalMode;
  }

  /**
   * Leaves legToEdit, mode and the fetched lists alone, so after this call an edit shows the
   * original leg's values again.
   */
  clearChoices(): void {
    this.selectedAgency = undefined;
    this.selectedLine = undefined;
    this.embarkStop = undefined;
    this.disembarkStop = undefined;
  }
}

/**
 * Lives outside the view model, so the choices survive a new model for the same itinerary. Only
 * one leg can be in progress at a time.
 */
const _SuggestJourneyData = new SuggestJourneyData();
/** The partial itinerary the step data belongs to. */
let stepDataItineraryId: string | undefined;

/** A chosen agency, line or stop, as the selection pages hand it over. */
export type SuggestJourneySelection =
  | { readonly agency: Agency }
  | { readonly route: Route }
  | { readonly stop: Stop; readonly stopType: SuggestJourneyStopTypeEnum };

/** Where the icon of a display value comes from; the views draw it. */
export type SuggestJourneyIcon =
  | { readonly agency: Agency }
  | { readonly legacyAgency: SuggestedLeg['line']['agency'] }
  | { readonly route: Route }
  | { readonly line: SuggestedLeg['line'] }
  | undefined;

/** Answers whether the rider confirmed the deletion of a leg; a dismissed question answers false. */
export class DeleteLegConfirmationWidget {
  /** Shows the question where the last leg card header was drawn; null while none is. */
  contextProvider: (() => (() => Promise<boolean | undefined>) | null) | undefined;

  /**
   * Looks up the provider at the moment of asking, because the menus replace it as they render.
   * Without a registered provider the answer is false, so nothing gets deleted unasked.
   */
  async showDeleteConfirmationDialog(): Promise<boolean> {
    const show = this.contextProvider?.();
    if (!show) return false;
    return (await show()) === true;
  }
}

export interface SuggestJourneyDependencies {
  readonly routes: {
    /**
     * Two lookups exist because the ids differ: an agency picked from the list is queried by its
     * nuboId, while the agency of an edited leg is queried by its id.
     */
    routesByNuboAgencyId(values: Arguments<string>): Promise<readonly Route[]>;
    routesByAgencyId(values: Arguments<string>): Promise<readonly Route[]>;
  };
  readonly suggestJourneyService: {
    getStopsByLineId(lineId: string): Promise<readonly Stop[]>;
    saveSuggestedJourney(itinerary: PartialItinerary): Promise<void>;
  };
  readonly agencies: Stream<readonly Agency[]>;
  readonly searchBarEnabled: () => Promise<boolean>;
  readonly logEvent: (event: TypedAnalyticsEvent) => Promise<void>;
  readonly savePartialItineraryToRecents: (record: RecentItinerary) => Promise<number>;
  readonly subscribeItinerary: (
    context: SuggestedJourneyContext,
    source: string,
    uiContext: string,
    options: { readonly dataSource: string },
  ) => Promise<boolean>;
  /** The app's root navigator. */
  readonly globalNavigator: {
    routeNames(): readonly (string | undefined)[];
    pop(): void;
    popUntilHome(): void;
  };
  readonly recordNonFatal: (error: unknown, reason: string) => void;
  /** Shows a dialog over the app; settles with its answer, undefined when dismissed. */
  readonly showDialog: <T>(builder: () => ReactNode) => Promise<T | undefined>;
  /**
   * Replaces the clock; Date.now is used when it is absent.
   */
  readonly now?: () => number;
}

/**
 * Keeps the original order and drops later repeats: names A, B, A give the first A and B. Items
 * without a name share the undefined entry, so only the first of them stays.
 */
function firstOfEachName<T extends { readonly name?: string }>(items: readonly T[]): T[] {
  const seen = new Set<string | undefined>();
  return items.filter((item) => {
    if (seen.has(item.name)) return false;
    seen.add(item.name);
    return true;
  });
}

/**
 * The flow in the itinerary sheet by which a rider suggests a journey leg by leg: the pages' titles and order,
 * the lists of the selection pages, the choices made so far, editing and deleting legs, and the submission.
 */
export class SuggestJourneyViewModel extends ChangeNotifier {
  /** The key of the flow's nested navigator; it outlives rebuilds of the sheet. */
  static readonly navigatorKey: StateKey<NavigatorState> = { currentState: null };

  readonly deleteLegConfirmationWidget = new DeleteLegConfirmationWidget();
  readonly agencies: Stream<readonly Agency[]>;
  /**
   * The cast holds because R.main is a key of PAGE_TABLE; removing that entry would leave the
   * title undefined.
   */
  currentSuggestJourneyPageTitle: DeferredLocalisation = PAGE_TABLE.get(R.main) as DeferredLocalisation;
  currentPageIndex = 0;
  /**
   * Written by handleOnRouteChanged, handleValueFromPage and goBackToEditPage.
   * handleOnExitEditMode reads it to decide between ending the edit and stepping back to the edit
   * page.
   */
  currentRoute: string | undefined;
  /**
   * Covers the fetches started from the edit page; those started by a pick on a selection page are
   * tracked by fetchingRoute instead.
   */
  isLoading = false;
  /**
   * Stays undefined until the flag lookup answers, and also when that lookup fails.
   */
  isSearchBarEnabled: boolean | undefined;
  /** The selection page whose next list is being fetched; its further taps are ignored. */
  fetchingRoute: string | undefined;
  /**
   * Raised when a fetch starts and when a page is popped. A fetch may deliver its answer only
   * while the number it started with is still current.
   */
  private fetchGeneration = 0;
  /**
   * Blocks a second submission while the first is still being stored and logged.
   */
  private submitting = false;
  private disposedModel = false;

  constructor(
    readonly suggestedJourneyContext: SuggestedJourneyContext,
    private readonly deps: SuggestJourneyDependencies,
    readonly onLegAdded?: (leg: SuggestedLeg) => void,
    readonly onLegEdited?: (leg: SuggestedLeg) => void,
    readonly onLegDeleted?: (leg: SuggestedLeg) => void,
  ) {
    super();
    // Step data left by a flow of another itinerary must not leak into this one.
    const itineraryId = suggestedJourneyContext.itinerary.id;
    // A model made again for the same itinerary keeps the choices so far; only a different id
    // clears them.
    if (stepDataItineraryId !== itineraryId) {
      _SuggestJourneyData.reset();
      stepDataItineraryId = itineraryId;
    }
    this.agencies = deps.agencies.pipe(repeatLatest());
    deps.searchBarEnabled().then(
      (enabled) => {
        // The lookup can settle after the model was disposed, in which case its answer is dropped
        // without notifying anyone.
        if (this.disposedModel) return;
        this.isSearchBarEnabled = enabled;
        this.notifyListeners();
      },
      (error: unknown) => deps.recordNonFatal(error, 'suggest journey search bar flag'),
    );
  }

  override dispose(): void {
    this.disposedModel = true;
    super.dispose();
  }

  get isDisposed(): boolean {
    return this.disposedModel;
  }

  /** The step data shared by every flow; for tests. */
  static get stepData(): Readonly<SuggestJourneyData> {
    // Hands out the live record, not a copy. Readonly only stops assignments at compile time, so
    // later changes show through.
    return _SuggestJourneyData;
  }

  /**
   * Narrows the context's itinerary for the methods below. Any of them that builds an event from
   * it throws a TypeError when the flow was opened with another kind of itinerary.
   */
  get itinerary(): PartialItinerary {
    const itinerary = this.suggestedJourneyContext.itinerary;
    if (!(itinerary instanceof PartialItinerary)) throw new TypeError('The flow needs a partial itinerary.');
    return itinerary;
  }

  get currentMode(): SuggestJourneyMode {
    return _SuggestJourneyData.mode;
  }

  /**
   * Leaves out main, step5 and editLeg, which are not selection steps: 7 pages minus 3 gives 4.
   */
  get numberOfSteps(): number {
    return PAGE_TABLE.size - 3;
  }

  get pageCount(): number {
    return PAGE_TABLE.size;
  }

  /**
   * True on main (index 0) and on editLeg (index 6, the last entry). This relies on editLeg
   * staying last in PAGE_TABLE.
   */
  get shouldShowCallToActionButton(): boolean {
    return this.currentPageIndex === 0 || this.currentPageIndex === PAGE_TABLE.size - 1;
  }

  /**
   * A choice counts only if it differs from the edited leg. Picking another embark stop gives
   * true; picking the leg's own embark stop again, with nothing else chosen, gives false. Without
   * an edited leg any choice counts, which is why onEditedLegSaved also checks for the leg.
   */
  get canSaveEditedLeg(): boolean {
    const data = _SuggestJourneyData;
    const leg = data.legToEdit;
    return (
      (data.selectedAgency !== undefined && data.selectedAgency.id !== leg?.line.agency.id) ||
      (data.selectedLine !== undefined && data.selectedLine.id !== leg?.line.id) ||
      (data.embarkStop !== undefined && data.embarkStop.id !== leg?.first.stop.id) ||
      (data.disembarkStop !== undefined && data.disembarkStop.id !== leg?.last.stop.id)
    );
  }

  // Display values: the choice first, then the edited leg.

  get agencyName(): string | undefined {
    return _SuggestJourneyData.selectedAgency?.name ?? _SuggestJourneyData.legToEdit?.line.agency.name;
  }

  /**
   * The key of the returned object tells the view which kind of agency it has to draw, since a
   * chosen agency and the one inside a leg are different types.
   */
  get agencyIcon(): SuggestJourneyIcon {
    const { selectedAgency, legToEdit } = _SuggestJourneyData;
    if (selectedAgency) return { agency: selectedAgency };
    return legToEdit ? { legacyAgency: legToEdit.line.agency } : undefined;
  }

  get lineName(): string | undefined {
    return _SuggestJourneyData.selectedLine?.name ?? _SuggestJourneyData.legToEdit?.line.name;
  }

  get lineIcon(): SuggestJourneyIcon {
    const { selectedLine, legToEdit } = _SuggestJourneyData;
    if (selectedLine) return { route: selectedLine };
    return legToEdit ? { line: legToEdit.line } : undefined;
  }

  get embarkStopName(): string | undefined {
    return _SuggestJourneyData.embarkStop?.name ?? _SuggestJourneyData.legToEdit?.first.stop.name;
  }

  get disembarkStopName(): string | undefined {
    return _SuggestJourneyData.disembarkStop?.name ?? _SuggestJourneyData.legToEdit?.last.stop.name;
  }

  get selectedAgencyId(): string | undefined {
    return _SuggestJourneyData.selectedAgency?.id ?? _SuggestJourneyData.legToEdit?.line.agency.id;
  }

  /**
   * A chosen line is identified by its nuboId and the edited leg's line by its id, the same pair
   * that chooseLine compares with a tapped route.
   */
  get selectedLineId(): string | undefined {
    return _SuggestJourneyData.selectedLine?.nuboId ?? _SuggestJourneyData.legToEdit?.line.id;
  }

  get selectedEmbarkStopId(): string | undefined {
    return _SuggestJourneyData.embarkStop?.id ?? _SuggestJourneyData.legToEdit?.first.stop.id;
  }

  get selectedDisembarkStopId(): string | undefined {
    return _SuggestJourneyData.disembarkStop?.id ?? _SuggestJourneyData.legToEdit?.last.stop.id;
  }

  // Reported by the navigator and the pages.

  handleOnRouteChanged(
    routeName: string,
    options: { readonly previousRoute?: string; readonly action: NavigatorAction },
  ): void {
    // A route missing from the table keeps the previous title, but the index below becomes -1,
    // which matches no page.
    const title = PAGE_TABLE.get(routeName);
    if (title) this.currentSuggestJourneyPageTitle = title;
    this.currentPageIndex = PAGE_NAMES.indexOf(routeName);
    this.currentRoute = routeName;
    if (options.action === NavigatorAction.pop) {
      // An answer asked for by a page that is gone pushes nothing.
      this.fetchGeneration++;
      this.fetchingRoute = undefined;
    }
    // Runs on any arrival at step1, also when the rider comes back from step2, so the leg gets a
    // fresh id and start time then.
    if (routeName === R.step1) {
      const data = _SuggestJourneyData;
      data.legId = PartialItinerary.generateItineraryId();
      data.legIndex = this.itinerary.legs.filter((leg) => leg instanceof SuggestedLeg).length;
      data.legStartTimeMs = this.now();
    }
    // Stepping back from step1 to main means the rider gave up the leg. The block above does not
    // run for main, so the event still sees the id and start time of the abandoned leg.
    if (options.action === NavigatorAction.pop && routeName === R.main && options.previousRoute === R.step1) {
      this.log(legAbandonedEvent(this.itinerary, _SuggestJourneyData));
    }
    this.notifyListeners();
  }

  handleValueFromPage(routeName: string, item: SuggestJourneySelection): void {
    // Prevents a second tap from starting another fetch and pushing a second page while the first
    // answer is pending.
    if (this.fetchingRoute !== undefined) return;
    this.currentRoute = routeName;
    switch (routeName) {
      case R.step1:
        if ('agency' in item) void this.chooseAgency(item.agency);
        return;
      case R.step2:
        if ('route' in item) void this.chooseLine(item.route);
        return;
      case R.step3:
      // Both stop pages share one branch, and the item's stopType says which end is meant. An item
      // that does not fit its page is ignored by the "in" checks.
      case R.step4:
        if ('stop' in item) this.chooseStop(item.stop, item.stopType);
        return;
      default:
        return;
    }
  }

  private get editing(): boolean {
    return _SuggestJourneyData.mode === SuggestJourneyMode.editMode;
  }

  private async chooseAgency(agency: Agency): Promise<void> {
    const data = _SuggestJourneyData;
    const current = data.selectedAgency?.id ?? data.legToEdit?.line.agency.id;
    // While editing, tapping the agency that already applies changes nothing, so the rider goes
    // straight back to the edit page without a fetch.
    if (this.editing && agency.id === current) {
      this.goBackToEditPage();
      return;
    }
    // The lines are looked up by nuboId, so an agency without one cannot lead anywhere and the tap
    // has no effect.
    if (!agency.nuboId) return;
    data.selectedAgency = agency;
    const lines = await this.fetching(R.step1, () => this.linesOf(agency.nuboId, 'nuboId'));
    // Null means the rider navigated away meanwhile. An empty list is not null and still opens
    // step2, with nothing to choose from.
    if (lines === null) return;
    data.lines = lines;
    void this.navigator?.pushNamed(R.step2, { arguments: { lines } });
  }

  private async chooseLine(route: Route): Promise<void> {
    const data = _SuggestJourneyData;
    const current = data.selectedLine ? data.selectedLine.nuboId : data.legToEdit?.line.id;
    if (this.editing && route.nuboId === current) {
      this.goBackToEditPage();
      return;
    }
    data.selectedLine = route;
    // An empty or absent nuboId falls through to the route's id, because || also skips the empty
    // string.
    const stops = await this.fetching(R.step2, () => this.stopsOf(route.nuboId || route.id));
    if (stops === null) return;
    data.stops = stops;
    void this.navigator?.pushNamed(R.step3, {
      arguments: { stops, stopType: SuggestJourneyStopTypeEnum.embark } satisfies StopPageArguments,
    });
  }

  private chooseStop(stop: Stop, type: SuggestJourneyStopTypeEnum): void {
    const data = _SuggestJourneyData;
    if (type === SuggestJourneyStopTypeEnum.embark) {
      const current = data.embarkStop?.id ?? data.legToEdit?.first.stop.id;
      if (this.editing && stop.id === current) {
        this.goBackToEditPage();
        return;
      }
      data.embarkStop = stop;
      // Also reached in edit mode: a new embark stop leads on to the disembark page instead of
      // back to the edit page.
      void this.navigator?.pushNamed(R.step4, {
        arguments: { stops: data.stops, stopType: SuggestJourneyStopTypeEnum.disembark },
      });
      return;
    }
    data.disembarkStop = stop;
    // Any disembark choice finishes an edit pass, even the stop that already applied;
    // canSaveEditedLeg later tells whether anything differs.
    if (this.editing) {
      this.goBackToEditPage();
      return;
    }
    this.createLeg();
    this.replaceStack(R.main);
  }

  private createLeg(): void {
    const data = _SuggestJourneyData;
    const { selectedAgency, selectedLine, embarkStop, disembarkStop } = data;
    // With a choice missing no leg is added, no event is logged and the record is kept, though
    // chooseStop still returns to main.
    if (!selectedAgency || !selectedLine || !embarkStop || !disembarkStop) return;
    const leg = new SuggestedJourneyLeg(
      PartialItinerary.generateItineraryId(),
      selectedAgency,
      selectedLine,
      SuggestedStop.fromStop(embarkStop),
      SuggestedStop.fromStop(disembarkStop),
    );
    this.onLegAdded?.(SuggestedLeg.fromSuggestedLeg(leg));
    // The event is built from the record, so it has to come before the reset below.
    this.log(legCompletedEvent(this.itinerary, data, false, this.now()));
    data.reset();
  }

  /** Runs the fetch of a page's next list; null when a later navigation made its answer stale. */
  private async fetching<T>(routeName: string, fetch: () => Promise<T>): Promise<T | null> {
    // If a fetch starts as number 4 and a pop raises the counter to 5, the answer of number 4
    // returns null and touches nothing, since the pop already cleared fetchingRoute.
    const generation = ++this.fetchGeneration;
    this.fetchingRoute = routeName;
    this.notifyListeners();
    // The fetches passed in must not reject: a rejection would skip the clearing below and the
    // page would go on ignoring taps. linesOf and stopsOf meet this by turning failures into empty
    // lists.
    const result = await fetch();
    if (generation !== this.fetchGeneration) return null;
    this.fetchingRoute = undefined;
    this.notifyListeners();
    return result;
  }

  /** The lines of an agency, the first of each name; failures and empty answers give none. */
  private async linesOf(agencyId: string | undefined, by: 'id' | 'nuboId'): Promise<readonly Route[]> {
    if (!agencyId) return [];
    try {
      const values = new Arguments([agencyId]);
      const routes =
        by === 'nuboId'
          ? await this.deps.routes.routesByNuboAgencyId(values)
          : await this.deps.routes.routesByAgencyId(values);
      return firstOfEachName(routes);
    } catch (error) {
      logger.warning('The lines of the agency could not be read', error);
      return [];
    }
  }

  /** The stops of a line, the first of each name; failures and empty answers give none. */
  private async stopsOf(lineId: string | undefined): Promise<readonly Stop[]> {
    if (!lineId) return [];
    try {
      // The await inside the try matters: returning the bare promise would let a rejection escape
      // the catch.
      return firstOfEachName(await this.deps.suggestJourneyService.getStopsByLineId(lineId));
    } catch (error) {
      logger.warning('The stops of the line could not be read', error);
      return [];
    }
  }

  // Editing.

  onEditLeg(leg: SuggestedLeg): void {
    const data = _SuggestJourneyData;
    // The reset has to come first, as it also clears legToEdit and mode, which are set right
    // after.
    data.reset();
    data.legToEdit = leg;
    data.mode = SuggestJourneyMode.editMode;
    data.legStartTimeMs = this.now();
    this.notifyListeners();
    void this.navigator?.pushNamed(R.editLeg, { arguments: {} });
  }

  async onEditLine(): Promise<void> {
    const leg = _SuggestJourneyData.legToEdit;
    const agencyId = leg?.line.agency.id;
    // Without a leg or an agency id there is nothing to query lines with, so the rider starts
    // again at the agency page.
    if (!leg || !agencyId) {
      void this.navigator?.pushNamed(R.step1, { arguments: {} });
      return;
    }
    if (this.isLoading) return;
    this.toggleLoading({ isLoading: true });
    const lines = await this.linesOf(agencyId, 'id');
    _SuggestJourneyData.lines = lines;
    this.toggleLoading({ isLoading: false });
    void this.navigator?.pushNamed(R.step2, { arguments: { lines } });
  }

  async onEditStop(type: SuggestJourneyStopTypeEnum): Promise<void> {
    const data = _SuggestJourneyData;
    const lineId = data.selectedLine ? data.selectedLine.nuboId : data.legToEdit?.line.id;
    if (!data.selectedLine && !data.legToEdit?.line.id) return;
    if (this.isLoading) return;
    this.toggleLoading({ isLoading: true });
    const stops = await this.stopsOf(lineId || data.legToEdit?.line.id);
    // Stored for chooseStop, which opens the disembark page from this list after a new embark stop
    // is picked.
    data.stops = stops;
    this.toggleLoading({ isLoading: false });
    void this.navigator?.pushNamed(type === SuggestJourneyStopTypeEnum.embark ? R.step3 : R.step4, {
      arguments: { stops, stopType: type } satisfies StopPageArguments,
    });
  }

  goBackToEditPage(): void {
    // Set at once instead of waiting for the navigator's report, so that a save or back tap right
    // after is already treated as coming from the edit page.
    this.currentRoute = R.editLeg;
    this.replaceStack(R.editLeg);
  }

  onEditedLegSaved(): void {
    const data = _SuggestJourneyData;
    const leg = data.legToEdit;
    if (this.canSaveEditedLeg && leg) {
      // Stops that were not re-chosen are taken from the leg, while an unchanged agency or line is
      // passed as undefined.
      const edit = new EditedJourneyLeg(
        leg,
        data.embarkStop ? SuggestedStop.fromStop(data.embarkStop) : leg.first.stop,
        data.disembarkStop ? SuggestedStop.fromStop(data.disembarkStop) : leg.last.stop,
        data.selectedAgency,
        data.selectedLine,
      );
      this.onLegEdited?.(SuggestedLeg.fromEditedJourneyLeg(edit));
    }
    // Runs even when nothing changed, so saving an untouched leg still logs a completed edit and
    // returns to main.
    this.handleOnExitEditMode(true);
    this.notifyListeners();
  }

  handleOnExitEditMode(saved: boolean): void {
    const data = _SuggestJourneyData;
    // From the edit page, leaving ends the edit. From a selection page it only steps back to the
    // edit page and drops all four choices, including those picked on earlier visits, while the
    // edited leg and the mode stay.
    if (this.currentRoute === R.editLeg) {
      // Both events read the record, so they are built before the reset further down.
      this.log(
        saved
          ? legCompletedEvent(this.itinerary, data, true, this.now())
          : legEditCancelledEvent(this.itinerary, data.legToEdit, EditLegCancelledType.editBackTapped),
      );
      this.replaceStack(R.main);
      data.reset();
    } else {
      this.goBackToEditPage();
      data.clearChoices();
    }
    this.notifyListeners();
  }

  // Deleting.

  async onDeleteLegTap(leg: SuggestedLeg): Promise<void> {
    const confirmed = await this.deleteLegConfirmationWidget.showDeleteConfirmationDialog();
    if (confirmed) {
      // Built before the callback runs, so the event describes the itinerary as it was when the
      // rider confirmed.
      this.log(legDeletedEvent(this.itinerary, leg));
      this.onLegDeleted?.(leg);
      _SuggestJourneyData.reset();
      this.notifyListeners();
    } else {
      // Also logged when no question could be shown, since that counts as a refusal.
      this.log(legEditCancelledEvent(this.itinerary, leg, EditLegCancelledType.deleteConfirmCancelled));
    }
  }

  logLegEditStartedAnalyticsEvent(leg: SuggestedLeg): void {
    this.log(legEditStartedEvent(this.itinerary, leg));
  }

  logLegEditCancelledAnalyticsEvent(type: EditLegCancelledType, leg: SuggestedLeg | undefined): void {
    this.log(legEditCancelledEvent(this.itinerary, leg, type));
  }

  // Submitting and leaving.

  async onSuggestedJourneySaved(context: SuggestedJourneyContext): Promise<void> {
    if (this.submitting) return;
    const itinerary = context.itinerary;
    if (!(itinerary instanceof PartialItinerary)) return;
    this.submitting = true;
    try {
      // Storing comes first and decides the rest: if it fails, the error is recorded, the guard is
      // released for another try, and no subscription, event or submission follows.
      await this.deps.savePartialItineraryToRecents(
        new RecentItinerary({
          journeyId: context.journeyId,
          itinerary,
          startPlace: itinerary.startPlace,
          endPlace: itinerary.endPlace,
          softDeletedForMyJourneys: false,
        }),
      );
    } catch (error) {
      this.deps.recordNonFatal(error, 'The suggested itinerary could not be stored');
      this.submitting = false;
      return;
    }
    // Not awaited, so a slow or failed subscription does not hold up the submission; a failure is
    // only recorded.
    this.deps
      .subscribeItinerary(context, ITINERARY_DETAILS_SCREEN, SAVE_SUGGEST_JOURNEY_UI_CONTEXT, {
        dataSource: SUGGESTED_JOURNEY_DATA_SOURCE,
      })
      .catch((error: unknown) => this.deps.recordNonFatal(error, 'suggested itinerary subscription'));
    // Awaited so that the two events are logged in this order; logNow catches logging errors, so a
    // failed event does not stop the submission.
    await this.logNow(suggestedItinerarySavedEvent(itinerary));
    await this.logNow(suggestedItineraryDetailEvent(itinerary, context.page));
    this.notifyListeners();
    void this.deps.suggestJourneyService.saveSuggestedJourney(itinerary);
    // Leaves step5 as the only page of the flow. handleOnExitSuggestJourney recognises a submitted
    // journey by that page.
    this.replaceStack(R.step5);
    this.submitting = false;
  }

  /**
   * An arrow property keeps its binding to the model when it is handed over as a bare callback.
   */
  readonly handleOnExitSuggestJourney = (): void => {
    if (PAGE_NAMES[this.currentPageIndex] === R.step5) {
      const names = this.deps.globalNavigator.routeNames();
      // Takes the two topmost routes. With names home, planner, details, below is the planner and
      // top the details, so both are popped and home remains. With a single route, top is
      // undefined and popUntilHome runs.
      const [below, top] = names.slice(-2);
      if (below === JOURNEY_PLANNER_SCREEN && top === ITINERARY_DETAILS_SCREEN) {
        this.deps.globalNavigator.pop();
        this.deps.globalNavigator.pop();
      } else {
        this.deps.globalNavigator.popUntilHome();
      }
    } else {
      this.log(newItineraryAbandonedEvent(this.itinerary));
    }
    // Clears the shared record on both paths, after the abandonment event was built.
    _SuggestJourneyData.reset();
  };

  /** Shows a dialog of the flow over the app. */
  showDialog<T>(builder: () => ReactNode): Promise<T | undefined> {
    return this.deps.showDialog<T>(builder);
  }

  toggleLoading(options: { readonly isLoading?: boolean } = {}): void {
    // An explicit false is honoured because ?? only skips null and undefined; calling without the
    // option flips the flag.
    this.isLoading = options.isLoading ?? !this.isLoading;
    this.notifyListeners();
  }

  /**
   * Read afresh on each use, because the key holds null until a navigator is attached. The callers
   * use ?., so navigating without one does nothing.
   */
  private get navigator(): NavigatorState | null {
    return SuggestJourneyViewModel.navigatorKey.currentState;
  }

  /** Pushes the route and removes every route beneath it. */
  private replaceStack(routeName: string): void {
    void this.navigator?.pushNamedAndRemoveUntil(routeName, () => false, { arguments: {} });
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /**
   * Fire and forget for callers that cannot wait. The event itself is built by the caller
   * beforehand, so an error in building it is not caught here.
   */
  private log(event: TypedAnalyticsEvent): void {
    void this.logNow(event);
  }

  private async logNow(event: TypedAnalyticsEvent): Promise<void> {
    try {
      await this.deps.logEvent(event);
    } catch (error) {
      this.deps.recordNonFatal(error, 'suggested journey event');
    }
  }
}
