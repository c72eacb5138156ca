/*
 * Renders the results list and checks that loading a later page redraws the paging button but
 * leaves the built cards alone. `showList` feeds it three upcoming itineraries, a request and a
 * page fetch that stays pending, so the progress remains on screen while the test counts. The
 * count comes from a spy on `isPastItinerary`, read before and after the press. A tap on a kept
 * card then shows that its callback still reaches the right itinerary.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatLatest, StreamController } from '../../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { DayTimeHelper } from '../../../helpers/day_time_helper';
import { locator } from '../../../locator';
import walkBusWalk from '../../../models/fixtures/walk-bus-walk.json';
import { GeoPosition } from '../../../models/geo_position_model';
import { Journey } from '../../../models/journey_model';
import { Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import type { Companion } from '../../../services/companion/companion';
import { CompanionService } from '../../../services/companion/companion_service';
import { JourneyRequestParameters } from '../journey_request_parameters';
import { JourneyResult } from '../journey_result';
import { JourneyResultsListView } from './journey_results_list_view';
import type { JourneyResultsListDependencies } from './journey_results_list_view_model';

const en = lookupAppLocalizations(new AppLocale('en'));
const origin = Picked.place(
  new PlaceItem({ displayText: 'Zócalo', position: new GeoPosition(19.4326, -99.1332) }),
);
const destination = Picked.place(
  new PlaceItem({ displayText: 'Chapultepec', position: new GeoPosition(19.4204, -99.1819) }),
);
const parameters = new JourneyRequestParameters(origin, destination, undefined, undefined, ['MEX-A1'], false);

// The companion stream is given no value. The list's other services arrive through the
// `dependencies` and `flagsSource` props, so they need no registration.
beforeEach(() => {
  const companion = new StreamController<Companion>().stream.pipe(repeatLatest());
  locator.registerSingleton(CompanionService, { companion } as unknown as CompanionService);
});

// Unmounts before the locator is emptied, so nothing still mounted can look up a service that is
// gone. Restoring the mocks takes the spy off `isPastItinerary` before the next variant counts.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

function showList(variant: 'paging' | 'day') {
  // Departures follow the real clock, one hour ahead and ten minutes apart: at 07:00 they are
  // 08:00, 08:10 and 08:20, each trip lasting 30 minutes. Late in the evening they may fall on the
  // next day and gain a header, which the card count ignores.
  const later = new Date(Date.now() + 3_600_000);
  const itineraries = [0, 1, 2].map((index) => ({
    ...(walkBusWalk as Record<string, unknown>),
    id: `itinerary-${index}`,
    departureTime: new Date(later.getTime() + index * 600_000).toISOString(),
    arrivalTime: new Date(later.getTime() + index * 600_000 + 1_800_000).toISOString(),
  }));
  const journey = Journey.fromJson({
    id: 'journey-1',
    itineraries,
    geometry: { coordinates: [[-99.13, 19.43]] },
    nextPageCursor: 'next',
  });
  const result = new JourneyResult(origin, destination, journey);
  // The later page stays on its way: the list shows its progress meanwhile.
  const dependencies: JourneyResultsListDependencies = {
    journeyManager: { getJourneyPlan: () => new Promise(() => undefined), updateAddresses: vi.fn() },
    remoteConfig: { showEarlierPagingButton: async () => false, suggestJourneyEnabled: async () => true },
    analytics: { logEventFor: vi.fn(async () => undefined) },
    crashlytics: { recordError: vi.fn(async () => undefined) },
    instabug: { showQuestion: vi.fn(async () => undefined) },
  };
  const planner = {
    lastRequestParameters: parameters,
    gotoSelectedItineraryDetails: vi.fn(async (_itinerary: unknown, _page?: unknown) => undefined),
  };
  render(
    <AppLocalizationsProvider value={en}>
      <JourneyResultsListView
        journeyResult={result}
        itineraries={result.journey.itineraries}
        planner={planner}
        lastRequestParameters={parameters}
        dependencies={dependencies}
        flagsSource={{
          // On in both variants, so the day list shows its paging button as well.
          useJpPaging: async () => true,
          useTimeInfoBadgesOnItineraryCard: async () => true,
          // Dividers win over paging when both are on, so this switch alone picks the variant.
          useItineraryDepartureDayDividers: async () => variant === 'day',
        }}
      />
    </AppLocalizationsProvider>,
  );
  return { planner, journey };
}

describe('the results list', () => {
  it.each(['paging', 'day'] as const)(
    'in the %s variant rebuilds the paging button, not the cards, while a later page loads',
    async (variant) => {
      // Every build of a card asks once whether its itinerary has departed.
      const cardBuilds = vi.spyOn(DayTimeHelper.prototype, 'isPastItinerary');
      const { planner, journey } = showList(variant);
      // The end button's text follows the suggest switch: once it reads so, the view model has settled.
      await screen.findByText(en.suggest_journey_call_to_action_text);
      expect(screen.getAllByTestId('itinerary-card')).toHaveLength(3);
      // Taken after the switches have settled, because their answer renders the list again too.
      const built = cardBuilds.mock.calls.length;

      // The press sets `isFetchingLater`, which notifies the list and renders it again while the
      // fetch hangs.
      fireEvent.click(screen.getByRole('button', { name: en.later_paging_button_text }));
      await screen.findByTestId('paging-progress');
      expect(cardBuilds.mock.calls.length).toBe(built);

      // A card kept from before still opens its own itinerary.
      const [, second] = screen.getAllByTestId('itinerary-card');
      fireEvent.click(within(second as HTMLElement).getAllByRole('button')[0] as HTMLElement);
      expect(planner.gotoSelectedItineraryDetails).toHaveBeenCalledTimes(1);
      // Compares by identity: the planner must get the journey's own object, not an equal copy.
      expect(planner.gotoSelectedItineraryDetails.mock.calls[0]?.[0]).toBe(journey.itineraries[1]);
    },
  );
});
