/*
 * Checks the table of named routes from the outside: what `generateRoute` builds for a name, which
 * arguments it refuses, what it tracks, and how the routes behave once a navigator pushes them.
 * Most tests build a route directly and look at its page element without rendering it; the
 * navigator tests mount a real `Navigator` with `generateRoute` as its route factory. Two tables
 * keyed by route name, one of arguments and one of expected screens, drive the main test. New
 * services are put in the shared locator before each test and removed after it, so tracked names
 * do not carry over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './helpers/logger';
import { locator } from './locator';
import { Agency as TransitAgency } from './models/agency_model';
import { screenTrackerToken } from './models/analytics/screen_tracker';
import type { ItineraryLike } from './models/itinerary_model';
import { JourneyContext } from './models/journey_context';
import { AddressType, Picked } from './models/picked';
import { RouteDetail } from './models/route_detail';
import { Agency, RouteType } from './models/routes/firestore_agency_model';
import { Navigator } from './page_navigation/navigator';
import type { NavigatorState } from './page_navigation/navigator_state';
import { MaterialPageRoute, NoAnimationMaterialPageRoute } from './page_navigation/page_routes';
import type { Route } from './page_navigation/route';
import { generateRoute, namedRouteNames, RouteArgumentError } from './router';
import { CitySelectionScreen } from './screens/city_selection_screen/city_selection_screen';
import { CompanionSelectionPage } from './screens/companion_selection_screen/companion_selection_page';
import { OnboardingCompanionSelectionPage } from './screens/companion_selection_screen/onboarding_companion_selection_page';
import { ImageViewerPage } from './screens/image_viewer/image_viewer_page';
import { ItineraryFilterPage } from './screens/itinerary_filter_screen/itinerary_filter_page';
import { JourneyPlannerScreen } from './screens/journey_planner/journey_planner_screen';
import { LocationPickerPage } from './screens/journey_planner/location_picker/location_picker_page';
import { JourneyPlannerNavigationPage } from './screens/journey_planner/navigation/journey_planner_navigation_page';
import { StartEnd } from './screens/journey_planner/navigation/start_end';
import { LineStatusDetailPage } from './screens/line_status_detail_screen/line_status_detail_page';
import { LineStatusListPage } from './screens/line_status_list_screen/line_status_list_page';
import { NotificationsSettingsPage } from './screens/notifications_settings_screen/notifications_settings_page';
import { SaveDestinationPage } from './screens/save_destination_screen/save_destination_page';
import { SettingsHomePage } from './screens/settings_screen/settings_home_page';
import { StaticMapPage } from './screens/static_map_screen/static_map_page';
import { NavigationService } from './services/navigation_service';
import { GlobalKey } from './services/snackbar/snack_bar_host';

/**
 * Names in the order they were handed to `trackScreen`; the tests compare the whole list, so a
 * name tracked twice fails them too.
 */
let tracked: string[];
let navigation: NavigationService;

beforeEach(() => {
  tracked = [];
  // The key is attached to no navigator here: these tests use the service only for the current
  // screen name it stores.
  navigation = new NavigationService(new GlobalKey());
  locator.registerSingleton(NavigationService, navigation);
  locator.registerSingleton(screenTrackerToken, {
    trackScreen: (name: string) => tracked.push(name),
    currentScreenName: 'unknown',
  });
});
// Unmounts first, so that pages being torn down can still look up their services before the
// locator is emptied.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Serves as both ends of the journey in the itinerary details arguments, since the tests look only
 * at whether the ends are accepted.
 */
const start = new StartEnd('Zócalo', 'Zócalo', false);

/** The arguments each route needs to be built and shown. */
const validArguments: Readonly<Record<string, Record<string, unknown> | undefined>> = {
  line_status_list_screen: {
    agency: new Agency({
      id: 'metro',
      nuboId: 'MEX-A1',
      isActive: true,
      name: 'Metro',
      mode: RouteType.parse('1'),
    }),
  },
  line_status_detail_screen: { route: new RouteDetail('MEX-L-1', 'MEX-A1', 'Línea 1', 0xffe9468f) },
  AvatarSelectionScreen: undefined,
  onboarding_companion_selection_screen: { onCompanionSelected: () => {} },
  city_selection_screen: { onCitySelected: () => {} },
  journey_planner_screen: {},
  itinerary_filter_screen: undefined,
  image_viewer_dialog: { imageUrl: 'https://example.test/headsign.png' },
  location_picker_screen: undefined,
  journey_planner_itinerary_details_screen: {
    journey: new JourneyContext('journey-1', {} as ItineraryLike),
    start,
    end: start,
    source: 'results',
  },
  settings_home_screen: undefined,
  static_map_screen: { title: 'Metro', staticMap: 'assets/images/static_maps/metro.webp' },
  save_destination_screen: undefined,
  notifications_settings_screen: undefined,
};

/** The screen each named route shows. */
const BUILT_SCREENS: Readonly<Record<string, unknown>> = {
  line_status_list_screen: LineStatusListPage,
  line_status_detail_screen: LineStatusDetailPage,
  AvatarSelectionScreen: CompanionSelectionPage,
  onboarding_companion_selection_screen: OnboardingCompanionSelectionPage,
  city_selection_screen: CitySelectionScreen,
  itinerary_filter_screen: ItineraryFilterPage,
  settings_home_screen: SettingsHomePage,
  notifications_settings_screen: NotificationsSettingsPage,
  location_picker_screen: LocationPickerPage,
  journey_planner_screen: JourneyPlannerScreen,
  journey_planner_itinerary_details_screen: JourneyPlannerNavigationPage,
  static_map_screen: StaticMapPage,
  save_destination_screen: SaveDestinationPage,
  image_viewer_dialog: ImageViewerPage,
};

/**
 * Turns a null answer into an error that names the route. Tests that expect no route call
 * `generateRoute` themselves.
 */
function build(name: string | undefined, args?: unknown): Route<unknown> {
  const route = generateRoute({ name, arguments: args });
  if (!route) throw new Error(`no route for ${name}`);
  return route;
}

/**
 * Runs the route's page builder without mounting the result, so a test can read the element's type
 * and props while the screen's own code stays idle. An error thrown by the builder reaches the
 * caller, which the tests of late argument checks rely on.
 */
function pageOf(route: Route<unknown>): ReactElement<Record<string, unknown>> {
  const page = (route as MaterialPageRoute).buildPage();
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('not an element');
  return page;
}

describe('the named-route table', () => {
  it('holds the fourteen routes', () => {
    // The comparison includes order, and `Object.keys` gives the keys as they were written: a new
    // route needs its entry in `validArguments` at the same position as in the router's list.
    expect(namedRouteNames).toEqual(Object.keys(validArguments));
  });

  it.each(namedRouteNames)('builds "%s" without animation, tracks it and shows its page', async (name) => {
    // Routes whose entry is undefined are built with no arguments at all, so this also shows that
    // they need none.
    const route = build(name, validArguments[name]);
    expect(route).toBeInstanceOf(NoAnimationMaterialPageRoute);
    expect(route.transitionDurationMs).toBe(0);
    expect(route.reverseTransitionDurationMs).toBe(0);
    expect(route.maintainState).toBe(true);
    // The image viewer is the one route expected to open as a fullscreen dialog.
    expect((route as MaterialPageRoute).fullscreenDialog).toBe(name === 'image_viewer_dialog');
    // The settings carry the name alone; the picker's route has none at all.
    expect(route.settings).toEqual(name === 'location_picker_screen' ? {} : { name });
    // Holds for the location picker as well, whose settings are empty: tracking goes by the
    // requested name, not by the settings of the built route.
    expect(tracked).toEqual([name]);
    expect(navigation.currentScreenName).toBe(name);
    // The screens have view tests of their own; here their page must be the right screen.
    expect(pageOf(route).type).toBe(BUILT_SCREENS[name]);
  });

  it('opens the location picker with its defaults when given no arguments', () => {
    // `toEqual` treats an undefined prop and a missing one alike, so the undefined entries state
    // that no default value is filled in for them.
    expect(pageOf(build('location_picker_screen')).props).toEqual({
      place: undefined,
      addressHint: undefined,
      actionButtonOverride: undefined,
      customPin: undefined,
      pinSize: undefined,
      useInternalMap: true,
      addressType: AddressType.other,
      showSavedDestinations: true,
      showCurrentLocation: true,
    });
    const place = Picked.location({ latitude: 19.4, longitude: -99.1 });
    const props = pageOf(
      build('location_picker_screen', { place, useInternalMap: false, pinSize: 24 }),
    ).props;
    // `showCurrentLocation` was not passed and still comes out true: giving some arguments leaves
    // the defaults of the others in place.
    expect(props).toMatchObject({ place, useInternalMap: false, pinSize: 24, showCurrentLocation: true });
  });

  it('opens the planner with neither end for an empty map', () => {
    // An empty map is enough here, while leaving the arguments out altogether fails, as a later
    // test shows.
    expect(pageOf(build('journey_planner_screen', {})).props).toEqual({
      origin: undefined,
      destination: undefined,
    });
  });

  it('answers no route for an unknown name, after tracking it', () => {
    // Having no route does not stop the bookkeeping: the name is both tracked and stored as the
    // current screen.
    expect(generateRoute({ name: 'nope' })).toBeNull();
    expect(tracked).toEqual(['nope']);
    expect(navigation.currentScreenName).toBe('nope');
  });

  it('tracks "/" as "home_screen"', () => {
    generateRoute({ name: '/' });
    expect(tracked).toEqual(['home_screen']);
  });

  // These samples contain a colon, a slash or a question mark. The lone "/" of the test above is
  // tracked all the same, under its replacement name.
  it.each(['https://x', 'http:x', 'line?id=1', 'a:b', 'a/b'])(
    'does not track "%s" as a screen, but stores it as the current screen',
    (name) => {
      expect(generateRoute({ name })).toBeNull();
      expect(tracked).toEqual([]);
      // Storing the current screen is separate from tracking: the name lands here although the
      // tracked list stays empty.
      expect(navigation.currentScreenName).toBe(name);
    },
  );

  it('warns and answers no route for settings without a name', () => {
    const warnings: string[] = [];
    // `setLogSink` returns the function that undoes the replacement.
    const restore = setLogSink((level, message) => {
      if (level === 'warning') warnings.push(message);
    });
    try {
      expect(generateRoute({})).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave this sink in place for the tests
      // that follow.
      restore();
    }
    expect(warnings).toEqual(['Could not track null screen!']);
    expect(tracked).toEqual([]);
  });
});

describe('route arguments', () => {
  // Each row gives the route, its arguments and the key the error must name. Lookalikes are
  // refused too: the spread copy of a `JourneyContext` has its fields but not its class, and a
  // plain object with latitude and longitude is no origin. The static map rows refuse a path that
  // climbs out of its folder with ".." and a web address.
  it.each([
    ['line_status_list_screen', {}, 'agency'],
    ['line_status_list_screen', { agency: 'metro' }, 'agency'],
    // The transit API's agency of an itinerary is not the document store's.
    ['line_status_list_screen', { agency: new TransitAgency('metro') }, 'agency'],
    [
      'journey_planner_itinerary_details_screen',
      { ...validArguments.journey_planner_itinerary_details_screen, end: undefined },
      'end',
    ],
    [
      'journey_planner_itinerary_details_screen',
      { ...validArguments.journey_planner_itinerary_details_screen, source: 3 },
      'source',
    ],
    [
      'journey_planner_itinerary_details_screen',
      {
        ...validArguments.journey_planner_itinerary_details_screen,
        journey: { ...new JourneyContext('journey-1', {} as ItineraryLike) },
      },
      'journey',
    ],
    ['journey_planner_screen', { origin: { latitude: 1, longitude: 2 } }, 'origin'],
    ['static_map_screen', { staticMap: 'assets/images/static_maps/metro.webp' }, 'title'],
    ['static_map_screen', { title: 'Metro' }, 'staticMap'],
    [
      'static_map_screen',
      { title: 'Metro', staticMap: 'assets/images/static_maps/../../../index.html' },
      'staticMap',
    ],
    ['static_map_screen', { title: 'Metro', staticMap: 'https://example.org/map.png' }, 'staticMap'],
    ['location_picker_screen', { useInternalMap: 'yes' }, 'useInternalMap'],
    ['location_picker_screen', { addressType: 'home' }, 'addressType'],
  ])('fails to build "%s" with %o, naming "%s"', (name, args, key) => {
    // Called twice because one `toThrow` checks either the class or the message. The quotes around
    // the key keep a mere mention of the word from matching.
    expect(() => generateRoute({ name, arguments: args })).toThrow(RouteArgumentError);
    expect(() => generateRoute({ name, arguments: args })).toThrow(`"${key}"`);
  });

  // These routes check the argument late: an empty map still yields a route, and the error comes
  // when the page is built. The rows of the test above fail already in `generateRoute`.
  it.each([
    ['line_status_detail_screen', 'route'],
    ['onboarding_companion_selection_screen', 'onCompanionSelected'],
    ['city_selection_screen', 'onCitySelected'],
    ['image_viewer_dialog', 'imageUrl'],
  ])('builds "%s" but fails when its page is built without "%s"', (name, key) => {
    // Outside the `expect` callback on purpose: an error at this point would fail the test instead
    // of counting as the expected one.
    const route = build(name, {});
    expect(() => pageOf(route)).toThrow(`"${key}"`);
  });

  // `it.each` spreads each row into parameters, so the list `['a']` needs a second pair of
  // brackets to arrive as one argument.
  it.each([[['a']], ['text'], [42], [new Map([['agency', 1]])]])(
    'refuses arguments that are not a map: %o',
    (args) => {
      // This route needs no arguments, so the error can only concern their shape, not a missing
      // key.
      expect(() => generateRoute({ name: 'settings_home_screen', arguments: args })).toThrow(
        'must be a map from text keys',
      );
      // The shape is checked before tracking, so a refused call leaves no trace. An unknown name,
      // by contrast, is tracked first.
      expect(tracked).toEqual([]);
    },
  );

  it('needs the planner arguments as a map', () => {
    expect(() => generateRoute({ name: 'journey_planner_screen' })).toThrow('needs its arguments as a map');
  });
});

describe('named routes on a navigator', () => {
  // Renders a navigator whose first route is the home page, so `routes` starts with a length of 1.
  // The key's state is read only after `render`, because mounting is what fills it.
  function mount() {
    const key = new GlobalKey<NavigatorState>();
    render(<Navigator navigatorKey={key} home={<p>home</p>} onGenerateRoute={generateRoute} />);
    return key.currentState as NavigatorState;
  }

  // The undefined row stands for leaving the screen without a result, which must settle the push
  // as well rather than leave it pending.
  it.each([[true], [false], [undefined]])('settles "save_destination_screen" with %s', async (value) => {
    const navigator = mount();
    let saved: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The callback has a block body so that it does not return the push's promise: `act` would
    // then wait for it, and it settles only with the pop further down.
    act(() => {
      saved = navigator.pushNamed<boolean>('save_destination_screen');
    });
    // The home page and the pushed screen.
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.pop(value));
    await expect(saved).resolves.toBe(value);
    expect(navigator.routes).toHaveLength(1);
  });

  it('fails the push of an unknown name, with no screen in its place', () => {
    const navigator = mount();
    // The error is thrown by the call itself and does not come as a rejected promise, hence the
    // plain `toThrow` with no `rejects`.
    expect(() => navigator.pushNamed('nope')).toThrow(
      'Navigator.onGenerateRoute returned null when requested to build route "nope".',
    );
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a failing page as nothing and reports it, while the navigator goes on', () => {
    const navigator = mount();
    const report = vi.fn();
    // The first detail of an error entry is the error object itself, which lets the test check its
    // class below.
    const restore = setLogSink((level, _message, details) => {
      if (level === 'error') report(details[0]);
    });
    // React also writes render errors to the console; muting it keeps the expected failure out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      act(() => {
        // The empty map passes route building and fails only when the page is built, so the error
        // arises while the navigator renders. The promise is dropped because this test checks
        // nothing about its result.
        void navigator.pushNamed('image_viewer_dialog', { arguments: {} });
      });
    } finally {
      // Both replacements are undone before the expectations below, so a failure there is logged
      // as usual.
      restore();
      vi.mocked(console.error).mockRestore();
    }
    expect(report).toHaveBeenCalledWith(expect.any(RouteArgumentError));
    // The route with the failed page is still on the stack and can be popped like any other, which
    // brings the home page back.
    act(() => navigator.pop());
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('MaterialPageRoute', () => {
  it('animates where the named routes do not', () => {
    // The counterpart of the zero durations checked above: the plain route class does animate, so
    // the named routes' lack of animation comes from their own class.
    expect(new MaterialPageRoute({ builder: () => null }).transitionDurationMs).toBe(300);
  });
});
