/*
 * Drives the results view model through whole paging presses against hand-made pages and checks
 * the rows, cursors and events that come out, then the time button ratio at its boundary.
 * `fixture` takes the original page first and queues the rest, so its `pages` must stand in the
 * order in which a test presses the buttons. `rowsOf` flattens the day rows into short strings for
 * comparison. Day titles depend on the current date, so the tests that spell them out also fix the
 * clock at `NOW`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import walkBusWalk from '../../../models/fixtures/walk-bus-walk.json';
import { GeoPosition } from '../../../models/geo_position_model';
import { Journey } from '../../../models/journey_model';
import { Picked } from '../../../models/picked';
import { PlaceItem } from '../../../models/place_item_model';
import { ServerErrorException, UnexpectedResponseException } from '../../../services/api/exceptions';
import { timeButtonRatio } from '../journey_planner_view';
import { JourneyRequestParameters } from '../journey_request_parameters';
import { JourneyResult } from '../journey_result';
import {
  type JourneyResultsListDependencies,
  JourneyResultsListViewModel,
} from './journey_results_list_view_model';

const en = lookupAppLocalizations(new AppLocale('en'));
// The fixture day, a Wednesday, seen at 07:00 local time.
const NOW = new Date(2025, 2, 12, 7, 0);

/**
 * Copies the walk-bus-walk fixture under a new id and new times: `itineraryJson('b', 13, 9)`
 * departs at 2025-03-13T09:00:00 and arrives an hour later. The strings carry no zone, which suits
 * `NOW`, built from local parts.
 */
function itineraryJson(id: string, day: number, hour: number): Record<string, unknown> {
  const at = (h: number) => `2025-03-${String(day).padStart(2, '0')}T${String(h).padStart(2, '0')}:00:00`;
  return {
    ...(walkBusWalk as Record<string, unknown>),
    id,
    departureTime: at(hour),
    arrivalTime: at(hour + 1),
  };
}

/**
 * A cursor left out stays undefined, which makes the page the last one in that direction.
 */
function journey(
  id: string,
  itineraries: Record<string, unknown>[],
  cursors: { prev?: string; next?: string } = {},
) {
  return Journey.fromJson({
    id,
    itineraries,
    geometry: { coordinates: [[-99.13, 19.43]] },
    previousPageCursor: cursors.prev,
    nextPageCursor: cursors.next,
  });
}

const origin = Picked.place(
  new PlaceItem({ displayText: 'Zócalo', position: new GeoPosition(19.4326, -99.1332) }),
);
const destination = Picked.place(
  new PlaceItem({ displayText: 'Chapultepec', position: new GeoPosition(19.4204, -99.1819) }),
);
const parameters = new JourneyRequestParameters(origin, destination, undefined, undefined, ['MEX-A1'], false);

/**
 * Builds a view model on the first page; each press that reaches the manager takes the next of the
 * others. `cursorless` withholds the request from the view model but not from the planner, so the
 * paging guard and the fallback to the planner's request can be tested.
 */
function fixture(pages: Journey[], options: { cursorless?: boolean } = {}) {
  const first = pages[0] as Journey;
  const later = pages.slice(1);
  const getJourneyPlan = vi.fn(async () => {
    const next = later.shift();
    // A press beyond the prepared pages fails like a server error, which is how the failure test
    // gets its exception.
    if (!next) throw new ServerErrorException('500');
    return next;
  });
  const deps: JourneyResultsListDependencies = {
    journeyManager: { getJourneyPlan, updateAddresses: vi.fn() },
    remoteConfig: { showEarlierPagingButton: async () => false, suggestJourneyEnabled: async () => true },
    analytics: { logEventFor: vi.fn(async () => undefined) },
    crashlytics: { recordError: vi.fn(async () => undefined) },
    instabug: { showQuestion: vi.fn(async () => undefined) },
    now: () => NOW,
  };
  const gotoSelectedItineraryDetails = vi.fn(async () => undefined);
  const planner = { lastRequestParameters: parameters, gotoSelectedItineraryDetails };
  const model = new JourneyResultsListViewModel(
    deps,
    () => planner,
    new JourneyResult(origin, destination, first),
    {
      originalJourneyRequestParameters: options.cursorless ? undefined : parameters,
    },
  );
  return { model, deps, getJourneyPlan, gotoSelectedItineraryDetails };
}

/**
 * An itinerary reads `id@page` and a header reads `# title`, so one `toEqual` checks order,
 * grouping and page numbers together.
 */
function rowsOf(model: JourneyResultsListViewModel): string[] {
  return model.sortedItineraryItems.map((row) =>
    row.isHeader
      ? `# ${row.dividerTitle?.localise(en)}`
      : `${row.pagingItinerary?.itinerary.id}@${row.pagingItinerary?.pageIndex}`,
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the results list pages', () => {
  it('groups rows by departure day: today without a header, then "Tomorrow", then a weekday', async () => {
    // Fakes `Date` alone: the title helper is handed no clock, while timers keep running for real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { model, getJourneyPlan, deps } = fixture([
      journey('j1', [itineraryJson('a', 12, 8), itineraryJson('b', 13, 9)], { next: 'c1' }),
      journey('j2', [itineraryJson('c', 13, 10), itineraryJson('a', 12, 8), itineraryJson('d', 14, 8)], {
        next: 'c2',
      }),
    ]);
    expect(rowsOf(model)).toEqual(['a@0', '# Tomorrow', 'b@0']);
    await model.onLaterPagingButtonPressed();
    // The first four arguments come from the request; the options carry the original page's next
    // cursor, index and id.
    expect(getJourneyPlan).toHaveBeenCalledWith(undefined, undefined, ['MEX-A1'], false, {
      pageCursor: 'c1',
      previousPage: 0,
      originalJourneyId: 'j1',
    });
    // One itinerary in two pages gives two rows; a day two ahead is named by its weekday.
    expect(rowsOf(model)).toEqual(['a@0', 'a@1', '# Tomorrow', 'b@0', 'c@1', '# Friday', 'd@1']);
    // The later list keeps the page's own order, c before a, though a departs a day earlier;
    // grouping happens in the day rows alone.
    expect(model.laterItineraries.map((entry) => entry.itinerary.id)).toEqual(['c', 'a', 'd']);
    expect(deps.analytics.logEventFor).toHaveBeenCalledWith(
      expect.objectContaining({ originalJourneyId: 'j1', page: 1 }),
    );
  });

  it('continues each direction from its own last page and lists the pages in time order', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { model, getJourneyPlan } = fixture([
      journey('j1', [itineraryJson('a', 12, 8), itineraryJson('b', 12, 9)], { prev: 'p1', next: 'n1' }),
      journey('j0', [itineraryJson('e', 12, 7)], { prev: 'p0', next: 'back-to-j1' }),
      journey('j2', [itineraryJson('c', 13, 8)], { prev: 'back-to-j1', next: 'n2' }),
      journey('j-1', [itineraryJson('f', 12, 6)], { next: 'back-to-j0' }),
      journey('j3', [itineraryJson('d', 13, 9)], { prev: 'back-to-j2' }),
    ]);
    // The presses alternate, so the pages arrive as j0 (1), j2 (2), j-1 (3) and j3 (4). Continuing
    // from the newest page of either direction would send a `back-to-...` cursor in place of n1,
    // p0 and n2.
    await model.onEarlierPagingButtonPressed();
    await model.onLaterPagingButtonPressed();
    await model.onEarlierPagingButtonPressed();
    await model.onLaterPagingButtonPressed();
    // The options are the fifth argument of `getJourneyPlan`; `previousPage` counts the fetches of
    // both directions together, hence 0 to 3.
    const cursors = getJourneyPlan.mock.calls.map((call) => (call as unknown[])[4]);
    expect(cursors).toEqual([
      expect.objectContaining({ pageCursor: 'p1', previousPage: 0 }),
      expect.objectContaining({ pageCursor: 'n1', previousPage: 1 }),
      expect.objectContaining({ pageCursor: 'p0', previousPage: 2 }),
      expect.objectContaining({ pageCursor: 'n2', previousPage: 3 }),
    ]);
    // The earlier page fetched last, j-1, comes first, since it lies furthest back in time.
    expect(rowsOf(model)).toEqual(['f@3', 'e@1', 'a@0', 'b@0', '# Tomorrow', 'c@2', 'd@4']);
    expect(model.earlierItineraries.map((entry) => entry.itinerary.id)).toEqual(['f', 'e']);
    expect(model.laterItineraries.map((entry) => entry.itinerary.id)).toEqual(['c', 'd']);
  });

  it('sends nothing for "Later" without a next cursor or without the request', async () => {
    // This page has the request but no next cursor; the second one has a cursor but no request.
    // Either gap must stop the press before the event and the fetch.
    const last = fixture([journey('j1', [itineraryJson('a', 12, 8)])]);
    await last.model.onLaterPagingButtonPressed();
    const plain = fixture([journey('j1', [itineraryJson('a', 12, 8)], { next: 'c1' })], { cursorless: true });
    await plain.model.onLaterPagingButtonPressed();
    expect(last.getJourneyPlan).not.toHaveBeenCalled();
    expect(plain.getJourneyPlan).not.toHaveBeenCalled();
    expect(plain.deps.analytics.logEventFor).not.toHaveBeenCalled();
  });

  it('keeps its lists after a failed page, ends the press with the failure and can try again', async () => {
    // No second page is queued, so the press meets the server error, which the view model turns
    // into `UnexpectedResponseException`.
    const { model } = fixture([journey('j1', [itineraryJson('a', 12, 8)], { next: 'c1' })]);
    const before = rowsOf(model);
    await expect(model.onLaterPagingButtonPressed()).rejects.toBeInstanceOf(UnexpectedResponseException);
    expect(rowsOf(model)).toEqual(before);
    // The index must stay put on failure: it is also the position in `journeyResultsWithPaging`,
    // and a gap would hand later taps the wrong page.
    expect(model.pageIndex).toBe(0);
    expect(model.isFetchingLater).toBe(false);
    expect(model.latestJourneyResultWithPaging?.journey.id).toBe('j1');
  });

  it('opens an itinerary of a fetched page with that page', async () => {
    const { model, gotoSelectedItineraryDetails } = fixture([
      journey('j1', [itineraryJson('a', 12, 8)], { next: 'c1' }),
      journey('j2', [itineraryJson('b', 12, 9)]),
    ]);
    await model.onLaterPagingButtonPressed();
    const [entry] = model.laterItineraries;
    model.onCardTapOverride(entry as NonNullable<typeof entry>);
    expect(gotoSelectedItineraryDetails).toHaveBeenCalledWith(entry?.itinerary, {
      journeyResultWithPaging: model.journeyResultsWithPaging[1],
    });
  });

  it("lets the plain list's suggestion take its points from the original page and the planner", async () => {
    const { model, gotoSelectedItineraryDetails } = fixture([journey('j1', [itineraryJson('a', 12, 8)])], {
      cursorless: true,
    });
    // The list holds no request here, so the ends come from `planner.lastRequestParameters`; the
    // times come from the page's first itinerary.
    expect(model.gotoPartialItineraryDetails()).toBe(true);
    const [partial, options] = gotoSelectedItineraryDetails.mock.calls[0] as unknown as [
      { originalJourneyId: string; departureTime: string },
      { journeyResultWithPaging: unknown },
    ];
    expect(partial.originalJourneyId).toBe('j1');
    expect(partial.departureTime).toBe('2025-03-12T08:00:00');
    expect(options.journeyResultWithPaging).toBe(model.journeyResultsWithPaging[0]);
  });

  it('names its end button after the suggest switch', async () => {
    const { model } = fixture([journey('j1', [itineraryJson('a', 12, 8)])]);
    // The switch starts as false and its answer arrives through a promise, so the text changes
    // once that has settled.
    expect(model.companionButtonText(en)).toBe('Tell us about it');
    await vi.waitFor(() => expect(model.switchesKnown).toBe(true));
    expect(model.companionButtonText(en)).toBe('Suggest a Journey');
  });
});

describe('the time button share', () => {
  // The two lengths sit on either side of the boundary: 31 characters still give equal parts, one
  // more gives 3 to 2.
  it.each([
    [31, [2, 2]],
    [32, [3, 2]],
  ])('a subtitle of %i characters gives %j', (length, ratio) => {
    expect(timeButtonRatio('x'.repeat(length))).toEqual(ratio);
  });
});
