import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { listen, stackOf } from '../../extensions/stream_extensions';
import { MapboxWidget } from '../../features/mapbox/mapbox_widget';
import { NearbyAlertsCapsule } from '../../features/nearby_alerts/nearby_alerts_capsule';
import { logger } from '../../helpers/logger';
import { useModalRoute } from '../../page_navigation/navigator';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import {
  globalOverlayKey,
  type OverlayEntry,
  type OverlayHostState,
} from '../../page_navigation/overlay_host';
import { RouteAwareNavigatorState } from '../../page_navigation/route_aware_navigator';
import type { RouteAware, RouteObserver2 } from '../../page_navigation/route_observer';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { globalNavigatorKey } from '../../services/navigation_service';
import { ShowCaseWidget } from '../../widgets/common/showcase_widget_wrapper';
import { useStream } from '../../widgets/common/use_stream';
import { preloadSheetPages } from './router/home_sheet_routes';
import { HomeSheetNavigationController } from './sheet/home_sheet_navigation_controller';
import { SnappingHomeSheet } from './sheet/snapping_home_sheet';
import {
  type MapAsHomeDependencies,
  MapAsHomeViewModel,
  REPORT_SOURCE_FAB,
} from './view_model/map_as_home_view_model';
import { showFarewellDialog } from './widgets/dialogs/farewell_dialog_widget';
import {
  CompanionEntry,
  HomeFabPlacement,
  ReportButtonEntry,
} from './widgets/home_overlays/home_fab_placement';
import {
  PaddedSheetFrame,
  PositionedBackButton,
  PositionedPanToLocationButton,
  SearchSection,
} from './widgets/home_overlays/home_positioned_views';
import { PinOnMapCompanionOverlay } from './widgets/pin_on_map_companion_overlay/pin_on_map_companion_overlay';

const BACKGROUND = '#e5e5e5';

/**
 * What the home screen keeps for the app's life: the sheet's navigation, the view model, the overlays' placement
 * and entries. Made once per process, so React's second mount in development finds it again.
 */
export class MapAsHomeScreenState implements RouteAware {
  readonly sheetNavigationController = new HomeSheetNavigationController(new RouteAwareNavigatorState());
  readonly viewModel: MapAsHomeViewModel;
  readonly placement = new HomeFabPlacement(() => this.mounted);
  mounted = false;
  private fabOverlayEntry: OverlayEntry | undefined;
  private companionOverlayEntry: OverlayEntry | undefined;
  private pinOnMapCompanionOverlay: PinOnMapCompanionOverlay | undefined;
  private started = false;

  constructor(
    deps?: MapAsHomeDependencies,
    private readonly rootNavigator: () => NavigatorState | null | undefined = () =>
      globalNavigatorKey.currentState,
  ) {
    this.viewModel = new MapAsHomeViewModel(this.sheetNavigationController, deps);
    // Kept for the app's life, as the view model.
    listen(this.sheetNavigationController.snappingSheetController.sheetPositionDataStream, (data) => {
      this.placement.updateFab(data.pixels);
      this.pinOnMapCompanionOverlay?.markNeedsBuild();
    });
    listen(this.viewModel.reportingFabVisible, (visible) =>
      visible ? this.placement.fabVisibility.show() : this.placement.fabVisibility.hide(),
    );
  }

  /** After the first frame, once per process: the overlays, the shutdown listening, the first run and trips. */
  afterFirstFrame(overlay: OverlayHostState): void {
    if (this.started) return;
    this.started = true;
    this.viewModel.onSheetAttached();
    this.addReportingFabOverlay(overlay);
    listen(
      this.viewModel.disableFeatureForCity(),
      (shutDown) => {
        if (shutDown) {
          this.fabOverlayEntry?.dismiss();
          this.fabOverlayEntry = undefined;
          const navigator = this.rootNavigator();
          if (navigator) void showFarewellDialog(navigator, { barrierDismissible: true });
        } else if (!this.fabOverlayEntry) {
          this.addReportingFabOverlay(overlay);
        }
      },
      { onError: (error) => logger.warning('The city shutdown mode could not be read', error) },
    );
    // The first-run check and the companion (with its animation player) leave the map to draw first.
    void this.viewModel.mapInteractiveOrGivenUp().then(() => {
      void this.viewModel
        .askForLocationPermissionAndOrPanToTheUsersCurrentLocationAndThenShowLatestUpdatesOnboarding(() =>
          this.mounted ? this.rootNavigator() : undefined,
        )
        .catch((error: unknown) => logger.warning('The first-run check failed', error, stackOf(error)));
      this.addCompanionOverlay(overlay);
      void preloadSheetPages().catch((error: unknown) =>
        logger.warning('The sheet pages could not be loaded ahead', error),
      );
    });
    this.addPinOnMapOverlay(overlay);
    void this.viewModel
      .initTrips()
      .catch((error: unknown) => logger.warning('The trip could not be recovered', error, stackOf(error)));
  }

  didPush(): void {
    this.placement.fabVisibility.showOverlay();
    this.viewModel.companionController.showOverlay();
  }

  didPopNext(): void {
    this.didPush();
  }

  didPushNext(): void {
    this.placement.fabVisibility.hideOverlay();
    this.pinOnMapCompanionOverlay?.hide();
    this.viewModel.companionController.hideOverlay();
  }

  didPop(): void {
    this.placement.fabVisibility.hideOverlay();
    this.viewModel.companionController.hideOverlay();
  }

  /**
   * The system back: it ends the pick-a-point mode; else a sheet page above the sheet's root page pops first;
   * only then may home pop.
   */
  async onWillPop(): Promise<boolean> {
    if (this.viewModel.cancelPickAPointMode()) return false;
    const popped = await this.sheetNavigationController.maybePop();
    this.pinOnMapCompanionOverlay?.hide();
    return !popped;
  }

  private currentSheetPixels(): number {
    return this.sheetNavigationController.snappingSheetController.currentPosition ?? 0;
  }

  private addReportingFabOverlay(overlay: OverlayHostState): void {
    this.placement.fabOffset.value = this.placement.getFabOffset(this.currentSheetPixels());
    this.fabOverlayEntry = overlay.show(() => (
      <ReportButtonEntry
        placement={this.placement}
        onPressed={() => void this.viewModel.navigateToTibboReportPage(REPORT_SOURCE_FAB)}
      />
    ));
  }

  private addCompanionOverlay(overlay: OverlayHostState): void {
    this.companionOverlayEntry = overlay.show(
      () => <CompanionEntry placement={this.placement} controller={this.viewModel.companionController} />,
      'top',
      { below: this.fabOverlayEntry },
    );
  }

  private addPinOnMapOverlay(overlay: OverlayHostState): void {
    this.placement.fabOffset.value = this.placement.getFabOffset(this.currentSheetPixels());
    const companion = this.viewModel.companionController;
    this.pinOnMapCompanionOverlay = new PinOnMapCompanionOverlay(
      this.viewModel.pinOnMapCompanionOverlayController,
      () => this.placement.pinHintOffset(),
      this.placement.link,
      (visible) => (visible ? companion.hideOverlay() : companion.showOverlay()),
    ).attachToOverlay(overlay);
  }

  /** @internal For tests: whether the companion's entry is in the overlay. */
  get hasCompanionEntry(): boolean {
    return this.companionOverlayEntry !== undefined && !this.companionOverlayEntry.dismissed;
  }
}

let processState: MapAsHomeScreenState | undefined;
let processMapView: ReactNode | undefined;

/** The home screen's state of this process, if the home screen has been shown. */
export function currentHomeScreenState(): MapAsHomeScreenState | undefined {
  return processState;
}

/** The home screen's state of this process, made on first use. */
export function homeScreenState(): MapAsHomeScreenState {
  processState ??= new MapAsHomeScreenState();
  return processState;
}

/**
 * The hub of the app: the city map under the home sheet, with the pan button, the search section, the back
 * button and, in the root overlay, the report button and the two mascots, which follow the sheet.
 */
export function MapAsHomeScreen(props: { readonly routeObserver: RouteObserver2 }): ReactNode {
  const [state] = useState(homeScreenState);
  const route = useModalRoute();
  const { routeObserver } = props;
  useLayoutEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  useEffect(() => {
    if (!route) return;
    routeObserver.subscribe(state, route);
    return () => routeObserver.unsubscribe(state);
  }, [routeObserver, route, state]);
  useEffect(() => {
    const overlay = globalOverlayKey.currentState;
    if (!overlay) {
      logger.warning('The home screen found no overlay host.');
      return;
    }
    const frame = requestAnimationFrame(() => state.afterFirstFrame(overlay));
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const { viewModel, placement } = state;
  return (
    <WillPopScope onWillPop={() => state.onWillPop()}>
      <main data-testid="home-screen" style={{ position: 'fixed', inset: 0, background: BACKGROUND }}>
        <div ref={placement.link.targetRef} style={{ position: 'absolute', inset: 0 }}>
          <HomeMap viewModel={viewModel} />
        </div>
        <UnlessShutDown viewModel={viewModel}>
          <PositionedPanToLocationButton
            singleSearchVisible={viewModel.singleSearchVisible}
            controller={viewModel.panToLocationController}
          />
        </UnlessShutDown>
        <UnlessShutDown viewModel={viewModel}>
          <SearchSection
            singleSearchVisible={viewModel.singleSearchVisible}
            onSearch={() => viewModel.startEmptyJourneyPlanner()}
            capsule={
              <NearbyAlertsCapsule
                controller={viewModel.nearbyAlertsController}
                onTap={() => viewModel.onTapNearbyAlerts()}
              />
            }
          />
        </UnlessShutDown>
        <ShowCaseWidget>
          <PaddedSheetFrame>
            <SnappingHomeSheet viewModel={viewModel} />
          </PaddedSheetFrame>
        </ShowCaseWidget>
        <PositionedBackButton controller={viewModel.backButtonController} />
      </main>
    </WillPopScope>
  );
}

/** The children once a fresh shutdown stream has said the city is not shut down; nothing before or while it is. */
function UnlessShutDown(props: {
  readonly viewModel: MapAsHomeViewModel;
  readonly children: ReactNode;
}): ReactNode {
  const [stream] = useState(() => props.viewModel.disableFeatureForCity());
  const { data: shutDown } = useStream(stream);
  return shutDown === false ? props.children : null;
}

/** The home map, built once per process: later builds answer the same view, which keeps its camera and layers. */
function HomeMap(props: { readonly viewModel: MapAsHomeViewModel }): ReactNode {
  const { viewModel } = props;
  processMapView ??= (
    <MapboxWidget
      mapboxOperator={viewModel.mapboxOperator}
      initialCamera={viewModel.initialCameraTarget}
      mapStyle={viewModel.mapStyle}
      showCompass={false}
      showUserLocation
      onTap={(offset, position) => void viewModel.onMapClick(offset, position)}
      onLongTap={(offset, position) => void viewModel.onMapLongClick(offset, position)}
      onMapInteraction={() => void viewModel.onMapInteraction()}
      onCameraIdle={() => void viewModel.onCameraIdle()}
    />
  );
  return processMapView;
}
