import { concat, NEVER } from 'rxjs';
import { fromPromise, mapError, repeatLatest, type Stream } from '../../../../extensions/stream_extensions';
import { locator } from '../../../../locator';
import { CityConfigurationService } from '../../../../services/city_configuration/city_configuration_service';
import { CityShutdownService } from '../../../../services/city_configuration/city_shutdown_service';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import type { HomeController } from './home_controller';

/** Which first tile the menu shows, and whether it carries the red dot. */
export class LatestUpdatesButtonState {
  constructor(
    /** True: the daily-updates tile; false: the saved-journeys tile. */
    readonly latestUpdatesEnabled: boolean,
    readonly showAlertsBadge: boolean,
  ) {}
}

/** What the home page asks of the services. */
export interface HomeServices {
  readonly latestUpdatesEnabled: () => Promise<boolean>;
  /** Whether the current city is in shutdown mode; asked afresh for each menu. */
  readonly isShutdownActive: () => Promise<boolean>;
}

function locatorServices(): HomeServices {
  const remoteConfig = locator.get(RemoteConfigService);
  return {
    latestUpdatesEnabled: () => remoteConfig.latestUpdatesEnabled(),
    isShutdownActive: () =>
      new CityShutdownService(locator.get(CityConfigurationService), remoteConfig).isShutdownActive(),
  };
}

/**
 * The home page's state and routines: the first tile's state, the home routine when the page comes on top and
 * the covering routine when a page is pushed over it.
 */
export class HomeViewModel {
  /** The first tile's state, replayed; a failing flag counts as false. */
  readonly latestUpdatesButtonState: Stream<LatestUpdatesButtonState>;

  constructor(
    readonly homeController: HomeController,
    readonly childScrollController: ChildScrollController,
    private readonly services: HomeServices = locatorServices(),
  ) {
    const flag = fromPromise(
      Promise.resolve()
        .then(() => services.latestUpdatesEnabled())
        .then((enabled) => new LatestUpdatesButtonState(enabled, false)),
    );
    // The state outlives the one answer, so that every later listener is given it.
    this.latestUpdatesButtonState = concat(flag, NEVER).pipe(
      mapError(() => new LatestUpdatesButtonState(false, false)),
      repeatLatest(),
    );
  }

  /** Whether the menu shows only the city's shutdown tiles; a failing answer shows the full menu. */
  async isShutdownActive(): Promise<boolean> {
    try {
      return await this.services.isShutdownActive();
    } catch {
      return false;
    }
  }

  /** The map at rest: no back button; search, report and mascot shown; sheet at one third and held there. */
  homeRoutine(): void {
    const controller = this.homeController;
    controller.hideBackButton();
    controller.showSingleSearchButton();
    controller.showReportingFab();
    controller.showLocationPermissionCompanion();
    controller.hidePinOnMapCompanion();
    void controller.snapOneThirdOpen();
    controller.restoreCamera();
    controller.shouldLimitSheetHeightOneThird(true);
  }

  /** A page covers the home page: remember the camera and let the sheet open higher. */
  coveringRoutine(): void {
    this.homeController.saveCamera();
    this.homeController.shouldLimitSheetHeightOneThird(false);
  }
}
