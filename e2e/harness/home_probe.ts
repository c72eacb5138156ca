// The browser tests' view into the home screen of the app in this page: the map's camera and the sheet.

import type { Map as MaplibreMap } from 'maplibre-gl';
import mexJourneys from '../../sandbox/fixtures/mex/journeys.json';
import { firstValue, listen } from '../../src/extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../src/features/mapbox/camera';
import { TripService } from '../../src/features/trips/services/trip_service';
import { lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator } from '../../src/locator';
import { ItinerariesManager } from '../../src/managers/itineraries_manager/itineraries_manager';
import walkBusWalk from '../../src/models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../src/models/itinerary_model';
import { JourneyContext, SuggestedJourneyContext } from '../../src/models/journey_context';
import { Journey } from '../../src/models/journey_model';
import { LocationPoint } from '../../src/models/location_point';
import { PartialItinerary } from '../../src/models/partial_itinerary_model';
import { PlaceItem } from '../../src/models/place_item_model';
import { RecentItinerary } from '../../src/models/recent_itinerary_model';
import type { MapController } from '../../src/platform/map/map_controller';
import { SharedPreferences } from '../../src/platform/preferences/shared_preferences';
import { JourneyPlannerNavigationScreen } from '../../src/screens/journey_planner/navigation/journey_planner_navigation_screen';
import { JourneyPlannerNavigationViewModel } from '../../src/screens/journey_planner/navigation/journey_planner_navigation_view_model';
import { StartEnd } from '../../src/screens/journey_planner/navigation/start_end';
import { currentHomeScreenState } from '../../src/screens/map_as_home/map_as_home_screen';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { LatLng } from '../../src/services/city_configuration/map/map_center';
import { DB } from '../../src/services/db/db';
import { DeviceInfoService } from '../../src/services/device_info_service';
import { EnvironmentService } from '../../src/services/environment/environment_service';
import { globalNavigatorKey } from '../../src/services/navigation_service';
import { SavedJourneysContextualOnboardingService } from '../../src/services/saved_journeys_contextual_onboarding_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { SubscriptionService } from '../../src/services/subscription/subscription_service';

export interface HomeProbe {
  /** The home map's camera centre and zoom; none before the home screen exists. */
  camera(): Promise<{ latitude: number; longitude: number; zoom: number } | null>;
  /** Puts the home map's camera there at once, as a rider's pan would end; false before the home screen exists. */
  moveCamera(latitude: number, longitude: number, zoom: number): Promise<boolean>;
  /** The home sheet's position in pixels, none before it is laid out. */
  sheetPixels(): number | undefined;
  /** A stop the style draws in the band of the screen (the one of the id, if given), with its screen point. */
  stopOnScreen(band: {
    top: number;
    bottom: number;
    id?: string;
  }): Promise<{ x: number; y: number; id: string } | null>;
  /** The screen point of a position; none before the home screen exists. */
  pixelOf(latitude: number, longitude: number): Promise<{ x: number; y: number } | null>;
  /** The route name of the sheet's top page. */
  sheetPage(): string | undefined;
  /** The route names of the sheet's pages, bottom first. */
  sheetStack(): string[];
  /** The route names of the root navigator's routes, bottom first. */
  rootStack(): (string | undefined)[];
  /** Pushes the named route on the root navigator, as another screen of the app would. */
  pushRoute(name: string, args?: Record<string, unknown>): void;
  /** The features the map draws in a layer between two heights of the screen (the whole screen by default). */
  renderedFeatures(
    layer: string,
    band?: { top: number; bottom: number },
  ): Promise<{ id: unknown; properties: Record<string, unknown> }[]>;
  /**
   * The features of a symbol layer drawn between two heights, each with its screen point and whether its text
   * is placed (the layer answers a query just below its icon, where only the text is).
   */
  labelsOnScreen(
    layer: string,
    band: { top: number; bottom: number },
  ): Promise<{ id: string; name: string; x: number; y: number; labelled: boolean }[]>;
  /** A property of a style layer ("visibility", "filter"…); none when the style has no such layer. */
  layerProperty(layer: string, name: string): Promise<unknown>;
  /** Resolves once the map has drawn every change made so far and is idle. */
  mapSettled(): Promise<void>;
  /** The named routes pushed on the root navigator since the page loaded, with the "source" of each. */
  pushedRoutes(): { name: string; source: unknown }[];
  /** Stores an itinerary and remembers it as the one left open, as its details screen does. */
  rememberItinerary(): Promise<string>;
  /** Changes the current city, as the city selection does. */
  setCity(code: string): Promise<void>;
  /** The arguments of the latest push of the named route on the root navigator. */
  pushedArguments(name: string): unknown;
  /** The home sheet's snap position ("closed", "oneThirdOpen", …). */
  sheetFactor(): string | undefined;
  /** The last wish for the report button heard by the home screen; none before the first. */
  reportButtonWish(): boolean | undefined;
  /** The source and ui context of the rider report in progress; none outside a report flow. */
  reportBuilder(): { source: string; uiContext: string } | null;
  /** The home map's pin (dropped pin, report pin) where it is drawn, with its screen point; none when not drawn. */
  pin(): Promise<{ latitude: number; longitude: number; x: number; y: number } | null>;
  /** Stores Mexico City's fixture journey as the planner does, then saves and subscribes its option `index`. */
  saveAndSubscribeJourneyOption(index: number): Promise<{ saved: boolean; itineraryId: string }>;
  /** Saves and subscribes a line, as its save button does. */
  saveAndSubscribeLine(agencyId: string, lineId: string): Promise<boolean>;
  /** The saved and subscription flags of an itinerary's row; none without a row. */
  itineraryFlags(itineraryId: string): Promise<{ deleted: unknown; subscribed: unknown } | null>;
  /** Where the current city's device subscription document lives. */
  subscriptionDocumentPath(): Promise<string>;
  /** Stores Mexico City's fixture journey (I1, I2) and starts a trip on option `index`, as GO does. */
  startTrip(index: number): Promise<string>;
  /** Stores Mexico City's fixture journey and opens the details of option `index`, as the planner does. */
  openItinerary(
    index: number,
    options?: { source?: string; firstUse?: boolean; endAtTransitStop?: boolean },
  ): Promise<string>;
  /** Opens the details of a rider-built itinerary from the Zócalo to Chapultepec, as the planner's suggest entry does. */
  openSuggestion(): Promise<string>;
  /** Where the itinerary on show ends, as its arrival prompt measures it; none without one. */
  arrivalStop(): { latitude: number; longitude: number } | null;
  /** The names of the root navigator's routes, bottom first. */
  rootRouteNames(): string[];
  /** The features of a source of the itinerary details map, and the style's layer ids in order. */
  itineraryMap(source: string): Promise<{ features: unknown[]; layers: string[] }>;
  /** The style the itinerary map holds for one layer, or null. */
  itineraryLayerStyle(id: string): Promise<{ layout?: unknown; paint?: unknown } | null>;
  /** A stored preference text as the app reads it after a reload; none when absent. */
  preference(key: string): Promise<string | null>;
}

declare global {
  interface Window {
    homeProbe: HomeProbe;
  }
}

const pushedRoutes: { name: string; source: unknown; arguments: unknown }[] = [];
let reportButtonWish: boolean | undefined;

/** The home map, once the home screen has made it. */
async function homeMap(): Promise<MapController | null> {
  const state = currentHomeScreenState();
  return state ? state.viewModel.mapboxOperator.controller : null;
}

/** Records the root navigator's named pushes from the moment it is mounted. */
function recordRootPushes(): void {
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) {
    requestAnimationFrame(recordRootPushes);
    return;
  }
  const push = navigator.pushNamed.bind(navigator);
  navigator.pushNamed = (name, options = {}) => {
    const source = (options.arguments as { source?: unknown } | undefined)?.source;
    pushedRoutes.push({ name, source, arguments: options.arguments });
    return push(name, options);
  };
}
recordRootPushes();

/** Follows the home screen's report-button wishes from the moment it exists. */
function recordReportButtonWishes(): void {
  const state = currentHomeScreenState();
  if (!state) {
    requestAnimationFrame(recordReportButtonWishes);
    return;
  }
  listen(state.viewModel.reportingFabVisible, (visible) => {
    reportButtonWish = visible;
  });
}
recordReportButtonWishes();

window.homeProbe = {
  openItinerary: async (index, options = {}) => {
    await completeLocator();
    // Without its closing walk the itinerary ends at the stop the rider gets off at.
    const json = options.endAtTransitStop
      ? {
          ...mexJourneys,
          itineraries: mexJourneys.itineraries.map((entry, at) =>
            at === index ? { ...entry, legs: entry.legs.slice(0, -1) } : entry,
          ),
        }
      : mexJourneys;
    const journey = Journey.fromJson(json);
    const itinerary = journey.itineraries[index];
    if (!itinerary) throw new RangeError(`The fixture journey has no option ${index}.`);
    await locator.get(ItinerariesManager).saveToRecents(journey.itineraries[0]?.id, journey);
    if (!options.firstUse) {
      await locator
        .get(SavedJourneysContextualOnboardingService)
        .setItineraryContextualOnboardingDialogAsSeen();
    }
    const start = new StartEnd('Origin', 'Calle de Origen', true);
    const end = new StartEnd('Destination', 'Calle de Destino', false);
    void JourneyPlannerNavigationScreen.launch(
      JourneyContext.fromJourney(journey, itinerary),
      start,
      end,
      options,
    );
    return itinerary.id;
  },
  openSuggestion: async () => {
    await completeLocator();
    await locator
      .get(SavedJourneysContextualOnboardingService)
      .setItineraryContextualOnboardingDialogAsSeen();
    const itinerary = new PartialItinerary({
      id: PartialItinerary.generateItineraryId(),
      journeyId: 'suggested-journey',
      originalJourneyId: 'planner-journey',
      departureTime: '2023-11-30T17:45:00-06:00',
      arrivalTime: '2023-11-30T18:20:00-06:00',
      origin: new LocationPoint(19.4326, -99.1332),
      destination: new LocationPoint(19.4204, -99.1819),
      startPlace: new PlaceItem({ displayText: 'Zócalo' }),
      endPlace: new PlaceItem({ displayText: 'Chapultepec' }),
    });
    void JourneyPlannerNavigationScreen.launch(
      new SuggestedJourneyContext(itinerary.journeyId, itinerary, 0),
      new StartEnd('Zócalo', 'Plaza de la Constitución', false),
      new StartEnd('Chapultepec', 'Bosque de Chapultepec', false),
    );
    return itinerary.id;
  },
  arrivalStop: () => {
    const point = JourneyPlannerNavigationViewModel.current?.getArrivalStop()?.geometry.points[0];
    return point ? { latitude: point.latitude, longitude: point.longitude } : null;
  },
  rootRouteNames: () =>
    globalNavigatorKey.currentState?.routes.map((route) => route.settings.name ?? '') ?? [],
  itineraryMap: async (source) => {
    const viewModel = JourneyPlannerNavigationViewModel.current;
    if (!viewModel) return { features: [], layers: [] };
    const map = ((await viewModel.mapboxOperator.controller) as { map?: MaplibreMap }).map;
    if (!map) return { features: [], layers: [] };
    const data = map.getSource(source) as
      | { serialize?: () => { data?: { features?: unknown[] } } }
      | undefined;
    return {
      features: data?.serialize?.().data?.features ?? [],
      layers: map.getStyle().layers.map((layer) => layer.id),
    };
  },
  itineraryLayerStyle: async (id) => {
    const viewModel = JourneyPlannerNavigationViewModel.current;
    const map = viewModel && ((await viewModel.mapboxOperator.controller) as { map?: MaplibreMap }).map;
    const layer = map?.getStyle().layers.find((candidate) => candidate.id === id);
    return layer ? { layout: 'layout' in layer ? layer.layout : undefined, paint: layer.paint } : null;
  },
  preference: async (key) => {
    const preferences = await SharedPreferences.getInstance();
    await preferences.reload();
    return preferences.getString(key);
  },
  startTrip: async (index) => {
    await completeLocator();
    const journey = Journey.fromJson(mexJourneys);
    const itinerary = journey.itineraries[index];
    if (!itinerary) throw new RangeError(`The fixture journey has no option ${index}.`);
    await locator.get(ItinerariesManager).saveToRecents(journey.itineraries[0]?.id, journey);
    await locator.get(TripService).activate(itinerary.id);
    return itinerary.id;
  },
  saveAndSubscribeJourneyOption: async (index) => {
    await completeLocator();
    const journey = Journey.fromJson(mexJourneys);
    const itinerary = journey.itineraries[index];
    if (!itinerary) throw new RangeError(`The fixture journey has no option ${index}.`);
    await locator.get(ItinerariesManager).saveToRecents(journey.itineraries[0]?.id, journey);
    const saved = await locator
      .get(SubscriptionService)
      .saveAndSubscribeItinerary(new JourneyContext(journey.id, itinerary));
    return { saved, itineraryId: itinerary.id };
  },
  saveAndSubscribeLine: async (agencyId, lineId) => {
    await completeLocator();
    return locator
      .get(SubscriptionService)
      .saveAndSubscribeRoute(
        agencyId,
        lineId,
        'line_status_detail_screen',
        lineId,
        'line_details_save_button',
      );
  },
  itineraryFlags: async (itineraryId) => {
    await completeLocator();
    const row = (await locator.get(DB).queryWhere('itineraries', 'itineraryHash', itineraryId))[0];
    return row ? { deleted: row.deleted, subscribed: row.subscribed } : null;
  },
  subscriptionDocumentPath: async () => {
    await completeLocator();
    const environment = await firstValue(locator.get(EnvironmentService).environment);
    const deviceId = await locator.get(DeviceInfoService).getOrCreateDeviceId();
    return `subscriptions/${environment.xeltTenant.id}/device/${deviceId}`;
  },
  camera: async () => {
    const state = currentHomeScreenState();
    if (!state) return null;
    const camera = await state.viewModel.mapboxOperator.getCurrentCameraOptions();
    const [longitude, latitude] = camera.center?.coordinates ?? [Number.NaN, Number.NaN];
    return { latitude: latitude as number, longitude: longitude as number, zoom: camera.zoom ?? Number.NaN };
  },
  moveCamera: async (latitude, longitude, zoom) => {
    const state = currentHomeScreenState();
    if (!state) return false;
    await state.viewModel.mapboxOperator.updateCamera(
      DeferredCameraUpdate.fromCameraTarget(new LatLng(latitude, longitude), zoom),
      { animationOptions: { duration: 0 } },
    );
    return true;
  },
  sheetPixels: () =>
    currentHomeScreenState()?.sheetNavigationController.snappingSheetController.currentPosition ?? undefined,
  stopOnScreen: async ({ top, bottom, id }) => {
    const state = currentHomeScreenState();
    if (!state) return null;
    const map = await state.viewModel.mapboxOperator.controller;
    const box = { min: { x: 40, y: top }, max: { x: window.innerWidth - 40, y: bottom } };
    const features = await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [
      'stops-formal',
    ]);
    for (const feature of features) {
      const coordinates = (feature?.geometry as { coordinates?: [number, number] } | undefined)?.coordinates;
      if (!coordinates || (id !== undefined && String(feature?.properties?.id) !== id)) continue;
      const pixel = await map.pixelForCoordinate({ coordinates });
      if (pixel.y > top && pixel.y < bottom) return { ...pixel, id: String(feature?.properties?.id) };
    }
    return null;
  },
  pixelOf: async (latitude, longitude) => {
    const map = await homeMap();
    return map ? map.pixelForCoordinate({ coordinates: [longitude, latitude] }) : null;
  },
  sheetPage: () => {
    const navigator =
      currentHomeScreenState()?.sheetNavigationController.homeSheetNavigator.navigatorKey.currentState;
    return navigator?.currentRoute?.settings.name ?? undefined;
  },
  sheetStack: () => {
    const navigator =
      currentHomeScreenState()?.sheetNavigationController.homeSheetNavigator.navigatorKey.currentState;
    return (navigator?.routes ?? []).map((route) => route.settings.name ?? '');
  },
  renderedFeatures: async (layer, band) => {
    const map = await homeMap();
    if (!map || !(await map.styleLayerExists(layer))) return [];
    const box = {
      min: { x: 0, y: band?.top ?? 0 },
      max: { x: window.innerWidth, y: band?.bottom ?? window.innerHeight },
    };
    const features = await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [
      layer,
    ]);
    return features.flatMap((feature) =>
      feature ? [{ id: feature.id, properties: { ...feature.properties } }] : [],
    );
  },
  labelsOnScreen: async (layer, band) => {
    const map = await homeMap();
    if (!map || !(await map.styleLayerExists(layer))) return [];
    const query = async (min: { x: number; y: number }, max: { x: number; y: number }) =>
      map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify({ min, max }) }, [layer]);
    const features = await query({ x: 0, y: band.top }, { x: window.innerWidth, y: band.bottom });
    const found = [];
    for (const feature of features) {
      const coordinates = (feature?.geometry as { coordinates?: [number, number] } | undefined)?.coordinates;
      if (!feature || !coordinates) continue;
      const { x, y } = await map.pixelForCoordinate({ coordinates });
      const id = String(feature.properties.id);
      const below = await query({ x: x - 3, y: y + 15 }, { x: x + 3, y: y + 22 });
      const labelled = below.some((other) => String(other?.properties.id) === id);
      found.push({ id, name: String(feature.properties.name), x, y, labelled });
    }
    return found;
  },
  layerProperty: async (layer, name) => {
    const map = await homeMap();
    if (!map || !(await map.styleLayerExists(layer))) return undefined;
    return map.getStyleLayerProperty(layer, name);
  },
  mapSettled: async () => {
    const map = (await homeMap()) as { map?: MaplibreMap } | null;
    const engine = map?.map;
    if (!engine) return;
    await new Promise<void>((resolve) => {
      engine.once('idle', () => resolve());
      engine.triggerRepaint();
    });
  },
  rootStack: () => (globalNavigatorKey.currentState?.routes ?? []).map((route) => route.settings.name),
  pushRoute: (name, args = {}) => {
    void globalNavigatorKey.currentState?.pushNamed(name, { arguments: args });
  },
  pushedRoutes: () => pushedRoutes.map(({ name, source }) => ({ name, source })),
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
  pushedArguments: (name) => pushedRoutes.findLast((push) => push.name === name)?.arguments,
  sheetFactor: () =>
    currentHomeScreenState()?.sheetNavigationController.snappingSheetController.positionFactor,
  reportButtonWish: () => reportButtonWish,
  reportBuilder: () => {
    const event = locator.get(AnalyticsService).incidentReportEventBuilder?.event;
    return event ? { source: event.source, uiContext: event.uiContext } : null;
  },
  pin: async () => {
    const state = currentHomeScreenState();
    if (!state) return null;
    const map = await state.viewModel.mapboxOperator.controller;
    const box = { min: { x: 0, y: 0 }, max: { x: window.innerWidth, y: window.innerHeight } };
    const [feature] = await map.queryRenderedFeatures({ type: 'screenBox', value: JSON.stringify(box) }, [
      'pin_on_map_layer',
    ]);
    const coordinates = (feature?.geometry as { coordinates?: [number, number] } | undefined)?.coordinates;
    if (!coordinates) return null;
    const pixel = await map.pixelForCoordinate({ coordinates });
    return { longitude: coordinates[0], latitude: coordinates[1], ...pixel };
  },
};
