/*
 * Holds the journey planner's state and turns each change of an end, time or filter into a journey
 * request and its outcome. Construction starts an asynchronous start-up that geocodes the ends,
 * subscribes to the rider's location and reads the remote configuration. An end set while the
 * other is known triggers planning, which writes both into the shared travel alert, sends the
 * request, then publishes either a result or an error page. One attempt runs at a time, and an
 * answer for ends replaced meanwhile is dropped. Dispose must be called to end the subscriptions
 * and reset the filters.
 */
import { listen, stackOf } from '../../extensions/stream_extensions';
import type { JourneyResultErrorController } from '../../features/journey_planner_result_errors/journey_result_error_controller';
import { JourneyResultErrors } from '../../features/journey_planner_result_errors/journey_result_errors';
import { proximityTooClose } from '../../features/mapbox/map_helper';
import type { TimeDayPicker } from '../../features/time_day_picker/time_day_picker';
import type { TimePickerResultItem } from '../../features/time_day_picker/time_picker_items';
import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import { DayTimeHelper } from '../../helpers/day_time_helper';
import { distanceMeters } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import type { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import type { JourneyFilterManager } from '../../managers/journey_filter/journey_filter_manager';
import type { MapSearchService } from '../../managers/quorvel/map_search_service';
import {
  JourneyMapItineraryCardTappedEvent,
  TimeFilterOpenedEvent,
} from '../../models/analytics/journey_planner_events';
import { Instant } from '../../models/instant';
import type { ItineraryLike } from '../../models/itinerary_model';
import { JourneyContext, SuggestedJourneyContext } from '../../models/journey_context';
import type { Journey } from '../../models/journey_model';
import { PartialItinerary } from '../../models/partial_itinerary_model';
import type { LocationPickerResult } from '../../models/picked';
import { Picked, PickedType } from '../../models/picked';
import type { PlaceItem } from '../../models/place_item_model';
import { TimeType, TimeTypeExtension } from '../../models/time_type_enum';
import { LocationPermission } from '../../platform/geolocation/geolocation';
import type { AlertsService } from '../../services/alerts/alerts_service';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import {
  JourneyNotFoundException,
  NetworkException,
  ServerErrorException,
} from '../../services/api/exceptions';
import { InstabugLog } from '../../services/bug_reporting/instabug_log';
import { LatLng } from '../../services/city_configuration/map/map_center';
import type { CrashlyticsService } from '../../services/crashlytics_service';
import type { LocationService } from '../../services/location/location_service';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { BaseModel, ValueNotifier } from '../../view_models/base_model';
import type { JourneyManager } from './journey_manager';
import { JourneyRequestParameters } from './journey_request_parameters';
import { JourneyResult } from './journey_result';
import { StartEnd } from './navigation/start_end';
import type { JourneyResultWithPaging } from './results/journey_result_with_paging';

/** The picker's current-location shortcut is hidden when the other end lies this close to the rider. */
export const CURRENT_LOCATION_SHORTCUT_RADIUS_M = 10;
/**
 * The source named in the event logged when an itinerary card is tapped.
 */
export const JOURNEY_PLANNER_SOURCE = 'journey_planner_screen';

/** What the planner needs around it; the screen builds it from the locator. */
export interface JourneyPlannerDependencies {
  /**
   * Only the members the model uses are asked for, so a test can pass plain objects. The two
   * update functions are declared anew to accept any object with a latitude and longitude.
   */
  readonly journeyManager: Pick<JourneyManager, 'getJourneyPlan' | 'updateAddresses' | 'travelAlert'> & {
    updateStartAddress(
      address: string | undefined,
      point: LatLng | { latitude: number; longitude: number },
    ): void;
    updateDestinationAddress(
      address: string | undefined,
      point: LatLng | { latitude: number; longitude: number },
    ): void;
  };
  readonly location: Pick<
    LocationService,
    'currentLocation' | 'locationStream' | 'locationPermissionStream' | 'trackUserLocation'
  >;
  readonly mapSearch: Pick<MapSearchService, 'reverseGeocode'>;
  readonly remoteConfig: Pick<RemoteConfigService, 'showTimePickerInJourneyPlanner' | 'jpAgencyFilterPrefer'>;
  readonly filters: Pick<JourneyFilterManager, 'hasActiveFilters' | 'enabledAgencyFilters' | 'resetFilters'>;
  readonly analytics: Pick<AnalyticsService, 'logEvent' | 'logEventFor' | 'currentScreenName'> & {
    readonly customEvents: Pick<AnalyticsService['customEvents'], 'logAlertMatchedToItinerary'>;
  };
  readonly alerts: Pick<AlertsService, 'activeAlertsById'>;
  readonly itineraries: Pick<ItinerariesManager, 'saveToRecents' | 'findItineraryOptionIndex'>;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
  /**
   * Asynchronous, so whatever needs a text finishes later than the change that caused it. The
   * setters below check for that.
   */
  readonly texts: () => Promise<AppLocalizations>;
  readonly resultErrors: JourneyResultErrorController;
  readonly timeDayPicker: TimeDayPicker;
  /**
   * Undefined means that nothing was chosen. The flag says whether the picker may offer the
   * rider's own position as an end.
   */
  readonly pickDestination: (showCurrentLocation: boolean) => Promise<LocationPickerResult | undefined>;
  readonly pickOrigin: (showCurrentLocation: boolean) => Promise<LocationPickerResult | undefined>;
  /**
   * The callback reports whether the filters changed. A close without changes must not cost a new
   * request.
   */
  readonly showFilter: (onClosed: (changed: boolean) => void) => Promise<void>;
  readonly openItinerary: (context: JourneyContext, start: StartEnd, end: StartEnd) => Promise<unknown>;
  readonly pop: () => void;
  /**
   * Replaces the clock in tests; without it the constructor uses the system time.
   */
  readonly now?: () => Date;
}

/**
 * The journey planner's state and commands: the two ends, the time, the request and its outcome.
 *
 * @example
 * const model = new JourneyPlannerViewModel(deps, { destination });
 * model.subscribe(render); // the origin becomes the rider's position and the journey is planned
 */
export class JourneyPlannerViewModel extends BaseModel {
  /**
   * Both ends are compared by object identity throughout. Setting an equal but new Picked counts
   * as a change and makes a running request's answer outdated.
   */
  private _origin: Picked | undefined;
  private _destination: Picked | undefined;
  showTimePicker = false;
  /**
   * The text shown for the origin, kept apart from the end itself. Setting it to '' has a side
   * effect: the listener added at start-up removes the origin from the travel alert.
   */
  readonly originController = new ValueNotifier('');
  readonly destinationController = new ValueNotifier('');
  /**
   * At most one of the two times is set, as each setter clears the other. Both undefined means
   * departing now.
   */
  private _departAt: Instant | undefined;
  private _arriveBy: Instant | undefined;
  /**
   * Stays undefined until the location stream delivers a first position, which start-up uses to
   * recognise that first one.
   */
  lastUserLocation: LatLng | undefined;
  private _journeyResult: JourneyResult | undefined;
  /**
   * False while the first ends are being placed, so that the page does not ask for an end that is
   * about to arrive.
   */
  isInitialised = false;
  isSwapping = false;
  isAttempting = false;
  /** The ends changed while a request ran: one more attempt follows it. */
  private endsChangedMeanwhile = false;
  /**
   * Written only after a successful answer. A failed or outdated request leaves the previous
   * parameters in place.
   */
  lastRequestParameters: JourneyRequestParameters | undefined;
  readonly dayTimeHelper = new DayTimeHelper();
  timePickerResult: TimePickerResultItem | undefined;
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  /**
   * Start-up and planning go on across awaits after the page has closed, so they check this flag
   * before subscribing or planning again.
   */
  private isDisposed = false;
  private readonly clock: () => Date;

  constructor(
    private readonly deps: JourneyPlannerDependencies,
    ends: { readonly origin?: Picked; readonly destination?: Picked } = {},
  ) {
    super();
    this.clock = deps.now ?? (() => new Date());
    // Not awaited, so a new model has neither end yet. Callers watch isInitialised or the
    // notifications instead. The clock is set first because start-up may already plan.
    void this.init(ends.origin, ends.destination);
  }

  get resultErrorController(): JourneyResultErrorController {
    return this.deps.resultErrors;
  }

  get timeDayPicker(): TimeDayPicker {
    return this.deps.timeDayPicker;
  }

  get origin(): Picked | undefined {
    return this._origin;
  }

  /**
   * Undefined is ignored and does not clear the origin. Setting an end starts an attempt only when
   * the other end exists, which is why start-up with two ends plans once.
   */
  set origin(value: Picked | undefined) {
    if (!value) return;
    this._origin = value;
    void this.fieldText(value).then((text) => {
      // The text arrives after an await. If another origin was set in between, the late text is
      // dropped, or the field would name the wrong place.
      if (this._origin === value) this.originController.value = text;
    });
    if (this._destination) void this.attemptJourney();
  }

  get destination(): Picked | undefined {
    return this._destination;
  }

  /**
   * The mirror of the origin's setter, with the same identity check against late texts.
   */
  set destination(value: Picked | undefined) {
    if (!value) return;
    this._destination = value;
    void this.fieldText(value).then((text) => {
      if (this._destination === value) this.destinationController.value = text;
    });
    if (this._origin) void this.attemptJourney();
  }

  get journeyResult(): JourneyResult | undefined {
    return this._journeyResult;
  }

  /**
   * A journey without itineraries is a valid answer, yet it leads to the no-results page.
   * Undefined only clears the list, which planning relies on before each request.
   */
  set journeyResult(value: JourneyResult | undefined) {
    this._journeyResult = value;
    if (value && value.journey.itineraries.length === 0) this.showNoResultsError();
  }

  get departAt(): Instant | undefined {
    return this._departAt;
  }

  /**
   * Clears the arrival time even when the value is undefined, so assigning undefined leaves no
   * time at all.
   */
  set departAt(value: Instant | Date | undefined) {
    this._arriveBy = undefined;
    this._departAt = toUtc(value);
  }

  get arriveBy(): Instant | undefined {
    return this._arriveBy;
  }

  /**
   * Clears the departure time in the same way, so a request carries at most one of the two.
   */
  set arriveBy(value: Instant | Date | undefined) {
    this._departAt = undefined;
    this._arriveBy = toUtc(value);
  }

  /** The itineraries on screen; none without a result. */
  get itineraries(): readonly ItineraryLike[] {
    return this._journeyResult?.journey.itineraries ?? [];
  }

  get isUserLocationAvailable(): boolean {
    return this.deps.location.currentLocation !== undefined;
  }

  /** -1 before start-up and with both ends; 0 without an origin; 1 without a destination. */
  get emptyFieldBitMask(): number {
    // Start-up comes first in the order of checks: with both ends still on their way the answer is
    // -1 and not 0.
    if (!this.isInitialised) return -1;
    if (!this._origin) return 0;
    if (!this._destination) return 1;
    return -1;
  }

  /**
   * The active flag decides: while it is off the count is 0, whatever the list of enabled agencies
   * holds.
   */
  get activeFilterCount(): number {
    return this.deps.filters.hasActiveFilters ? this.deps.filters.enabledAgencyFilters.length : 0;
  }

  /**
   * Start-up in a fixed order: place the ends, subscribe, report ready, then ask for the remote
   * configuration. The ends come first so that the first notification already reflects them.
   */
  private async init(origin: Picked | undefined, destination: Picked | undefined): Promise<void> {
    // Remembers whether the page began at the rider's position, because only then may the first
    // streamed location set the origin.
    const openedAsCurrent = !origin || origin.type === PickedType.currentLocation;
    try {
      if (!origin) {
        await this.setOriginToCurrentLocation();
      } else {
        this.origin = await this.geocode(origin);
      }
      // With the origin in place, this setter starts the first attempt. The attempt is not
      // awaited, so start-up goes on beside it.
      if (destination) this.destination = await this.geocode(destination);
    } catch (error) {
      // Start-up continues after a failure here. An end that could not be placed stays undefined
      // and the page then asks for it.
      logger.warning('The planner could not place its ends', error);
    }
    // Dispose has already run its unsubscribe loop by now, so anything subscribed after this point
    // would stay subscribed.
    if (this.isDisposed) return;
    this.subscriptions.push(
      unsubscribable(
        this.originController.subscribe(() => {
          // An emptied origin field removes the stored origin from the travel alert as well. The
          // position is checked first, so an alert without one is left untouched.
          if (this.originController.value === '' && this.deps.journeyManager.travelAlert.startLatLng) {
            this.deps.journeyManager.travelAlert.startAddress = '';
            this.deps.journeyManager.travelAlert.startLatLng = undefined;
          }
        }),
      ),
      unsubscribable(
        this.destinationController.subscribe(() => {
          if (
            this.destinationController.value === '' &&
            this.deps.journeyManager.travelAlert.destinationLatLng
          ) {
            this.deps.journeyManager.travelAlert.destinationAddress = '';
            this.deps.journeyManager.travelAlert.destinationLatLng = undefined;
          }
        }),
      ),
    );
    this.subscriptions.push(
      listen(
        this.deps.location.locationStream,
        (position) => {
          // The stream may deliver no position; that must not count as the first one.
          if (!position) return;
          // Tested before the field is set on the next line, so only the first position can
          // trigger this. Swapping the two lines would make the condition false every time.
          if (this.lastUserLocation === undefined && openedAsCurrent) void this.setOriginToCurrentLocation();
          this.lastUserLocation = position;
        },
        // The location service reports its own errors (service off, permission denied).
        { onError: () => {} },
      ),
    );
    // Set after the ends and listeners are ready and followed by a notification, which lets the
    // page ask for an end that is still missing.
    this.isInitialised = true;
    this.notifyListeners();
    this.subscriptions.push(
      listen(this.deps.location.locationPermissionStream, (permission) => {
        const granted =
          permission === LocationPermission.always || permission === LocationPermission.whileInUse;
        // Tracking starts when permission is granted while no position has arrived yet. A repeated
        // grant after the first position does nothing here.
        if (granted && this.lastUserLocation === undefined) void this.deps.location.trackUserLocation();
        this.notifyListeners();
      }),
    );
    try {
      // Read last, so a slow answer holds up neither the ends nor the results. The button row
      // gains its time button with the notification that follows.
      this.showTimePicker = await this.deps.remoteConfig.showTimePickerInJourneyPlanner();
    } catch {
      // A failed lookup means no time picker, and the planner works on with immediate departures.
      this.showTimePicker = false;
    }
    this.notifyListeners();
  }

  /** A failed reverse geocoding keeps the point, marked failed, so planning goes on from its position. */
  private async geocode(picked: Picked): Promise<Picked> {
    try {
      // The await is needed although the value is returned at once: without it a rejection would
      // pass this catch and reach the caller.
      return await this.deps.mapSearch.reverseGeocode(picked);
    } catch (error) {
      logger.warning('Reverse geocoding failed', error);
      // A point geocoded earlier keeps its place; only one without is marked failed. Both still
      // carry their position.
      return picked.geocoded ? picked : picked.failed();
    }
  }

  /**
   * Answers false and leaves the origin alone when the rider's position is unknown. Otherwise the
   * setter plans as soon as a destination is known.
   */
  private async setOriginToCurrentLocation(): Promise<boolean> {
    const position = this.deps.location.currentLocation;
    if (!position) return false;
    const picked = await this.geocode(new Picked(PickedType.currentLocation, position));
    this.origin = picked;
    const texts = await this.deps.texts();
    // Two awaits lie between the choice and this line, so the origin is compared again before its
    // field is written.
    if (this._origin === picked) this.originController.value = texts.your_location_string;
    return true;
  }

  private async fieldText(picked: Picked): Promise<string> {
    return this.fieldTextNow(picked, await this.deps.texts());
  }

  /**
   * Works without awaiting, so the swap can compute both texts and exchange them in one go.
   */
  private fieldTextNow(picked: Picked | undefined, texts: AppLocalizations): string {
    if (!picked) return '';
    // Comes before the place's name: the rider's own position reads as "Your location" even when
    // geocoding found an address for it.
    if (picked.type === PickedType.currentLocation) return texts.your_location_string;
    if (picked.display && picked.address) {
      return texts.generic_location_name_address_comma_concatenation(picked.display, picked.address);
    }
    // A point with no place found reads as its coordinates, never as an empty field.
    return picked.display ?? picked.addressBestEffort;
  }

  async launchLocationPicker(options: { readonly pickDestination?: boolean } = {}): Promise<void> {
    const pickDestination = options.pickDestination ?? true;
    // The end that is not being picked. The shortcut is judged against it, because picking the
    // rider's position next to it would give two ends in almost the same spot.
    const other = pickDestination ? this._origin : this._destination;
    const position = this.deps.location.currentLocation;
    // Stays false when the rider's position or the other end is unknown.
    let showCurrentLocation = false;
    if (position && other) {
      try {
        // Written as "not within" rather than "beyond" so that a distance of NaN still shows the
        // shortcut. At exactly 10 m it is hidden, at 11 m it is shown.
        showCurrentLocation = !(
          distanceMeters(position, other.position) <= CURRENT_LOCATION_SHORTCUT_RADIUS_M
        );
      } catch {
        // A distance that cannot be computed is no reason to withhold the shortcut.
        showCurrentLocation = true;
      }
    }
    if (pickDestination) {
      const result = await this.deps.pickDestination(showCurrentLocation);
      const picked = result?.picked;
      // The same coordinates as before cost no new request, and the current destination keeps its
      // text.
      if (picked && this._destination && samePosition(picked, this._destination)) return;
      if (picked) this.destination = picked;
      // Without an origin or a rider position the trip has no start, so the origin picker follows,
      // even after a destination picker closed without a choice. The origin branch does not
      // recurse, so this happens once.
      if (!this._origin && !this.isUserLocationAvailable) {
        await this.launchLocationPicker({ pickDestination: false });
      }
      return;
    }
    const result = await this.deps.pickOrigin(showCurrentLocation);
    const picked = result?.picked;
    if (picked && this._origin && samePosition(picked, this._origin)) return;
    if (picked) this.origin = picked;
  }

  pickLocationForEmptyField(): void {
    // With both ends missing the destination is asked for first, and launchLocationPicker goes on
    // to the origin by itself when the rider's position is unknown.
    if (!this._destination) void this.launchLocationPicker();
    else if (!this._origin) void this.launchLocationPicker({ pickDestination: false });
  }

  /**
   * Only an end that is still undefined takes the pick. It goes through the setter, so filling the
   * last gap also starts planning.
   */
  setEmptyField(picked: Picked): void {
    if (!this._destination) this.destination = picked;
    if (!this._origin) this.origin = picked;
  }

  async swapAddressFields(): Promise<void> {
    // A second tap before the first swap has finished, including its planning, is ignored; it
    // would otherwise turn the ends back.
    if (this.isSwapping) return;
    this.isSwapping = true;
    try {
      // Awaited before either end is read. From here to the attempt nothing waits, so no other
      // change can slip between the texts, the alert and the ends.
      const texts = await this.deps.texts();
      const originText = this.fieldTextNow(this._origin, texts);
      const destinationText = this.fieldTextNow(this._destination, texts);
      void this.deps.analytics.logEvent('jp_map_switch_address_tapped', {
        startAddress: originText,
        destAddress: destinationText,
        isUserLocationAvailable: this.isUserLocationAvailable,
        source: 'search_address_toggle',
      });
      // The order is start, then destination, and the arguments are already exchanged: the old
      // destination is passed as the new start.
      this.deps.journeyManager.updateAddresses(
        destinationText,
        this._destination?.position,
        originText,
        this._origin?.position,
      );
      // The fields are written directly because each setter would start an attempt, the first with
      // the same place at both ends.
      const oldOrigin = this._origin;
      this._origin = this._destination;
      this._destination = oldOrigin;
      this.originController.value = destinationText;
      this.destinationController.value = originText;
      this.notifyListeners();
      // If an attempt is already running this only marks the change and returns. That attempt then
      // finds its ends replaced and plans the reversed pair.
      if (this._origin && this._destination) await this.attemptJourney();
    } finally {
      this.isSwapping = false;
    }
  }

  async showTimeDayPicker(): Promise<void> {
    const picked = this.timePickerResult;
    // Logged before the picker opens, so the event carries the previous choice. Without one it
    // reports the current time.
    void this.deps.analytics.logEventFor(
      new TimeFilterOpenedEvent({
        prevJourneyId: this._journeyResult?.journey.id,
        prevTime: picked?.dateTime ?? this.clock(),
        prevTimeType: picked?.timeType ?? (this._departAt ? TimeType.departAt : undefined),
      }),
    );
    // Called before the picker is shown, as the same picker object serves each opening.
    this.deps.timeDayPicker.updateDateTime();
    const result = await this.deps.timeDayPicker.showTimeDayPicker();
    // Closing without a time changes nothing, and a time is taken over only when there are two
    // ends to plan between.
    if (result?.dateTime && this._origin && this._destination) this.applyTimePickerTime(result);
  }

  private applyTimePickerTime(result: TimePickerResultItem): void {
    // The time is stored before the attempt below, since the request reads these fields when it is
    // sent. Departing now is stored as no time at all.
    if (result.timeType === TimeType.arriveBy) this.arriveBy = result.dateTime;
    else if (result.timeType === TimeType.departNow) this.clearJourneyDepartureTime();
    else this.departAt = result.dateTime;
    // Kept beside the request times because it feeds the button's title and text, the next
    // opening's event and the event for missing journeys.
    this.timePickerResult = result;
    void this.attemptJourney();
    this.notifyListeners();
  }

  clearTimePickerResult(): void {
    this.timePickerResult = undefined;
  }

  clearJourneyDepartureTime(): void {
    this._departAt = undefined;
    this._arriveBy = undefined;
  }

  /**
   * Any type other than arrival, including none, reads as a departure.
   */
  getTimePickerButtonTitle(type: TimeType | undefined, texts: AppLocalizations): string {
    return type === TimeType.arriveBy
      ? texts.date_time_select_journey_planner_entry_button_main_text_arrive
      : texts.date_time_select_journey_planner_entry_button_main_text_depart;
  }

  getTimePickerButtonText(texts: AppLocalizations, result: TimePickerResultItem | undefined): string {
    if (!result?.dateTime) return texts.date_time_picker_journey_planner_depart_now_button_text;
    const date = result.dateTime;
    // The full weekday is the fallback for dates to which the helper gives no name such as today
    // or tomorrow.
    const weekday = new Intl.DateTimeFormat(texts.localeName, { weekday: 'long' }).format(date);
    const day = this.dayTimeHelper.todayTomorrowWeekdayName(date)?.localise(texts) ?? weekday;
    const helper = this.dayTimeHelper;
    // Hours and minutes are read in the device's time zone, although the same moment goes into the
    // request as a UTC instant.
    return texts.date_time_select_journey_planner_entry_button_sub_text(
      day,
      helper.prependZeroToSingleDigit(date.getHours()) ?? '',
      helper.prependZeroToSingleDigit(date.getMinutes()) ?? '',
    );
  }

  onTapShowFilter(): void {
    void this.deps.showFilter((changed) => {
      // Unchanged filters keep the results on screen. The notification after it runs either way,
      // so the row shows the current filter count.
      if (changed && this._origin && this._destination) void this.attemptJourney();
      this.notifyListeners();
    });
  }

  onTapRetryButton(): void {
    // Sends the current ends, times and filters and not a stored copy of the failed request.
    if (this._origin && this._destination) void this.attemptJourney();
  }

  /**
   * Plans between the current ends. One request runs at a time; ends changed while it runs bring one more
   * attempt after it, with the latest ends.
   */
  async attemptJourney(): Promise<void> {
    // A call made now returns at once, so awaiting it does not mean that the new ends have been
    // planned.
    if (this.isAttempting) {
      this.endsChangedMeanwhile = true;
      return;
    }
    // Both ends are captured once. The attempt works with this pair, and comparing it later with
    // the fields reveals a change.
    const origin = this._origin;
    const destination = this._destination;
    if (!origin || !destination) return;
    this.isAttempting = true;
    try {
      await this.attemptOnce(origin, destination);
    } finally {
      // Released before the follow-up below; with the flag still raised, the nested call would
      // only mark itself and return.
      this.isAttempting = false;
    }
    // Several changes during one request raise the same flag, so they lead to one follow-up. With
    // the destination changed twice, two requests are sent in all and not three. A disposed model
    // sends no further one.
    if (this.endsChangedMeanwhile && !this.isDisposed) {
      this.endsChangedMeanwhile = false;
      if (this._origin !== origin || this._destination !== destination || this.timeChanged) {
        this.timeChanged = false;
        await this.attemptJourney();
      }
    }
  }

  private timeChanged = false;

  private async attemptOnce(origin: Picked, destination: Picked): Promise<void> {
    const texts = await this.deps.texts();
    // The ends must be in the travel alert first, as getJourneyPlan receives only times and
    // filters. An end without an address is stored under its field text.
    this.deps.journeyManager.updateStartAddress(
      origin.address ?? this.fieldTextNow(origin, texts),
      origin.position,
    );
    this.deps.journeyManager.updateDestinationAddress(
      destination.address ?? this.fieldTextNow(destination, texts),
      destination.position,
    );
    // Removes the page of an earlier failure before the outcome of this attempt is known.
    this.deps.resultErrors.hide();
    const tooClose = proximityTooClose(
      new LatLng(origin.position.latitude, origin.position.longitude),
      new LatLng(destination.position.latitude, destination.position.longitude),
    );
    // Decided before anything is sent: ends 50 m apart stop here with their own error, ends 51 m
    // apart go on to the request.
    if (tooClose) {
      this.journeyResult = undefined;
      await this.showError(JourneyResultErrors.pointsTooClose);
      this.notifyListeners();
      return;
    }
    // Each way out from here has to lower this again: the error handler, the branch for replaced
    // ends and the success path all do.
    this.setBusy(true);
    // Takes the old itineraries away, so they do not stand under the new ends while the request
    // runs.
    this.journeyResult = undefined;
    // Undefined means no filtering, which differs from an empty list.
    const agencyIds = this.deps.filters.hasActiveFilters
      ? this.deps.filters.enabledAgencyFilters.map((filter) => filter.agency.id)
      : undefined;
    let journey: Journey;
    let prefer = false;
    try {
      // Inside the try on purpose: a failing configuration lookup ends in the error page just like
      // a failing request.
      prefer = await this.deps.remoteConfig.jpAgencyFilterPrefer();
      journey = await this.deps.journeyManager.getJourneyPlan(
        this._arriveBy,
        this._departAt,
        agencyIds,
        prefer,
      );
    } catch (error) {
      await this.onJourneyPlanError(error, agencyIds);
      return;
    }
    // Identity and not position decides, so re-picking the same place also makes the answer
    // outdated. Publishing it would show itineraries for ends no longer in the fields.
    if (this._origin !== origin || this._destination !== destination) {
      // The ends changed meanwhile: the next attempt plans them; this answer is for the old pair.
      this.endsChangedMeanwhile = true;
      this.setBusy(false);
      return;
    }
    // Goes through the setter, so an answer without itineraries brings up the no-results page by
    // itself.
    this.journeyResult = new JourneyResult(origin, destination, journey);
    this.lastRequestParameters = new JourneyRequestParameters(
      origin,
      destination,
      this._departAt,
      this._arriveBy,
      agencyIds,
      prefer,
    );
    // Lowered before the bookkeeping below, so the rider can use the results at once. isAttempting
    // stays true until that work ends, so new ends set meanwhile wait for it.
    this.setBusy(false);
    await this.guarded('alerts matched to itineraries', () => this.logAlertsMatched(journey));
    // An empty journey has no first itinerary to store among the recent ones.
    if (journey.itineraries.length > 0) {
      await this.guarded('recent itineraries', () =>
        this.deps.itineraries
          .saveToRecents(journey.itineraries[0]?.id, journey, origin.recordedPlace, destination.recordedPlace)
          .then(() => undefined),
      );
    }
    // A geometry may come without points. First and last are then undefined and the log line says
    // so, instead of failing after a successful plan.
    const points = journey.geometry.points ?? [];
    const first = points[0];
    const last = points[points.length - 1];
    InstabugLog.logDebug(
      `start lat: ${first?.latitude} start lon: ${first?.longitude} end: lat: ${last?.latitude} end lon: ${last?.longitude} filtered: ${prefer} number of itineraries: ${journey.itineraries.length}`,
    );
  }

  /** Alerts of every itinerary are looked up together. */
  private async logAlertsMatched(journey: Journey): Promise<void> {
    // Itineraries without alerts cause no lookup and no event.
    const withAlerts = journey.itineraries.filter((itinerary) => itinerary.activeAlerts.length > 0);
    // A single failed lookup rejects the whole group, which the guarded caller records as one
    // error.
    await Promise.all(
      withAlerts.map(async (itinerary) => {
        const alerts = await this.deps.alerts.activeAlertsById(itinerary.activeAlerts);
        // Only lines of legs that carry an alert are reported. The last filter drops undefined
        // values for the type checker, which cannot carry the earlier check over the map.
        const lines = itinerary.legs
          .filter((leg) => (leg.activeAlerts?.length ?? 0) > 0 && leg.line)
          .map((leg) => leg.line)
          .filter((line) => line !== undefined);
        await this.deps.analytics.customEvents.logAlertMatchedToItinerary(
          [...alerts.values()].map((alert) => ({
            id: alert.alertId,
            cause: alert.cause,
            effect: alert.effect,
          })),
          lines,
          itinerary.id,
        );
      }),
    );
  }

  /** A failure after the results are shown is recorded and leaves them shown. */
  private async guarded(what: string, step: () => Promise<void>): Promise<void> {
    // The error stops here, so a failed alert lookup does not prevent the itinerary from being
    // saved, and the attempt still counts as complete.
    try {
      await step();
    } catch (error) {
      void this.deps.crashlytics.recordError(error, stackOf(error), { reason: what, fatal: false });
    }
  }

  private async onJourneyPlanError(error: unknown, agencyIds: readonly string[] | undefined): Promise<void> {
    if (error instanceof JourneyNotFoundException) {
      // A missing journey is an answer about the trip and not a malfunction, so it gets its own
      // event and page and is not recorded as a crash.
      await this.onNoJourneyFound(agencyIds);
    } else if (error instanceof NetworkException || error instanceof ServerErrorException) {
      // Connection and server trouble is expected in use and shows the retry page without a crash
      // record. Any other kind shows the same page but is recorded.
      await this.showError(JourneyResultErrors.unknownError);
    } else {
      void this.deps.crashlytics.recordError(error, stackOf(error));
      await this.showError(JourneyResultErrors.unknownError);
    }
    logger.warning('Journey query error!', error);
    this.setBusy(false);
  }

  private async onNoJourneyFound(agencyIds: readonly string[] | undefined): Promise<void> {
    // Holds the ends of the failed attempt, as they were written there before the request was
    // sent.
    const alert = this.deps.journeyManager.travelAlert;
    const picked = this.timePickerResult;
    // The picked time, or the present moment when departing now. The event carries it twice, in
    // UTC and as local wall-clock time.
    const time = Instant.fromDate(picked?.dateTime ?? this.clock(), { isUtc: true });
    void this.deps.analytics.logEvent('jp_vardun_no_journeys_found', {
      startAddress: alert.startAddress ?? null,
      destAddress: alert.destinationAddress ?? null,
      depLat: alert.startLatLng?.latitude ?? null,
      depLng: alert.startLatLng?.longitude ?? null,
      desLat: alert.destinationLatLng?.latitude ?? null,
      desLng: alert.destinationLatLng?.longitude ?? null,
      filtered: agencyIds !== undefined && agencyIds.length > 0,
      isUserLocationAvailable: this.isUserLocationAvailable,
      source: this.deps.analytics.currentScreenName ?? null,
      time_utc: time.toDate().toISOString(),
      time_type: TimeTypeExtension.value(picked?.timeType ?? TimeType.departAt),
      time_local: localIso(time.toDate()),
      time_zone: 'UTC',
      page: 0,
    });
    this.showNoResultsError();
  }

  /**
   * Reached from two sides: a request that found no journey and an answer with an empty list. With
   * filters on, the page offers to amend them. It is not awaited, since a setter cannot wait.
   */
  private showNoResultsError(): void {
    void this.showError(
      this.deps.filters.hasActiveFilters
        ? JourneyResultErrors.noResultsFiltered
        : JourneyResultErrors.noResults,
    );
  }

  private showError(error: JourneyResultErrors): Promise<void> {
    return this.deps.resultErrors.showNewError(error);
  }

  async saveRecentItineraries(
    journey: Journey,
    origin: PlaceItem | undefined,
    destination: PlaceItem | undefined,
    firstItineraryId: string | undefined,
  ): Promise<void> {
    // The first itinerary's id moves from last parameter to first argument. Unlike the saving done
    // while planning, a failure here reaches the caller.
    await this.deps.itineraries.saveToRecents(firstItineraryId, journey, origin, destination);
  }

  /** Opens the itinerary details, with the journey of its page when it came from one. */
  async gotoSelectedItineraryDetails(
    itinerary: ItineraryLike,
    options: { readonly journeyResultWithPaging?: JourneyResultWithPaging } = {},
  ): Promise<void> {
    const result = this._journeyResult;
    const paging = options.journeyResultWithPaging;
    // The names come from the ends the result was planned for and not from the current fields,
    // which may have changed since.
    const start = endLabel(result?.origin, itinerary.legs[0], 'first');
    const end = endLabel(result?.destination, itinerary.legs[itinerary.legs.length - 1], 'last');
    // The journey of the itinerary's own page comes first, because a later page holds itineraries
    // that the first result does not.
    const journey = paging?.journey ?? result?.journey;
    let context: JourneyContext;
    // A partial itinerary from a page carries its own journey id, so it needs no journey object
    // and no option index, and no card event is logged for it.
    if (itinerary instanceof PartialItinerary && paging) {
      context = new SuggestedJourneyContext(itinerary.journeyId ?? '', itinerary, paging.pageIndex);
    } else {
      // Without a journey there is nothing to build the context from, so the tap opens no page.
      if (!journey) return;
      const base = JourneyContext.fromJourney(journey, itinerary);
      // The lookup takes a context, so one is built first and then built again with the index it
      // returned.
      const optionIndex = await this.deps.itineraries.findItineraryOptionIndex(base);
      context = new JourneyContext(base.journeyId, base.itinerary, undefined, optionIndex);
      void this.deps.analytics.logEventFor(
        new JourneyMapItineraryCardTappedEvent({
          itineraryId: itinerary.id,
          itineraryOptionIndex: optionIndex,
          isUserLocationAvailable: this.isUserLocationAvailable,
          source: JOURNEY_PLANNER_SOURCE,
          page: paging?.pageIndex ?? 0,
        }),
      );
    }
    void this.deps.openItinerary(context, start, end);
    InstabugLog.logDebug(`selected Itinerary id: ${itinerary.id}`);
    // Counted from 1 for the log: the third itinerary gives 3. An itinerary that is not in the
    // journey gives -1 + 1 = 0, the same as having no journey.
    const index = journey
      ? journey.itineraries.findIndex((entry: ItineraryLike) => entry.id === itinerary.id) + 1
      : 0;
    InstabugLog.logDebug(`selected itinerary index: ${index}`);
  }

  async handleCustomBackNavigation(): Promise<void> {
    // The optional access and the typeof check below let this run without a browser document, as
    // in tests under Node.
    const focused = globalThis.document?.activeElement;
    if (typeof HTMLElement !== 'undefined' && focused instanceof HTMLElement) focused.blur();
    // The times and the picker's result are cleared together; with only one of them gone, the
    // button would name a time the request does not use.
    this.clearJourneyDepartureTime();
    this.clearTimePickerResult();
    this.deps.pop();
    this.setBusy(false);
  }

  override dispose(): void {
    // Raised first, so start-up or an attempt still waiting on a promise sees it when it resumes.
    this.isDisposed = true;
    // The filters live in a manager passed in from outside and would otherwise outlast this model.
    this.deps.filters.resetFilters();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    super.dispose();
  }
}

/**
 * Gives both time setters one stored form. Undefined passes through, which is how a time is
 * cleared.
 */
function toUtc(value: Instant | Date | undefined): Instant | undefined {
  if (value === undefined) return undefined;
  return value instanceof Date ? Instant.fromDate(value, { isUtc: true }) : value.toUtc();
}

function samePosition(a: Picked, b: Picked): boolean {
  // Exact equality without tolerance: a point a metre away counts as a new choice and is planned.
  return a.position.latitude === b.position.latitude && a.position.longitude === b.position.longitude;
}

function localIso(date: Date): string {
  // getTimezoneOffset is UTC minus local time in minutes. At UTC-6 it is 360, or 21,600,000 ms, so
  // 18:00 UTC is shifted to 12:00 before formatting. The Z is then removed because the text no
  // longer states UTC.
  const offset = date.getTimezoneOffset() * 60_000;
  return new Date(date.getTime() - offset).toISOString().replace('Z', '');
}

/** The label of an end: the place chosen for it, or the stop a transit leg gives when the place has no name. */
function endLabel(
  picked: Picked | undefined,
  leg: ItineraryLike['legs'][number] | undefined,
  which: 'first' | 'last',
): StartEnd {
  // The stop comes from the leg at the matching edge: boarding at the first waypoint of the first
  // leg, alighting at the last waypoint of the last. The final argument marks an end chosen as the
  // rider's position.
  return StartEnd.ofEnd(
    picked?.place,
    leg,
    (transit) => (which === 'first' ? transit.waypoints[0] : transit.waypoints.at(-1)),
    picked?.type === PickedType.currentLocation,
  );
}

/**
 * Gives a plain remove function the shape of a stream subscription, so dispose can end both kinds
 * in one loop.
 */
function unsubscribable(remove: () => void): { unsubscribe(): void } {
  return { unsubscribe: remove };
}
