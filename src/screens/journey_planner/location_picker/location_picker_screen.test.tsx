/*
 * Drives the location picker through its launchers inside a real navigator and router, with an
 * in-memory map and faked services, and checks the result the picker pops. A test calls `mountApp`
 * first, since it fills the locator that the launchers and the screen read, then `open`, which
 * starts a launcher and hands back access to its answer. From there it types into the field,
 * pushes places into the fake search stream and clicks. Timers are faked throughout, so time moves
 * only when a test or a waiting helper advances it, and the locator is emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { setLogSink } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { MapSearchService } from '../../../managers/quorvel/map_search_service';
import { SearchAddressService } from '../../../managers/quorvel/search_address_service';
import { screenTrackerToken } from '../../../models/analytics/screen_tracker';
import { GeoPosition } from '../../../models/geo_position_model';
import { AddressType, LocationPickerResult, Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import { Navigator } from '../../../page_navigation/navigator';
import type { NavigatorState } from '../../../page_navigation/navigator_state';
import type { RouteSettings } from '../../../page_navigation/route';
import { generateRoute } from '../../../router';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { InstabugService } from '../../../services/bug_reporting/instabug_service';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import { LatLng, MapCenter } from '../../../services/city_configuration/map/map_center';
import type { Companion } from '../../../services/companion/companion';
import { CompanionService } from '../../../services/companion/companion_service';
import { LocationService } from '../../../services/location/location_service';
import { NavigationScreenTracker, NavigationService } from '../../../services/navigation_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { GlobalKey } from '../../../services/snackbar/snack_bar_host';
import { stubResizeObserver } from '../../../widgets/snapping_sheet/test_support';
import { LocationPickerScreen } from './location_picker_screen';

// Vitest hoists this call above the imports, so the factory loads the in-memory map itself instead
// of using a name imported at the top, which would not be initialised yet.
vi.mock('../../../platform/map/maplibre_map_view', async () => {
  const { inMemoryMapViewFactory } = await import('../../../platform/map/in_memory_map');
  return { createMaplibreMapView: inMemoryMapViewFactory() };
});
// An image of one pixel's size with no bytes is enough for the in-memory map and spares the tests
// a real image load.
vi.mock('../../../platform/map/browser_map_image_loader', () => ({
  loadBrowserMapImage: async () => ({ width: 1, height: 1, data: new Uint8Array() }),
}));
// Runs once as the module loads, so the stub is in place before the first render.
stubResizeObserver();

/**
 * The display text and the address differ on purpose: a result answers `Reforma 222`, while the
 * field of a pinned place joins both as `Reforma 222, Paseo de la Reforma 222`.
 */
const reforma = new PlaceItem({
  displayText: 'Reforma 222',
  addressText: 'Paseo de la Reforma 222',
  position: new GeoPosition(19.4293, -99.1615),
});

/**
 * Registers the services the picker reads from the locator and returns the handles that tests
 * steer or inspect. Each fake holds only some members of its service, hence the casts through
 * `unknown`; a picker that starts using another member needs it added here.
 */
function fakeServices() {
  // Synchronous controllers deliver to their listeners inside `add`, so an `act` around the call
  // covers the state change and the next line can already check the screen.
  const places = new StreamController<readonly PlaceItem[]>({ sync: true });
  const ended = new StreamController<string>({ sync: true });
  const searches: string[] = [];
  const search = {
    placesStream: places.stream,
    searchesEndedWithoutList: ended.stream,
    recentLocations: [],
    isUserLocationAvailable: false,
    // Records the text and the field together, as in `Re|END`, and produces no places: results
    // appear only when a test adds them to `places`.
    searchPlaces: (text: string, field: string) => searches.push(`${text}|${field}`),
    refreshRecentLocations: async () => {},
    // Answers the very place it was given, so a picked result can be compared with `reforma`.
    populatePlaceDetails: async (place: PlaceItem) => place,
    logRecentSearchEvent: () => {},
    saveRecentLocation: vi.fn(async () => {}),
    deleteRecentLocationFromPlace: async () => {},
    logAnalyticsSelectRecentLocation: async () => {},
    logAnalyticsSelectLocateOnMapShortcut: () => {},
    openLocationSettings: vi.fn(async () => {}),
  };
  locator.registerSingleton(SearchAddressService, search as unknown as SearchAddressService);
  locator.registerSingleton(MapSearchService, {} as MapSearchService);
  locator.registerSingleton(AnalyticsService, {
    logEvent: async () => {},
    trackScreen: () => {},
    currentScreenName: 'location_picker_screen',
  } as unknown as AnalyticsService);
  locator.registerSingleton(RemoteConfigService, {
    // All the switches answer false, so the tests run without the alternative empty message,
    // coverage validation and the remote flag for saved destinations.
    shouldShowAlternativeEmptySearchMessage: async () => false,
    useCoverageValidation: async () => false,
    shouldShowSavedDestinations: async () => false,
  } as unknown as RemoteConfigService);
  locator.registerSingleton(InstabugService, { showQuestion: async () => {} } as unknown as InstabugService);
  // The denied permission brings up the row for precise location, and the mock lets a test count
  // how often it was asked. With no `currentLocation` here, the map controller falls back to the
  // city's centre.
  const location = { hasPreciseLocationPermission: vi.fn(async () => false) };
  locator.registerSingleton(LocationService, location as unknown as LocationService);
  // The picker's map is drawn in memory.
  locator.registerSingleton(CityConfigurationService, {
    getMapCenter: async () => new MapCenter(new LatLng(19.43, -99.13), 12),
    getMapbox: async () => ({ stopsStyle: 'mapbox://styles/vexel/stops' }),
  } as unknown as CityConfigurationService);
  // No companion is ever added to this stream, so its subscribers simply get no value.
  const companion = new StreamController<Companion>({ sync: true }).stream.pipe(repeatLatest());
  locator.registerSingleton(CompanionService, { companion } as unknown as CompanionService);
  return { places, ended, searches, search, location };
}

/**
 * Builds the app around a plain home page. The services are registered before `render`, because
 * the screen looks them up while it renders, and the same key goes to the navigation service and
 * the `Navigator`, so a launcher's push reaches the navigator on screen.
 */
function mountApp() {
  const navigatorKey = new GlobalKey<NavigatorState>();
  const service = new NavigationService(navigatorKey);
  locator.registerSingleton(NavigationService, service);
  locator.registerSingleton(screenTrackerToken, new NavigationScreenTracker(service));
  const fakes = fakeServices();
  const requested: RouteSettings[] = [];
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <Navigator
        navigatorKey={navigatorKey}
        home={<p>home</p>}
        onGenerateRoute={(settings) => {
          // Notes the route's settings before the real router builds the page, so a test can check
          // the name and arguments without replacing the route.
          requested.push(settings);
          return generateRoute(settings);
        }}
      />
    </AppLocalizationsProvider>,
  );
  // Read at the time of the call, since the key has no state until the navigator is mounted.
  const navigator = () => navigatorKey.currentState as NavigatorState;
  return { requested, navigator, ...fakes };
}

let restoreLog: () => void;
/**
 * Moves the fake clock on by one second for route transitions and other timers. It is synchronous,
 * so work waiting on a promise needs an awaited `act` or `vi.waitFor` instead.
 */
const settle = () => act(() => vi.advanceTimersByTime(1_000));
const field = () => screen.getByTestId('searchAddressField-VexelSearchAddressField') as HTMLInputElement;

/**
 * Launches inside `act`, so the push is rendered before the clock moves. The answer comes back
 * behind a function and is awaited only when the test asks for it; the resolved promise merely
 * fills `result` until the callback assigns it.
 */
function open(launch: () => Promise<LocationPickerResult | undefined>) {
  let result: Promise<LocationPickerResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = launch();
  });
  settle();
  return () => result;
}

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  // Installed before anything is mounted, so that timers the picker starts are under the test's
  // control.
  vi.useFakeTimers();
});
afterEach(() => {
  restoreLog();
  // Unmounting comes before the locator is emptied, so an effect's cleanup that looks up a service
  // still finds it.
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

describe('LocationPickerScreen.pickInitial', () => {
  // The page loads the screen lazily, so the loop advances up to 40 times 50 ms, two seconds of
  // fake time, letting promises settle in between. React keeps a lazy component once loaded, which
  // is why the tests below can read the field straight after `open`.
  it('opens the picker for the destination without its own map, its field focused', async () => {
    const { requested } = mountApp();
    open(() => LocationPickerScreen.pickInitial());
    expect(requested).toHaveLength(1);
    expect(requested[0]?.name).toBe('location_picker_screen');
    expect(requested[0]?.arguments).toMatchObject({
      addressType: AddressType.destination,
      useInternalMap: false,
      showCurrentLocation: true,
      showSavedDestinations: true,
    });
    // The route's page loads the screen with its first opening.
    for (let tries = 0; tries < 40 && !screen.queryByRole('heading', { level: 1 }); tries++)
      await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Where are you going?');
    expect(document.activeElement).toBe(field());
  });

  // Without the picker's own map, the shortcut ends the picker and leaves the map to the opener:
  // the answer carries `pickOnMap` and no point.
  it('answers pick-on-the-map, without a point, when the rider chooses the map', async () => {
    mountApp();
    const result = open(() => LocationPickerScreen.pickInitial());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Pin location on Map' })));
    settle();
    await expect(result()).resolves.toMatchObject({ pickOnMap: true, picked: undefined });
  });

  it('asks for precise location through the search service when the current location is denied', async () => {
    const { search, location } = mountApp();
    open(() => LocationPickerScreen.pickInitial());
    // With fake timers on, `vi.waitFor` advances them between its tries, so this wait does not
    // hang.
    const row = await vi.waitFor(() => screen.getByText('Turn on precise location'));
    // The row may have asked more than once by now, so the count before the tap is kept and the
    // check below only wants it to grow.
    const asked = location.hasPreciseLocationPermission.mock.calls.length;
    await act(async () => fireEvent.click(row));
    expect(search.openLocationSettings).toHaveBeenCalledTimes(1);
    // Once the rider answered, the row looks again.
    await vi.waitFor(() =>
      expect(location.hasPreciseLocationPermission.mock.calls.length).toBeGreaterThan(asked),
    );
  });

  // With no map to pin on, the choice itself pops the result; there is no action button to confirm
  // it.
  it('answers a chosen result at once and keeps it among the recent places', async () => {
    const { places, searches, search } = mountApp();
    const result = open(() => LocationPickerScreen.pickInitial());
    act(() => fireEvent.change(field(), { target: { value: 'Re' } }));
    expect(searches).toEqual(['Re|END']);
    act(() => places.add([reforma]));
    await act(async () => fireEvent.click(screen.getByTestId('place-search-item')));
    settle();
    const answer = await result();
    expect(answer?.pickOnMap).toBe(false);
    expect(answer?.picked?.display).toBe('Reforma 222');
    expect(search.saveRecentLocation).toHaveBeenCalledWith(expect.anything(), 'END');
  });

  // Two characters start a search, one does not: after `Re` then `R` the log still holds a single
  // entry and the old result stays. Emptying the field clears the list, and places arriving
  // afterwards must not bring it back.
  it('keeps the results for one character, empties them for none and ignores a late answer', () => {
    const { places, searches } = mountApp();
    open(() => LocationPickerScreen.pickInitial());
    act(() => fireEvent.change(field(), { target: { value: 'Re' } }));
    act(() => places.add([reforma]));
    act(() => fireEvent.change(field(), { target: { value: 'R' } }));
    expect(screen.getAllByTestId('place-search-item')).toHaveLength(1);
    expect(searches).toEqual(['Re|END']);
    act(() => fireEvent.change(field(), { target: { value: '' } }));
    expect(screen.queryAllByTestId('place-search-item')).toHaveLength(0);
    act(() => places.add([reforma]));
    expect(screen.queryAllByTestId('place-search-item')).toHaveLength(0);
  });

  // `Ref` starts a second search and raises the barrier. No list follows, so the ended stream has
  // to lower it, and the one result from `Re` stays on screen.
  it('clears the busy barrier after a search that ended without a list, keeping the results', () => {
    const { places, ended } = mountApp();
    open(() => LocationPickerScreen.pickInitial());
    act(() => fireEvent.change(field(), { target: { value: 'Re' } }));
    act(() => places.add([reforma]));
    act(() => fireEvent.change(field(), { target: { value: 'Ref' } }));
    expect(screen.getByTestId('location-picker-busy')).toBeTruthy();
    act(() => ended.add('Ref'));
    expect(screen.queryByTestId('location-picker-busy')).toBeNull();
    expect(screen.getAllByTestId('place-search-item')).toHaveLength(1);
  });

  // The first back is vetoed and spent on emptying the list; on the second the picker pops itself
  // with the shared `noResult` value, compared by identity.
  it('empties shown results on the first back and pops without a point on the second', async () => {
    const { places, navigator } = mountApp();
    const result = open(() => LocationPickerScreen.pickInitial());
    act(() => fireEvent.change(field(), { target: { value: 'Re' } }));
    act(() => places.add([reforma]));
    await act(async () => void (await navigator().maybePop()));
    expect(screen.queryAllByTestId('place-search-item')).toHaveLength(0);
    await act(async () => void (await navigator().maybePop()));
    settle();
    await expect(result()).resolves.toBe(LocationPickerResult.noResult);
  });

  // The opener may pop the route with a value of its own, which must arrive as the same object.
  it('answers a point popped by its opener', async () => {
    const { navigator } = mountApp();
    const result = open(() => LocationPickerScreen.pickInitial());
    const value = LocationPickerResult.fromPicked(Picked.location({ latitude: 1, longitude: 2 }));
    act(() => navigator().pop(value));
    await expect(result()).resolves.toBe(value);
  });
});

describe('the presets with the picker map', () => {
  // Each row gives the launcher, the field's hint and the label on the sheet's button; the name
  // only fills the test's title.
  it.each([
    [
      'pickOrigin',
      () => LocationPickerScreen.pickOrigin(),
      'Choose your starting point',
      'Set starting point',
    ],
    [
      'pickDestination',
      () => LocationPickerScreen.pickDestination(),
      'Where are you going?',
      'Get directions',
    ],
    [
      'pickSavedDestination',
      () => LocationPickerScreen.pickSavedDestination(),
      'Set a destination',
      'Save destination',
    ],
  ])('%s pins a chosen place and its button returns it', async (_name, launch, hint, label) => {
    const { places } = mountApp();
    const result = open(launch);
    expect(field().getAttribute('placeholder')).toBe(hint);
    act(() => fireEvent.change(field(), { target: { value: 'Re' } }));
    act(() => places.add([reforma]));
    await act(async () => fireEvent.click(screen.getByTestId('place-search-item')));
    expect(field().value).toBe('Reforma 222, Paseo de la Reforma 222');
    // The sheet opens after several awaited steps of the map controller, so it is waited for.
    const sheet = await vi.waitFor(() => screen.getByTestId('location-picker-pin-sheet'));
    expect(sheet.textContent).toContain(label);
    expect(sheet.textContent).toContain('Paseo de la Reforma 222');
    // Unlike the picker without a map, choosing a place only pins it; the result is popped by this
    // button.
    await act(async () => fireEvent.click(screen.getByTestId('location-picker-action')));
    settle();
    await expect(result()).resolves.toMatchObject({ pickOnMap: false, picked: { place: reforma } });
  });
});
