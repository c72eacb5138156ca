import { concat, NEVER } from 'rxjs';
import {
  combineLatestWith2,
  fromPromise,
  fromValue,
  mapData,
  mapError,
  repeatLatest,
  type Stream,
  StreamController,
  switchMapData,
} from '../../../../extensions/stream_extensions';
import { logger } from '../../../../helpers/logger';
import { completeLocator, locator } from '../../../../locator';
import { CityConfigurationService } from '../../../../services/city_configuration/city_configuration_service';
import { CityShutdownService } from '../../../../services/city_configuration/city_shutdown_service';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import { SharedPreferencesService } from '../../../../services/shared_preferences_service';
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
  /** Whether the current city is in shutdown mode: a fresh stream answering for this city and every later one. */
  readonly isShutdownActiveStream: () => Stream<boolean>;
  /** True until the rider first opens the saved journeys or the daily updates from the menu. */
  readonly isFirstTimeUseForSavedJourneys: () => Promise<boolean>;
  readonly setFirstTimeUseForSavedJourneys: () => Promise<unknown>;
  /** Whether a saved journey or line has an active alert, following the saved entries. */
  readonly savedJourneysWithAlerts: () => Stream<boolean>;
}

// The services are looked up when first asked, so the page can be built before they are all registered.
function locatorServices(): HomeServices {
  const remoteConfig = () => locator.get(RemoteConfigService);
  const preferences = () => locator.get(SharedPreferencesService);
  return {
    latestUpdatesEnabled: () => remoteConfig().latestUpdatesEnabled(),
    isShutdownActiveStream: () =>
      new CityShutdownService(locator.get(CityConfigurationService), remoteConfig()).isShutdownActiveStream(),
    isFirstTimeUseForSavedJourneys: () => preferences().isFirstTimeUseForSavedJourneys(),
    setFirstTimeUseForSavedJourneys: () => preferences().setFirstTimeUseForSavedJourneys(),
    // The saved entries come with the services registered after the first screen.
    savedJourneysWithAlerts: () =>
      fromPromise(
        completeLocator().then(() => import('../../../../services/subscription/subscription_service')),
      ).pipe(
        switchMapData((module) => locator.get(module.SubscriptionService).subscriptions),
        mapData((saved) => saved.hasAlerts),
      ),
  };
}

/** Nothing until the saved entries answer; a failure counts as no alert. */
function savedJourneysWithAlerts(services: HomeServices): Stream<boolean> {
  const alerts = (() => {
    try {
      return services.savedJourneysWithAlerts();
    } catch (error) {
      return fromPromise(Promise.reject(error));
    }
  })();
  return concat(alerts.pipe(mapError(() => false)), NEVER);
}

/**
 * The red dot of the first tile: shown until the rider first opens the saved journeys or the daily updates from
 * the menu, and afterwards whenever a saved journey or line has an active alert.
 */
class AlertBadgeDelegate {
  private readonly firstTimeUse = new StreamController<boolean>();
  readonly showSavedJourneysAlertsBadge: Stream<boolean>;

  constructor(private readonly services: HomeServices) {
    this.showSavedJourneysAlertsBadge = savedJourneysWithAlerts(services).pipe(
      combineLatestWith2(this.firstTimeUse.stream),
      mapData(([hasAlerts, firstTimeUse]) => hasAlerts || firstTimeUse),
      mapError(() => false),
      repeatLatest(),
    );
    void Promise.resolve()
      .then(() => services.isFirstTimeUseForSavedJourneys())
      .then(
        (firstTime) => this.firstTimeUse.add(firstTime),
        (error: unknown) => this.firstTimeUse.addError(error),
      );
  }

  async setSavedJourneysFirstTimeUseExperienced(): Promise<void> {
    this.firstTimeUse.add(false);
    await this.services.setFirstTimeUseForSavedJourneys();
  }
}

/**
 * The home page's state and routines: the first tile's state, the home routine when the page comes on top and
 * the covering routine when a page is pushed over it.
 */
export class HomeViewModel {
  /** The first tile's state, replayed; a failing flag counts as false. */
  readonly latestUpdatesButtonState: Stream<LatestUpdatesButtonState>;
  private readonly alertsBadgeDelegate: AlertBadgeDelegate;

  constructor(
    readonly homeController: HomeController,
    readonly childScrollController: ChildScrollController,
    private readonly services: HomeServices = locatorServices(),
  ) {
    this.alertsBadgeDelegate = new AlertBadgeDelegate(services);
    // A failing flag counts as false; the flag outlives its one answer, so the pair keeps following the badge.
    const flag = concat(
      fromPromise(Promise.resolve().then(() => services.latestUpdatesEnabled())).pipe(mapError(() => false)),
      NEVER,
    );
    this.latestUpdatesButtonState = flag.pipe(
      combineLatestWith2(this.alertsBadgeDelegate.showSavedJourneysAlertsBadge),
      mapData(([enabled, badge]) => new LatestUpdatesButtonState(enabled, badge)),
      mapError(() => new LatestUpdatesButtonState(false, false)),
      repeatLatest(),
    );
  }

  /** The saved journeys or the daily updates were opened from the menu: the first-use dot goes for good. */
  async setSavedJourneysFirstTimeUseExperienced(): Promise<void> {
    try {
      await this.alertsBadgeDelegate.setSavedJourneysFirstTimeUseExperienced();
    } catch (error) {
      logger.error('The first use of the saved journeys was not stored.', error);
    }
  }

  /** Whether the menu shows only the city's shutdown tiles, following the city; a failing answer shows the full menu. */
  isShutdownActive(): Stream<boolean> {
    try {
      return this.services.isShutdownActiveStream().pipe(mapError(() => false));
    } catch {
      return fromValue(false);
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
