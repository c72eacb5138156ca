// Harness of the home screen's shell before the home screen exists: the home map over the real services of a
// development start for the city of "?city=" (default MEX), the home sheet with a scrolling stub page, the back,
// search and pan buttons and, in the overlay host, the report button, the location companion and the pin-on-map
// hint, placed as the home screen places them. `window.sheetHarness` drives the sheet, the visibility channels
// and the pin hint for the browser tests; "?locale=" picks the texts. With "?sheet=home" the sheet is the real
// home sheet: its navigator with the home menu at "/", whose tiles open the sheet's pages.
import { type ReactNode, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { listen } from '../../src/extensions/stream_extensions';
import { MapboxWidget } from '../../src/features/mapbox/mapbox_widget';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { locator, setupLocator } from '../../src/locator';
import { LayerLink } from '../../src/page_navigation/layer_link';
import { globalOverlayKey, OverlayHost } from '../../src/page_navigation/overlay_host';
import type { PendingRouteResult } from '../../src/page_navigation/pending_route_result';
import { RouteAwareNavigatorState } from '../../src/page_navigation/route_aware_navigator';
import { placeholderSheetPages } from '../../src/screens/map_as_home/router/home_sheet_routes';
import { HomeSheetNavigationController } from '../../src/screens/map_as_home/sheet/home_sheet_navigation_controller';
import { MapSheetInteractionController } from '../../src/screens/map_as_home/sheet/map_sheet_interaction_controller';
import { SnappingHomeSheet } from '../../src/screens/map_as_home/sheet/snapping_home_sheet';
import { AnalyticsDelegate } from '../../src/screens/map_as_home/view_model/delegates/analytics_delegate/analytics_delegate';
import { BackButtonDelegate } from '../../src/screens/map_as_home/view_model/delegates/back_button_delegate/back_button_delegate';
import { LocationDelegate } from '../../src/screens/map_as_home/view_model/delegates/location_delegate/location_delegate';
import { LocationPermissionCompanionDelegate } from '../../src/screens/map_as_home/view_model/delegates/location_permission_companion_delegate/location_permission_companion_delegate';
import { MapDelegate } from '../../src/screens/map_as_home/view_model/delegates/map_delegate/map_delegate';
import { PanLocationDelegate } from '../../src/screens/map_as_home/view_model/delegates/pan_location_delegate/pan_location_delegate';
import { ReportingFabVisibilityDelegate } from '../../src/screens/map_as_home/view_model/delegates/reporting_fab_visibility_delegate/reporting_fab_visibility_delegate';
import { SingleSearchVisibilityDelegate } from '../../src/screens/map_as_home/view_model/delegates/single_search_visibility_delegate/single_search_visibility_delegate';
import { InvertingBackFab } from '../../src/screens/map_as_home/widgets/buttons/inverting_back_fab';
import { JourneyPlannerSingleSearchButton } from '../../src/screens/map_as_home/widgets/buttons/journey_planner_single_search_button';
import { ReportFloatingActionButton } from '../../src/screens/map_as_home/widgets/buttons/report_floating_action_button';
import { CompanionNthTimeUseLocationWidget } from '../../src/screens/map_as_home/widgets/companion_nth_time_use_location/companion_nth_time_use_location_widget';
import { CompanionOverlay } from '../../src/screens/map_as_home/widgets/companion_overlay/companion_overlay';
import { OverlayVisibleValueNotifier } from '../../src/screens/map_as_home/widgets/companion_overlay/overlay_visible_value_notifier';
import { HomeController } from '../../src/screens/map_as_home/widgets/home/home_controller';
import { PanLocationFab } from '../../src/screens/map_as_home/widgets/pan_location/pan_location_fab';
import { PinOnMapCompanionOverlay } from '../../src/screens/map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay';
import { PinOnMapCompanionOverlayController } from '../../src/screens/map_as_home/widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';
import { AlertsService } from '../../src/services/alerts/alerts_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { CrashlyticsService } from '../../src/services/crashlytics_service';
import { LocationService } from '../../src/services/location/location_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';
import { useValueNotifier, ValueNotifier } from '../../src/view_models/base_model';
import { useStream } from '../../src/widgets/common/use_stream';
import { GRABBER_HEIGHT, Grabber } from '../../src/widgets/snapping_sheet/grabber';
import { SnappingSheet2 } from '../../src/widgets/snapping_sheet/snapping_sheet_2';
import type { PositionFactor } from '../../src/widgets/snapping_sheet/snapping_sheet_2_controller';
import { StubPage } from './stub_sheet_page';

/**
 * The functions work on the live controllers and delegates of the shell, so each read gives the
 * state at the time of the call, and a change made through them takes the same path as one made by
 * the buttons or pages.
 */
interface SheetHarness {
  /**
   * Affects the stub sheet only: the real home sheet takes its height limit from the home
   * controller's stream instead.
   */
  setLimit(limited: boolean): void;
  showBackButton(): void;
  hideBackButton(): void;
  setReportVisible(visible: boolean): void;
  setSearchVisible(visible: boolean): void;
  showPinHint(): void;
  /** What the buttons did, in order. */
  taps: string[];
  factor(): PositionFactor;
  pixels(): number | undefined;
  scrollTop(): number;
  snap(to: 'closed' | 'oneThird' | 'twoThirds' | 'full'): Promise<void>;
  /** Stands in for the app's return to the front, which ends a settings step. */
  returnToFront(): Promise<unknown>;
  /** The map's camera centre and zoom. */
  camera(): Promise<{ latitude: number; longitude: number; zoom: number }>;
  /** With the home sheet: opens a sheet page as the home screen would, e.g. push('routeDirection', true). */
  push(page: SheetPush, flag?: boolean): void;
  /** With the home sheet: the names of the sheet's routes, bottom first. */
  stack(): (string | undefined)[];
  maybePop(): Promise<boolean>;
  popToHome(): void;
}

/**
 * The keys of the `pushes` table in `buildShell`. That table is a Record over this type, so a name
 * added here does not compile until it has an entry there.
 */
type SheetPush =
  | 'info'
  | 'stop'
  | 'routeDirection'
  | 'alert'
  | 'pinPreview'
  | 'lineStatuses'
  | 'travelNews'
  | 'latestUpdates'
  | 'transportMaps'
  | 'myAlerts'
  | 'nearbyAlerts'
  | 'tibboReports';

/** The controller of the pages that the harness opens: it adds nothing of its own. */
class HarnessPageController extends MapSheetInteractionController {}

declare global {
  interface Window {
    sheetHarness: SheetHarness;
  }
}

/**
 * Used both for the box's left edge and for its width, which have to agree. In a window 390 px
 * wide the box starts at 390 - 240 - 4 = 146 and ends at 386, leaving 4 px at the right.
 */
const REPORT_BOX_WIDTH = 240;
/**
 * The comparison is strict: a sheet at exactly 100 px gives the small button, one at 101 px the
 * extended one.
 */
const EXTENDED_ABOVE_PX = 100;

/** The home screen's parts, built as the home view model builds them. */
async function buildShell() {
  // Has to come first, because the `locator.get` calls below look up what it registers.
  setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
  const query = new URLSearchParams(location.search);
  const cities = locator.get(CityConfigurationService);
  await cities.setCurrentCity(new CityCode((query.get('city') ?? 'MEX').toUpperCase()));
  const remoteConfig = locator.get(RemoteConfigService);

  // The delegates as the home view model builds them.
  const locationDelegate = new LocationDelegate(locator.get(LocationService));
  const analytics = new AnalyticsDelegate();
  const companion = new LocationPermissionCompanionDelegate(locationDelegate, analytics);
  // Takes the same location delegate as the companion above, so the map and the permission prompt
  // work from one location state. The pan delegate below is built on this map delegate in turn.
  const mapDelegate = new MapDelegate({
    location: locationDelegate,
    cities,
    activeAlerts: locator.get(AlertsService).activeAlerts,
    crashlytics: locator.get(CrashlyticsService),
    drawTapAreaOnMap: () => remoteConfig.drawTapAreaOnMap(),
  });
  const pan = new PanLocationDelegate(mapDelegate);
  const homeSheet = query.get('sheet') === 'home';
  // The home menu asks whether the city is shut down once, when it is shown: with the sandbox's answer.
  if (homeSheet) await remoteConfig.fetchedActivatedInitialised;
  // Every page shows its route name: the harness opens each with a controller of its own.
  const navigation = new HomeSheetNavigationController(new RouteAwareNavigatorState(), placeholderSheetPages);
  // Both controllers are taken from the navigation controller and not made here. The stub sheet
  // and the real home sheet are therefore driven through the same pair, and `factor`, `pixels` and
  // `snap` of the harness work in either mode.
  const controller = navigation.snappingSheetController;
  const scroll = navigation.childScrollController;
  const taps: string[] = [];
  const backButton = new BackButtonDelegate({
    snappingSheetController: controller,
    // The tap is logged before anything is popped, so "back" is in the list even when the
    // navigator has nothing to pop. With the stub sheet there are no pages, and the answer is
    // simply true.
    maybePop: async () => {
      taps.push('back');
      return homeSheet ? navigation.maybePop() : true;
    },
  });
  const reportVisibility = new ReportingFabVisibilityDelegate();
  const searchVisibility = new SingleSearchVisibilityDelegate();
  const pinHint = new PinOnMapCompanionOverlayController();

  // The home screen's report button: a 240 px box whose bottom follows the sheet, 40 px high while the sheet
  // stands above 100 px (the button extended), 56 px otherwise.
  const link = new LayerLink();
  const fabExtended = new ValueNotifier(true);
  const fabVisibility = new OverlayVisibleValueNotifier(true, false);
  // A starting value that `insertOverlays` replaces with a computed offset before it adds the
  // entries that read it.
  const fabOffset = new ValueNotifier({ dx: 20, dy: 40 });
  // Turns the delegate's stream into a notifier, which the button's entry can watch and which the
  // pin hint can read at any moment through `value`.
  listen(reportVisibility.fabVisible, (visible) => (visible ? fabVisibility.show() : fabVisibility.hide()));

  // Measures the element that `Harness` renders with the height of the safe area, because the
  // offsets need that CSS value as a number of pixels. Until the element is mounted the result is
  // 0.
  const topInset = () => document.getElementById('top-inset')?.getBoundingClientRect().height ?? 0;
  // Puts the box's bottom edge on the sheet's top edge. In a window 800 px high without an inset,
  // a sheet at 300 px gives dy = 800 - 40 - 300 = 460, and the 40 px box ends at 500. With the
  // small button and a sheet at 80 px, dy = 800 - 40 - 16 - 80 = 664, and the 56 px box ends at
  // 720. The 40 and 16 must match the heights in `ReportButtonEntry`.
  const reportBoxOffset = (pixels: number) => ({
    dx: window.innerWidth - REPORT_BOX_WIDTH - 4,
    dy: window.innerHeight - topInset() - 40 - (fabExtended.value ? 0 : 16) - pixels,
  });
  listen(controller.sheetPositionDataStream, (data) => {
    fabOffset.value = reportBoxOffset(data.pixels);
    fabExtended.value = data.pixels > EXTENDED_ABOVE_PX;
  });
  const limit = new ValueNotifier(true);

  // The home screen's part in the sheet: every page's wishes reach the buttons until its route completes.
  const follow = (page: MapSheetInteractionController) => {
    // The wishes of the home menu and of each opened page end in the same two delegates, so the
    // buttons follow whichever page spoke last.
    page.subscribeToReportingFabVisibility((visible) => reportVisibility.setFabVisible(visible));
    page.subscribeToSingleSearchVisibility((visible) =>
      visible ? searchVisibility.showSingleSearch() : searchVisibility.hideSingleSearch(),
    );
  };
  // The navigation methods each want a controller type of their own. A parameter of type never
  // lets one helper accept them all, at the price that the compiler no longer checks which
  // controller is handed over.
  const open = (push: (page: never) => PendingRouteResult<unknown>) => {
    const page = new HarnessPageController(
      controller,
      backButton.backButtonController,
      companion.companionController,
      pinHint,
    );
    // Subscribed before the push, so that a wish the page makes while it is opening already
    // reaches the buttons. The subscriptions are cancelled when the route completes, since a page
    // that is gone must not go on moving them.
    follow(page);
    // The pages' own controllers come later; until then every page is opened with the harness's.
    void push(page as never).whenRouteCompleted({ onComplete: () => page.cancelSubscriptions() });
  };
  // The flag reaches only `routeDirection` and `alert`; the other entries ignore it, which is why
  // the menu callbacks below can pass false without any meaning attached.
  const pushes: Record<SheetPush, (flag: boolean) => void> = {
    info: () => open((page) => navigation.navigateToInfoFeaturePage(page)),
    stop: () => open((page) => navigation.navigateToStopFeaturePage(page)),
    routeDirection: (flag) => open((page) => navigation.navigateToRouteDirectionPage(page, flag)),
    alert: (flag) => open((page) => navigation.navigateToAlertFeaturePage(page, flag)),
    pinPreview: () => open((page) => navigation.navigateToPinPreviewPage(page)),
    lineStatuses: () => open((page) => navigation.navigateToLineStatusListPage(page)),
    travelNews: () => open((page) => navigation.navigateToTravelNewsPage(page)),
    latestUpdates: () => open((page) => navigation.navigateToLatestUpdatesPage(page)),
    transportMaps: () => open((page) => navigation.navigateToTransportMapsPage(page)),
    myAlerts: () => open((page) => navigation.navigateToMyAlertsPage(page)),
    nearbyAlerts: () => open((page) => navigation.navigateToNearbyAlertsPage(page)),
    tibboReports: () => open((page) => navigation.navigateToTibboReportPage(page)),
  };
  // Builds a callback that logs the name first and then runs the action, if there is one. The name
  // thus stands in `taps` ahead of anything the opened page logs, and "settings", which has no
  // action, leaves nothing but its entry.
  const tapped = (name: string, then?: () => void) => () => {
    taps.push(name);
    then?.();
  };
  // Built in both modes, but its menu is shown only with the real home sheet. Saving and restoring
  // the camera are merely logged here, so the map stays where it is when a page asks for either.
  const homeController = new HomeController(
    controller,
    backButton.backButtonController,
    companion.companionController,
    pinHint,
    {
      onMyAlertsTap: tapped('myAlerts', () => pushes.myAlerts(false)),
      onTransportMapsTap: tapped('transportMaps', () => pushes.transportMaps(false)),
      onLineStatusesTap: tapped('lineStatuses', () => pushes.lineStatuses(false)),
      onSettingsTap: tapped('settings'),
      onLatestUpdatesTap: tapped('latestUpdates', () => pushes.latestUpdates(false)),
      saveCamera: tapped('saveCamera'),
      restoreCamera: tapped('restoreCamera'),
    },
  );
  // Unlike the pages in `open`, the home controller has no route completion to wait for, and the
  // harness does not cancel these subscriptions.
  follow(homeController);
  const homeSheetViewModel = {
    shouldLimitSheetHeightOneThirdStream: homeController.shouldLimitSheetHeightOneThirdStream,
    sheetNavigationController: navigation,
    homeController,
    // Only records the tap together with the route: "/" is logged as "grabber:/". The stub sheet's
    // grabber, in contrast, snaps the sheet and logs nothing.
    onGrabberClicked: (routeName: string) => taps.push(`grabber:${routeName}`),
  };
  return {
    locationDelegate,
    analytics,
    companion,
    mapDelegate,
    pan,
    controller,
    scroll,
    taps,
    backButton,
    reportVisibility,
    searchVisibility,
    pinHint,
    link,
    fabExtended,
    fabVisibility,
    fabOffset,
    reportBoxOffset,
    limit,
    query,
    homeSheet,
    navigation,
    pushes,
    homeSheetViewModel,
  };
}

/**
 * Derived from the builder, so a field added to its result is available to the components without
 * a second declaration.
 */
type Shell = Awaited<ReturnType<typeof buildShell>>;

/**
 * The box stays in the overlay at its place while the button inside it comes and goes, so its
 * position can still be measured when the button is hidden. The offset is relative to the map
 * area, hence the link's origin is added to turn it into overlay coordinates.
 */
function ReportButtonEntry(props: { readonly shell: Shell }): ReactNode {
  const { taps, link, fabExtended, fabVisibility, fabOffset } = props.shell;
  const visible = useValueNotifier(fabVisibility);
  const extended = useValueNotifier(fabExtended);
  const offset = useValueNotifier(fabOffset);
  return (
    <div
      data-testid="report-button-box"
      style={{
        position: 'absolute',
        left: link.origin.dx + offset.dx,
        top: link.origin.dy + offset.dy,
        width: REPORT_BOX_WIDTH,
        height: extended ? 40 : 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      {visible && (
        <ReportFloatingActionButton
          isExtended={extended}
          testId="reportDisruptionButton"
          onPressed={() => taps.push('report')}
        />
      )}
    </div>
  );
}

/**
 * Hangs on the same offset notifier and link as the report button, so the prompt moves with the
 * button when the sheet moves. The extended flag is handed over as a notifier and not as a value,
 * which leaves it to the overlay to watch it.
 */
function CompanionEntry(props: { readonly shell: Shell }): ReactNode {
  const { companion, link, fabExtended, fabOffset } = props.shell;
  const anchor = useValueNotifier(fabOffset);
  return (
    <div style={{ position: 'absolute', left: 0, right: 8, top: 0 }}>
      <CompanionOverlay
        controller={companion.companionController}
        anchor={anchor}
        link={link}
        bubbleFlag={fabExtended}
        prompt={(props) => <CompanionNthTimeUseLocationWidget {...props} />}
      />
    </div>
  );
}

function SearchSection(props: { readonly shell: Shell }): ReactNode {
  const { taps, searchVisibility } = props.shell;
  // Starts from true, so the search button is there on the first render, before the stream has
  // given a value.
  const { data: visible } = useStream(searchVisibility.singleSearchVisible, true);
  return (
    <div style={{ position: 'absolute', left: 16, right: 16, top: 'env(safe-area-inset-top)' }}>
      {visible && (
        <div style={{ padding: '16px 0 8px' }}>
          <JourneyPlannerSingleSearchButton onTap={() => taps.push('search')} />
        </div>
      )}
    </div>
  );
}

function PositionedPanToLocationButton(props: { readonly shell: Shell }): ReactNode {
  const { pan, searchVisibility } = props.shell;
  // No starting value here, in contrast to the search section: the button waits until it is known
  // which place it should take.
  const { data: searchVisible } = useStream(searchVisibility.singleSearchVisible);
  // Undefined means that nothing has been heard yet and is not the same as false. False still
  // shows the button, 30 px from the top, while true puts it 80 px below the safe area to leave
  // room for the search button.
  if (searchVisible === undefined) return null;
  return (
    <div
      data-testid="pan-location-slot"
      style={{
        position: 'absolute',
        right: 0,
        padding: 8,
        top: searchVisible ? 'calc(env(safe-area-inset-top) + 80px)' : 30,
      }}
    >
      <PanLocationFab controller={pan.panToLocationController} />
    </div>
  );
}

function Harness(props: { readonly shell: Shell }): ReactNode {
  const { mapDelegate, controller, scroll, backButton, link, limit, homeSheet, homeSheetViewModel } =
    props.shell;
  const limited = useValueNotifier(limit);
  // The overlay host and the measured elements exist only after mounting, so the entries are added
  // in an effect. It returns no cleanup: the shell must remain the same object between renders,
  // otherwise a second set of entries would be added on top of the first.
  useEffect(() => insertOverlays(props.shell), [props.shell]);
  return (
    <main style={{ position: 'fixed', inset: 0, background: '#e5e5e5' }}>
      <div id="top-inset" style={{ height: 'env(safe-area-inset-top)' }} />
      <div ref={link.targetRef} style={{ position: 'absolute', inset: 0 }}>
        <MapboxWidget
          mapboxOperator={mapDelegate.mapboxOperator}
          initialCamera={mapDelegate.initialCameraTarget}
          mapStyle={mapDelegate.mapStyle}
          showCompass={false}
          showUserLocation
          onTap={(offset, position) => void mapDelegate.onMapClick(offset, position)}
          onLongTap={(offset, position) => void mapDelegate.onMapLongClick(offset, position)}
          onCameraIdle={() => void mapDelegate.onCameraIdle()}
        />
      </div>
      <PositionedPanToLocationButton shell={props.shell} />
      <SearchSection shell={props.shell} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          pointerEvents: 'none',
        }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          {homeSheet ? (
            <SnappingHomeSheet viewModel={homeSheetViewModel} />
          ) : (
            <SnappingSheet2
              child={<StubPage childScrollController={scroll} />}
              childScrollController={scroll}
              controller={controller}
              sheetGrabber={{
                grabber: (
                  <Grabber
                    colour={0xffffffff}
                    onTap={() =>
                      void (controller.sheetClosed ? controller.snapOneThirdOpen() : controller.snapClosed())
                    }
                  />
                ),
                height: GRABBER_HEIGHT,
              }}
              shouldLimitSheetHeightOneThird={limited}
            />
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top)', padding: 8 }}>
        <InvertingBackFab controller={backButton.backButtonController} />
      </div>
    </main>
  );
}

/**
 * Computes the report button's place before adding the entries, then adds them from bottom to top
 * and finally lets the button and the companion appear. It needs `OverlayHost` to be mounted and
 * is meant to run once for a shell.
 */
function insertOverlays(shell: Shell): void {
  const { companion, controller, pinHint, link, fabVisibility, fabOffset, reportBoxOffset } = shell;
  const overlay = globalOverlayKey.currentState;
  if (!overlay) throw new Error('No overlay host.');
  // The inset element is mounted by now, so the height of the safe area is taken into account. A
  // sheet without a position yet counts as 0 px high, and the position stream corrects the place
  // later.
  fabOffset.value = reportBoxOffset(controller.currentPosition ?? 0);
  // The companion lies below the report button: entries shown later stand above.
  overlay.show(() => <CompanionEntry shell={shell} />);
  overlay.show(() => <ReportButtonEntry shell={shell} />);
  // The home route is on top.
  fabVisibility.showOverlay();
  companion.companionController.showOverlay();
  // The hint's height is given as a function, so it depends on where the button is when asked.
  // With the button's offset at 460 the hint gets 452 while the button is shown, and 494, closer
  // to the sheet, while it is hidden. The last callback makes the hint and the location companion
  // take turns: showing one hides the other.
  new PinOnMapCompanionOverlay(
    pinHint,
    () => ({ dx: 0, dy: fabVisibility.value ? fabOffset.value.dy - 8 : fabOffset.value.dy + 34 }),
    link,
    (visible) =>
      visible ? companion.companionController.hideOverlay() : companion.companionController.showOverlay(),
  ).attachToOverlay(overlay);
}

/**
 * Publishes the driving functions on the window. They close over the shell's controllers and not
 * over React state, so they can be set up before the first render.
 */
function exposeHarness(shell: Shell): void {
  const {
    mapDelegate,
    controller,
    scroll,
    taps,
    backButton,
    reportVisibility,
    searchVisibility,
    pinHint,
    limit,
    navigation,
    pushes,
  } = shell;
  window.sheetHarness = {
    setLimit: (limited) => {
      limit.value = limited;
    },
    showBackButton: () => backButton.backButtonController.show(),
    hideBackButton: () => backButton.backButtonController.hide(),
    setReportVisible: (visible) => reportVisibility.setFabVisible(visible),
    setSearchVisible: (visible) =>
      visible ? searchVisibility.showSingleSearch() : searchVisibility.hideSingleSearch(),
    showPinHint: () => pinHint.show(),
    taps,
    factor: () => controller.positionFactor,
    pixels: () => controller.currentPosition,
    // A controller without an attached scroll view has no position to read, so that case is
    // answered with 0, the same as a list at its top.
    scrollTop: () => (scroll.hasClients ? scroll.position.pixels : 0),
    // The table holds functions, not started movements, so picking one by name runs that snap
    // alone. Its promise is returned, which lets a test await it.
    snap: (to) =>
      ({
        closed: () => controller.snapClosed(),
        oneThird: () => controller.snapOneThirdOpen(),
        twoThirds: () => controller.snapTwoThirdsOpen(),
        full: () => controller.snapFullyOpen(),
      })[to](),
    returnToFront: () => locator.get(LocationService).onAppForeground(),
    camera: async () => {
      const camera = await mapDelegate.mapboxOperator.getCurrentCameraOptions();
      // The map gives coordinates with the longitude first: [-99.13, 19.43] becomes latitude 19.43
      // and longitude -99.13. A camera without a centre or zoom yields NaN, which cannot be
      // mistaken for a real place such as 0, 0.
      const [longitude, latitude] = camera.center?.coordinates ?? [Number.NaN, Number.NaN];
      return {
        latitude: latitude as number,
        longitude: longitude as number,
        zoom: camera.zoom ?? Number.NaN,
      };
    },
    // The flag defaults to false, so push('alert') and push('alert', false) are the same call.
    push: (page, flag = false) => pushes[page](flag),
    // An empty list stands for a sheet navigator that is not mounted.
    stack: () =>
      navigation.homeSheetNavigator.navigatorKey.currentState?.routes.map((route) => route.settings.name) ??
      [],
    maybePop: () => navigation.maybePop(),
    popToHome: () => navigation.popToHome(),
  };
}

/**
 * The query is fixed once the page has loaded, so the locale does not change between renders and
 * the memo keeps handing the same texts to the provider. The document's language is set to match,
 * as the browser uses it for the page.
 */
function App(props: { readonly shell: Shell }): ReactNode {
  const { query } = props.shell;
  const locale = query.get('locale') ?? 'en';
  document.documentElement.lang = locale;
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <OverlayHost>
          <Harness shell={props.shell} />
        </OverlayHost>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

/**
 * The shell is complete and the harness published before React renders anything, so the components
 * never have to deal with a half-built shell. Once the page shows its first content,
 * `window.sheetHarness` is already there for a test.
 */
async function start(): Promise<void> {
  const shell = await buildShell();
  exposeHarness(shell);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<App shell={shell} />);
}

void start();
