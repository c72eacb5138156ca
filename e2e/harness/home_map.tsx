// Harness of the home map: the map delegate over the real services of a development start (the sandbox's city
// styles, live alerts, remote configuration and the browser's position) for the city of "?city=" (default MEX).
// `window.homeMap` holds the delegate, the published tapped features and a city switch.
import { createRoot } from 'react-dom/client';
import { firstValue, listen, whereData } from '../../src/extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../src/features/mapbox/camera';
import { MapboxWidget } from '../../src/features/mapbox/mapbox_widget';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { LocationDelegate } from '../../src/screens/map_as_home/view_model/delegates/location_delegate/location_delegate';
import { MapDelegate } from '../../src/screens/map_as_home/view_model/delegates/map_delegate/map_delegate';
import { AlertsService } from '../../src/services/alerts/alerts_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { LatLng } from '../../src/services/city_configuration/map/map_center';
import { CrashlyticsService } from '../../src/services/crashlytics_service';
import { LocationService } from '../../src/services/location/location_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';

/**
 * A plain copy of a tapped feature, with its properties as JSON and its coordinates as numbers, so
 * that a browser test can read it out of the page without carrying class instances across.
 */
interface Clicked {
  readonly properties: Record<string, unknown>;
  readonly location: { latitude: number; longitude: number };
}

declare global {
  interface Window {
    /**
     * The two classes are published beside the delegate so that a script in the page can build
     * positions and camera updates from the same modules the harness loads.
     */
    homeMap: {
      mapDelegate: MapDelegate;
      LatLng: typeof LatLng;
      DeferredCameraUpdate: typeof DeferredCameraUpdate;
      clicked: Clicked[];
      styleLoads: number;
      /** How often the map came to rest with everything drawn. */
      idles: number;
      switchCity(code: string): Promise<void>;
    };
  }
}

async function start(): Promise<void> {
  setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
  await completeLocator();
  const query = new URLSearchParams(location.search);
  const cities = locator.get(CityConfigurationService);
  // The city is set before the delegate is built and its camera target is read. "?city=lon"
  // becomes LON, and only an absent parameter falls back to MEX. `switchCity` below hands its code
  // on without changing the case.
  await cities.setCurrentCity(new CityCode((query.get('city') ?? 'MEX').toUpperCase()));
  const locationService = locator.get(LocationService);
  const remoteConfig = locator.get(RemoteConfigService);
  const mapDelegate = new MapDelegate({
    location: new LocationDelegate(locationService),
    cities,
    activeAlerts: locator.get(AlertsService).activeAlerts,
    crashlytics: locator.get(CrashlyticsService),
    // Passed as a function, so the setting is read at the moment the delegate asks, not once when
    // it is built.
    drawTapAreaOnMap: () => remoteConfig.drawTapAreaOnMap(),
  });
  // This one object stays in use for the life of the page: the listeners and the idle callback
  // below change its counters and list in place, so a test that reads `window.homeMap` again sees
  // the current numbers.
  const harness: Window['homeMap'] = {
    mapDelegate,
    LatLng,
    DeferredCameraUpdate,
    clicked: [],
    styleLoads: 0,
    idles: 0,
    switchCity: async (code) => {
      await cities.setCurrentCity(new CityCode(code));
    },
  };
  window.homeMap = harness;
  // Both listeners are attached before the widget is rendered, so that the first style load the
  // rendering causes is counted as well.
  listen(mapDelegate.mapboxOperator.mapStyleLoadedStream, () => {
    harness.styleLoads += 1;
  });
  listen(mapDelegate.clickedFeature, (clicked) => {
    harness.clicked.push({
      properties: clicked.feature.properties.toJson(),
      location: { latitude: clicked.location.latitude, longitude: clicked.location.longitude },
    });
  });
  // "?track=1": the rider's fix comes in after the city's centre, before the map asks for its camera.
  if (query.get('track') === '1') {
    // The map's own camera target has the city's centre before the fix is asked for.
    await mapDelegate.initialCameraTarget;
    // Rendering waits until a position other than null arrives, so without a fix no map appears in
    // this mode.
    await locationService.trackUserLocation();
    await firstValue(locationService.locationStream.pipe(whereData((position) => position !== null)));
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <main style={{ width: '100%', height: '100%' }}>
        <MapboxWidget
          mapboxOperator={mapDelegate.mapboxOperator}
          initialCamera={mapDelegate.initialCameraTarget}
          mapStyle={mapDelegate.mapStyle}
          showCompass={false}
          showUserLocation
          onTap={(offset, position) => void mapDelegate.onMapClick(offset, position)}
          onLongTap={(offset, position) => void mapDelegate.onMapLongClick(offset, position)}
          onCameraIdle={() => {
            // Raised before the delegate's own idle work starts. That work is not awaited, so a
            // higher count does not mean it has finished.
            harness.idles += 1;
            void mapDelegate.onCameraIdle();
          }}
        />
      </main>
    </AppLocalizationsProvider>,
  );
}

// Nothing awaits the start: an error in it, such as a missing #root, surfaces as an unhandled
// rejection of the page.
void start();
