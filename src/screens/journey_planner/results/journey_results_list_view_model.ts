/*
 * Holds the state behind the results list: the pages fetched so far, the rows made from them and
 * the flags of running fetches. A paging press checks its direction's last page for a cursor and a
 * request, fetches through `attemptJourneyWithPageToken`, then extends its own list and regroups
 * all pages by day. Every fetched page takes the next number, whichever direction it came from,
 * and that number is also its position in the page array. Changes reach the view through
 * `notifyListeners`. Taps and suggestions are passed to the planner, which is read at the moment
 * of use.
 */
import { stackOf } from '../../../extensions/stream_extensions';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations_interface';
import type { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { DayTimeHelper } from '../../../helpers/day_time_helper';
import { parseIsoDateTime } from '../../../helpers/time_formatter';
import {
  JpEarlierPageTappedEvent,
  JpLaterPageTappedEvent,
} from '../../../models/analytics/journey_planner_events';
import { TryjSuggestItineraryTappedEvent } from '../../../models/analytics/suggested_journey_events';
import { GeoPosition } from '../../../models/geo_position_model';
import type { Itinerary } from '../../../models/itinerary_model';
import { LocationPoint } from '../../../models/location_point';
import { PartialItinerary } from '../../../models/partial_itinerary_model';
import { PlaceItem } from '../../../models/place_item_model';
import type { AnalyticsService } from '../../../services/analytics/analytics_service';
import {
  JourneyNotFoundException,
  NetworkException,
  ServerErrorException,
  UnexpectedResponseException,
} from '../../../services/api/exceptions';
import type { InstabugService } from '../../../services/bug_reporting/instabug_service';
import type { CrashlyticsService } from '../../../services/crashlytics_service';
import type { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { ChangeNotifier } from '../../../view_models/base_model';
import type { JourneyManager } from '../journey_manager';
import type { JourneyRequestParameters } from '../journey_request_parameters';
import type { JourneyResult } from '../journey_result';
import { JourneyResultWithPaging, PagingItinerary, PagingType } from './journey_result_with_paging';

export const RESULTS_LIST_SOURCE = 'jp_itinerary_results_list';
const UNEXPECTED_PAGE_ANSWER = 'Unexpected response received.';

/** One row of the list divided by departure day: a day header or an itinerary. */
export interface SortedItineraryItem {
  /** Local midnight of the group's day. */
  readonly date: Date;
  /**
   * Set on header rows, as `pagingItinerary` is set on the others; `isHeader` tells which to read.
   */
  readonly dividerTitle?: DeferredLocalisation;
  readonly isHeader: boolean;
  readonly pagingItinerary?: PagingItinerary;
}

/** What the planner offers the list: its last request and the opening of an itinerary. */
export interface PlannerForResults {
  readonly lastRequestParameters: JourneyRequestParameters | undefined;
  gotoSelectedItineraryDetails(
    itinerary: Itinerary | PartialItinerary,
    options?: { readonly journeyResultWithPaging?: JourneyResultWithPaging },
  ): Promise<void>;
}

/**
 * Narrowed to the methods used here, so plain objects can stand in for the services.
 */
export interface JourneyResultsListDependencies {
  readonly journeyManager: Pick<JourneyManager, 'getJourneyPlan' | 'updateAddresses'>;
  readonly remoteConfig: Pick<RemoteConfigService, 'showEarlierPagingButton' | 'suggestJourneyEnabled'>;
  readonly analytics: Pick<AnalyticsService, 'logEventFor'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
  readonly instabug: Pick<InstabugService, 'showQuestion'>;
  readonly now?: () => Date;
}

/**
 * The pages of one planner result: the original one, and the earlier and later pages fetched with its request.
 *
 * @example
 * const model = new JourneyResultsListViewModel(deps, () => planner, result, { originalJourneyRequestParameters });
 * await model.onLaterPagingButtonPressed(); // the next page joins `laterItineraries` and the day rows
 */
export class JourneyResultsListViewModel extends ChangeNotifier {
  /**
   * The original page's itineraries alone; fetched ones go to the earlier and later lists.
   */
  readonly itineraries: readonly Itinerary[];
  earlierItineraries: readonly PagingItinerary[] = [];
  laterItineraries: readonly PagingItinerary[] = [];
  /**
   * Position equals `pageIndex`, with the original at 0. `onCardTapOverride` relies on this, so
   * pages may be appended but not removed or reordered.
   */
  readonly journeyResultsWithPaging: JourneyResultWithPaging[] = [];
  /**
   * The page fetched last in either direction, or the original; the suggestion takes its times
   * from it.
   */
  latestJourneyResultWithPaging: JourneyResultWithPaging | undefined;
  isFetchingEarlier = false;
  isFetchingLater = false;
  suggestJourneyEnabled = false;
  showEarlierPagingButton = false;
  /** Whether both remote switches have answered. */
  switchesKnown = false;
  /**
   * Number of the page fetched last. It counts up for earlier pages too, so it says nothing about
   * order in time.
   */
  pageIndex = 0;
  sortedItineraryItems: readonly SortedItineraryItem[] = [];
  readonly originalJourneyRequestParameters: JourneyRequestParameters | undefined;
  private readonly original: JourneyResultWithPaging | undefined;
  /** The page each direction continues from: the last one fetched that way, the original before. */
  private latestEarlier: JourneyResultWithPaging | undefined;
  private latestLater: JourneyResultWithPaging | undefined;
  private readonly dayTimeHelper = new DayTimeHelper();
  private readonly clock: () => Date;

  constructor(
    private readonly deps: JourneyResultsListDependencies,
    readonly readPlannerViewModel: () => PlannerForResults | undefined,
    readonly journeyResult: JourneyResult | undefined,
    options: { readonly originalJourneyRequestParameters?: JourneyRequestParameters } = {},
  ) {
    super();
    // Has to be set before `processItinerariesForDisplay` runs below, which reads the clock to
    // find today.
    this.clock = deps.now ?? (() => new Date());
    this.originalJourneyRequestParameters = options.originalJourneyRequestParameters;
    if (journeyResult) {
      this.original = new JourneyResultWithPaging(
        journeyResult.origin,
        journeyResult.destination,
        journeyResult.journey,
        0,
        PagingType.original,
        this.originalJourneyRequestParameters,
      );
      this.itineraries = journeyResult.journey.itineraries;
      this.journeyResultsWithPaging.push(this.original);
      this.latestJourneyResultWithPaging = this.original;
      // Both directions start from the original page and part with their first fetch.
      this.latestEarlier = this.original;
      this.latestLater = this.original;
      this.processItinerariesForDisplay();
    } else {
      this.itineraries = [];
    }
    // A switch that fails counts as off, so `switchesKnown` still becomes true and the list can
    // settle.
    void Promise.all([
      deps.remoteConfig.showEarlierPagingButton().catch(() => false),
      deps.remoteConfig.suggestJourneyEnabled().catch(() => false),
    ]).then(([earlier, suggest]) => {
      this.showEarlierPagingButton = earlier;
      this.suggestJourneyEnabled = suggest;
      this.switchesKnown = true;
      this.notifyListeners();
    });
  }

  get originalJourneyId(): string | undefined {
    return this.original?.journey.id;
  }

  /**
   * Until the switches have answered, this gives the tell-us text, because `suggestJourneyEnabled`
   * starts as false.
   */
  companionButtonText(texts: AppLocalizations): string {
    return this.suggestJourneyEnabled
      ? texts.suggest_journey_call_to_action_text
      : texts.journey_results_companion_tell_us;
  }

  /**
   * Fetches the page after the last later page (the original before any); a failure leaves the lists and ends
   * with its exception. An earlier page's next cursor would lead back to pages already listed.
   */
  async onLaterPagingButtonPressed(): Promise<void> {
    const latest = this.latestLater;
    const cursor = latest?.nextPageCursor;
    const parameters = latest?.originalJourneyRequestParameters;
    // A missing cursor means there is nothing further this way. The flag covers this direction
    // alone, so an earlier page may load at the same time.
    if (!latest || !cursor || !parameters || this.isFetchingLater) return;
    // Set before the first `await`, so a second press meets the guard at once.
    this.setFetchingLater(true);
    try {
      // Logged before the fetch, so a press is counted even if its page fails. With `pageIndex` 0
      // it reports page 1.
      await this.deps.analytics.logEventFor(
        new JpLaterPageTappedEvent({
          originalJourneyId: this.original?.journey.id,
          page: this.pageIndex + 1,
        }),
      );
      const page = await this.attemptJourneyWithPageToken(cursor, parameters, PagingType.later);
      this.latestLater = page;
      // A new array replaces the old one, with the page's rows at the end. The page already stands
      // in `journeyResultsWithPaging`, which the regrouping below reads.
      this.laterItineraries = [...this.laterItineraries, ...this.getPagingItinerariesFromJourneyResult(page)];
      this.processItinerariesForDisplay();
      this.notifyListeners();
    } finally {
      // Runs after a failure as well; otherwise the guard would block this direction for good.
      this.setFetchingLater(false);
    }
  }

  /** Fetches the page before the last earlier page (the original before any); its rows go above the others. */
  async onEarlierPagingButtonPressed(): Promise<void> {
    const latest = this.latestEarlier;
    const cursor = latest?.previousPageCursor;
    const parameters = latest?.originalJourneyRequestParameters;
    if (!latest || !cursor || !parameters || this.isFetchingEarlier) return;
    this.setFetchingEarlier(true);
    try {
      const page = await this.attemptJourneyWithPageToken(cursor, parameters, PagingType.earlier);
      this.latestEarlier = page;
      // The new page lies before the ones already fetched, so its rows go in front while keeping
      // their own order.
      this.earlierItineraries = [
        ...this.getPagingItinerariesFromJourneyResult(page),
        ...this.earlierItineraries,
      ];
      this.processItinerariesForDisplay();
      this.notifyListeners();
      // Logged once the rows are in place, with the number the page received. If logging fails the
      // press ends with that error, but the page stays listed.
      await this.deps.analytics.logEventFor(
        new JpEarlierPageTappedEvent({ journeyId: page.journey.id, page: page.pageIndex }),
      );
    } finally {
      this.setFetchingEarlier(false);
    }
  }

  /**
   * Positions count from 1 and are found by equality, so equal itineraries within one page share
   * the first one's position: x, y, x gives 1, 2, 1.
   */
  getPagingItinerariesFromJourneyResult(page: JourneyResultWithPaging): PagingItinerary[] {
    const list = page.journey.itineraries;
    return list.map(
      (itinerary) =>
        new PagingItinerary(
          itinerary,
          page.journey.id,
          list.findIndex((entry) => entry.equals(itinerary)) + 1,
          page.pageIndex,
          page.pagingType,
        ),
    );
  }

  /** The page of a tapped itinerary, handed to the planner with it. */
  onCardTapOverride(pagingItinerary: PagingItinerary): void {
    const page = this.journeyResultsWithPaging[pagingItinerary.pageIndex];
    void this.readPlannerViewModel()?.gotoSelectedItineraryDetails(pagingItinerary.itinerary, {
      journeyResultWithPaging: page,
    });
  }

  /**
   * Opens the rider's own suggestion from the original ends. Ends missing from this list's request come from
   * the planner's last request; answers false when the suggestion still lacks its inputs.
   */
  gotoPartialItineraryDetails(): boolean {
    const planner = this.readPlannerViewModel();
    const original = this.original;
    const latest = this.latestJourneyResultWithPaging;
    // The list's own request comes first, so a newer search in the planner does not change the
    // ends of a suggestion made from this list.
    const parameters = this.originalJourneyRequestParameters ?? planner?.lastRequestParameters;
    const first = latest?.journey.itineraries[0];
    if (!planner || !original || !latest || !parameters || !first) return false;
    // An end picked as a point ("Your location", a pin) has no place: the suggestion starts from the point.
    const placeOf = (picked: typeof parameters.origin) =>
      picked.place ??
      new PlaceItem({ position: new GeoPosition(picked.position.latitude, picked.position.longitude) });
    // The place comes from the original result if it has one, then from the request, and last from
    // the bare position.
    const startPlace = original.origin.place ?? placeOf(parameters.origin);
    const endPlace = original.destination.place ?? placeOf(parameters.destination);
    // `journeyId` names the page fetched last and `originalJourneyId` the first one; they are
    // equal until a page has been fetched.
    const partial = new PartialItinerary({
      id: PartialItinerary.generateItineraryId(),
      journeyId: latest.journey.id,
      originalJourneyId: original.journey.id,
      startPlace,
      endPlace,
      origin: new LocationPoint(parameters.origin.position.latitude, parameters.origin.position.longitude),
      destination: new LocationPoint(
        parameters.destination.position.latitude,
        parameters.destination.position.longitude,
      ),
      departureTime: first.departureTime,
      arrivalTime: first.arrivalTime,
    });
    // The logged points are the suggestion's own first and last waypoints; the requested positions
    // fill in where a waypoint or its location is missing.
    const firstPoint = partial.first.waypoints[0]?.location?.geometry ?? parameters.origin.position;
    const lastPoint = partial.last.waypoints.at(-1)?.location?.geometry ?? parameters.destination.position;
    void this.deps.analytics.logEventFor(
      new TryjSuggestItineraryTappedEvent({
        itineraryId: partial.id,
        journeyId: partial.journeyId,
        depLat: firstPoint.latitude,
        depLng: firstPoint.longitude,
        desLat: lastPoint.latitude,
        desLng: lastPoint.longitude,
        startTime: partial.departureTime,
        endTime: partial.arrivalTime,
      }),
    );
    void planner.gotoSelectedItineraryDetails(partial, { journeyResultWithPaging: latest });
    return true;
  }

  /** The report form of the end message. */
  tellUsAboutIt(texts: AppLocalizations): void {
    // Without a result the journey id is sent as an empty string.
    void this.deps.instabug.showQuestion(
      texts.journey_results_companion_cant_find_route,
      texts.journey_results_companion_tell_us,
      RESULTS_LIST_SOURCE,
      { journey_id: this.original?.journey.id ?? '' },
    );
  }

  /**
   * Fetches one page and registers it. The caller still has to add the rows to its own list and
   * regroup. It appends to the page array before returning, so the regrouping finds the new page
   * there.
   */
  private async attemptJourneyWithPageToken(
    cursor: string,
    parameters: JourneyRequestParameters,
    type: PagingType,
  ): Promise<JourneyResultWithPaging> {
    // The page is planned between the ends it is labelled with, whatever the planner holds now.
    this.deps.journeyManager.updateAddresses(
      parameters.origin.address,
      parameters.origin.position,
      parameters.destination.address,
      parameters.destination.position,
    );
    let journey: JourneyResultWithPaging['journey'];
    try {
      // The ends are not among the arguments, which is why `updateAddresses` has to come first.
      // `previousPage` is the counter before it is raised: 0 for the first fetch.
      journey = await this.deps.journeyManager.getJourneyPlan(
        parameters.arriveBy,
        parameters.departAt,
        parameters.agencyIds,
        parameters.prefer,
        { pageCursor: cursor, previousPage: this.pageIndex, originalJourneyId: this.original?.journey.id },
      );
    } catch (error) {
      // A journey not found, a server error and a network failure are expected and go unrecorded;
      // anything else is reported as non-fatal.
      if (
        !(error instanceof JourneyNotFoundException) &&
        !(error instanceof ServerErrorException) &&
        !(error instanceof NetworkException)
      ) {
        void this.deps.crashlytics.recordError(error, stackOf(error), { fatal: false });
      }
      // Callers meet one exception type whatever the cause was.
      throw new UnexpectedResponseException(UNEXPECTED_PAGE_ANSWER);
    }
    // Raised only after a successful answer, and directly before the push, so number and array
    // position stay in step.
    this.pageIndex += 1;
    const page = new JourneyResultWithPaging(
      parameters.origin,
      parameters.destination,
      journey,
      this.pageIndex,
      type,
      this.originalJourneyRequestParameters,
    );
    this.journeyResultsWithPaging.push(page);
    this.latestJourneyResultWithPaging = page;
    this.notifyListeners();
    return page;
  }

  private setFetchingLater(value: boolean): void {
    this.isFetchingLater = value;
    this.notifyListeners();
  }

  private setFetchingEarlier(value: boolean): void {
    this.isFetchingEarlier = value;
    this.notifyListeners();
  }

  /**
   * Groups every page's itineraries by departure day, the pages in time order (the earlier pages, the original,
   * the later pages); today's group has no header.
   */
  private processItinerariesForDisplay(): void {
    const pages = this.journeyResultsWithPaging;
    // Earlier pages were fetched nearest first, so they are reversed: original 0, earlier 1, later
    // 2, earlier 3 becomes 3, 1, 0, 2. `filter` makes a new array, so reversing leaves the stored
    // order alone.
    const inTimeOrder = [
      ...pages.filter((page) => page.pagingType === PagingType.earlier).reverse(),
      ...pages.filter((page) => page.pagingType !== PagingType.earlier),
    ];
    const all = inTimeOrder.flatMap((page) => this.getPagingItinerariesFromJourneyResult(page));
    // A `Map` keeps insertion order, so days appear as they are first met in the page order,
    // without sorting by date.
    const groups = new Map<number, { date: Date; rows: PagingItinerary[] }>();
    for (const entry of all) {
      const departure = parseIsoDateTime(entry.itinerary.departureTime);
      // Cuts the departure down to local midnight. The key is its number of milliseconds, because
      // two `Date` objects for the same day would count as different keys.
      const day = new Date(departure.getFullYear(), departure.getMonth(), departure.getDate());
      const group = groups.get(day.getTime()) ?? { date: day, rows: [] };
      group.rows.push(entry);
      groups.set(day.getTime(), group);
    }
    // Read once, so that all groups are compared with the same moment even if midnight passes
    // meanwhile.
    const now = this.clock();
    const rows: SortedItineraryItem[] = [];
    for (const { date, rows: members } of groups.values()) {
      // On 12 March a group of the 12th starts without a header, while one of the 13th gets
      // "Tomorrow" above its rows.
      if (!this.dayTimeHelper.isSameDay(date, now)) {
        rows.push({ date, isHeader: true, dividerTitle: this.dayTimeHelper.todayTomorrowWeekdayName(date) });
      }
      for (const pagingItinerary of members) rows.push({ date, isHeader: false, pagingItinerary });
    }
    // Replaced as a whole once complete, so the view does not see a half-built list; notifying is
    // left to the caller.
    this.sortedItineraryItems = rows;
  }
}
