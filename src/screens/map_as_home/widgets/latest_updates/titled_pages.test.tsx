// The least pages of the feeds: each shows its title (and what it was opened with) and opens the sheet.

import { cleanup, render, screen, within } from '@testing-library/react';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromPromise, fromValue, nonCompletingValueStream } from '../../../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../../gen_l10n/locale';
import { Navigator } from '../../../../page_navigation/navigator';
import type { NavigatorState } from '../../../../page_navigation/navigator_state';
import { MexCity } from '../../../../services/city_configuration/cities/mex_city';
import { GlobalKey } from '../../../../services/snackbar/snack_bar_host';
import { CompanionViewModel } from '../../../../widgets/common/companion_view_model';
import { RecommendedRoutesViewModel } from '../../../latest_updates/recommended_routes/recommended_routes_view_model';
import { AroundTheCityViewModel } from '../../../latest_updates/view_model/around_the_city_view_model';
import type { LatestUpdatesSections } from '../../../latest_updates/view_model/latest_updates_view_model';
import { WeatherViewModel } from '../../../latest_updates/weather/weather_view_model';
import { SavedJourneysController } from '../../../my_alerts_screen/saved_journeys_controller';
import { SavedJourneysScreen } from '../../../my_alerts_screen/saved_journeys_screen';
import { SavedJourneysViewModel } from '../../../my_alerts_screen/saved_journeys_view_model';
import { TravelNewsController } from '../../../travel_news_screen/travel_news_controller';
import { TravelNewsScreen } from '../../../travel_news_screen/travel_news_screen';
import { TravelNewsViewModel } from '../../../travel_news_screen/travel_news_view_model';
import { PlacedSheetController, renderPage, scrollController, sheetHandles } from '../page_test_support';
import { LatestUpdates } from './latest_updates';
import { LatestUpdatesController } from './latest_updates_controller';

// The tests share one document, so a page left mounted would add its headings to the next case,
// and `findByRole('heading')` rejects when it finds more than one.
afterEach(cleanup);

// Services that never answer: the pages show their titles alone.
const quietSavedJourneys = (find: () => void) =>
  new SavedJourneysViewModel(
    find,
    { subscriptions: new Observable() } as never,
    { logEventFor: async () => {}, logEvent: async () => {} },
    { pushLineStatusDetailsPage: async () => undefined },
  );
/**
 * An `Observable` made without a subscribe function never emits, completes or fails, so sections
 * waiting on one stay at their placeholders. A test can spread this object and replace only the
 * sections it wants to answer.
 */
const quietSections: LatestUpdatesSections = {
  savedJourneys: quietSavedJourneys,
  weather: () =>
    new WeatherViewModel(
      { weather: new Observable(), checkWeather: async () => {} },
      { logEventFor: async () => {} },
    ),
  aroundTheCity: () =>
    new AroundTheCityViewModel(
      { travelNews2: new Observable() },
      { sharing: new Observable() },
      { logEventFor: () => undefined },
    ),
  recommendedRoutes: (controller) =>
    new RecommendedRoutesViewModel(controller, {
      service: { recommendedRoutes: new Observable() },
      subscriptions: {} as never,
      navigation: { pushLineStatusDetailsPage: async () => undefined },
      analytics: { logEventFor: async () => {} },
      crashlytics: { recordError: async () => {} },
    }),
  // Resolves to `false`, so the footer entry settles but its `show === true` check draws nothing.
  showCaughtUpFooter: async () => false,
  analytics: () => ({ logEventFor: async () => {} }),
  companion: () => new CompanionViewModel(() => ({ companion: new Observable() })),
};

describe('the feed pages', () => {
  // Each row gives a case name, a factory, the expected title and the expected snap. The factory
  // takes the sheet as an argument so that the test keeps a reference to it and can read the
  // recorded snaps afterwards.
  it.each([
    [
      'daily updates',
      (sheet: PlacedSheetController) =>
        new LatestUpdates(
          new LatestUpdatesController(
            ...sheetHandles(sheet),
            () => {},
            () => {},
          ),
          scrollController(),
          quietSections,
        ),
      'Your Daily Updates',
      'twoThirds',
    ],
    [
      'saved journeys',
      (sheet: PlacedSheetController) =>
        new SavedJourneysScreen(
          new SavedJourneysController(...sheetHandles(sheet), () => {}),
          scrollController(),
          quietSavedJourneys,
        ),
      'Saved Journeys',
      'full',
    ],
    [
      'city-wide news',
      (sheet: PlacedSheetController) =>
        new TravelNewsScreen(
          new TravelNewsController(...sheetHandles(sheet)),
          scrollController(),
          () =>
            new TravelNewsViewModel(
              {
                cityProfileStream: nonCompletingValueStream({ city: () => new MexCity() }),
                sharing: new Observable(),
              } as never,
              { travelNews: nonCompletingValueStream([]) },
              { logEventFor: () => undefined },
            ),
        ),
      'Transport news for CDMX',
      'full',
    ],
  ])('%s: its title, the sheet at %s', async (_case, make, title, snap) => {
    const sheet = new PlacedSheetController();
    const page = make(sheet);
    renderPage(page);
    // `renderPage` gives the navigator the node that `build` returned, not the page object, so the
    // push callback has to be called by hand.
    page.didPush();
    // The query waits for a heading and fails on a second one, so it also shows that no section
    // has added a title of its own.
    expect((await screen.findByRole('heading')).textContent).toBe(title);
    // Compares the whole list, so a second snap would fail as well: daily updates must record just
    // `twoThirds`, the two list pages just `full`.
    expect(sheet.snaps).toEqual([snap]);
  });

  // The last column is the full list of snaps expected: a sheet that is already fully open must
  // not be pulled down, so its list is empty.
  it.each([
    ['at two thirds', false, ['twoThirds']],
    ['fully open', true, []],
  ])('daily updates, uncovered with the sheet %s: the map buttons cleared again', (_case, full, snaps) => {
    // The getter is overridden because the sheet is never laid out here; this fixes the answer for
    // each row directly.
    const sheet = new (class extends PlacedSheetController {
      override get sheetFullyOpen(): boolean {
        return full;
      }
    })();
    const controller = new LatestUpdatesController(
      ...sheetHandles(sheet),
      () => {},
      () => {},
    );
    const page = new LatestUpdates(controller, scrollController(), quietSections);
    const calls: string[] = [];
    // The same five calls, in the same order, as `clearMapButtons` in the page routines. The
    // comparison below is ordered, so reordering them there means changing this list too. `as
    // const` keeps the names as literals, which `vi.spyOn` needs to accept them as method names.
    const cleared = [
      'showBackButton',
      'hideSingleSearchButton',
      'hideReportingFab',
      'hideLocationPermissionCompanion',
      'hidePinOnMapCompanion',
    ] as const;
    // The mocks replace the real methods and only note their names. Snapping is not mocked, so it
    // still reaches the sheet and is recorded there.
    for (const name of cleared) vi.spyOn(controller, name).mockImplementation(() => void calls.push(name));
    // No rendering is needed: the view model exists from the constructor on, and the callback goes
    // straight to it.
    page.didPopNext();
    expect(calls).toEqual(cleared);
    expect(sheet.snaps).toEqual(snaps);
  });

  it.each(['en', 'th'])(
    'daily updates (%s): the saved journeys section has its own title',
    async (locale) => {
      // The catalogue becomes the prototype of the altered copy, so one title is shadowed while
      // the other texts are still found through it, and the catalogue itself stays unchanged.
      const texts = lookupAppLocalizations(new AppLocale(locale));
      // The catalogue's two titles read alike; the section's own is told apart here.
      const sectionTitled: typeof texts = Object.create(texts, {
        latest_updates_saved_journeys_section_title: { value: `${texts.saved_journeys_title} ·` },
      });
      const sections: LatestUpdatesSections = {
        ...quietSections,
        // Answers at once, unlike the quiet version, so the section can leave its shimmer. Both
        // flags are false, so the title has to appear without any saved journey.
        savedJourneys: (find) =>
          new SavedJourneysViewModel(
            find,
            { subscriptions: fromValue({ hasSaved: false, hasSubscriptions: false }) } as never,
            { logEventFor: async () => {}, logEvent: async () => {} },
            { pushLineStatusDetailsPage: async () => undefined },
          ),
        // The weather fails in the same feed, so the test also shows that one section's error does
        // not keep the saved journeys from appearing.
        weather: () =>
          new WeatherViewModel(
            { weather: fromPromise(Promise.reject(new Error('502'))), checkWeather: async () => {} },
            { logEventFor: async () => {} },
          ),
      };
      const page = new LatestUpdates(
        new LatestUpdatesController(
          ...sheetHandles(),
          () => {},
          () => {},
        ),
        scrollController(),
        sections,
      );
      // Rendered by hand because `renderPage` looks the texts up from the locale itself and would
      // not take the altered catalogue.
      render(
        <AppLocalizationsProvider value={sectionTitled}>
          <Navigator navigatorKey={new GlobalKey<NavigatorState>()} home={page.build()} />
        </AppLocalizationsProvider>,
      );
      const section = await screen.findByTestId('latest-updates-saved-journeys');
      // The search is limited to the section, which leaves the page's own heading out. The added
      // dot is found only if the section reads its own key and not the page title's.
      expect(within(section).getByRole('heading').textContent).toBe(`${texts.saved_journeys_title} ·`);
    },
  );

  it('saved journeys: its alternatives run the home screen’s empty journey search', () => {
    let searches = 0;
    // The last argument is the search callback. It is counted without awaiting anything, so
    // `findAlternatives` has to run it synchronously, and just once.
    new SavedJourneysController(...sheetHandles(), () => searches++).findAlternatives();
    expect(searches).toBe(1);
  });
});
