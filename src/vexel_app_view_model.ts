import type { Subscription } from 'rxjs';
import { AppLifecycleController, ExtendedAppLifecycleState } from './app_life_cycle_widget';
import {
  firstValue,
  listen,
  repeatLatest,
  type Stream,
  StreamController,
  stackOf,
} from './extensions/stream_extensions';
import { cancelDebounce, debounce } from './helpers/debounce';
import { logger } from './helpers/logger';
import { completeLocator, locator } from './locator';
import { CitySelectionChoice, CitySelectionClosure } from './models/analytics/analytics_enums';
import type { TypedAnalyticsEvent } from './models/analytics/analytics_event';
import { AppNotificationSettingsEvent } from './models/analytics/app_notification_settings_event';
import { AnalyticsService, APP_START_SOURCE } from './services/analytics/analytics_service';
import type { CustomEvents } from './services/analytics/custom_events';
import type { City } from './services/city_configuration/cities/city';
import { CityConfigurationService } from './services/city_configuration/city_configuration_service';
import { CityDetectionService } from './services/city_configuration/city_detection_service';
import { ConnectivityResult, ConnectivityService } from './services/connectivity_service';
import type { LocationService } from './services/location/location_service';
import { PermissionsService } from './services/location/permissions_service';
import { RemoteConfigService } from './services/remote_config/remote_config_service';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { SnackBarService } from './services/snackbar/snack_bar_service';

/** What the root shows, in this order. */
export enum AppStartState {
  /** The loading view. */
  starting,
  startCitySelection,
  startCompanionSelection,
  startHome,
  startUniqueSellingPointOnboarding,
  /** The start sequence failed: the error view, whose button starts it again. */
  startFailed,
}

/** The debouncer of the offline bar, shared with nothing else. */
export const CONNECTIVITY_SNACKBAR_DEBOUNCER = 'connectivity_snackbar_debouncer';
/** How long the connection must stay gone before the offline bar shows. */
export const OFFLINE_SNACK_BAR_DELAY_MS = 4_000;

export const HOME_SCREEN = 'home_screen';
export const COMPANION_SELECTION_SCREEN = 'AvatarSelectionScreen';
export const ONBOARDING_CITY_SELECTION_SCREEN = 'onboarding_city_selection_screen';

/** What the root's view model reports to analytics. */
export interface VexelAppAnalytics {
  trackScreen(screenName: string): void;
  logEventFor(event: TypedAnalyticsEvent): unknown;
  readonly customEvents: Pick<CustomEvents, 'logCitySelectionEvent'>;
}

/** The services of the root's view model; by default looked up in the locator, in this order. */
export interface VexelAppDependencies {
  readonly location: Pick<LocationService, 'onAppForeground'>;
  readonly permissions: Pick<PermissionsService, 'logPermissionsStatus'>;
  readonly connectivity: Pick<ConnectivityService, 'onConnectivityChanged' | 'checkConnectivity'>;
  readonly cityConfiguration: Pick<
    CityConfigurationService,
    'citySelectedStream' | 'cityProfileStream' | 'setCurrentCityToDefault'
  > &
    Partial<Pick<CityConfigurationService, 'getCities'>>;
  readonly preferences: Pick<
    SharedPreferencesService,
    | 'isOnboardingFinished'
    | 'setOnboardingFinished'
    | 'shouldReceiveCitywideMessages'
    | 'shouldReceiveMarketingMessages'
    | 'shouldReceiveProductUpdatesMessages'
  >;
  readonly snackBar: Pick<
    SnackBarService,
    'showOfflineSnackBar' | 'showBackOnlineSnackBar' | 'removeActiveSnackBar'
  >;
  readonly remoteConfig: Pick<RemoteConfigService, 'uniqueSellingPointOnboarding'>;
  readonly analytics: VexelAppAnalytics;
  readonly cityDetection: Pick<CityDetectionService, 'getCountryIso'>;
}

/** What the onboarding's first page shows, known before it renders: whether a city is known, else the cities. */
export interface OnboardingAnswers {
  readonly cityIsKnown: boolean;
  readonly cities?: readonly City[];
}

/** Receives a failure that nothing caught where it arose: the guarded start's handler. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

// The location service is one of the locator's later rows; a return to the app is handed to it once it exists.
const laterLocationService: VexelAppDependencies['location'] = {
  async onAppForeground() {
    await completeLocator();
    const { LocationService } = await import('./services/location/location_service');
    return locator.get(LocationService).onAppForeground();
  },
};

export function lookUpVexelAppDependencies(): VexelAppDependencies {
  return {
    location: laterLocationService,
    permissions: locator.get(PermissionsService),
    connectivity: locator.get(ConnectivityService),
    cityConfiguration: locator.get(CityConfigurationService),
    preferences: locator.get(SharedPreferencesService),
    snackBar: locator.get(SnackBarService),
    remoteConfig: locator.get(RemoteConfigService),
    analytics: locator.get(AnalyticsService),
    cityDetection: locator.get(CityDetectionService),
  };
}

const logUncaught: UncaughtErrorHandler = (error, stack) => logger.error('Uncaught error', error, stack);

/**
 * The root's view model: it decides the first screen, reacts to the app coming back to the front and shows the
 * offline and back-online bars. Its start sequence runs from construction; a failure in it goes to
 * `onUncaughtError` and shows the error view (`startFailed`), from which `retryStart` runs the sequence again.
 *
 * @example
 * const viewModel = new VexelAppViewModel();
 * listen(viewModel.appStartStream, (state) => show(state));
 */
export class VexelAppViewModel {
  readonly lifecycleController: AppLifecycleController;
  private readonly deps: VexelAppDependencies;
  private readonly onUncaughtError: UncaughtErrorHandler;
  private readonly _appStartStreamController: StreamController<AppStartState>;
  private readonly _appStartStream: Stream<AppStartState>;
  private _appStartState: AppStartState | undefined;
  private _onboardingAnswers: OnboardingAnswers | undefined;
  private readonly _connectivityChangedSubscription: Subscription;
  private readonly _appLifecycleStateSubscription: Subscription;

  constructor(
    deps: VexelAppDependencies = lookUpVexelAppDependencies(),
    options: { readonly onUncaughtError?: UncaughtErrorHandler } = {},
  ) {
    this.deps = deps;
    this.onUncaughtError = options.onUncaughtError ?? logUncaught;
    this.lifecycleController = new AppLifecycleController();
    this._appStartStreamController = new StreamController<AppStartState>({
      onListen: () => this.runStart(),
    });
    // Replaying subscribes at once, so the start sequence begins here.
    this._appStartStream = this._appStartStreamController.stream.pipe(repeatLatest());
    this._connectivityChangedSubscription = listen(
      deps.connectivity.onConnectivityChanged,
      (result) => this.onConnectivityChanged(result),
      { onError: (error) => logger.warning('The connectivity stream failed', error) },
    );
    this._appLifecycleStateSubscription = listen(this.lifecycleController.stream, (state) =>
      this._onLifecycleChanged(state),
    );
    this.guard(this._logCustomerIOPreferences());
  }

  /** The first screen's state; late listeners get the latest one first. */
  get appStartStream(): Stream<AppStartState> {
    return this._appStartStream;
  }

  /** The latest state published, at once: a view built after it shows it without waiting for the replay. */
  get appStartState(): AppStartState | undefined {
    return this._appStartState;
  }

  /** The onboarding's answers, asked before its state was published; undefined where they could not be had. */
  get onboardingAnswers(): OnboardingAnswers | undefined {
    return this._onboardingAnswers;
  }

  /** Runs the start sequence again after it failed. */
  retryStart(): void {
    this.runStart();
  }

  onCitySelected(): void {
    this.publish(AppStartState.startCompanionSelection);
  }

  onCompanionSelected(): void {
    this.guard(this.deps.preferences.setOnboardingFinished());
    this.publish(AppStartState.startHome);
  }

  trackHomeScreen(): void {
    this.deps.analytics.trackScreen(HOME_SCREEN);
  }

  trackCompanionSelectionScreen(): void {
    this.deps.analytics.trackScreen(COMPANION_SELECTION_SCREEN);
  }

  trackOnboardingCitySelectionScreen(): void {
    this.deps.analytics.trackScreen(ONBOARDING_CITY_SELECTION_SCREEN);
  }

  /** Stops the reactions to connectivity and lifecycle; the state and lifecycle streams stay open. */
  dispose(): void {
    this._connectivityChangedSubscription.unsubscribe();
    this._appLifecycleStateSubscription.unsubscribe();
  }

  private runStart(): void {
    this.start().catch((error: unknown) => {
      this.onUncaughtError(error, stackOf(error));
      this.publish(AppStartState.startFailed);
    });
  }

  private async start(): Promise<void> {
    const { preferences, cityConfiguration, remoteConfig } = this.deps;
    this.publish(AppStartState.starting);
    if (await preferences.isOnboardingFinished()) {
      if (!(await firstValue(cityConfiguration.citySelectedStream))) {
        await cityConfiguration.setCurrentCityToDefault();
      }
      this.publish(AppStartState.startHome);
      return;
    }
    // Whether a city is known is asked beside the remote value: each onboarding needs the answer.
    const cityIsKnown = firstValue(cityConfiguration.citySelectedStream);
    cityIsKnown.catch(() => undefined);
    if (await remoteConfig.uniqueSellingPointOnboarding()) {
      this._onboardingAnswers = await this.askOnboardingAnswers(cityIsKnown);
      this.publish(AppStartState.startUniqueSellingPointOnboarding);
      return;
    }
    if (await cityIsKnown) {
      this.publish(AppStartState.startCompanionSelection);
      this.guard(this._logAutoSelectedCity());
      return;
    }
    this.publish(AppStartState.startCitySelection);
  }

  /** The onboarding page's answers, so that it renders its content at once; on a failure the page asks itself. */
  private async askOnboardingAnswers(cityIsKnown: Promise<boolean>): Promise<OnboardingAnswers | undefined> {
    const { cityConfiguration } = this.deps;
    try {
      if (await cityIsKnown) return { cityIsKnown: true };
      return { cityIsKnown: false, cities: await cityConfiguration.getCities?.() };
    } catch {
      return undefined;
    }
  }

  private async _logAutoSelectedCity(): Promise<void> {
    const city = (await firstValue(this.deps.cityConfiguration.cityProfileStream)).city();
    const countryIso = await this.deps.cityDetection.getCountryIso();
    await this.deps.analytics.customEvents.logCitySelectionEvent({
      choice: CitySelectionChoice.auto,
      closure: CitySelectionClosure.none,
      countryCode: countryIso,
      appFirstRun: true,
      newCityCode: city.cityCode,
      previousCityCode: null,
      source: 'service',
    });
  }

  private async _logCustomerIOPreferences(): Promise<void> {
    const { preferences, cityConfiguration, analytics } = this.deps;
    const cityCode = (await firstValue(cityConfiguration.cityProfileStream)).city().cityCode;
    const receiveCitywideAlerts = await preferences.shouldReceiveCitywideMessages();
    const receiveMarketingMessages = await preferences.shouldReceiveMarketingMessages();
    const receiveProductUpdates = await preferences.shouldReceiveProductUpdatesMessages();
    await analytics.logEventFor(
      new AppNotificationSettingsEvent(
        APP_START_SOURCE,
        receiveCitywideAlerts,
        receiveMarketingMessages,
        receiveProductUpdates,
        cityCode.value,
      ),
    );
  }

  private _onLifecycleChanged(state: ExtendedAppLifecycleState): void {
    const { location, connectivity, snackBar, permissions } = this.deps;
    switch (state) {
      case ExtendedAppLifecycleState.lifecycleAttached:
        this.guard(permissions.logPermissionsStatus());
        break;
      case ExtendedAppLifecycleState.resumed:
        this.guard(location.onAppForeground());
        this.guard(
          connectivity.checkConnectivity().then((result) => {
            if (result === ConnectivityResult.wifi || result === ConnectivityResult.mobile) {
              snackBar.removeActiveSnackBar();
            }
          }),
        );
        this.guard(permissions.logPermissionsStatus());
        break;
      default:
        break;
    }
  }

  private onConnectivityChanged(result: ConnectivityResult): void {
    const { snackBar } = this.deps;
    if (result === ConnectivityResult.none) {
      debounce(CONNECTIVITY_SNACKBAR_DEBOUNCER, OFFLINE_SNACK_BAR_DELAY_MS, () =>
        snackBar.showOfflineSnackBar(),
      );
      return;
    }
    cancelDebounce(CONNECTIVITY_SNACKBAR_DEBOUNCER);
    snackBar.showBackOnlineSnackBar();
  }

  private publish(state: AppStartState): void {
    this._appStartState = state;
    this._appStartStreamController.add(state);
  }

  /** Work that is not awaited: a failure goes to the uncaught-error handler rather than being lost. */
  private guard(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.onUncaughtError(error, stackOf(error)));
  }
}
