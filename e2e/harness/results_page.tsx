// Harness of the planner's results page for the bench: `window.resultsPage.render(count)` renders a page of
// `count` itineraries (the walk-bus-walk fixture at successive departures) and answers the milliseconds from the
// render call until every card is on the page and laid out. The app's services run over the sandbox, as the
// cards' own look-ups need them; the list's planner and paging are stubs. The page offers its render where the
// app stands when a result arrives: the language's faces loaded (the theme loads them once the first content
// shows), the city configuration built (the root view model builds it at start), a line of text drawn in the
// theme by React (the planner screen is on the page), and one idle period passed (a plan request is out
// before every result). The results list's own code runs for the first time in the first render.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import walkBusWalk from '../../src/models/fixtures/walk-bus-walk.json';
import { GeoPosition } from '../../src/models/geo_position_model';
import { Journey } from '../../src/models/journey_model';
import { Picked } from '../../src/models/picked';
import { PlaceItem } from '../../src/models/place_item_model';
import { JourneyResult } from '../../src/screens/journey_planner/journey_result';
import { JourneyResultsListView } from '../../src/screens/journey_planner/results/journey_results_list_view';
import type { JourneyResultsListDependencies } from '../../src/screens/journey_planner/results/journey_results_list_view_model';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { preloadFontFamily } from '../../src/theme/font_preload';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';
import { LATIN_FONT_FAMILY } from '../../src/theme/zalmo_theme';

const texts = lookupAppLocalizations(new AppLocale('en'));
const origin = Picked.place(
  new PlaceItem({ displayText: 'Zócalo', position: new GeoPosition(19.4326, -99.1332) }),
);
const destination = Picked.place(
  new PlaceItem({ displayText: 'Chapultepec', position: new GeoPosition(19.4204, -99.1819) }),
);
const dependencies: JourneyResultsListDependencies = {
  journeyManager: {
    getJourneyPlan: () => Promise.reject(new Error('No paging in the harness')),
    updateAddresses: () => undefined,
  },
  remoteConfig: { showEarlierPagingButton: async () => false, suggestJourneyEnabled: async () => false },
  analytics: { logEventFor: async () => undefined },
  crashlytics: { recordError: async () => undefined },
  instabug: { showQuestion: async () => undefined },
};
const flagsSource = {
  useJpPaging: async () => false,
  useTimeInfoBadgesOnItineraryCard: async () => true,
  useItineraryDepartureDayDividers: async () => false,
};
const planner = { lastRequestParameters: undefined, gotoSelectedItineraryDetails: async () => undefined };

let journeys = 0;

function journey(count: number): Journey {
  journeys += 1;
  const today = new Date();
  const at = (minutes: number) => new Date(today.getTime() + minutes * 60_000).toISOString();
  const itineraries = Array.from({ length: count }, (_, index) => ({
    ...(walkBusWalk as Record<string, unknown>),
    id: `itinerary-${index}`,
    departureTime: at(10 + index * 7),
    arrivalTime: at(55 + index * 7),
  }));
  return Journey.fromJson({
    id: `journey-${journeys}`,
    itineraries,
    geometry: { coordinates: [[-99.13, 19.43]] },
  });
}

const container = document.getElementById('root') as HTMLElement;
const root = createRoot(container);

function inTheme(content: ReactNode): ReactNode {
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>{content}</LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

function render(count: number): Promise<number> {
  const result = new JourneyResult(origin, destination, journey(count));
  const started = performance.now();
  return new Promise((resolve) => {
    const shown = () => container.querySelectorAll('[data-testid="itinerary-card"]').length === count;
    const done = () => {
      container.getBoundingClientRect();
      resolve(performance.now() - started);
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(container, { childList: true, subtree: true });
    root.render(
      inTheme(
        <JourneyResultsListView
          journeyResult={result}
          itineraries={result.journey.itineraries}
          planner={planner}
          lastRequestParameters={undefined}
          dependencies={dependencies}
          flagsSource={flagsSource}
        />,
      ),
    );
  });
}

async function settle(): Promise<void> {
  await completeLocator();
  locator.get(CityConfigurationService);
  preloadFontFamily(LATIN_FONT_FAMILY);
  await document.fonts.ready;
  flushSync(() => root.render(inTheme(<p>{texts.journey_results_companion_cant_find_route}</p>)));
  container.getBoundingClientRect();
  await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 }));
}

setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
void settle().then(() => {
  (window as unknown as { resultsPage: { render: typeof render } }).resultsPage = { render };
});
