// The browser tests' view into the home screen of the app in this page: the map's camera and the sheet.
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { locator } from '../../src/locator';
import walkBusWalk from '../../src/models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../src/models/itinerary_model';
import { RecentItinerary } from '../../src/models/recent_itinerary_model';
import { currentHomeScreenState } from '../../src/screens/map_as_home/map_as_home_screen';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { DB } from '../../src/services/db/db';
import { globalNavigatorKey } from '../../src/services/navigation_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';

export interface HomeProbe {
  /** The home map's camera centre and zoom; none before the home screen exists. */
  camera(): Promise<{ latitude: number; longitude: number; zoom: number } | null>;
  /** The home sheet's position in pixels, none before it is laid out. */
  sheetPixels(): number | undefined;
  /** A stop the style draws in the band of the screen, with its screen point; none when there is none. */
  stopOnScreen(band: { top: number; bottom: number }): Promise<{ x: number; y: number; id: string } | null>;
  /** The route name of the sheet's top page. */
  sheetPage(): string | undefined;
  /** The route names of the sheet's pages, bottom first. */
  sheetStack(): (string | undefined)[];
  /** The route names of the root navigator's routes, bottom first. */
  rootStack(): (string | undefined)[];
  /** Pushes the named route on the root navigator, as another screen of the app would. */
  pushRoute(name: string, args?: Record<string, unknown>): void;
  /** The source and ui context of the incident report being built; none while no report page is open. */
  incidentReport(): { source: string; uiContext: string } | null;
  /** The named routes pushed on the root navigator since the page loaded, with the "source" of each. */
  pushedRoutes(): { name: string; source: unknown }[];
  /** Stores an itinerary and remembers it as the one left open, as its details screen does. */
  rememberItinerary(): Promise<string>;
  /** Changes the current city, as the city selection does. */
  setCity(code: string): Promise<void>;
}

declare global {
  interface Window {
    homeProbe: HomeProbe;
  }
}

const pushedRoutes: { name: string; source: unknown }[] = [];

/** Records the root navigator's named pushes from the moment it is mounted. */
function recordRootPushes(): void {
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) {
    requestAnimationFrame(recordRootPushes);
    return;
  }
  const push = navigator.pushNamed.bind(navigator);
  navigator.pushNamed = (name, options = {}) => {
    pushedRoutes.push({ name, source: (options.arguments as { source?: unknown } | undefined)?.source });
    return push(name, options);
  };
}
recordRootPushes();

window.homeProbe = {
  camera: async () => {
    const state = currentHomeScreenState();
    if (!state) return null;
    const camera = await state.viewModel.mapboxOperator.getCurrentCameraOptions();
    const [longitude, latitude] = camera.center?.coordinates ?? [Number.NaN, Number.NaN];
    return { latitude: latitude as number, longitude: longitude as number, zoom: camera.zoom ?? Number.NaN };
  },
  sheetPixels: () =>
    currentHomeScreenState()?.sheetNavigationController.snappingSheetController.currentPosition ?? undefined,
  stopOnScreen: async ({ top, bottom }) => {
    const state = currentHomeScreenState();
    if (!state) return null;
    const map = await state.viewModel.mapboxOperator.controller;
    const box = { min: { x: 40, y: top }, max: { x: window.innerWidth - 40, y: bottom } };
    const features = await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [
      'stops-formal',
    ]);
    for (const feature of features) {
      const coordinates = (feature?.geometry as { coordinates?: [number, number] } | undefined)?.coordinates;
      if (!coordinates) continue;
      const pixel = await map.pixelForCoordinate({ coordinates });
      if (pixel.y > top && pixel.y < bottom) return { ...pixel, id: String(feature?.properties?.id) };
    }
    return null;
  },
  sheetPage: () => {
    const navigator =
      currentHomeScreenState()?.sheetNavigationController.homeSheetNavigator.navigatorKey.currentState;
    return navigator?.currentRoute?.settings.name ?? undefined;
  },
  sheetStack: () =>
    (
      currentHomeScreenState()?.sheetNavigationController.homeSheetNavigator.navigatorKey.currentState
        ?.routes ?? []
    ).map((route) => route.settings.name),
  rootStack: () => (globalNavigatorKey.currentState?.routes ?? []).map((route) => route.settings.name),
  pushRoute: (name, args = {}) => {
    void globalNavigatorKey.currentState?.pushNamed(name, { arguments: args });
  },
  incidentReport: () => {
    const event = locator.get(AnalyticsService).incidentReportEventBuilder?.event;
    return event ? { source: event.source, uiContext: event.uiContext } : null;
  },
  pushedRoutes: () => [...pushedRoutes],
  rememberItinerary: async () => {
    const texts = lookupAppLocalizations(new AppLocale('en'));
    const record = RecentItinerary.fromItinerary(Itinerary.fromJson(walkBusWalk), 'journey-1', texts);
    await locator.get(DB).insert('itineraries', { ...record.toMap() });
    await locator.get(SharedPreferencesService).setPersistedItineraryId(record.id);
    return record.id;
  },
  setCity: async (code) => {
    await locator.get(CityConfigurationService).setCurrentCity(new CityCode(code));
  },
};
