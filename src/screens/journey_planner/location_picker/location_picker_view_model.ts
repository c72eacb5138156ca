/*
 * Holds the state and decisions of a screen on which the rider searches for an address or presses
 * a map, and hands the outcome to `pop` once. A chosen place gets its details in `selectPlace`,
 * becomes the picked point in `makePicked` and leads to the results page; a pressed point is
 * reverse geocoded and replaces the picked point without a page change. Page changes go through
 * `setStackedIndexEnum`, which closes the pin sheet and, when the internal map is off, ends the
 * picker instead of showing a map page. `goBack` is the single place that pops, and `ended` keeps
 * it to one result. The owner calls `init` to listen to the search streams, `initParams` to set
 * the address type and map mode, and `dispose` to stop listening.
 */
import { listen, stackOf } from '../../../extensions/stream_extensions';
import type { CoverageValidator } from '../../../features/coverage_checker/coverage_validator';
import { logger } from '../../../helpers/logger';
import type { MapSearchService } from '../../../managers/quorvel/map_search_service';
import type { SearchAddressService } from '../../../managers/quorvel/search_address_service';
import type { SavedDestinationManager } from '../../../managers/saved_destination/saved_destination_manager';
import { SavedDestinationShortcutSelected } from '../../../models/analytics/home_map_events';
import {
  AddressType,
  LocationPickerResult,
  LocationPickerStackIndex,
  Picked,
  PickedType,
} from '../../../models/picked';
import type { PlaceItem } from '../../../models/place_item_model';
import type { RecentLocation } from '../../../models/recent_location_model';
import type { SavedDestination } from '../../../models/saved_destinations';
import type { AnalyticsService } from '../../../services/analytics/analytics_service';
import type { InstabugService } from '../../../services/bug_reporting/instabug_service';
import type { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { BaseModel } from '../../../view_models/base_model';
import type { LocationPickerMapController } from './location_picker_map_controller';

export const LOCATION_PICKER_SOURCE = 'location_picker_screen';

/**
 * The comparison is exact, without a tolerance: a press that differs in the last decimal counts as
 * a new point and is looked up again.
 */
function samePosition(a: LatitudeLongitude, b: LatitudeLongitude): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

interface LatitudeLongitude {
  readonly latitude: number;
  readonly longitude: number;
}

/** The picker's three pages, in the order the stacked view holds them. */
const PAGE_INDEX: Readonly<Record<LocationPickerStackIndex, number>> = {
  [LocationPickerStackIndex.placesSearch]: 0,
  [LocationPickerStackIndex.locateOnMap]: 1,
  [LocationPickerStackIndex.mapResults]: 2,
};

/**
 * The `Record` over the enum makes the compiler demand a name for a newly added page.
 */
const SCREEN_NAME: Readonly<Record<LocationPickerStackIndex, string>> = {
  [LocationPickerStackIndex.placesSearch]: 'location_picker_places_results',
  [LocationPickerStackIndex.locateOnMap]: 'location_picker_locate_on_map',
  [LocationPickerStackIndex.mapResults]: 'location_picker_map_result',
};

export interface LocationPickerDependencies {
  /**
   * The `Pick` types narrow the services to the members used here, so a further call on a service
   * needs its name added to the list first.
   */
  readonly searchAddress: Pick<
    SearchAddressService,
    | 'placesStream'
    | 'searchesEndedWithoutList'
    | 'searchPlaces'
    | 'recentLocations'
    | 'refreshRecentLocations'
    | 'populatePlaceDetails'
    | 'logRecentSearchEvent'
    | 'saveRecentLocation'
    | 'deleteRecentLocationFromPlace'
    | 'logAnalyticsSelectRecentLocation'
    | 'logAnalyticsSelectLocateOnMapShortcut'
    | 'isUserLocationAvailable'
  >;
  readonly mapSearch: Pick<MapSearchService, 'reverseGeocode'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent' | 'trackScreen' | 'currentScreenName'>;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'shouldShowAlternativeEmptySearchMessage' | 'useCoverageValidation'
  >;
  readonly instabug: Pick<InstabugService, 'showQuestion'>;
  /** Pops the picker's route with its result. */
  readonly pop: (result: LocationPickerResult) => void;
  readonly coverageValidator: Pick<CoverageValidator, 'launchCoverageValidatorWithPicked'>;
  /** The picker's map, its pin and its pin sheet. */
  readonly mapController: Pick<
    LocationPickerMapController,
    'pinOnMap' | 'removePinOnMap' | 'showPinnedPlace'
  >;
  /** The saved destinations' first use and their screen; without them the picker offers none. */
  readonly savedDestinations?: {
    readonly manager: Pick<SavedDestinationManager, 'isFirstTimeUseSavedDestinations' | 'setFirstTimeUse'>;
    readonly logSelected: (event: SavedDestinationShortcutSelected) => void;
    readonly pushSavedDestinationPage: () => Promise<unknown>;
  };
}

/** The search field's text and focus, as the view model drives them. */
export class SearchFieldState {
  /**
   * Changing the text or the counters informs nobody; the view model has to call `notifyListeners`
   * afterwards for the view to follow.
   */
  text = '';
  /** Bumped whenever the field should take focus (the keyboard rises). */
  focusRequests = 0;
  /** Bumped whenever the field should lose focus. */
  blurRequests = 0;
}

/** The place name and its address joined by ", ", a missing part left out with the separator. */
export function fieldTextOf(place: PlaceItem): string {
  // Missing and blank parts are both falsy after the trim and are filtered out: ' Home ' with
  // 'Calle 3' gives 'Home, Calle 3', 'Home' with a blank address gives 'Home', and no parts give
  // an empty text.
  return [place.displayText?.trim(), place.addressText?.trim()].filter((part) => part).join(', ');
}

/**
 * The location picker's logic: the search, the chosen point, the page shown and how the picker ends. Every way
 * out pops an explicit `LocationPickerResult`.
 */
export class LocationPickerViewModel extends BaseModel {
  readonly field = new SearchFieldState();
  placeResults: readonly PlaceItem[] = [];
  /**
   * The position of the shown page in the stacked view, taken from `PAGE_INDEX`. It stays
   * unchanged when a map page is requested while the internal map is off, although `page` does
   * move.
   */
  stackedIndex = 0;
  alternativeEmptyMessage = false;
  private page = LocationPickerStackIndex.placesSearch;
  private picked: Picked | undefined;
  private addressTypeValue = AddressType.other;
  private useInternalMap = false;
  /**
   * Undefined until the remote config has answered `init`; `validatePickedInCoverage` then asks
   * for itself, so an early tap does not skip the check.
   */
  private useCoverageValidation: boolean | undefined;
  private readonly subscriptions: ReturnType<typeof listen>[] = [];
  private readonly openedAt = performance.now();
  /**
   * Milliseconds from the creation of the view model to the latest choice of a place, taken before
   * its details are loaded.
   */
  private selectionMs: number | undefined;
  /** Answers to searches started before the field was last emptied are ignored. */
  private acceptAnswers = true;
  /**
   * Set by the first `goBack` and not reset: a view model serves one opening of the picker.
   */
  private ended = false;
  /** Bumped on every new picked point: a lookup of an earlier pressed point that answers late is dropped. */
  private pickings = 0;

  constructor(private readonly deps: LocationPickerDependencies) {
    super();
  }

  get addressType(): AddressType {
    return this.addressTypeValue;
  }

  get isDestination(): boolean {
    return this.addressTypeValue === AddressType.destination;
  }

  /**
   * `AddressType.other` counts as a start here, as it does in the events and in the address key of
   * the next-step event.
   */
  get searchField(): string {
    return this.isDestination ? 'END' : 'START';
  }

  get mapController(): LocationPickerDependencies['mapController'] {
    return this.deps.mapController;
  }

  get currentPicked(): Picked | undefined {
    return this.picked;
  }

  get stackedIndexEnum(): LocationPickerStackIndex {
    return this.page;
  }

  /**
   * Read from the service at each access, not copied, so a refresh or a deletion shows after the
   * next notification.
   */
  get recentLocations(): readonly RecentLocation[] {
    return this.deps.searchAddress.recentLocations;
  }

  get isUserLocationAvailable(): boolean {
    return this.deps.searchAddress.isUserLocationAvailable;
  }

  /**
   * The streams are listened to before the first await, so results that arrive while the recent
   * places load are not missed. Neither remote config value is awaited: the promise resolves
   * without them and their defaults hold until they arrive.
   */
  async init(): Promise<void> {
    const service = this.deps.searchAddress;
    this.subscriptions.push(
      listen(service.placesStream, (places) => {
        if (!this.acceptAnswers) return;
        this.placeResults = [...places];
        this.setBusy(false);
        this.notifyListeners();
      }),
      listen(service.searchesEndedWithoutList, () => {
        // A search can end without sending a list. The busy state must end here too, or it would
        // last until something else cleared it; the results on display stay.
        this.setBusy(false);
        this.notifyListeners();
      }),
    );
    try {
      await service.refreshRecentLocations();
    } catch (error) {
      // Recent places are an extra: failing to read them is logged, and the picker opens without
      // the refresh.
      logger.warning('The recent places could not be read.', error, stackOf(error));
    }
    this.notifyListeners();
    void this.deps.remoteConfig.shouldShowAlternativeEmptySearchMessage().then((value) => {
      this.alternativeEmptyMessage = value;
      this.notifyListeners();
    });
    void this.remoteConfig()
      .useCoverageValidation()
      .then((value) => {
        this.useCoverageValidation = value;
      });
  }

  /**
   * Without a place the field asks for focus so that typing can begin. A given place is taken over
   * when nothing is picked yet, so a repeated call does not overwrite the rider's own choice.
   */
  initParams(addressType: AddressType, place: Picked | undefined, useInternalMap: boolean): void {
    this.useInternalMap = useInternalMap;
    this.addressTypeValue = addressType;
    if (place === undefined) {
      this.field.focusRequests += 1;
    } else if (this.picked === undefined) {
      this.picked = place;
      this.field.text = place.place ? fieldTextOf(place.place) : '';
    }
    this.deps.analytics.trackScreen(SCREEN_NAME[this.page]);
    this.notifyListeners();
  }

  /**
   * The trimmed text decides what happens, while the field keeps the raw input. An empty text
   * clears the results, one character such as ' a ' changes nothing but the field, and from two
   * characters, such as 'ab', a search starts. Its answer does not return here but comes through
   * `placesStream`, where the listener from `init` stores it.
   */
  searchPlaces(raw: string): void {
    this.field.text = raw;
    const text = raw.trim();
    if (text === '') {
      // An emptied field drops the results and whatever answer is still on its way.
      this.acceptAnswers = false;
      this.placeResults = [];
      this.setBusy(false);
      this.notifyListeners();
      return;
    }
    // `acceptAnswers` is left as it was: going from 'ab' back to 'a' still lets the answer for
    // 'ab' in, whereas typing 'a' after emptying the field keeps late answers out.
    if (text.length < 2) {
      // The field shows what was typed; the results stay.
      this.notifyListeners();
      return;
    }
    // The flag goes up before the search starts, since the listener drops answers while it is
    // down.
    this.acceptAnswers = true;
    this.setBusy(true);
    this.deps.searchAddress.searchPlaces(text, this.searchField);
  }

  clearSearchBar(): void {
    // The page check matters: on the search page with nothing listed, a step back would end the
    // picker instead of clearing the field.
    if (this.page !== LocationPickerStackIndex.placesSearch) this.handleCustomBackNavigation();
    this.field.focusRequests += 1;
    this.searchPlaces('');
  }

  onBackPressedSearchBar(): void {
    // From a map page this leads back to the search page and the picker stays open; pressed on the
    // search page, it ends without a point. Listed results are not emptied first, unlike with the
    // system back.
    if (this.goToPlacesSearch()) this.goBack(LocationPickerResult.noResult);
  }

  /** System back: results shown are emptied first; then the search page; then the picker ends without a point. */
  handleCustomBackNavigation(): void {
    this.setBusy(false);
    // With results listed on the search page, the first back empties them and the second pops
    // `noResult`.
    if (this.placeResults.length > 0) {
      this.clearPlacesSearchResults();
      return;
    }
    if (this.goToPlacesSearch()) {
      this.field.blurRequests += 1;
      this.goBack(LocationPickerResult.noResult);
    }
  }

  /**
   * True means that the search page was already shown and nothing moved, which callers take as the
   * sign to end the picker; false means that this call changed the page.
   */
  goToPlacesSearch(): boolean {
    if (this.page === LocationPickerStackIndex.placesSearch) return true;
    this.setStackedIndexEnum(LocationPickerStackIndex.placesSearch);
    return false;
  }

  clearPlacesSearchResults(): void {
    this.placeResults = [];
    this.notifyListeners();
  }

  async resultsSelectSearchResult(place: PlaceItem): Promise<void> {
    // Logged before the details are requested, so the choice is recorded even when completing the
    // place fails.
    this.deps.searchAddress.logRecentSearchEvent(
      this.isDestination ? AddressType.destination : AddressType.start,
      place,
    );
    await this.selectPlace(place);
  }

  async resultsSelectRecentLocation(recent: RecentLocation): Promise<void> {
    await this.selectPlace(recent.placeItem);
    // `selectPlace` set `selectionMs` at the moment of the choice, so the time spent loading the
    // details is not part of the logged value.
    void this.deps.searchAddress.logAnalyticsSelectRecentLocation(
      recent,
      this.searchField,
      this.selectionMs ?? this.elapsedMs(),
    );
  }

  resultsSelectCurrentLocationShortcut(picked: Picked): void {
    // The point arrives ready made, so no details are requested and it goes straight to
    // `makePicked`.
    this.makePicked(picked);
    void this.deps.analytics.logEvent('current_location_shortcut_selected', {
      isUserLocationAvailable: this.isUserLocationAvailable,
      source: this.deps.analytics.currentScreenName,
    });
  }

  /** A saved destination of the strip: its place is chosen; one without a place opens the save screen. */
  async savedDestinationShortcutSelected(destination: SavedDestination): Promise<void> {
    const saved = this.deps.savedDestinations;
    const place = destination.location;
    // Logged before the branch, so a destination without a place is recorded as well, with its
    // coordinates and address undefined.
    saved?.logSelected(
      new SavedDestinationShortcutSelected({
        sdName: destination.locationTypeToString,
        lat: place?.position?.latitude,
        lng: place?.position?.longitude,
        address: place?.addressText,
        isUserLocationAvailable: this.isUserLocationAvailable,
        source: LOCATION_PICKER_SOURCE,
      }),
    );
    if (place) await this.selectPlace(place);
    else await saved?.pushSavedDestinationPage();
  }

  /** Whether the saved destinations' introduction is still to be shown. */
  async displayFirstImeSavedDestinationDialog(): Promise<boolean> {
    return (await this.deps.savedDestinations?.manager.isFirstTimeUseSavedDestinations()) ?? false;
  }

  async setFirstTimeSavedDestination(): Promise<void> {
    await this.deps.savedDestinations?.manager.setFirstTimeUse();
  }

  resultsSelectLocateOnMapShortcut(): void {
    this.deps.searchAddress.logAnalyticsSelectLocateOnMapShortcut();
    // With the internal map off, this ends the picker with `pickOnMapResult`, and the opener's map
    // takes over.
    this.setStackedIndexEnum(LocationPickerStackIndex.locateOnMap);
  }

  async resultsDeleteRecentLocationFromPlace(
    recent: RecentLocation,
    swipeDirection?: Parameters<SearchAddressService['deleteRecentLocationFromPlace']>[1],
  ): Promise<void> {
    await this.deps.searchAddress.deleteRecentLocationFromPlace(recent, swipeDirection);
    this.notifyListeners();
  }

  /** A point pinned on the picker's map: a new position is reverse geocoded and becomes the picked point. */
  async onPinOnMap(position: { latitude: number; longitude: number }): Promise<void> {
    const known = this.picked;
    // Both conditions are needed: a known point at the same position that was not geocoded is
    // looked up after all.
    if (known?.geocoded && samePosition(known.position, position)) return;
    // The number taken here is compared after the await. If a second press raises the counter from
    // 1 to 2 in the meantime, the first lookup no longer matches and its answer is ignored.
    // `makePicked` raises the counter too, so a place chosen from the list also outdates a running
    // lookup.
    const picking = ++this.pickings;
    const fresh = new Picked(PickedType.location, position);
    let answer: Picked;
    try {
      answer = await this.deps.mapSearch.reverseGeocode(fresh);
    } catch (error) {
      logger.warning('The pinned point could not be looked up.', error);
      // A failed lookup still yields a point: the pressed position is kept, marked as failed, and
      // can be returned.
      answer = fresh.failed();
    }
    // Checked after success and failure alike, before any state changes. Until this passes, the
    // former point remains the picked one.
    if (picking !== this.pickings || this.ended) return;
    this.setCurrentPicked(answer);
    this.deps.mapController.showPinnedPlace(answer);
    this.notifyListeners();
  }

  /**
   * Answers true when there is nothing to object to: no point is picked, validation is switched
   * off, or the validator returns null. Otherwise the validator's `inside` decides.
   */
  async validatePickedInCoverage(): Promise<boolean> {
    const picked = this.picked;
    if (picked === undefined) return true;
    // `??` asks again for undefined alone, so a stored `false` is respected.
    const validate = this.useCoverageValidation ?? (await this.remoteConfig().useCoverageValidation());
    if (!validate) return true;
    const result = await this.deps.coverageValidator.launchCoverageValidatorWithPicked(picked);
    return result === null ? true : result.inside;
  }

  async onActionButton(): Promise<void> {
    if (await this.validatePickedInCoverage()) this.submit();
  }

  submit(): void {
    // Saving and logging come before the pop, while the picker is still open.
    this.saveAndLogNextStep();
    this.goBack(LocationPickerResult.fromPicked(this.picked));
  }

  goBack(result: LocationPickerResult): void {
    if (this.ended) return;
    // Set before `pop`, so a back call triggered by the pop itself finds the picker ended.
    this.ended = true;
    this.deps.pop(result);
  }

  /** The contact link of the not-found message always opens the bug form. */
  showInstabug(title: string, hint: string): void {
    void this.deps.instabug.showQuestion(title, hint, 'journey_planner');
  }

  /**
   * Does not notify; callers do that or change the page afterwards. A point without a place leaves
   * the field's text and focus as they are and adds nothing to the recent places.
   */
  setCurrentPicked(picked: Picked | undefined): void {
    this.picked = picked;
    const place = picked?.place;
    if (place) {
      this.field.text = fieldTextOf(place);
      this.field.blurRequests += 1;
      void this.deps.searchAddress.saveRecentLocation(place, this.searchField);
    }
  }

  setStackedIndexEnum(page: LocationPickerStackIndex): void {
    // Runs ahead of the other steps so that the sheet closes on each page change, including those
    // that end the picker. The picked point itself is kept.
    void this.deps.mapController.removePinOnMap();
    this.page = page;
    // Returning early skips the page index, the screen tracking and the notification, since no map
    // page will be shown.
    if (!this.useInternalMap && page !== LocationPickerStackIndex.placesSearch) {
      this.returnWithoutInternalMap(page);
      return;
    }
    if (page === LocationPickerStackIndex.placesSearch) {
      void this.deps.analytics.logEvent('jp_address_search_list_view', {
        addressField: this.searchField,
        source: LOCATION_PICKER_SOURCE,
      });
    }
    if (page === LocationPickerStackIndex.mapResults && this.picked) {
      // A point chosen from the list: the map goes to it.
      void this.deps.mapController.pinOnMap(this.picked, { follow: true });
    }
    // The map needs the room that the keyboard takes.
    if (page === LocationPickerStackIndex.locateOnMap) this.field.blurRequests += 1;
    this.stackedIndex = PAGE_INDEX[page];
    this.deps.analytics.trackScreen(SCREEN_NAME[page]);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.dispose();
  }

  /**
   * Errors do not reach the caller: they are logged, and the picked point and the page stay as
   * they were. The `finally` ends the busy state on both paths.
   */
  private async selectPlace(place: PlaceItem): Promise<void> {
    this.selectionMs = this.elapsedMs();
    this.setBusy(true);
    try {
      const detailed = await this.deps.searchAddress.populatePlaceDetails(place);
      detailed.selectionTimeMs = this.selectionMs;
      this.makePicked(Picked.place(detailed));
    } catch (error) {
      logger.warning('The chosen place could not be completed.', error);
    } finally {
      this.setBusy(false);
    }
  }

  private makePicked(picked: Picked): void {
    // The order counts. Raising the counter outdates running lookups, and the point must be set
    // before the page changes, because `setStackedIndexEnum` pins `picked` on the map or, with the
    // internal map off, returns it as the result.
    this.pickings += 1;
    this.setCurrentPicked(picked);
    this.placeResults = [];
    this.setStackedIndexEnum(LocationPickerStackIndex.mapResults);
  }

  /**
   * Reached for the two map pages. Asking for the map hands the task to the opener; arriving with
   * a chosen place saves it, logs the next step and returns it.
   */
  private returnWithoutInternalMap(page: LocationPickerStackIndex): void {
    if (page === LocationPickerStackIndex.locateOnMap) {
      this.goBack(LocationPickerResult.pickOnMapResult);
      return;
    }
    this.saveAndLogNextStep();
    this.goBack(this.picked ? LocationPickerResult.fromPicked(this.picked) : LocationPickerResult.noResult);
  }

  private saveAndLogNextStep(): void {
    const place = this.picked?.place;
    if (place) void this.deps.searchAddress.saveRecentLocation(place, this.searchField);
    const parameters: Record<string, unknown> = {
      source: LOCATION_PICKER_SOURCE,
      isUserLocationAvailable: this.isUserLocationAvailable,
    };
    // The address key depends on the address type: 'Street 1' picked for a start is sent as
    // `startAddress`, for a destination as `destAddress`. Without a place neither key is sent.
    if (place) parameters[this.isDestination ? 'destAddress' : 'startAddress'] = this.picked?.address ?? '';
    void this.deps.analytics.logEvent('jp_map_next_step_tapped', parameters);
  }

  private remoteConfig(): LocationPickerDependencies['remoteConfig'] {
    return this.deps.remoteConfig;
  }

  private elapsedMs(): number {
    // `performance.now()` does not follow changes of the system clock, so the difference cannot
    // turn negative; 1234.6 is reported as 1235.
    return Math.round(performance.now() - this.openedAt);
  }
}
