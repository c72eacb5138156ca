import { type Stream, StreamController, stackOf } from '../../extensions/stream_extensions';
import type { LatitudeLongitude } from '../../helpers/distance';
import {
  type DismissDirection,
  RecentLocationShortcutDeletedEvent,
} from '../../models/analytics/home_map_events';
import type { AddressType } from '../../models/picked';
import type { PlaceItem } from '../../models/place_item_model';
import { RecentLocation } from '../../models/recent_location_model';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { DB } from '../../services/db/db';
import type { DeviceInfoService } from '../../services/device_info_service';
import type { LocationService } from '../../services/location/location_service';
import type { ErrorRecorder } from '../../services/remote_config/error_recorder';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import type { MapSearchService } from './map_search_service';

/** Quiet time after the last typed text before it is searched. */
export const SEARCH_DEBOUNCE_MS = 250;
/** The shortest trimmed text that is searched. */
export const MIN_SEARCH_LENGTH = 2;
const TABLE = 'recentLocations';

export interface SearchAddressDependencies {
  readonly mapSearch: Pick<
    MapSearchService,
    'getPlacesFromQuorvel' | 'populatePlaceDetails' | 'logRecentSearchEvent'
  >;
  readonly db: Pick<DB, 'queryAll' | 'queryWhere' | 'insert' | 'update' | 'deleteById'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent' | 'logEventFor' | 'currentScreenName'>;
  readonly location: Pick<LocationService, 'currentLocation' | 'requestPreciseLocationPermission'>;
  readonly cityConfiguration: Pick<CityConfigurationService, 'getMapCenter'>;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'maximumSavedRecentLocations' | 'displayRecentLocationsCount'
  >;
  readonly deviceInfo: Pick<DeviceInfoService, 'getOrCreateDeviceId'>;
  readonly crashlytics: ErrorRecorder;
}

/**
 * Typed text into place lists for the location picker and the planner, and the recent places: kept in SQLite,
 * at most "maximumSavedRecentLocations" rows, shown as the most used one and up to
 * "displayRecentLocationsCount" of the latest others.
 *
 * @example
 * listen(service.placesStream, (places) => render(places));
 * service.searchPlaces('Reforma', 'END');
 */
export class SearchAddressService {
  /** Milliseconds the last search took; -1 before the first. */
  lastResponseTimeMs = -1;
  /** The recent places shown, the most used first. */
  recentLocations: readonly RecentLocation[] = [];
  private readonly places = new StreamController<readonly PlaceItem[]>();
  private readonly ended = new StreamController<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private searchNumber = 0;

  constructor(private readonly deps: SearchAddressDependencies) {}

  /** Each search's list, only the latest search's; a listener gets only later lists. */
  get placesStream(): Stream<readonly PlaceItem[]> {
    return this.places.stream;
  }

  /** The text of each search that ended without a list (it failed). */
  get searchesEndedWithoutList(): Stream<string> {
    return this.ended.stream;
  }

  get isUserLocationAvailable(): boolean {
    return this.deps.location.currentLocation !== undefined;
  }

  /** The rider's last known position, else the city's map centre. */
  async center(): Promise<LatitudeLongitude> {
    return this.deps.location.currentLocation ?? (await this.deps.cityConfiguration.getMapCenter()).latLng;
  }

  /** Searches the text once 250 ms pass without another; a trimmed text under two characters changes nothing. */
  searchPlaces(text: string, searchField: string): void {
    if (text.trim().length < MIN_SEARCH_LENGTH) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (text.trim().length >= MIN_SEARCH_LENGTH) void this.getPlacesFromSearch(text, searchField);
    }, SEARCH_DEBOUNCE_MS);
  }

  /**
   * One search now. Its list is published unless a later search has started; a failed search is recorded and
   * reported on `searchesEndedWithoutList`.
   */
  async getPlacesFromSearch(text: string, searchField: string): Promise<void> {
    if (text === '') return;
    const number = ++this.searchNumber;
    const started = performance.now();
    const locationAvailable = this.isUserLocationAvailable;
    let places: readonly PlaceItem[] | null;
    try {
      places = await this.deps.mapSearch.getPlacesFromQuorvel(text, await this.center());
    } catch (error) {
      void this.deps.crashlytics.recordError(error, stackOf(error), { reason: 'search_address' });
      this.ended.add(text);
      return;
    }
    const elapsed = Math.round(performance.now() - started);
    this.lastResponseTimeMs = elapsed;
    void this.deps.analytics.logEvent('search_address_recommendation', {
      response_ms: elapsed,
      text,
      response_size: places?.length ?? 0,
      search_field: searchField,
      isUserLocationAvailable: locationAvailable,
      source: this.deps.analytics.currentScreenName,
    });
    if (places !== null && number === this.searchNumber) this.places.add(places);
  }

  populatePlaceDetails(place: PlaceItem): Promise<PlaceItem> {
    return this.deps.mapSearch.populatePlaceDetails(place);
  }

  logRecentSearchEvent(addressType: AddressType, place: PlaceItem): void {
    this.deps.mapSearch.logRecentSearchEvent(addressType, place);
  }

  /** All recent places, oldest first; a row that does not read is recorded and left out. */
  async getAllRecentLocationsOrderedByRecency(): Promise<RecentLocation[]> {
    const rows = await this.deps.db.queryAll(TABLE);
    const recent: RecentLocation[] = [];
    for (const row of rows) {
      try {
        recent.push(RecentLocation.fromMap(row));
      } catch (error) {
        void this.deps.crashlytics.recordError(error, stackOf(error), { reason: 'Unreadable recent place' });
      }
    }
    return recent.sort((a, b) => a.recency.millisecondsSinceEpoch - b.recency.millisecondsSinceEpoch);
  }

  /** A new place gets a row (the oldest goes first at the limit); a known one is used once more. */
  async saveRecentLocation(place: PlaceItem, searchField: string): Promise<void> {
    const made = RecentLocation.fromPlaceItem(place);
    const recent = new RecentLocation(made.id, made.placeItem, made.recency, made.frequency, searchField);
    const [stored] = await this.deps.db.queryWhere(TABLE, 'id', recent.id);
    if (stored === undefined) {
      await this.didDeleteLeastRecentLocation();
      await this.deps.db.insert(TABLE, { ...recent.toMap() });
    } else {
      const known = RecentLocation.fromMap(stored);
      known.updateUsage();
      await this.deps.db.update(known.id, { ...known.toMap() });
    }
    await this.refreshRecentLocations();
  }

  /** At the limit, deletes the oldest row and answers true; at most one row per call. */
  async didDeleteLeastRecentLocation(): Promise<boolean> {
    const recent = await this.getAllRecentLocationsOrderedByRecency();
    const limit = await this.deps.remoteConfig.maximumSavedRecentLocations();
    const [oldest] = recent;
    if (oldest === undefined || recent.length < limit) return false;
    await this.deps.db.deleteById(oldest.id);
    return true;
  }

  /** The most used place (the latest among equals), then up to n of the latest others, newest first. */
  async refreshRecentLocations(): Promise<void> {
    const recent = await this.getAllRecentLocationsOrderedByRecency();
    const shown = await this.deps.remoteConfig.displayRecentLocationsCount();
    if (recent.length === 0) {
      this.recentLocations = [];
      return;
    }
    let top = 0;
    recent.forEach((place, index) => {
      if ((place.frequency ?? 0) >= (recent[top]?.frequency ?? 0)) top = index;
    });
    const [first] = recent.splice(top, 1);
    const latest = recent.reverse().slice(0, Math.max(0, shown));
    this.recentLocations = first ? [first, ...latest] : latest;
  }

  async deleteRecentLocationFromPlace(place: RecentLocation, direction?: DismissDirection): Promise<void> {
    void this.deps.analytics.logEventFor(
      new RecentLocationShortcutDeletedEvent({
        selectedOption: this.positionOf(place),
        count: place.frequency ?? 0,
        swipeDirection: direction ?? null,
      }),
    );
    await this.deps.db.deleteById(place.id);
    await this.refreshRecentLocations();
  }

  async logAnalyticsSelectRecentLocation(
    place: RecentLocation,
    searchField: string,
    timeToSelectionMs: number,
  ): Promise<void> {
    const deviceId = await this.deps.deviceInfo.getOrCreateDeviceId();
    await this.deps.analytics.logEvent('recent_location_shortcut_selected', {
      deviceId,
      selected_option: this.positionOf(place),
      count: (place.frequency ?? 0) + 1,
      search_field: searchField,
      isUserLocationAvailable: this.isUserLocationAvailable,
      time_to_selection_ms: timeToSelectionMs,
      source: 'jp_search_address_results',
    });
  }

  logAnalyticsSelectLocateOnMapShortcut(): void {
    void this.deps.analytics.logEvent('locate_on_map_shortcut_selected', {
      isUserLocationAvailable: this.isUserLocationAvailable,
      source: this.deps.analytics.currentScreenName,
    });
  }

  /** Logs the shortcut's request and asks for precise location; settles once the rider has answered. */
  async openLocationSettings(): Promise<void> {
    void this.deps.analytics.logEvent('open_location_settings_from_shortcut', {
      fromShortcut: 'current_location_shortcut',
      source: this.deps.analytics.currentScreenName,
    });
    await this.deps.location.requestPreciseLocationPermission({ requestService: true });
  }

  /** Counted from 1 in the shown list; 0 when it is not shown. */
  private positionOf(place: RecentLocation): number {
    return this.recentLocations.findIndex((shown) => shown.id === place.id) + 1;
  }
}
