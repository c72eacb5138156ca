import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { AppLifecycle } from './app_life_cycle_widget';
import { AppStartFailureView } from './app_start_failure_view';
import { listen } from './extensions/stream_extensions';
import {
  type InAppDebugDependencies,
  InAppDebugProvider,
} from './features/in_app_debugger/in_app_debug_dependencies';
import { InAppDebugService } from './features/in_app_debugger/in_app_debug_service';
import { OnboardingPage } from './features/onboarding/onboarding_page';
import { TripAppWrapper } from './features/trips/widgets/trip_app_wrapper';
import type { Flavor } from './flavor';
import { type AppLocalizations, AppLocalizationsProvider } from './gen_l10n/app_localizations';
import type { AppLocale } from './gen_l10n/locale';
import { phraseLocalizationsDelegate } from './gen_l10n/phrase_localizations';
import { logger } from './helpers/logger';
import { completeLocator, locator } from './locator';
import type { AnalyticsEventSink } from './models/analytics/analytics_event';
import { Navigator } from './page_navigation/navigator';
import { globalOverlayKey, OverlayHost } from './page_navigation/overlay_host';
import type { NavigatorObserver } from './page_navigation/route_observer';
import type { AppLifecycleSource } from './platform/lifecycle/app_lifecycle_source';
import {
  afterFirstScreen,
  markFirstScreenReady,
  markFirstScreenShown,
} from './platform/lifecycle/first_screen';
import { lockPortraitUp } from './platform/lifecycle/screen_orientation';
import { generateRoute } from './router';
import { OnboardingCitySelectionScreen } from './screens/city_selection_screen/onboarding_city_selection_screen';
import { OnboardingCitySelectionViewModel } from './screens/city_selection_screen/onboarding_city_selection_view_model';
import {
  OnboardingCompanionSelectionPage,
  onboardingCompanionSelection,
} from './screens/companion_selection_screen/onboarding_companion_selection_page';
import { AnalyticsService } from './services/analytics/analytics_service';
import { LocaleService } from './services/locale/locale_service';
import { browserPlatformLocaleSource, type PlatformLocaleSource } from './services/locale/platform_locale';
import { globalNavigatorKey, NavigationService } from './services/navigation_service';
import { PerformanceService } from './services/performance/performance_service';
import { RemoteConfigOverrideService } from './services/remote_config/remote_config_override_service';
import { RemoteConfigService } from './services/remote_config/remote_config_service';
import { SnackBarHost } from './services/snackbar/snack_bar_host';
import { rootScaffoldMessengerKey } from './services/snackbar/snack_bar_service';
import { UrlLauncherService } from './services/url_launcher_service';
import { LocaleBasedTheme } from './theme/theme_provider';
import { AppStartState, type UncaughtErrorHandler, VexelAppViewModel } from './vexel_app_view_model';
import { lineStatusOpener } from './widgets/common/alerts/line_status_opener';
import { type KitPlatform, KitPlatformProvider, type ShareSheets } from './widgets/common/kit_platform';

// The home screen (and the map library under it) loads only when the start asks for home, so the onboarding's
// first screens do not wait for it; it shows once the locator's remaining rows are registered too.
type HomeScreen = typeof import('./screens/map_as_home/map_as_home_screen').MapAsHomeScreen;
let homeScreenLoad: Promise<HomeScreen> | undefined;
let loadedHomeScreen: HomeScreen | undefined;

// Asked for as soon as the start decides on home: the map's code, workers and style load beside the screen's.
function loadHomeScreen(): Promise<HomeScreen> {
  homeScreenLoad ??= (async () => {
    // The map reports a failed load itself. Its library is asked for here too, not one chunk later.
    import('./platform/map/maplibre_map_view').catch(() => undefined);
    import('./screens/map_as_home/home_map_preload').then(
      (preload) => preload.preloadHomeMap(),
      () => undefined,
    );
    const [module] = await Promise.all([
      import('./screens/map_as_home/map_as_home_screen'),
      completeLocator(),
    ]);
    loadedHomeScreen = module.MapAsHomeScreen;
    return module.MapAsHomeScreen;
  })();
  return homeScreenLoad;
}

/** The app's title, as the platform shows it. */
export const APP_TITLE = 'Zalmo';

export interface VexelAppProps {
  readonly flavor: Flavor;
  /** Where failures of the start sequence go: the guarded start's handler. */
  readonly onUncaughtError?: UncaughtErrorHandler;
  /** Builds the view model; the real one by default (tests give their own). */
  readonly createViewModel?: () => VexelAppViewModel;
  readonly lifecycleSource?: AppLifecycleSource;
  readonly localeSource?: PlatformLocaleSource;
  /** Where the locale resolution is reported; the analytics service, looked up at each resolution. */
  readonly localeAnalytics?: () => AnalyticsEventSink;
  /** The debugger's services; from the locator by default, none (no button) where it has no debugger. */
  readonly debugDependencies?: () => InAppDebugDependencies | null;
  /** The services the widget kit's views call; from the locator by default. */
  readonly kitPlatform?: () => Partial<KitPlatform>;
  /** The rider's catalogue when the start loaded it before the first render; loaded here otherwise. */
  readonly catalogue?: AppLocalizations;
}

/**
 * The root of the app: the lifecycle feed, the catalogue of the rider's locale, and around the one global
 * navigator the theme, the scaffold with the message host, the overlay host and the debugger's slot. The first
 * screen follows the view model's start state.
 *
 * @example
 * createRoot(container).render(<VexelApp flavor={Flavor.prod} />);
 */
export function VexelApp(props: VexelAppProps): ReactNode {
  const { onUncaughtError, createViewModel } = props;
  const [viewModel] = useState(
    () => createViewModel?.() ?? new VexelAppViewModel(undefined, { onUncaughtError }),
  );
  useEffect(() => {
    document.title = APP_TITLE;
    // Nothing to see before the first screen: the lock waits for it.
    void afterFirstScreen().then(() => lockPortraitUp());
    return () => viewModel.dispose();
  }, [viewModel]);
  const texts = useResolvedCatalogue(props);
  const [debug] = useState(() => (props.debugDependencies ?? lookUpDebugDependencies)());
  const [kitPlatform] = useState(() => (props.kitPlatform ?? lookUpKitPlatform)());

  return (
    <AppLifecycle controller={viewModel.lifecycleController} source={props.lifecycleSource}>
      {texts ? (
        <AppLocalizationsProvider value={texts}>
          <LocaleBasedTheme>
            <KitPlatformProvider value={kitPlatform}>
              <AppFrame viewModel={viewModel} debug={debug} />
            </KitPlatformProvider>
          </LocaleBasedTheme>
        </AppLocalizationsProvider>
      ) : (
        // The catalogue loads in a moment; the loading view stays meanwhile.
        <AppLoadingView />
      )}
    </AppLifecycle>
  );
}

/** The catalogue of the locale resolved from the browser's languages, again whenever they change. */
function useResolvedCatalogue(props: VexelAppProps): AppLocalizations | undefined {
  const { localeSource = browserPlatformLocaleSource, localeAnalytics = lookUpAnalytics } = props;
  // The first catalogue starts loading with the first render rather than after it, as the loading view waits.
  const [first] = useState((): { loading?: Promise<AppLocalizations>; given?: boolean } => {
    if (props.catalogue) return { given: true };
    const loading = resolveCatalogue(localeSource, localeAnalytics);
    // Its failure is logged once the effect below takes it up.
    loading.catch(() => undefined);
    return { loading };
  });
  const [texts, setTexts] = useState<AppLocalizations | undefined>(props.catalogue);
  useEffect(() => {
    let current = true;
    const show = (loading: Promise<AppLocalizations>) =>
      loading.then(
        (loaded) => current && setTexts(loaded),
        (error: unknown) => logger.error('The catalogue could not be loaded', error),
      );
    const resolve = () => void show(resolveCatalogue(localeSource, localeAnalytics));
    const { loading: firstLoading, given } = first;
    first.loading = undefined;
    first.given = false;
    if (firstLoading) void show(firstLoading);
    else if (!given) resolve();
    globalThis.addEventListener?.('languagechange', resolve);
    return () => {
      current = false;
      globalThis.removeEventListener?.('languagechange', resolve);
    };
  }, [first, localeSource, localeAnalytics]);
  return texts;
}

/** The rider's catalogue, as the root view loads it first: for a start that loads it before the first render. */
export function loadRiderCatalogue(): Promise<AppLocalizations> {
  return resolveCatalogue(browserPlatformLocaleSource, lookUpAnalytics);
}

/** Resolves the rider's locale (reported to analytics), sets the page's language and loads its catalogue. */
function resolveCatalogue(
  localeSource: PlatformLocaleSource,
  localeAnalytics: () => AnalyticsEventSink,
): Promise<AppLocalizations> {
  const locale: AppLocale = LocaleService.localeListResolutionCallback(
    localeSource.preferredLocales(),
    LocaleService.supportedLocales,
    localeAnalytics(),
  );
  document.documentElement.lang = LocaleService.languageTag(locale);
  return phraseLocalizationsDelegate.load(locale);
}

function lookUpAnalytics(): AnalyticsEventSink {
  return locator.get(AnalyticsService);
}

// The share sheet comes with its own chunk: it is opened only after the first screen.
const loadShareSheets = () =>
  import('./widgets/alert_share/alert_share_model_bottom_sheet').then((module) => module.alertShareSheets);

const lazyShareSheets: ShareSheets = {
  showSheet: (options) =>
    void loadShareSheets().then(
      (sheets) => sheets.showSheet(options),
      (error: unknown) => logger.warning('The share sheet could not be loaded', error),
    ),
  showErrorSheet: () =>
    void loadShareSheets().then(
      (sheets) => sheets.showErrorSheet(),
      (error: unknown) => logger.warning('The share sheet could not be loaded', error),
    ),
};

function lookUpKitPlatform(): Partial<KitPlatform> {
  const platform: { -readonly [K in keyof KitPlatform]?: KitPlatform[K] } = { shareSheets: lazyShareSheets };
  if (locator.isRegistered(PerformanceService))
    platform.isLowSpec = locator.get(PerformanceService).isLowSpec;
  // The bug reporter loads and starts with the locator's later rows, and its form opens once it has.
  if (locator.hasRow('InstabugService')) {
    const reporter = async () => {
      await completeLocator();
      const { InstabugService } = await import('./services/bug_reporting/instabug_service');
      return locator.get(InstabugService);
    };
    afterFirstScreen()
      .then(reporter)
      .catch((error: unknown) => logger.warning('The bug reporter could not be built', error));
    platform.bugReporter = {
      showQuestion: async (...question) => (await reporter()).showQuestion(...question),
    };
  }
  if (locator.isRegistered(UrlLauncherService)) platform.urlLauncher = locator.get(UrlLauncherService);
  if (locator.isRegistered(AnalyticsService) && locator.isRegistered(NavigationService))
    platform.lineStatus = lineStatusOpener(
      locator.get(AnalyticsService).customEvents,
      locator.get(NavigationService),
    );
  return platform;
}

function lookUpDebugDependencies(): InAppDebugDependencies | null {
  if (!locator.isRegistered(InAppDebugService)) return null;
  return {
    debugService: locator.get(InAppDebugService),
    remoteConfig: locator.get(RemoteConfigService),
    navigation: locator.get(NavigationService),
    overrides: locator.get(RemoteConfigOverrideService),
    // The share port loads with the first copy: no first screen needs it.
    clipboard: {
      copyToClipboard: async (text) =>
        (await import('./platform/share/browser_share_port')).createBrowserSharePort().copyToClipboard(text),
    },
  };
}

const SCAFFOLD_STYLE = {
  // Fixed to the layout viewport: the page does not shrink when the on-screen keyboard appears.
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  background: 'var(--zalmo-scaffold-background)',
} as const;

const STACK_STYLE = { position: 'relative', width: '100%', height: '100%' } as const;

// The bug reporter's navigator observer goes first once bug reporting has one.
const ROUTE_OBSERVERS: readonly NavigatorObserver[] = [NavigationService.routeObserver];

/**
 * The frame that holds every page, the first screen included: the scaffold with the message host, the trip
 * banner's slot, the overlay host, and the navigator with the debugger's button over it.
 */
function AppFrame(props: {
  readonly viewModel: VexelAppViewModel;
  readonly debug: InAppDebugDependencies | null;
}): ReactNode {
  const { viewModel, debug } = props;
  const stack = (
    <div style={STACK_STYLE}>
      <Navigator
        navigatorKey={globalNavigatorKey}
        home={<AppStartHome viewModel={viewModel} />}
        onGenerateRoute={generateRoute}
        observers={ROUTE_OBSERVERS}
        handlesBrowserBack
      />
      {debug && <LaterDebugButton />}
    </div>
  );
  return (
    <div className="scaffold" style={SCAFFOLD_STYLE}>
      <TripAppWrapper>
        <OverlayHost overlayKey={globalOverlayKey}>
          {debug ? <InAppDebugProvider value={debug}>{stack}</InAppDebugProvider> : stack}
        </OverlayHost>
      </TripAppWrapper>
      <SnackBarHost messengerKey={rootScaffoldMessengerKey} />
    </div>
  );
}

/** The debugger's button, loaded once the first screen shows: most starts never show it (its flag is off). */
function LaterDebugButton(): ReactNode {
  const [Button, setButton] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    afterFirstScreen()
      .then(() => import('./features/in_app_debugger/button_show_in_app_debug'))
      .then(
        (module) => live && setButton(() => module.ButtonShowInAppDebug),
        (error: unknown) => logger.warning('The in-app debugger could not be loaded', error),
      );
    return () => {
      live = false;
    };
  }, []);
  return Button ? <Button /> : null;
}

/** The first screen, built from the latest start state. */
function AppStartHome({ viewModel }: { readonly viewModel: VexelAppViewModel }): ReactNode {
  // A state published before this view was built shows in its first render.
  const [initial] = useState(() => viewModel.appStartState);
  const [state, setState] = useState(initial);
  useEffect(() => {
    let firstShown = initial !== undefined && initial !== AppStartState.starting;
    // The first screen shows at once; the screens after it may look up any service, so they wait for the rest of
    // the locator (registered by then, as a rule).
    const subscription = listen(viewModel.appStartStream, (next) => {
      if (next === AppStartState.startHome) void loadHomeScreen().catch(() => undefined);
      // The companion selection's code: at once where it is the first screen, else ahead of the city's choice.
      if (next === AppStartState.startCompanionSelection) preloadCompanionSelection();
      else if (next === AppStartState.startCitySelection)
        void afterFirstScreen().then(preloadCompanionSelection);
      if (!firstShown) {
        firstShown = next !== AppStartState.starting;
        setState(next);
      } else {
        const show = () => setState(next);
        void completeLocator().then(show, show);
      }
    });
    return () => subscription.unsubscribe();
  }, [viewModel, initial]);
  // Screen views are sent each time a tracked state is shown.
  useEffect(() => {
    if (state === AppStartState.startCitySelection) viewModel.trackOnboardingCitySelectionScreen();
    else if (state === AppStartState.startCompanionSelection) viewModel.trackCompanionSelectionScreen();
    else if (state === AppStartState.startHome) viewModel.trackHomeScreen();
  }, [state, viewModel]);
  useEffect(() => {
    // The home screen marks itself shown once its code has loaded and it is on the page, and ready once its map
    // is interactive; the others are both once shown.
    if (state === undefined || state === AppStartState.starting || state === AppStartState.startHome) return;
    // The companion selection marks itself once its code has loaded and it is on the page.
    if (state === AppStartState.startCompanionSelection) return;
    markFirstScreenShown();
    markFirstScreenReady();
  }, [state]);
  return <FirstScreen state={state} viewModel={viewModel} />;
}

function FirstScreen(props: {
  readonly state: AppStartState | undefined;
  readonly viewModel: VexelAppViewModel;
}): ReactNode {
  const { state, viewModel } = props;
  switch (state) {
    case undefined:
    case AppStartState.starting:
      return <AppLoadingView />;
    case AppStartState.startUniqueSellingPointOnboarding:
      return (
        <OnboardingPage
          answers={viewModel.onboardingAnswers}
          onCompanionSelected={() => viewModel.onCompanionSelected()}
        />
      );
    case AppStartState.startCitySelection:
      return <OnboardingCitySelection onCitySelected={() => viewModel.onCitySelected()} />;
    case AppStartState.startCompanionSelection:
      return (
        <OnboardingCompanionSelectionPage
          fallback={<AppLoadingView />}
          onCompanionSelected={() => viewModel.onCompanionSelected()}
        >
          <MarkShownOnMount ready />
        </OnboardingCompanionSelectionPage>
      );
    case AppStartState.startHome:
      return <HomeFirstScreen />;
    case AppStartState.startFailed:
      return <AppStartFailureView onRetry={() => viewModel.retryStart()} />;
  }
}

function preloadCompanionSelection(): void {
  onboardingCompanionSelection
    .preload()
    .catch((error: unknown) => logger.warning('The companion selection could not be loaded', error));
}

/**
 * The home screen once its code has loaded, the loading view until then. It waits in its own state rather than
 * in a Suspense boundary, which would render its fallback once more while the code loads. A failed load goes to
 * the route's error boundary.
 */
function HomeFirstScreen(): ReactNode {
  const [outcome, setOutcome] = useState<{ readonly screen?: HomeScreen; readonly error?: unknown }>(() => ({
    screen: loadedHomeScreen,
  }));
  useEffect(() => {
    if (outcome.screen) return;
    let live = true;
    loadHomeScreen().then(
      (screen) => live && setOutcome({ screen }),
      (error: unknown) => live && setOutcome({ error }),
    );
    return () => {
      live = false;
    };
  }, [outcome.screen]);
  if (outcome.error !== undefined) throw outcome.error;
  if (!outcome.screen) return <AppLoadingView />;
  const Screen = outcome.screen;
  return (
    <>
      <Screen routeObserver={NavigationService.routeObserver} />
      <MarkShownOnMount />
    </>
  );
}

/**
 * Marks the first screen shown once it commits beside a screen whose code loaded apart, not while the loading view
 * stands in for it.
 */
function MarkShownOnMount(props: { readonly ready?: boolean }): null {
  const { ready } = props;
  useEffect(() => {
    markFirstScreenShown();
    if (ready) markFirstScreenReady();
  }, [ready]);
  return null;
}

function OnboardingCitySelection(props: { readonly onCitySelected: () => void }): ReactNode {
  const [viewModel] = useState(() => new OnboardingCitySelectionViewModel());
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return <OnboardingCitySelectionScreen viewModel={viewModel} onCitySelected={props.onCitySelected} />;
}

/** The loading view, shown while the app starts: the same as the page's own, whose styles it keeps. */
export function AppLoadingView(): ReactNode {
  return (
    <main className="app-loading" aria-busy="true" data-testid="app-loading">
      <svg viewBox="0 0 48 48" role="progressbar" aria-label={APP_TITLE}>
        <circle cx="24" cy="24" r="18" fill="none" stroke="#4d2d8c" strokeWidth="5" strokeDasharray="80 40" />
      </svg>
    </main>
  );
}
