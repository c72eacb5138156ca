// Harness of the map engine: the city of "?city=" (default MEX) full screen at its built-in style and centre, in
// the language of "?locale=". The operator, a pin helper, the map and the last tap and long press are on
// `window.mapHarness` for the test.
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { listen } from '../../src/extensions/stream_extensions';
import { DeferredCameraUpdate } from '../../src/features/mapbox/camera';
import { MapboxOperator } from '../../src/features/mapbox/mapbox_operator';
import { MapboxPinHelper } from '../../src/features/mapbox/mapbox_pin_helper';
import { MapboxWidget, type Offset } from '../../src/features/mapbox/mapbox_widget';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { createBrowserAssetBundle } from '../../src/platform/assets/browser_asset_bundle';
import type { MapController } from '../../src/platform/map/map_controller';
import { LatLng } from '../../src/services/city_configuration/map/map_center';
import { BkkCityProfile } from '../../src/services/city_configuration/profiles/bkk_city_profile';
import type {
  CityProfile,
  ProfileRemoteConfig,
} from '../../src/services/city_configuration/profiles/city_profile';
import { CptCityProfile } from '../../src/services/city_configuration/profiles/cpt_city_profile';
import { JnbCityProfile } from '../../src/services/city_configuration/profiles/jnb_city_profile';
import { LimCityProfile } from '../../src/services/city_configuration/profiles/lim_city_profile';
import { MexCityProfile } from '../../src/services/city_configuration/profiles/mex_city_profile';
import { MapboxStyles } from '../../src/services/remote_config/mapbox_styles';

/**
 * Plain record of one tap or long press. The position is held as bare numbers instead of a LatLng,
 * so it needs no class to be read.
 */
interface Gesture {
  readonly offset: Offset;
  readonly position: { latitude: number; longitude: number };
}

declare global {
  interface Window {
    /**
     * One object serves the whole life of the page: the stream listener and the widget callbacks
     * write into its fields, so a reader sees new values by reading the field again.
     */
    mapHarness: {
      operator: MapboxOperator;
      pin: MapboxPinHelper;
      LatLng: typeof LatLng;
      DeferredCameraUpdate: typeof DeferredCameraUpdate;
      /**
       * Null until the widget calls onMapCreated.
       */
      map: MapController | null;
      /**
       * A running count, so a second style load can be told from the first by comparing the number
       * before and after.
       */
      styleLoads: number;
      errors: string[];
      lastTap: Gesture | null;
      lastLongTap: Gesture | null;
    };
  }
}

const PROFILES = {
  MEX: MexCityProfile,
  LIM: LimCityProfile,
  BKK: BkkCityProfile,
  JNB: JnbCityProfile,
  CPT: CptCityProfile,
} as const;

/**
 * Builds the city profile and the operator, publishes the handles, and only then renders. The
 * widget gets the same operator that the pin helper and `window.mapHarness` hold, so calls made
 * through the handles act on the displayed map.
 */
function start(): void {
  const query = new URLSearchParams(location.search);
  // Upper-cased to match the keys of PROFILES, so "?city=lim" finds LIM. The cast checks nothing
  // at run time; a code outside the table is dealt with where the profile class is picked.
  const code = (query.get('city') ?? 'MEX').toUpperCase() as keyof typeof PROFILES;
  const texts = lookupAppLocalizations(new AppLocale(query.get('locale') ?? 'en'));
  const assets = createBrowserAssetBundle();
  const remoteConfig = {
    mapCameraZoom: async () => 14,
    mapboxStyles: async () =>
      MapboxStyles.fromJson(
        JSON.parse(await assets.loadString('assets/remote_config/prod/mapbox_styles.json')),
      ),
  } as unknown as ProfileRemoteConfig;
  // An unknown code such as "XYZ" yields undefined here and falls back to Mexico City instead of
  // failing.
  const Profile = PROFILES[code] ?? MexCityProfile;
  const profile: CityProfile = new Profile(Flavor.prod, remoteConfig, assets);
  const operator = new MapboxOperator();
  const harness: Window['mapHarness'] = {
    operator,
    pin: new MapboxPinHelper(operator, 'pin_on_map_layer'),
    LatLng,
    DeferredCameraUpdate,
    map: null,
    styleLoads: 0,
    errors: [],
    lastTap: null,
    lastLongTap: null,
  };
  // Published before rendering, with the same object that the callbacks below write to.
  window.mapHarness = harness;
  // "?early=lat,lng,zoom": a camera update issued before the map exists.
  const early = query.get('early')?.split(',').map(Number);
  // "?early=19.4,-99.1,12" splits into three numbers: latitude 19.4, longitude -99.1 and zoom 12.
  // With the parameter absent, or with more or fewer than three parts, no early update is issued.
  if (early && early.length === 3) {
    const [latitude, longitude, zoom] = early as [number, number, number];
    // Not awaited, because the map it is meant for is created only by the render further down;
    // waiting here would hold that render back. The zero duration asks for a jump without
    // animation.
    void operator.updateCamera(DeferredCameraUpdate.fromCameraTarget(new LatLng(latitude, longitude), zoom), {
      animationOptions: { duration: 0 },
    });
  }
  // Subscribed before the render, so the first style load is counted too.
  listen(operator.mapStyleLoadedStream, () => {
    harness.styleLoads += 1;
  });
  const gesture = (offset: Offset, position: LatLng): Gesture => ({
    offset,
    position: { latitude: position.latitude, longitude: position.longitude },
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  document.documentElement.lang = texts.localeName;
  createRoot(container).render(
    <AppLocalizationsProvider value={texts}>
      <main style={{ width: '100%', height: '100%' }}>
        <MapboxWidget
          mapboxOperator={operator}
          initialCamera={profile
            .getMapCenter()
            .then((centre) => DeferredCameraUpdate.fromCameraTarget(centre.latLng, centre.zoom))}
          mapStyle={profile.getMapbox().then((mapbox) => mapbox.stopsStyle)}
          showCompass={false}
          showUserLocation
          onMapCreated={(map) => {
            harness.map = map;
          }}
          onTap={(offset, position) => {
            harness.lastTap = gesture(offset, position);
          }}
          onLongTap={(offset, position) => {
            harness.lastLongTap = gesture(offset, position);
          }}
          services={{
            // The rejection tells the widget that no SDK level exists, which makes the page run
            // the path where that lookup fails.
            deviceSdkVersion: () => Promise.reject(new Error('No device SDK level on the web')),
            // Errors are kept as text, for instance "Error: No device SDK level on the web" for an
            // Error with that message.
            recordError: (error) => harness.errors.push(String(error)),
          }}
        />
      </main>
    </AppLocalizationsProvider>,
  );
}

start();
