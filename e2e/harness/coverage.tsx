// Harness of the coverage check: a page that hosts the journey planner's vote validator and the report flow's
// validator, as the location picker and the report flow will. The city's profile (Mexico City or Lima, with or
// without socials, or without coverage record) is published at start, or with "?profile=later" only when
// "Publish the city profile" is pressed; the check itself reads the chosen city's coverage at once. Analytics
// goes through the analytics service into in-memory recorders (`window.coverageHarness.events()`); addresses
// opened outside land in `window.coverageHarness.opened`.
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { firstValue, repeatLatest, StreamController } from '../../src/extensions/stream_extensions';
import {
  CoverageValidator,
  CoverageValidatorWithCoverageExtensionVote,
} from '../../src/features/coverage_checker/coverage_validator';
import { useDialogHostFor } from '../../src/features/coverage_checker/dialog_host';
import { Flavor } from '../../src/flavor';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { locator } from '../../src/locator';
import { AnalyticsProvider } from '../../src/models/analytics/analytics_provider';
import { AddressType, Picked } from '../../src/models/picked';
import { Navigator } from '../../src/page_navigation/navigator';
import {
  AnalyticsJournal,
  InMemoryAnalyticsRecorder,
  InMemoryPipelineRecorder,
  InMemorySocialRecorder,
} from '../../src/platform/analytics/in_memory_analytics_recorders';
import { InMemoryInstallationsClient } from '../../src/platform/analytics/in_memory_installations_client';
import { createBrowserAssetBundle } from '../../src/platform/assets/browser_asset_bundle';
import { BrowserGeolocation } from '../../src/platform/geolocation/browser_geolocation';
import { InMemoryPreferencesStore } from '../../src/platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../src/platform/preferences/shared_preferences';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { InstallationsService } from '../../src/services/analytics/installations_service';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import type { Coverage } from '../../src/services/city_configuration/coverage/coverage';
import type {
  CityProfile,
  ProfileRemoteConfig,
} from '../../src/services/city_configuration/profiles/city_profile';
import { LimCityProfile } from '../../src/services/city_configuration/profiles/lim_city_profile';
import { MexCityProfile } from '../../src/services/city_configuration/profiles/mex_city_profile';
import type { SocialMediaHandle } from '../../src/services/city_configuration/socials/social_media_handle';
import { CompanionService } from '../../src/services/companion/companion_service';
import { CrashlyticsService } from '../../src/services/crashlytics_service';
import { LocationService } from '../../src/services/location/location_service';
import { NavigationService } from '../../src/services/navigation_service';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { UrlLauncherService } from '../../src/services/url_launcher_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';
import { CoverageDialogContentsTibboReports } from '../../src/widgets/map_coverage/coverage_dialog_contents_tibbo_reports';

declare global {
  interface Window {
    coverageHarness: {
      /** The events the analytics recorder received: name and parameters. */
      events(): { name: string; parameters: Record<string, unknown> }[];
      /**
       * Filled by the launcher's `open` below with each address's `href`, in the order of the
       * calls.
       */
      opened: string[];
      crashes: string[];
      /**
       * Goes up by one each time the report dialog's edit-address callback runs. Like the two
       * lists above, it is never reset, so a test compares it with an earlier reading or loads the
       * page anew.
       */
      edits: number;
      /** Publishes the chosen city's profile, also while a dialog covers the page. */
      publish(): void;
    };
  }
}

const params = new URLSearchParams(location.search);
const locale = params.get('locale') ?? 'en';
const assets = createBrowserAssetBundle();
/**
 * An empty object that only satisfies the constructors' type: a profile method that called one of
 * its readers would throw.
 */
const remoteConfig = {} as ProfileRemoteConfig;

/**
 * Differs from the Mexico City profile only in its empty list of socials; everything else is
 * inherited.
 */
class MexWithoutSocials extends MexCityProfile {
  override defaultCitySocials(): SocialMediaHandle[] {
    return [];
  }
}

/**
 * Factories rather than instances, so each publish and each coverage question builds a new
 * profile. The keys serve three purposes: values of "?city=", options of the city select and names
 * compared in `getCityCoverage`. "MEX without coverage record" builds the plain Mexico City
 * profile, because its difference is made in that comparison; renaming the key here alone would
 * give it coverage again.
 */
const CITIES: Record<string, () => CityProfile> = {
  MEX: () => new MexCityProfile(Flavor.dev, remoteConfig, assets),
  LIM: () => new LimCityProfile(Flavor.dev, remoteConfig, assets),
  'MEX without socials': () => new MexWithoutSocials(Flavor.dev, remoteConfig, assets),
  'MEX without coverage record': () => new MexCityProfile(Flavor.dev, remoteConfig, assets),
};

const profiles = new StreamController<CityProfile>();
const cityProfileStream = profiles.stream.pipe(repeatLatest());
/**
 * The chosen city, shared by the whole module: `publish` writes it, `getCityCoverage` reads it at
 * each call, and the page takes its first selection from it.
 */
let cityName = params.get('city') ?? 'MEX';
const cityConfiguration = {
  cityProfileStream,
  // Read from the chosen city at once, so that a dialog can open before its view model knows the profile.
  getCityCoverage: async (): Promise<Coverage | null> =>
    cityName === 'MEX without coverage record' ? null : makeProfile(cityName).getCityCoverage(),
  // Unlike the coverage, the companions come from the published profile, so with "?profile=later"
  // these two calls stay pending until the first publish.
  getCompanions: async () => (await firstValue(cityProfileStream)).getCompanions(),
  getDefaultCompanion: async () => (await firstValue(cityProfileStream)).getDefaultCompanion(),
};

// Set before the services are built because `crashlytics` pushes into `crashes` through `window`
// whenever an error is recorded. `events` answers an empty list until the journal exists and is
// replaced further down.
window.coverageHarness = {
  events: () => [],
  opened: [],
  crashes: [],
  edits: 0,
  // Reads `cityName` when called, so it publishes the city chosen last and not the one the page
  // started with.
  publish: () => publish(cityName),
};
/**
 * Keeps each error as text for the test. `void` drops the number that `push` returns, so the
 * promise resolves with nothing.
 */
const crashlytics = {
  recordError: async (error: unknown) => void window.coverageHarness.crashes.push(String(error)),
};
/**
 * One journal takes the calls of all three recorders; the `backend` field of a call tells them
 * apart.
 */
const journal = new AnalyticsJournal();
const navigation = new NavigationService();
const analytics = new AnalyticsService({
  firebaseReady: Promise.resolve(),
  remoteConfig: {
    analyticsProvider: async () => AnalyticsProvider.all,
    useFBAnalyticsEvents: async () => false,
    shouldLogCustomerIoEvents: async () => false,
  },
  deviceInfo: { getOrCreateDeviceId: async () => 'coverage-harness' },
  flavorService: { initialised: Promise.resolve(Flavor.prod) },
  auth: { uid: async () => null },
  installations: new InstallationsService(
    Promise.resolve(),
    new InMemoryInstallationsClient(null, 'fid-harness'),
  ),
  crashlytics,
  rudderStackWriteKey: () => 'harness-write-key',
  navigation: () => navigation,
  inAppDebug: { logEvent: () => undefined, logScreenView: () => undefined },
  recorders: {
    analytics: new InMemoryAnalyticsRecorder(journal),
    pipeline: new InMemoryPipelineRecorder(journal),
    social: new InMemorySocialRecorder(journal),
  },
});
// Keeps only the analytics recorder's events, so one that also reached the pipeline or social
// recorder is not listed again. Each reading copies the parameters, so a test that changes the
// answer leaves the journal as it was.
window.coverageHarness.events = () =>
  journal.calls
    .filter((call) => call.backend === 'analytics' && call.type === 'event')
    .map((call) => ({ name: call.name ?? '', parameters: { ...call.parameters } }));

const geolocation = new BrowserGeolocation();
const locationService = new LocationService(
  analytics,
  { getPlacesFromLatLng: async () => null },
  { mockedLocationTimeoutSeconds: async () => 0 },
  crashlytics,
  geolocation,
);
// The registrations come before the first render, so whatever the validators and their dialogs
// take from the locator is already there.
locator.registerSingleton(AnalyticsService, analytics);
locator.registerSingleton(LocationService, locationService);
// The cast hides that `recordError` is the only method present; a caller that needs another one
// must have it added to the object above.
locator.registerSingleton(CrashlyticsService, crashlytics as unknown as CrashlyticsService);
locator.registerSingleton(CityConfigurationService, cityConfiguration as unknown as CityConfigurationService);
locator.registerSingleton(
  UrlLauncherService,
  new UrlLauncherService(analytics, {
    canOpen: async () => true,
    // Records the address and reports success without opening anything, so the harness page stays
    // in front.
    open: async (url) => {
      window.coverageHarness.opened.push(url.href);
      return true;
    },
  }),
);
// Its preferences live in memory, so nothing it stores outlasts a reload of the page.
locator.registerSingleton(
  CompanionService,
  new CompanionService({
    cityConfiguration,
    preferences: new SharedPreferencesService(SharedPreferences.open(new InMemoryPreferencesStore())),
    crashlytics,
  }),
);

/**
 * A name missing from `CITIES` falls back to Mexico City: "?city=XYZ" gives the same profile as
 * "?city=MEX".
 */
function makeProfile(name: string): CityProfile {
  return (CITIES[name] ?? (() => new MexCityProfile(Flavor.dev, remoteConfig, assets)))();
}

/**
 * Sets the name before adding the profile, so a listener that asks for the coverage on receiving
 * the profile gets the same city's.
 */
function publish(name: string): void {
  cityName = name;
  profiles.add(makeProfile(name));
}

function CheckPage(): ReactNode {
  const [role, setRole] = useState<AddressType>(AddressType.destination);
  const [latitude, setLatitude] = useState('19.8');
  const [longitude, setLongitude] = useState('-99.9');
  const [city, setCity] = useState(cityName);
  const [result, setResult] = useState('none yet');
  // The initialiser runs once per mount, so each role keeps its own validator across renders and
  // when the role is switched back and forth.
  const [voteValidators] = useState(
    () =>
      new Map(
        Object.values(AddressType).map((type) => [
          type,
          new CoverageValidatorWithCoverageExtensionVote(type),
        ]),
      ),
  );
  const [reportValidator] = useState(
    () =>
      new CoverageValidator(
        <CoverageDialogContentsTibboReports onEditAddress={() => (window.coverageHarness.edits += 1)} />,
      ),
  );
  // The cast holds because the map has an entry for each `AddressType` value and the role select
  // offers just those values.
  const vote = voteValidators.get(role) as CoverageValidatorWithCoverageExtensionVote;
  // Both hooks run on every render in the same order, as React requires; the first is handed
  // another validator when the role changes.
  useDialogHostFor(vote);
  useDialogHostFor(reportValidator);
  // Converts the text only when a check is pressed, so half-typed numbers do no harm. An empty
  // field counts as 0 and text that is no number as NaN.
  const picked = () => Picked.location({ latitude: Number(latitude), longitude: Number(longitude) });
  // Turns the answer into the text the test reads: null gives "skipped", `{ inside: true }` gives
  // "inside" and `{ inside: false }` gives "outside".
  const show = (answer: { inside: boolean } | null) =>
    setResult(answer === null ? 'skipped' : answer.inside ? 'inside' : 'outside');
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>Coverage check</h1>
      <label>
        City{' '}
        <select
          value={city}
          onChange={(event) => {
            setCity(event.target.value);
            // Takes the value from the event because `city` still holds the former choice in this
            // render. Choosing another city therefore publishes it at once, even with
            // "?profile=later".
            publish(event.target.value);
          }}
        >
          {Object.keys(CITIES).map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      <button type="button" onClick={() => publish(city)}>
        Publish the city profile
      </button>
      <label>
        Role{' '}
        <select value={role} onChange={(event) => setRole(event.target.value as AddressType)}>
          {Object.values(AddressType).map((type) => (
            <option key={type}>{type}</option>
          ))}
        </select>
      </label>
      <label>
        Latitude <input value={latitude} onChange={(event) => setLatitude(event.target.value)} />
      </label>
      <label>
        Longitude <input value={longitude} onChange={(event) => setLongitude(event.target.value)} />
      </label>
      <button type="button" onClick={() => void vote.launchCoverageValidatorWithPicked(picked()).then(show)}>
        Check for the journey planner
      </button>
      <button
        type="button"
        onClick={() =>
          void reportValidator.launchCoverageValidatorWithPicked(picked(), { useDialog: false }).then(show)
        }
      >
        Check for a report
      </button>
      <button type="button" onClick={() => void reportValidator.showOutOfCoverageDialog()}>
        Show the report dialog
      </button>
      <output data-testid="result">{result}</output>
    </main>
  );
}

// Skipping this leaves the stream without a profile while `cityName` is already set, so a check
// can find the coverage before any profile arrives.
if (params.get('profile') !== 'later') publish(cityName);
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
document.documentElement.lang = locale;
// The navigator sits inside the localisations and the theme, so the pages it shows can read both;
// the fixed box gives it the whole viewport.
createRoot(container).render(
  <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
    <LocaleBasedTheme>
      <div style={{ position: 'fixed', inset: 0 }}>
        <Navigator home={<CheckPage />} />
      </div>
    </LocaleBasedTheme>
  </AppLocalizationsProvider>,
);
