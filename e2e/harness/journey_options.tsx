// Harness of the journey options, standing in for the planner screen: buttons that open the agency filter
// screen and the time and day sheet on the app's navigator, and show each result error over a stand-in for the
// results. The app's services run over the sandbox (the agencies of "?city=", default MEX) in the texts of
// "?locale=". Each answer is printed as JSON in the page and kept in `window.journeyOptions.results`.
import { type ReactNode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { JourneyResultError } from '../../src/features/journey_planner_result_errors/journey_result_error';
import { JourneyResultErrorController } from '../../src/features/journey_planner_result_errors/journey_result_error_controller';
import { JourneyResultErrors } from '../../src/features/journey_planner_result_errors/journey_result_errors';
import { TimeDayPicker } from '../../src/features/time_day_picker/time_day_picker';
import { TimeDayPickerViewModel } from '../../src/features/time_day_picker/time_day_picker_view_model';
import type { TimePickerResultItem } from '../../src/features/time_day_picker/time_picker_items';
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { AppLocale } from '../../src/gen_l10n/locale';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { JourneyFilterManager } from '../../src/managers/journey_filter/journey_filter_manager';
import { Navigator } from '../../src/page_navigation/navigator';
import { globalOverlayKey, OverlayHost } from '../../src/page_navigation/overlay_host';
import { markFirstScreenShown } from '../../src/platform/lifecycle/first_screen';
import { generateRoute } from '../../src/router';
import { ItineraryFilterScreen } from '../../src/screens/itinerary_filter_screen/itinerary_filter_screen';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { CityCode } from '../../src/services/city_configuration/city_code';
import { CityConfigurationService } from '../../src/services/city_configuration/city_configuration_service';
import { LocaleService } from '../../src/services/locale/locale_service';
import { globalNavigatorKey, NavigationService } from '../../src/services/navigation_service';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';

/**
 * The open and show methods return nothing and don't wait for an answer. A caller has to watch
 * `results` grow to learn the outcome.
 */
interface JourneyOptionsHarness {
  /** Every answer so far, oldest first. */
  readonly results: unknown[];
  openFilters(): void;
  openTimeSheet(): void;
  showError(error: JourneyResultErrors): void;
  /** The names of the ticked agencies. */
  ticked(): string[];
}

declare global {
  interface Window {
    /**
     * The type is not optional, yet the value is assigned only near the end of buildHarness, so
     * scripts should wait for the ready mark on the body before using it.
     */
    journeyOptions: JourneyOptionsHarness;
  }
}

/**
 * Read once when the module loads, so later changes of the address don't alter the city or the
 * locale.
 */
const query = new URLSearchParams(location.search);
const two = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local parts, so the text shows the clock time of the browser's zone, where JSON would
 * turn a Date into UTC. Months count from 0: month 2, day 9, at 7:05 ends in "-03-09 07:05". A
 * missing date gives null, because JSON would drop an undefined field.
 */
const localText = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
    : null;

/**
 * The order matters: the locator is set up and completed before any service is taken from it, and
 * the city is set before the filter manager is requested.
 */
async function buildHarness() {
  setupLocator(globalFirebaseService(), { flavor: Flavor.dev });
  await completeLocator();
  await locator.get(CityConfigurationService).setCurrentCity(new CityCode(query.get('city') ?? 'MEX'));
  const results: unknown[] = [];
  // The value itself is kept in `results`, while the label goes only to the page. The list is
  // looked up on each call because Home draws it later; if it is absent, the answer is still kept.
  // The items are added outside React, which works because Home gives the list no children of its
  // own.
  const print = (label: string, value: unknown) => {
    results.push(value);
    const line = document.createElement('li');
    line.textContent = `${label}: ${JSON.stringify(value)}`;
    document.getElementById('results')?.append(line);
  };
  const picker = new TimeDayPicker(new TimeDayPickerViewModel({ analytics: locator.get(AnalyticsService) }));
  // A function rather than a value, since the navigator is not mounted yet at this point and its
  // state has to be read when the picker asks.
  picker.contextProvider = () => globalNavigatorKey.currentState;
  const errors = new JourneyResultErrorController(locator.get(LocaleService));
  errors.onTapRetry = () => print('retry', 'tapped');
  // `harness` is declared just below. That works because this body runs only on a tap, after the
  // constant has its value.
  errors.onTapShowFilter = () => harness.openFilters();
  const harness: JourneyOptionsHarness = {
    results,
    openFilters: () => void ItineraryFilterScreen.launch((changed) => print('filters changed', changed)),
    // One picker serves all openings, so its date and time are updated before each one. A null
    // result is printed as "time: null", so that answer leaves an entry too.
    openTimeSheet: () => {
      picker.updateDateTime();
      void picker
        .showTimeDayPicker()
        .then((result: TimePickerResultItem | null) =>
          print('time', result ? { timeType: result.timeType, dateTime: localText(result.dateTime) } : null),
        );
    },
    showError: (error) => void errors.showNewError(error),
    // Asks the manager on each call, so the names reflect the filters at that moment.
    ticked: () => locator.get(JourneyFilterManager).enabledAgencyFilters.map((filter) => filter.agency.name),
  };
  // The filter's agencies arrive before the first opening, as they do while the planner opens.
  locator.get(JourneyFilterManager);
  window.journeyOptions = harness;
  return { harness, errors };
}

/**
 * This is the pair that buildHarness resolves to, not the interface above, which is why Home
 * unpacks `harness` from `props.harness`.
 */
type Harness = Awaited<ReturnType<typeof buildHarness>>;

function Home(props: { readonly harness: Harness }): ReactNode {
  const { harness, errors } = props.harness;
  // The number is never read; raising it makes Home render again after an error button is pressed.
  const [, setShown] = useState(0);
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ minHeight: 44, margin: 4 }}>
      {label}
    </button>
  );
  // The results area takes the height left over, and its `minHeight` of 0 lets it shrink below its
  // content, leaving room for the printed list under it.
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <h1 style={{ fontSize: 18, margin: 8 }}>Journey options</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {button('Open filters', () => harness.openFilters())}
        {button('Open time sheet', () => harness.openTimeSheet())}
        {Object.values(JourneyResultErrors).map((error) =>
          button(`Show ${error}`, () => {
            harness.showError(error);
            setShown((n) => n + 1);
          }),
        )}
        {button('Hide error', () => errors.hide())}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <JourneyResultError controller={errors}>
          <p style={{ margin: 8 }}>Results</p>
        </JourneyResultError>
      </div>
      <ol id="results" aria-label="Results printed" style={{ margin: 8, fontSize: 12 }} />
    </main>
  );
}

function App(props: { readonly harness: Harness }): ReactNode {
  const locale = query.get('locale') ?? 'en';
  document.documentElement.lang = locale;
  // Kept between renders, so the provider's value changes only with the locale.
  const texts = useMemo(() => lookupAppLocalizations(new AppLocale(locale)), [locale]);
  return (
    <AppLocalizationsProvider value={texts}>
      <LocaleBasedTheme>
        <OverlayHost overlayKey={globalOverlayKey}>
          <Navigator
            navigatorKey={globalNavigatorKey}
            home={<Home harness={props.harness} />}
            onGenerateRoute={generateRoute}
            observers={[NavigationService.routeObserver]}
            handlesBrowserBack
          />
        </OverlayHost>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

async function start(): Promise<void> {
  // Nothing is rendered until the services are ready, as the screens opened from here depend on
  // them.
  const harness = await buildHarness();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<App harness={harness} />);
  markFirstScreenShown();
  // Set last, as `data-ready` on the body. If a step above throws, the mark never appears. React
  // may still be drawing at this moment, so it does not promise that a given element is there.
  document.body.dataset.ready = 'true';
}

void start();
