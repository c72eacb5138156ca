import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Flavor } from '../../flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { locator } from '../../locator';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { InMemorySharedDataChannel } from '../../platform/native_channel/in_memory_shared_data_channel';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { analyticsFixture } from '../../services/analytics/test_support';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import { cityFixture } from '../../services/city_configuration/test_support';
import { CompanionService } from '../../services/companion/companion_service';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { NavigationService } from '../../services/navigation_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { GlobalKey } from '../../services/snackbar/snack_bar_host';
import { UrlLauncherService, type UrlOpener } from '../../services/url_launcher_service';
import type { SimCountryReply } from '../../simcountry/sim_country_api';
import { LocaleBasedTheme } from '../../theme/theme_provider';
import {
  type InAppDebugDependencies,
  InAppDebugProvider,
} from '../in_app_debugger/in_app_debug_dependencies';

/** An opener that keeps what it was asked to open; `refuse` makes it answer that it cannot. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  refuse = false;

  async canOpen(): Promise<boolean> {
    return !this.refuse;
  }

  async open(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return true;
  }
}

export interface OnboardingFixtureOptions {
  readonly storedCity?: string;
  readonly sim?: SimCountryReply;
  readonly remoteValues?: Record<string, string>;
}

/**
 * The services the onboarding views look up, registered in the locator: the real city configuration,
 * companion, environment and analytics services over twins (memory preferences, in-memory recorders, a
 * recording URL opener). Call `dispose` after the test.
 */
export async function onboardingFixture(options: OnboardingFixtureOptions = {}) {
  const city = await cityFixture({
    flavor: Flavor.dev,
    storedCity: options.storedCity,
    sim: options.sim,
    remoteValues: options.remoteValues,
  });
  const navigatorKey = new GlobalKey<NavigatorState>();
  const navigation = new NavigationService(navigatorKey);
  const analytics = analyticsFixture({ overrides: { navigation: () => navigation } });
  const companion = new CompanionService({
    cityConfiguration: city.service,
    preferences: city.preferences,
    crashlytics: city.crashlytics,
  });
  const environment = new EnvironmentService({ initialised: Promise.resolve(Flavor.dev) }, city.service, {
    channel: new InMemorySharedDataChannel({ answer: null }),
  });
  const opener = new RecordingUrlOpener();
  locator.registerSingleton(SharedPreferencesService, city.preferences);
  locator.registerSingleton(CrashlyticsService, city.crashlytics as unknown as CrashlyticsService);
  locator.registerSingleton(AnalyticsService, analytics.service);
  locator.registerSingleton(NavigationService, navigation);
  locator.registerSingleton(CityConfigurationService, city.service);
  locator.registerSingleton(EnvironmentService, environment);
  locator.registerSingleton(CompanionService, companion);
  locator.registerSingleton(UrlLauncherService, new UrlLauncherService(analytics.service, opener));
  return {
    ...city,
    city: city.service,
    analytics,
    companion,
    environment,
    navigation,
    /** The key of the global navigator that the navigation service works on. */
    navigatorKey,
    opener,
    /** The parameters of every event of the name, in order. */
    events: (name: string) =>
      analytics.journal.calls
        .filter((call) => call.backend === 'analytics' && call.type === 'event' && call.name === name)
        .map((call) => call.parameters),
    dispose: () => {
      locator.reset();
      analytics.restoreLog();
    },
  };
}

/** A debugger that no test switches on: the city page's hidden toggle only needs it to be there. */
export const idleDebugDependencies = {
  remoteConfig: { canEnableInAppDebug: async () => false },
  debugService: { isEnabled: async () => false, flagChanges: { subscribe: () => () => {} } },
} as unknown as InAppDebugDependencies;

/** The view in the catalogue, theme and debugger slot of a language, as the root view provides them. */
export function renderInApp(view: ReactNode, language: 'en' | 'th' = 'en') {
  return render(inApp(view, language));
}

/** The view inside what the root view provides; give it to `rerender` to build the view again. */
export function inApp(view: ReactNode, language: 'en' | 'th' = 'en'): ReactNode {
  return (
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(language))}>
      <LocaleBasedTheme>
        <InAppDebugProvider value={idleDebugDependencies}>{view}</InAppDebugProvider>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}
