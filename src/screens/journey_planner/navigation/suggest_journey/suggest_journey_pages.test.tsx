/*
 * Renders the flow's widgets into a test DOM and checks what the rider would see. flowFor builds a
 * view model on dependencies that do nothing, and show wraps a child in the texts and the flow
 * context it reads. Three of the tests put the flow into a state by calling the view model
 * directly and then read test ids, roles and data attributes; the last one mounts the navigator
 * and drives it through the static navigatorKey.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../../gen_l10n/locale';
import { newItinerary, STOPS, suggestedLeg } from '../../../../models/fixtures/partial_itinerary_fixtures';
import { SuggestedJourneyContext } from '../../../../models/journey_context';
import type { Agency } from '../../../../models/routes/firestore_agency_model';
import { CustomNavigatorObserver, SuggestJourneyNavigator } from './suggest_journey_navigator';
import {
  SelectStopPage,
  SuggestJourneyAdaptableButton,
  SuggestJourneyCarousalDotIndicator,
  SuggestJourneyViewModelContext,
} from './suggest_journey_pages';
import {
  NavigatorAction,
  SuggestJourneyRoutes as R,
  SuggestJourneyStopTypeEnum,
  SuggestJourneyViewModel,
} from './suggest_journey_view_model';

afterEach(() => {
  cleanup();
  // The key is static and outlives a test, so a navigator left in it would be reached by the next
  // test's flow.
  SuggestJourneyViewModel.navigatorKey.currentState = null;
});

function flowFor() {
  const itinerary = newItinerary(() => 1000);
  return new SuggestJourneyViewModel(new SuggestedJourneyContext(itinerary.journeyId, itinerary, 0), {
    routes: { routesByNuboAgencyId: async () => [], routesByAgencyId: async () => [] },
    suggestJourneyService: { getStopsByLineId: async () => [], saveSuggestedJourney: async () => undefined },
    agencies: new StreamController<readonly Agency[]>().stream,
    searchBarEnabled: async () => true,
    logEvent: async () => undefined,
    savePartialItineraryToRecents: async () => 1,
    subscribeItinerary: async () => true,
    globalNavigator: { routeNames: () => [], pop: () => undefined, popUntilHome: () => undefined },
    recordNonFatal: () => undefined,
    showDialog: async () => undefined,
  });
}

function show(flow: SuggestJourneyViewModel, child: ReactNode) {
  return render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <SuggestJourneyViewModelContext.Provider value={flow}>{child}</SuggestJourneyViewModelContext.Provider>
    </AppLocalizationsProvider>,
  );
}

describe('the flow pages', () => {
  it.each([
    [R.main, null],
    [R.step1, '4'],
    [R.step4, '4'],
    [R.step5, null],
  ])('shows the step dots on %s: %s', (route, count) => {
    const flow = flowFor();
    // No navigator is mounted here; reporting the route by hand is enough to move
    // currentPageIndex, from which the dots are worked out.
    flow.handleOnRouteChanged(route, { action: NavigatorAction.push });
    show(flow, <SuggestJourneyCarousalDotIndicator />);
    // A missing element gives undefined, turned into null so that the table can write "no dots" as
    // null.
    expect(screen.queryByTestId('carousal-dots')?.getAttribute('data-count') ?? null).toBe(count);
  });

  it('hides the dots and reads "Save changes" while a leg is edited', () => {
    const flow = flowFor();
    flow.onEditLeg(suggestedLeg(STOPS.zocalo, STOPS.hidalgo));
    // Step 2 has dots in normal mode, so only the edit started above can hide them.
    flow.handleOnRouteChanged(R.step2, { action: NavigatorAction.push });
    show(
      flow,
      <>
        <SuggestJourneyCarousalDotIndicator />
        <SuggestJourneyAdaptableButton
          onSubmit={() => undefined}
          onSaveChanges={() => undefined}
          showSubmit
          showSaveChanges
        />
      </>,
    );
    expect(screen.queryByTestId('carousal-dots')).toBeNull();
    // getByRole throws unless exactly one button exists, so this also proves that the two show
    // flags together do not draw two buttons.
    expect(screen.getByRole('button').textContent).toBe('Save changes');
  });

  it('pins the boarding stops plainly and the alighting stops red, and marks the chosen stop', async () => {
    const flow = flowFor();
    flow.onEditLeg(suggestedLeg(STOPS.zocalo, STOPS.hidalgo));
    const stops = [STOPS.zocalo, STOPS.hidalgo];
    const { unmount } = show(
      flow,
      <SelectStopPage
        stops={stops}
        stopType={SuggestJourneyStopTypeEnum.embark}
        onStop={() => undefined}
        showSearch
      />,
    );
    // A function rather than a value, because the DOM is read again after the second page is
    // shown.
    const pins = () =>
      [...document.querySelectorAll('[data-pin]')].map((pin) => pin.getAttribute('data-pin'));
    await screen.findAllByTestId('generic-list-item-tile');
    expect(pins()).toEqual(['plain', 'plain']);
    const backgrounds = () =>
      screen.getAllByTestId('generic-list-item-tile').map((tile) => tile.dataset.background);
    // The leg boards at the first stop and alights at the second, so the selected colour ff3cbde2
    // is on tile one here and on tile two for the alighting page.
    expect(backgrounds()).toEqual(['ff3cbde2', 'ff394457']);
    // The queries cover the whole document, so the first page has to go or its pins and tiles
    // would be counted with those of the second.
    unmount();
    show(
      flow,
      <SelectStopPage
        stops={stops}
        stopType={SuggestJourneyStopTypeEnum.disembark}
        onStop={() => undefined}
        showSearch
      />,
    );
    await screen.findAllByTestId('generic-list-item-tile');
    expect(pins()).toEqual(['ffe95544', 'ffe95544']);
    expect(backgrounds()).toEqual(['ff394457', 'ff3cbde2']);
  });

  it('shows "Page not found" for an unknown route and an empty line list without lines', async () => {
    const flow = flowFor();
    show(
      flow,
      <SuggestJourneyNavigator
        initialPage={<p>itinerary</p>}
        observer={new CustomNavigatorObserver(() => undefined)}
        onValue={() => undefined}
      />,
    );
    const navigator = SuggestJourneyViewModel.navigatorKey.currentState;
    await act(async () => {
      void navigator?.pushNamed('/nope');
    });
    expect(screen.getByText('Page not found')).toBeTruthy();
    await act(async () => {
      // Pushed without arguments, so the line page gets no lines to list.
      void navigator?.pushNamed(R.step2);
    });
    const page = document.querySelector(`[data-route="${R.step2}"]`);
    // If the page were not mounted, the optional chain would give undefined, which toBeNull
    // rejects; the check therefore proves both that the page exists and that it has neither search
    // field nor tiles.
    expect(page?.querySelector('input, [data-testid="generic-list-item-tile"]')).toBeNull();
  });
});
