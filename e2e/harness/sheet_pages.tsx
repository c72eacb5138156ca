// Harness of the home sheet's feature pages: the home map and the real home sheet over the app's services and
// the sandbox, in the city of "?city=" (default MEX) and the texts of "?locale=". "?page=" opens one page with
// its own controller, as the home screen would: stop (the MEX stop of two lines), route-direction, alert, pin,
// info, line-statuses (with its banner), transport-maps or report. `window.sheetPages` reads the sheet's state.
import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Feature } from '../../src/features/mapbox/map_feature';
import { MapboxWidget } from '../../src/features/mapbox/mapbox_widget';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import '../../src/gen_l10n/all_app_localizations';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { Picked } from '../../src/models/picked';
import { OverlayHost } from '../../src/page_navigation/overlay_host';
import { RouteAwareNavigatorState } from '../../src/page_navigation/route_aware_navigator';
import { HomeSheetNavigationController } from '../../src/screens/map_as_home/sheet/home_sheet_navigation_controller';
import { SnappingHomeSheet } from '../../src/screens/map_as_home/sheet/snapping_home_sheet';
import { AlertsDelegate } from '../../src/screens/map_as_home/view_model/delegates/alerts_delegate/alerts_delegate';
import { AnalyticsDelegate } from '../../src/screens/map_as_home/view_model/delegates/analytics_delegate/analytics_delegate';
import { BackButtonDelegate } from '../../src/screens/map_as_home/view_model/delegates/back_button_delegate/back_button_delegate';
import { LinesDelegate } from '../../src/screens/map_as_home/view_model/delegates/lines_delegate/lines_delegate';
import { LocationDelegate } from '../../src/screens/map_as_home/view_model/delegates/location_delegate/location_delegate';
import { MapDelegate } from '../../src/screens/map_as_home/view_model/delegates/map_delegate/map_delegate';
import { ClickedFeature } from '../../src/screens/map_as_home/view_model/delegates/map_delegate/map_feature_resolver';
import { AlertActionController } from '../../src/screens/map_as_home/widgets/alert/alert_action_controller';
import { InvertingBackFab } from '../../src/screens/map_as_home/widgets/buttons/inverting_back_fab';
import { CompanionOverlayController } from '../../src/screens/map_as_home/widgets/companion_overlay/companion_overlay_controller';
import { HomeController } from '../../src/screens/map_as_home/widgets/home/home_controller';
import { InfoActionController } from '../../src/screens/map_as_home/widgets/info/info_action_controller';
import { LineStatusListController } from '../../src/screens/map_as_home/widgets/line_status/line_status_list_controller';
import { PinActionController } from '../../src/screens/map_as_home/widgets/pin/pin_action_controller';
import { PinOnMapCompanionOverlayController } from '../../src/screens/map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import { RouteDirectionActionController } from '../../src/screens/map_as_home/widgets/route_directions/route_direction_action_controller';
import { RouteDirectionItem } from '../../src/screens/map_as_home/widgets/stop/route_direction_item';
import { StopActionController } from '../../src/screens/map_as_home/widgets/stop/stop_action_controller';
import { TransportMapsController } from '../../src/screens/map_as_home/widgets/transport_maps/transport_maps_controller';
import { ReportingFlowMahsController } from '../../src/screens/tibbo_reporting/reporting_flow_mahs_controller';
import { AlertsService } from '../../src/services/alerts/alerts_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { LatLng } from '../../src/services/city_configuration/map/map_center';
import { CrashlyticsService } from '../../src/services/crashlytics_service';
import { LinesService } from '../../src/services/lines/lines_service';
import { LocationService } from '../../src/services/location/location_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';

interface SheetPagesHarness {
  /** The sheet's position factor. */
  factor(): string;
}

/**
 * Type only: it lets this module and code evaluated in the page by a test use the same checked
 * shape. The object itself exists only once buildHarness has reached its end.
 */
declare global {
  interface Window {
    sheetPages: SheetPagesHarness;
  }
}

/** The MEX stop served by lines 1 and 2, as the map's stop layer describes it. */
const PINO_SUAREZ = { latitude: 19.42526, longitude: -99.13282 };

/**
 * Makes a tapped map feature without a tap. The two formats order a position differently: GeoJSON
 * puts longitude first, LatLng takes latitude first. For PINO_SUAREZ the decoded geometry holds
 * [-99.13282, 19.42526], while the click position is LatLng(19.42526, -99.13282). Keep the two
 * orders as they are when changing either line.
 */
function pointFeature(properties: Record<string, unknown>, at: { latitude: number; longitude: number }) {
  const feature = Feature.decode({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] },
    properties,
  });
  return new ClickedFeature(feature, new LatLng(at.latitude, at.longitude));
}

/**
 * The order of the steps matters: the locator is set up and completed before anything is taken
 * from it, and the remote values and the city are awaited before the delegates and controllers
 * that work with them are built. Nothing is rendered until all of this has resolved.
 */
async function buildHarness() {
  setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
  await completeLocator();
  const query = new URLSearchParams(location.search);
  const remoteConfig = locator.get(RemoteConfigService);
  // The banner fill and the home menu read the sandbox's remote values.
  await remoteConfig.fetchedActivatedInitialised;
  const cities = locator.get(CityConfigurationService);
  // The code is put in capitals first, so "?city=cpt" and "?city=CPT" choose the same city. The
  // call is awaited so that the city stands before the map delegate receives the city service.
  await cities.setCurrentCity(new CityCode((query.get('city') ?? 'MEX').toUpperCase()));
  const crashlytics = locator.get(CrashlyticsService);
  const alerts = locator.get(AlertsService);
  // This one delegate serves both the rendered map, which sends it taps and camera events, and the
  // pin page, which registers with it for clicks.
  const mapDelegate = new MapDelegate({
    location: new LocationDelegate(locator.get(LocationService)),
    cities,
    activeAlerts: alerts.activeAlerts,
    crashlytics,
    // Given as a function, so the flag is read whenever the delegate asks and not fixed at
    // construction.
    drawTapAreaOnMap: () => remoteConfig.drawTapAreaOnMap(),
  });
  // The sheet controller is taken from the navigation controller, not created beside it, so that
  // page changes, the back button, the page controllers and `window.sheetPages` all act on the
  // same sheet.
  const navigation = new HomeSheetNavigationController(new RouteAwareNavigatorState());
  const sheet = navigation.snappingSheetController;
  const backButton = new BackButtonDelegate({
    snappingSheetController: sheet,
    // Back goes through the sheet's own navigation, so it is the page shown in the sheet that is
    // asked to pop, and not the browser's history.
    maybePop: () => navigation.maybePop(),
  });
  // The four controllers that every page controller here takes first, in this order. `as const`
  // makes the list a tuple: spread into a constructor, each element is checked against its own
  // parameter, which a plain array would not allow. Sharing the instances also means that home and
  // the opened page drive the same sheet and back button.
  const handles = [
    sheet,
    backButton.backButtonController,
    new CompanionOverlayController(),
    new PinOnMapCompanionOverlayController(),
  ] as const;
  const none = () => {};
  // The home page's menu taps and camera callbacks do nothing here. The page to show comes from
  // the address alone, so tapping a menu entry does not open another one.
  const homeController = new HomeController(...handles, {
    onMyAlertsTap: none,
    onTransportMapsTap: none,
    onLineStatusesTap: none,
    onSettingsTap: none,
    onLatestUpdatesTap: none,
    saveCamera: none,
    restoreCamera: none,
  });
  // Kept in a variable because it has two users: the lines delegate, and the alert page, which
  // asks it for the alerts of each line.
  const alertsDelegate = new AlertsDelegate(alerts);
  const linesDelegate = new LinesDelegate(
    new AnalyticsDelegate(),
    alertsDelegate,
    crashlytics,
    locator.get(LinesService),
  );
  // The stop carries two ids, `id` and `id_nubo`. Both are repeated, with the name, as arguments
  // in stopLines below, so a change to the stop has to be made in both places.
  const stop = pointFeature(
    { entity_type: 'stop', id: 'gtfs-mex-s2', id_nubo: 'MEX-S2', name: 'Pino Suárez', agency_name: 'Metro' },
    PINO_SUAREZ,
  );
  // A function, so the lookup runs only for the pages that need it. The stop page hands the
  // pending result to its controller, while route-direction awaits it to pick a line.
  const stopLines = () =>
    linesDelegate.linesAndAlertsByStop('gtfs-mex-s2', stop.location, 'Pino Suárez', 'MEX-S2');

  // The keys are the accepted values of "?page=". Each entry is a function, so only the chosen
  // page's controller is built, and only when the page is opened. All are async, which turns an
  // error thrown while building one into a rejection that SheetPages can show.
  const pages: Record<string, () => Promise<unknown>> = {
    stop: async () =>
      navigation.navigateToStopFeaturePage(new StopActionController(...handles, stop, stopLines())),
    'route-direction': async () => {
      const [first] = await stopLines();
      // One check covers both gaps: with an empty list `first` is undefined, and a line may come
      // without routes. The message then reaches the page as its error, instead of a failure
      // inside the controller.
      if (!first?.line.routes?.[0]) throw new Error('The stop has no line with a direction.');
      const item = new RouteDirectionItem(first.line, first.line.routes[0], first.alerts);
      return navigation.navigateToRouteDirectionPage(
        new RouteDirectionActionController(...handles, stop, item),
        true,
      );
    },
    alert: async () => {
      const lineAlerts = [
        ...(await alertsDelegate.activeAlertsByLineId('MEX-L1')),
        ...(await alertsDelegate.activeAlertsByLineId('MEX-L2')),
      ];
      return navigation.navigateToAlertFeaturePage(
        AlertActionController.forAlerts(...handles, lineAlerts),
        true,
      );
    },
    pin: async () => {
      const controller = new PinActionController(
        ...handles,
        Picked.location({ latitude: 19.4326, longitude: -99.1332 }),
      );
      // The handler is set before the controller is registered for map clicks, so the first click
      // already finds it. A tap on the map then closes the pin page by returning the sheet to
      // home.
      controller.onMapTapped = () => navigation.popToHome();
      mapDelegate.addMapClickConsumer(controller);
      return navigation.navigateToPinPreviewPage(controller);
    },
    // Fills the page's optional parts at once: address, icon, image, link and both buttons. The
    // doubled backslash in the description puts a backslash and an "n" into the text, not a line
    // break, so the page receives the two characters as they are.
    info: async () =>
      navigation.navigateToInfoFeaturePage(
        new InfoActionController(
          ...handles,
          pointFeature(
            {
              entity_type: 'info',
              type: 'bike_station',
              place_name: 'Ecobici Zócalo',
              title: 'Ecobici Zócalo',
              description: 'Bike hire\\nOpen every day javascript:alert(1) or see https://example.org/bikes',
              address: 'Plaza de la Constitución',
              iconURL: 'https://icons.sandbox.localhost/icons/agency_metrobus.png',
              imageURL: 'https://icons.sandbox.localhost/icons/agency_metro.png',
              url: 'https://example.org/info',
              report_button: true,
              direction_button: true,
            },
            { latitude: 19.4299, longitude: -99.139 },
          ),
        ),
      ),
    'line-statuses': async () =>
      navigation.navigateToLineStatusListPage(new LineStatusListController(...handles, none)),
    'transport-maps': async () =>
      navigation.navigateToTransportMapsPage(new TransportMapsController(...handles)),
    report: async () => navigation.navigateToTibboReportPage(new ReportingFlowMahsController(...handles)),
  };
  // A plain object with the members the sheet is given, in place of the home screen's full view
  // model. Its navigation controller is the one the entries of `pages` navigate with, which is why
  // an opened page appears in the rendered sheet.
  const homeSheetViewModel = {
    shouldLimitSheetHeightOneThirdStream: homeController.shouldLimitSheetHeightOneThirdStream,
    sheetNavigationController: navigation,
    homeController,
    onGrabberClicked: none,
  };
  // The factor is read at each call, so a test can poll it while the sheet moves.
  window.sheetPages = { factor: () => String(sheet.positionFactor) };
  // With a missing or unknown "?page=" no entry matches and `open` is undefined. That is not an
  // error yet: SheetPages reports it once home is shown.
  return { query, mapDelegate, backButton, homeSheetViewModel, open: pages[query.get('page') ?? ''] };
}

type Harness = Awaited<ReturnType<typeof buildHarness>>;

/**
 * Resolves in the next animation frame. Browsers hold these callbacks back in a hidden tab, so a
 * wait built on it stands still there.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Stacks three layers by their order in the markup: the map, the sheet over it, and the back
 * button on top. The sheet's full-size layer has pointer events off, so that taps beside the sheet
 * still reach the map below; without that the pin page could not be closed by a map tap.
 */
function SheetPages(props: { readonly harness: Harness }): ReactNode {
  const { mapDelegate, backButton, homeSheetViewModel, open } = props.harness;
  // The page opens once the home page stands in the sheet and has run its routine, as a rider's tap would.
  useEffect(() => {
    let cancelled = false;
    const homeShown = async () => {
      // Looks once per frame for any element whose test id begins with "home-menu-". There is no
      // limit: if home never appears, neither the ready nor the error mark is set, and the waiting
      // test ends by its own timeout.
      while (!document.querySelector('[data-testid^="home-menu-"]')) await nextFrame();
      await nextFrame();
      await nextFrame();
    };
    // The last `then` takes both outcomes, so a rejection from the wait, from the opened page or
    // from the unknown-page case ends in the same error mark. The marks are attributes of the
    // body, `data-ready` and `data-error`, which a selector can wait for.
    void homeShown()
      .then(() => (cancelled ? undefined : open ? open() : Promise.reject(new Error('Unknown ?page='))))
      .then(
        () => {
          document.body.dataset.ready = 'true';
        },
        (error: unknown) => {
          document.body.dataset.error = String(error);
        },
      );
    // An unmount during the wait keeps the page from being opened afterwards. Once `open` has been
    // called the flag no longer changes anything.
    return () => {
      cancelled = true;
    };
  }, [open]);
  return (
    <main style={{ position: 'fixed', inset: 0, background: '#e5e5e5' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapboxWidget
          mapboxOperator={mapDelegate.mapboxOperator}
          initialCamera={mapDelegate.initialCameraTarget}
          mapStyle={mapDelegate.mapStyle}
          showCompass={false}
          showUserLocation={false}
          onTap={(offset, position) => void mapDelegate.onMapClick(offset, position)}
          onLongTap={(offset, position) => void mapDelegate.onMapLongClick(offset, position)}
          onCameraIdle={() => void mapDelegate.onCameraIdle()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          pointerEvents: 'none',
        }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          <SnappingHomeSheet viewModel={homeSheetViewModel} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top)', padding: 8 }}>
        <InvertingBackFab controller={backButton.backButtonController} />
      </div>
    </main>
  );
}

/**
 * The services come first, because SheetPages needs the finished harness as a prop. The overlay
 * host sits inside the texts and the theme, so overlays it shows have both.
 */
async function start(): Promise<void> {
  const harness = await buildHarness();
  const locale = harness.query.get('locale') ?? 'en';
  document.documentElement.lang = locale;
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <LocaleBasedTheme>
        <OverlayHost>
          <SheetPages harness={harness} />
        </OverlayHost>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>,
  );
}

// Nothing handles a failure here: an error before the first render appears as an unhandled
// rejection in the console, and not as the body's error mark.
void start();
