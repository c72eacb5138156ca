// Harness of the banner slot alone, under a title: the app's own services from the service locator (the
// sandbox's remote values, the stored city, the deep-link service and the URL launcher), with analytics and crash
// reporting kept in memory for the test to read. "?city=LIM" starts in another city; `window.bannerHarness` reads
// what was recorded.
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { BannerPlacement } from '../../src/banners/banner_placement';
import { type OwnedBannerPlacement, ownBannerPlacement } from '../../src/banners/banner_placement_controller';
import { listen } from '../../src/extensions/stream_extensions';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  useAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import {
  InMemoryAnalyticsRecorder,
  InMemoryPipelineRecorder,
  InMemorySocialRecorder,
} from '../../src/platform/analytics/in_memory_analytics_recorders';
import { BrowserCrashReporter } from '../../src/platform/crash/browser_crash_reporter';
import { markFirstScreenShown } from '../../src/platform/lifecycle/first_screen';
import { BannerService } from '../../src/services/banner/banner_service';
import { Placement } from '../../src/services/city_configuration/banners/placement_fill';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityDetectionService } from '../../src/services/city_configuration/city_detection_service';
import { CrashlyticsService } from '../../src/services/crashlytics_service';
import { DeepLinkService } from '../../src/services/deep_links/deep_link_service';
import { RemoteConfigService } from '../../src/services/remote_config/remote_config_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';

interface BannerHarness {
  /** The banner events sent to the analytics back-end, oldest first. */
  events(): Record<string, unknown>[];
  /** The reasons and texts of the crash records. */
  crashes(): { reason?: string; error: string }[];
  /** The destinations of the app links the home screen would have opened. */
  inAppLinks: string[];
}

declare global {
  interface Window {
    bannerHarness: BannerHarness;
  }
}

const query = new URLSearchParams(location.search);
const analyticsRecorder = new InMemoryAnalyticsRecorder();
const crashReporter = new BrowserCrashReporter();

function SlotPage(props: { slot: OwnedBannerPlacement }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <main style={{ height: '100%', background: 'var(--zalmo-scaffold-background)' }}>
      <h1 style={{ margin: 0, padding: 16, fontSize: 20 }}>{texts.line_statuses_title}</h1>
      <BannerPlacement controller={props.slot.controller} />
    </main>
  );
}

function App(): ReactNode {
  const [slot, setSlot] = useState<OwnedBannerPlacement | null>(null);
  useEffect(() => {
    const owned = ownBannerPlacement(
      Placement.lineStatuses,
      locator.get(BannerService),
      locator.get(CrashlyticsService),
    );
    setSlot(owned);
    return () => void owned.dispose();
  }, []);
  return slot ? <SlotPage slot={slot} /> : null;
}

async function start(): Promise<void> {
  setupLocator(
    globalFirebaseService(),
    { flavor: Flavor.prod },
    {
      crashReporter,
      analyticsRecorders: {
        analytics: analyticsRecorder,
        pipeline: new InMemoryPipelineRecorder(),
        social: new InMemorySocialRecorder(),
      },
    },
  );
  await completeLocator();
  // The city's banner fill is read when its profile is published: after the fetched values are active.
  await locator.get(RemoteConfigService).fetchedActivatedInitialised;
  await locator.get(CityDetectionService).setCurrentCityCode(new CityCode(query.get('city') ?? 'MEX'));
  const inAppLinks: string[] = [];
  listen(locator.get(DeepLinkService).deepLinkStream, (link) => inAppLinks.push(String(link.destination)), {
    onError: () => {},
  });
  window.bannerHarness = {
    events: () =>
      analyticsRecorder.calls
        .filter((call) => call.type === 'event' && call.name?.startsWith('ad_banner_'))
        // The analytics service stamps every event with its time; the test reads what the event carried.
        .map((call) => {
          const { event_trigger_timestamp: _stamp, ...parameters } = call.parameters ?? {};
          return { event: call.name, ...parameters };
        }),
    crashes: () =>
      crashReporter.records.map((record) => ({ reason: record.reason, error: record.errorText })),
    inAppLinks,
  };
  document.documentElement.lang = 'en';
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <LocaleBasedTheme>
        <App />
      </LocaleBasedTheme>
    </AppLocalizationsProvider>,
  );
  // The page is the harness's first screen: what start-up defers until then (the database) may start.
  markFirstScreenShown();
  document.body.dataset.ready = 'true';
}

void start();
