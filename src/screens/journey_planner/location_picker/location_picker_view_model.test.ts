/*
 * Drives the location picker's view model against hand-made fakes and checks what leaves it: the
 * popped results, the logged events and the calls to the map controller. `model` builds a fresh
 * view model, opened for a start address with the internal map on, and returns it with the
 * recorders that the assertions read. `init` is not called, so the two streams have no listeners
 * and the coverage flag is asked from the remote config fake when the action button is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '../../../extensions/stream_extensions';
import type { SavedDestinationShortcutSelected } from '../../../models/analytics/home_map_events';
import { GeoPosition } from '../../../models/geo_position_model';
import { Instant } from '../../../models/instant';
import { AddressType, LocationPickerResult, type Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import { SavedDestination, SavedDestinationLocationType } from '../../../models/saved_destinations';
import { type LocationPickerDependencies, LocationPickerViewModel } from './location_picker_view_model';

const point = { latitude: 19.5, longitude: -99.2 };

/**
 * Options left out give a lookup that ends in `noResult()`, coverage validation switched on and a
 * point inside the coverage, so a test names just what it changes.
 */
function model(options: {
  reverse?: (picked: Picked) => Promise<Picked>;
  inside?: boolean;
  validate?: boolean;
}) {
  const popped: LocationPickerResult[] = [];
  const reverse = vi.fn(options.reverse ?? (async (picked: Picked) => picked.noResult()));
  const launch = vi.fn(async (picked: Picked) => ({
    inside: options.inside ?? true,
    position: picked.position,
  }));
  const events: [string, Readonly<Record<string, unknown>>][] = [];
  // Saved destination events arrive as objects rather than as a name with parameters, so they are
  // kept apart from `events`, in their `toJson` form, to be compared field by field.
  const typedEvents: Record<string, unknown>[] = [];
  const pushSavedDestinationPage = vi.fn(async () => undefined);
  const mapController = {
    pinOnMap: vi.fn(async () => {}),
    removePinOnMap: vi.fn(async () => {}),
    showPinnedPlace: vi.fn(),
  };
  // Members that the tests don't look at are inert stubs. The cast at the end lets these partial
  // objects stand for the real services, so the compiler will not report a member that the view
  // model starts to use and the fake lacks.
  const deps = {
    mapController,
    searchAddress: {
      placesStream: new StreamController<readonly PlaceItem[]>().stream,
      searchesEndedWithoutList: new StreamController<string>().stream,
      recentLocations: [],
      isUserLocationAvailable: false,
      searchPlaces: () => {},
      refreshRecentLocations: async () => {},
      populatePlaceDetails: async (place: PlaceItem) => place,
      logRecentSearchEvent: () => {},
      saveRecentLocation: vi.fn(async () => {}),
      deleteRecentLocationFromPlace: async () => {},
      logAnalyticsSelectRecentLocation: async () => {},
      logAnalyticsSelectLocateOnMapShortcut: () => {},
    },
    mapSearch: { reverseGeocode: reverse },
    analytics: {
      logEvent: async (name: string, parameters: Readonly<Record<string, unknown>>) => {
        events.push([name, parameters]);
      },
      trackScreen: () => {},
      currentScreenName: 'x',
    },
    remoteConfig: {
      shouldShowAlternativeEmptySearchMessage: async () => false,
      useCoverageValidation: async () => options.validate ?? true,
    },
    instabug: { showQuestion: async () => {} },
    pop: (result: LocationPickerResult) => popped.push(result),
    coverageValidator: { launchCoverageValidatorWithPicked: launch },
    savedDestinations: {
      manager: { isFirstTimeUseSavedDestinations: async () => true, setFirstTimeUse: async () => {} },
      logSelected: (event: SavedDestinationShortcutSelected) => typedEvents.push(event.toJson()),
      pushSavedDestinationPage,
    },
  } as unknown as LocationPickerDependencies;
  const vm = new LocationPickerViewModel(deps);
  // No place is handed in, so nothing is picked at the start. With `false` as the last argument,
  // choosing a place would pop the result at once instead of showing the map page.
  vm.initParams(AddressType.start, undefined, true);
  return { vm, popped, reverse, launch, events, typedEvents, pushSavedDestinationPage, mapController };
}

describe('LocationPickerViewModel on the map', () => {
  it('makes a point whose lookup raised an error the picked point, marked failed, and returns it', async () => {
    // Validation is off so that `onActionButton` submits without asking the coverage fake.
    const { vm, popped } = model({ reverse: () => Promise.reject(new Error('500')), validate: false });
    await vm.onPinOnMap(point);
    expect(vm.currentPicked?.position).toEqual(point);
    expect(vm.currentPicked?.isFailed).toBe(true);
    await vm.onActionButton();
    expect(popped).toEqual([LocationPickerResult.fromPicked(vm.currentPicked)]);
  });

  it('looks the same position up only once', async () => {
    const { vm, reverse } = model({});
    await vm.onPinOnMap(point);
    const first = vm.currentPicked;
    // The copy with equal coordinates shows that positions are compared by value, not by object.
    // The first answer must count as geocoded for this press to return early.
    await vm.onPinOnMap({ ...point });
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(vm.currentPicked).toBe(first);
  });

  it('stays open for a point outside the coverage and logs the start address once it submits', async () => {
    const place = new PlaceItem({
      displayText: 'A',
      addressText: 'Street 1',
      position: new GeoPosition(1, 2),
    });
    const outside = model({ reverse: async (picked) => picked.success(place), inside: false });
    await outside.vm.onPinOnMap(point);
    await outside.vm.onActionButton();
    expect(outside.launch).toHaveBeenCalledTimes(1);
    // `inside: false` makes the validation answer false, so the button neither logs nor pops.
    expect(outside.popped).toEqual([]);
    // Calling `submit` directly skips the coverage check, so the picker ends here although the
    // point lies outside.
    outside.vm.submit();
    expect(outside.events.find(([name]) => name === 'jp_map_next_step_tapped')?.[1]).toMatchObject({
      source: 'location_picker_screen',
      startAddress: 'Street 1',
    });
    expect(outside.popped[0]?.picked?.place).toBe(place);
  });

  it('pops one result however many ways out are taken', () => {
    const { vm, popped } = model({});
    vm.onBackPressedSearchBar();
    // Nothing is listed and the search page is shown, so both calls reach `goBack`; the second
    // finds the picker ended and pops nothing.
    vm.handleCustomBackNavigation();
    expect(popped).toEqual([LocationPickerResult.noResult]);
  });

  it('closes the pin sheet on every page change and pins a chosen place where the map goes', async () => {
    const { vm, mapController } = model({});
    vm.resultsSelectLocateOnMapShortcut();
    expect(mapController.removePinOnMap).toHaveBeenCalledTimes(1);
    const place = new PlaceItem({ displayText: 'A', position: new GeoPosition(1, 2) });
    await vm.resultsSelectSearchResult(place);
    // One removal came from the shortcut; the second comes from the change to the results page,
    // which closes the sheet before the new pin is set.
    expect(mapController.removePinOnMap).toHaveBeenCalledTimes(2);
    expect(mapController.pinOnMap).toHaveBeenCalledWith(vm.currentPicked, { follow: true });
    vm.goToPlacesSearch();
    expect(mapController.removePinOnMap).toHaveBeenCalledTimes(3);
    // The point stays picked: only its sheet was closed.
    expect(vm.currentPicked?.place).toBe(place);
  });

  it('shows the looked-up place of the latest press only', async () => {
    const answers: ((picked: Picked) => void)[] = [];
    const { vm, mapController } = model({
      // A lookup hangs until its entry in `answers` is called. The entry resolves with its own
      // captured point and ignores its argument, hence the cast `undefined`.
      reverse: (picked) => new Promise((resolve) => answers.push(() => resolve(picked.noResult()))),
    });
    const first = vm.onPinOnMap(point);
    const second = vm.onPinOnMap({ latitude: 19.6, longitude: -99.3 });
    // The later press is answered first: it is picking 2 and matches the counter, so it is shown.
    // The answer to picking 1 then finds the counter still at 2 and is dropped, leaving latitude
    // 19.6 and one `showPinnedPlace` call.
    answers[1]?.(undefined as never);
    await second;
    answers[0]?.(undefined as never);
    await first;
    expect(vm.currentPicked?.position.latitude).toBe(19.6);
    expect(mapController.showPinnedPlace).toHaveBeenCalledTimes(1);
    expect(mapController.showPinnedPlace).toHaveBeenCalledWith(vm.currentPicked);
  });
});

describe('LocationPickerViewModel with saved destinations', () => {
  it('chooses a set one and opens the save screen for an empty one, logging each', async () => {
    const { vm, typedEvents, pushSavedDestinationPage } = model({});
    const place = new PlaceItem({
      displayText: 'Home',
      addressText: 'Calle 3',
      position: new GeoPosition(1, 2),
    });
    const at = Instant.fromMillisecondsSinceEpoch(1);
    await vm.savedDestinationShortcutSelected(
      new SavedDestination('1', place, at, SavedDestinationLocationType.home),
    );
    expect(vm.currentPicked?.place).toBe(place);
    expect(pushSavedDestinationPage).not.toHaveBeenCalled();
    // With no place to choose, the save screen opens instead; the event is still logged, with
    // `lat` expected as null rather than left out.
    await vm.savedDestinationShortcutSelected(
      new SavedDestination('2', undefined, at, SavedDestinationLocationType.work),
    );
    expect(pushSavedDestinationPage).toHaveBeenCalledTimes(1);
    expect(typedEvents).toMatchObject([
      {
        name: 'sd_shortcut_selected',
        sd_name: 'home',
        lat: 1,
        lng: 2,
        address: 'Calle 3',
        source: 'location_picker_screen',
      },
      { name: 'sd_shortcut_selected', sd_name: 'work', lat: null, source: 'location_picker_screen' },
    ]);
  });
});
