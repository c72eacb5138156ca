import { createElement, isValidElement, type ReactNode } from 'react';
import { DeferredLocalisation } from './gen_l10n/deferred_localisation';
import { logger } from './helpers/logger';
import { locator } from './locator';
import { AddressType } from './models/address_type';
import { screenTrackerToken } from './models/analytics/screen_tracker';
import {
  agencyBrand,
  hasBrand,
  journeyContextBrand,
  pickedBrand,
  routeDetailBrand,
  startEndBrand,
} from './models/class_brand';
import type { JourneyContext } from './models/journey_context';
import type { LocationPickerResult, Picked } from './models/picked';
import type { RouteDetail } from './models/route_detail';
import type { Agency } from './models/routes/firestore_agency_model';
import { NoAnimationMaterialPageRoute } from './page_navigation/page_routes';
import type { Route, RouteSettings } from './page_navigation/route';
import { CitySelectionScreen } from './screens/city_selection_screen/city_selection_screen';
import { CompanionSelectionPage } from './screens/companion_selection_screen/companion_selection_page';
import { OnboardingCompanionSelectionPage } from './screens/companion_selection_screen/onboarding_companion_selection_page';
import { ImageViewerPage } from './screens/image_viewer/image_viewer_page';
import { ItineraryFilterPage } from './screens/itinerary_filter_screen/itinerary_filter_page';
import { JourneyPlannerScreen } from './screens/journey_planner/journey_planner_screen';
import { LocationPickerPage } from './screens/journey_planner/location_picker/location_picker_page';
import { JourneyPlannerNavigationPage } from './screens/journey_planner/navigation/journey_planner_navigation_page';
import type { StartEnd } from './screens/journey_planner/navigation/start_end';
import { LineStatusDetailPage } from './screens/line_status_detail_screen/line_status_detail_page';
import { LineStatusListPage } from './screens/line_status_list_screen/line_status_list_page';
import { NotificationsSettingsPage } from './screens/notifications_settings_screen/notifications_settings_page';
import { SaveDestinationPage } from './screens/save_destination_screen/save_destination_page';
import { SettingsHomePage } from './screens/settings_screen/settings_home_page';
import { StaticMapPage } from './screens/static_map_screen/static_map_page';
import { NavigationService } from './services/navigation_service';

/** A route was asked for with arguments it cannot use: missing, of the wrong type, or not a map at all. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

/** The arguments of a named route: a map from text keys to values of any type. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** A kind of argument value, with how it is named in errors. */
interface ArgumentKind<T> {
  readonly description: string;
  is(value: unknown): value is T;
}

function instanceKind<T>(type: abstract new (...args: never[]) => T, description: string): ArgumentKind<T> {
  return { description, is: (value): value is T => value instanceof type };
}

/** A class told by its mark, so that the router does not load it. */
function brandKind<T>(brand: symbol, description: string): ArgumentKind<T> {
  return { description, is: (value): value is T => hasBrand<T>(value, brand) };
}

const text: ArgumentKind<string> = { description: 'a text', is: (value) => typeof value === 'string' };
/** A shipped static map image; the screen checks that it is one of the current city's maps. */
const STATIC_MAP_ASSET = /^assets\/images\/static_maps\/[A-Za-z0-9_-]+\.(png|jpe?g|webp)$/;
const staticMapAsset: ArgumentKind<string> = {
  description: 'a static map asset path',
  is: (value): value is string => typeof value === 'string' && STATIC_MAP_ASSET.test(value),
};
const switchValue: ArgumentKind<boolean> = {
  description: 'a switch',
  is: (value) => typeof value === 'boolean',
};
const number: ArgumentKind<number> = {
  description: 'a number',
  is: (value): value is number => typeof value === 'number' && Number.isFinite(value),
};
const callback: ArgumentKind<(...args: never[]) => unknown> = {
  description: 'a function',
  is: (value): value is (...args: never[]) => unknown => typeof value === 'function',
};
const view: ArgumentKind<ReactNode> = {
  description: 'a view',
  is: (value): value is ReactNode => isValidElement(value),
};
const address: ArgumentKind<string | URL> = {
  description: 'an address (a text or a URL)',
  is: (value): value is string | URL => typeof value === 'string' || value instanceof URL,
};
const addressType: ArgumentKind<AddressType> = {
  description: 'an AddressType',
  is: (value): value is AddressType => (Object.values(AddressType) as unknown[]).includes(value),
};
const agency = brandKind<Agency>(agencyBrand, 'an Agency');
const routeDetail = brandKind<RouteDetail>(routeDetailBrand, 'a RouteDetail');
const picked = brandKind<Picked>(pickedBrand, 'a Picked');
const journeyContext = brandKind<JourneyContext>(journeyContextBrand, 'a JourneyContext');
const startEnd = brandKind<StartEnd>(startEndBrand, 'a StartEnd');
const deferredText = instanceKind(DeferredLocalisation, 'a DeferredLocalisation');

/** Reads one route's arguments, each by its key, with errors that name the route and the key. */
class ArgumentReader {
  constructor(
    private readonly routeName: string,
    private readonly map: RouteArguments | undefined,
  ) {}

  /** The arguments must have been given as a map, even an empty one. */
  requireMap(): void {
    if (this.map === undefined) {
      throw new RouteArgumentError(`Route "${this.routeName}" needs its arguments as a map.`);
    }
  }

  required<T>(key: string, kind: ArgumentKind<T>): T {
    const value = this.map?.[key];
    if (value === undefined || value === null) {
      throw new RouteArgumentError(
        `Route "${this.routeName}" needs the argument "${key}" (${kind.description}).`,
      );
    }
    return this.check(key, value, kind);
  }

  /** Absent or null is none. */
  optional<T>(key: string, kind: ArgumentKind<T>): T | undefined {
    const value = this.map?.[key];
    return value === undefined || value === null ? undefined : this.check(key, value, kind);
  }

  /** The default unless the map holds the key. */
  withDefault<T>(key: string, kind: ArgumentKind<T>, fallback: T): T {
    if (this.map === undefined || !Object.hasOwn(this.map, key)) return fallback;
    return this.check(key, this.map[key], kind);
  }

  private check<T>(key: string, value: unknown, kind: ArgumentKind<T>): T {
    if (!kind.is(value)) {
      throw new RouteArgumentError(
        `The argument "${key}" of route "${this.routeName}" must be ${kind.description}, found ${describe(value)}.`,
      );
    }
    return value;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'value'}`;
  return `a ${typeof value}`;
}

function isMap(value: unknown): value is RouteArguments {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function readArguments(settings: RouteSettings): RouteArguments | undefined {
  const args = settings.arguments;
  if (args === undefined || args === null) return undefined;
  if (isMap(args)) return args;
  throw new RouteArgumentError(
    `The arguments of route "${settings.name}" must be a map from text keys, found ${describe(args)}.`,
  );
}

/** A named route: standard settings (its name only), kept alive while covered, snapshots allowed. */
function page<T = unknown>(
  name: string,
  builder: () => ReactNode,
  options: { fullscreenDialog?: boolean } = {},
): NoAnimationMaterialPageRoute<T> {
  return new NoAnimationMaterialPageRoute<T>({
    builder,
    settings: { name },
    maintainState: true,
    fullscreenDialog: options.fullscreenDialog ?? false,
    allowSnapshotting: true,
  });
}

type RouteBuilder = (args: ArgumentReader, name: string) => Route<unknown>;

/** The global navigator's named routes, in their order. */
const namedRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [
    'line_status_list_screen',
    (args, name) => {
      const value = args.required('agency', agency);
      return page(name, () => createElement(LineStatusListPage, { agency: value }));
    },
  ],
  [
    'line_status_detail_screen',
    (args, name) =>
      page(name, () => createElement(LineStatusDetailPage, { route: args.required('route', routeDetail) })),
  ],
  ['AvatarSelectionScreen', (_args, name) => page(name, () => createElement(CompanionSelectionPage))],
  [
    'onboarding_companion_selection_screen',
    (args, name) =>
      page(name, () =>
        createElement(OnboardingCompanionSelectionPage, {
          onCompanionSelected: args.required('onCompanionSelected', callback) as () => void,
        }),
      ),
  ],
  [
    'city_selection_screen',
    (args, name) =>
      page(name, () =>
        createElement(CitySelectionScreen, {
          onCitySelected: args.required('onCitySelected', callback) as (city: unknown) => void,
        }),
      ),
  ],
  [
    'journey_planner_screen',
    (args, name) => {
      args.requireMap();
      const origin = args.optional('origin', picked);
      const destination = args.optional('destination', picked);
      return page(name, () => createElement(JourneyPlannerScreen, { origin, destination }));
    },
  ],
  ['itinerary_filter_screen', (_args, name) => page(name, () => createElement(ItineraryFilterPage))],
  [
    'image_viewer_dialog',
    (args, name) =>
      page(name, () => createElement(ImageViewerPage, { imageUrl: args.required('imageUrl', text) }), {
        fullscreenDialog: true,
      }),
  ],
  [
    'location_picker_screen',
    (args) => {
      const props = {
        place: args.withDefault<Picked | undefined>('place', nullable(picked), undefined),
        addressHint: args.withDefault<DeferredLocalisation | undefined>(
          'addressHint',
          nullable(deferredText),
          undefined,
        ),
        actionButtonOverride: args.withDefault<ReactNode>('actionButtonOverride', nullable(view), undefined),
        customPin: args
          .withDefault<string | URL | undefined>('customPin', nullable(address), undefined)
          ?.toString(),
        pinSize: args.withDefault<number | undefined>('pinSize', nullable(number), undefined),
        useInternalMap: args.withDefault('useInternalMap', switchValue, true),
        addressType: args.withDefault('addressType', addressType, AddressType.other),
        showSavedDestinations: args.withDefault('showSavedDestinations', switchValue, true),
        showCurrentLocation: args.withDefault('showCurrentLocation', switchValue, true),
      };
      // Built without settings: the picker's route has neither a name nor arguments.
      return new NoAnimationMaterialPageRoute<LocationPickerResult>({
        builder: () => createElement(LocationPickerPage, props),
        maintainState: true,
        fullscreenDialog: false,
        allowSnapshotting: true,
      });
    },
  ],
  [
    'journey_planner_itinerary_details_screen',
    (args, name) => {
      const props = {
        journey: args.required('journey', journeyContext),
        start: args.required('start', startEnd),
        end: args.required('end', startEnd),
        source: args.optional('source', text),
      };
      return page(name, () => createElement(JourneyPlannerNavigationPage, props));
    },
  ],
  ['settings_home_screen', (_args, name) => page(name, () => createElement(SettingsHomePage))],
  [
    'static_map_screen',
    (args, name) => {
      // The title is required though the screen shows the map alone.
      args.required('title', text);
      const staticMap = args.required('staticMap', staticMapAsset);
      return page(name, () => createElement(StaticMapPage, { staticMap }));
    },
  ],
  ['save_destination_screen', (_args, name) => page<boolean>(name, () => createElement(SaveDestinationPage))],
  [
    'notifications_settings_screen',
    (_args, name) => page(name, () => createElement(NotificationsSettingsPage)),
  ],
]);

function nullable<T>(kind: ArgumentKind<T>): ArgumentKind<T | undefined> {
  return {
    description: `${kind.description} or none`,
    is: (value): value is T | undefined => value === undefined || value === null || kind.is(value),
  };
}

/** The names of the global navigator's routes, in the order of the table. */
export const namedRouteNames: readonly string[] = [...namedRoutes.keys()];

/** Names that are a web address or a path rather than a screen. */
const NOT_A_SCREEN = ['https', 'http', '?', ':', '/'];

/**
 * Sends the screen view of a built route: "/" is "home_screen", and names that look like an address or a path
 * are not screens.
 */
function trackScreen(routeName: string | undefined): void {
  const screenName = routeName === '/' ? 'home_screen' : routeName;
  if (screenName === undefined) {
    logger.warning('Could not track null screen!');
    return;
  }
  if (NOT_A_SCREEN.some((part) => screenName.includes(part))) return;
  locator.get(screenTrackerToken).trackScreen(screenName);
}

/**
 * The global navigator's route generator: the page route of a named route, or null for a name that is not in
 * the table (the navigator's push then fails). Each call tracks the screen and records the name as the current
 * screen. Arguments marked "read when the route is built" are checked here, the others by the page builder.
 *
 * @throws RouteArgumentError for arguments that are not a map, and for a missing or mistyped argument
 * @example
 * <Navigator navigatorKey={globalNavigatorKey} onGenerateRoute={generateRoute} />
 */
export function generateRoute(settings: RouteSettings): Route<unknown> | null {
  const args = readArguments(settings);
  trackScreen(settings.name);
  const name = settings.name;
  if (name === undefined) return null;
  locator.get(NavigationService).currentScreenName = name;
  const build = namedRoutes.get(name);
  return build ? build(new ArgumentReader(name, args), name) : null;
}
