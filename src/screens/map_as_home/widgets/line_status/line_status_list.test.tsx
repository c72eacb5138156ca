import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fromValue, repeatLatest, StreamController } from '../../../../extensions/stream_extensions';
import { locator } from '../../../../locator';
import { EntityAlertsMap } from '../../../../models/alerts/entity_alerts_map';
import { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { Agency, RouteType } from '../../../../models/routes/firestore_agency_model';
import { Banner } from '../../../../services/city_configuration/banners/banner';
import { Placement, PlacementFill } from '../../../../services/city_configuration/banners/placement_fill';
import type { City } from '../../../../services/city_configuration/cities/city';
import { MexCity } from '../../../../services/city_configuration/cities/mex_city';
import { MexTransportStatus } from '../../../../services/city_configuration/transport_status/transport_status';
import { companions } from '../../../../services/companion/companion';
import { CompanionService } from '../../../../services/companion/companion_service';
import type { TravelNewsItem } from '../../../../services/travel_news/travel_news_item';
import { TransportStatusViewModel } from '../../../../widgets/transport_status/transport_status_view_model';
import { PlacedSheetController, renderPage, scrollController, sheetHandles } from '../page_test_support';
import { LineStatusList } from './line_status_list';
import { LineStatusListController } from './line_status_list_controller';
import { LineStatusViewModel } from './line_status_view_model';

// The failure message is the companion's.
beforeEach(() => {
  locator.registerSingleton(CompanionService, {
    companion: fromValue(companions.cat),
  } as unknown as CompanionService);
});
// Unmounting comes first, so that effect clean-ups run while the locator still holds its service.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The second id is derived from the first: `metro` gives `metro-nubo`, which is the form the alert
 * below uses to name the operator it affects.
 */
const agency = (id: string, name: string) =>
  new Agency({ id, nuboId: `${id}-nubo`, isActive: true, name, mode: RouteType.parse('1') });
const banner = Banner.fromJson({
  bannerName: 'weekend',
  copy: 'Ride for free',
  backgroundColour: '#1D2430',
  onBackgroundColour: '#FFC107',
  illustrationUrl: 'https://example.org/ride.svg',
  actionUrl: 'https://example.org/promo',
});

/** Shows the page as the sheet's route does; `rebuildWith` gets the call that builds the page anew. */
function RebuildingRoute(props: {
  readonly first: LineStatusList;
  readonly build: () => LineStatusList;
  readonly rebuildWith: (rebuild: () => void) => void;
}): ReactNode {
  // The initialiser runs once, so the first page object is the one the test holds; later ones come
  // only from `build`.
  const [built, setBuilt] = useState(() => props.first);
  // Runs during each render and hands out a fresh callback, which swaps in a newly built page
  // object and so causes another render.
  props.rebuildWith(() => setBuilt(props.build()));
  // Each page object returns the same component type at the same place in the tree, so React keeps
  // that component's state across the swap. The banner test relies on this.
  return built.build();
}

function openLineStatuses() {
  const fills = new StreamController<PlacementFill>();
  const city = new StreamController<City>();
  const agencies = new StreamController<readonly Agency[]>();
  const byEntity = new StreamController<EntityAlertsMap>();
  const news = new StreamController<readonly TravelNewsItem[]>();
  let slots = 0;
  const listSources = {
    agencies: agencies.stream.pipe(repeatLatest()),
    transportStatus: fromValue(new MexTransportStatus()),
    city: city.stream.pipe(repeatLatest()),
    travelNews: news.stream.pipe(repeatLatest()),
    activeAlertsByEntity: byEntity.stream.pipe(repeatLatest()),
    remoteConfig: { useLineStatusScreenV2: async () => false, useEntitySearchBar: async () => true },
    analytics: { logEventFor: async () => {} },
    navigation: { pushLineStatusListPage: async () => undefined },
  };
  const sources = {
    banners: {
      // Counts the requests for fills, which stand for slots. The stream is shared, so a fill
      // reaches whichever slot is listening.
      fillFor: () => {
        slots++;
        return fills.stream;
      },
      handleTap: async () => {},
      recordImpression: async () => {},
    },
    crashlytics: { recordError: async () => {} },
  };
  const sheet = new PlacedSheetController();
  let travelNews = 0;
  const controller = new LineStatusListController(...sheetHandles(sheet), () => travelNews++);
  const scroll = scrollController();
  // The sheet's route builds a new page object, with a new view-model factory, whenever it rebuilds.
  const build = () =>
    new LineStatusList(
      controller,
      scroll,
      () => new LineStatusViewModel(sources),
      () => new TransportStatusViewModel(listSources),
    );
  // Built outside the route so that the test can call its route callbacks directly.
  const page = build();
  let rebuild = () => {};
  const route = (
    <RebuildingRoute first={page} build={build} rebuildWith={(rebuilds) => (rebuild = rebuilds)} />
  );
  // `renderPage` only calls `build`, so an object with that one method is enough, and the cast
  // covers the rest.
  renderPage({ build: () => route } as unknown as LineStatusList);
  // Names `metro-nubo` and no lines, so Metro is expected to show the warning icon while Metrobús,
  // which no alert names, shows the tick.
  const delayed = ServiceAlert.fromFirestore({
    id: 'a1',
    description: 'Delays',
    effectiveDate: { seconds: 1, nanoseconds: 0 },
    affectedEntities: { agencies: ['metro-nubo'], lines: [] },
  });
  // Sent after rendering, so the page first mounts with these four streams silent and has to pick
  // the values up as they come.
  byEntity.add(new EntityAlertsMap([delayed]));
  city.add(new MexCity());
  news.add([]);
  agencies.add([agency('metro', 'Metro'), agency('bus', 'Metrobús')]);
  return {
    page,
    sheet,
    fills,
    // A function, because the counter is a local that changes later; a plain property would keep
    // the value it had on return.
    slots: () => slots,
    // The variable is read when this is called, so it runs the callback from the latest render and
    // not the empty initial one. `act` applies the resulting update before the test goes on.
    rebuild: () => act(rebuild),
    travelNews: () => travelNews,
    agencies,
  };
}

describe('the line-statuses page', () => {
  it('lists the city-wide news and the operators, each with its status, and opens the news', async () => {
    const { travelNews } = openLineStatuses();
    expect(screen.getByRole('heading', { name: 'Line Statuses' })).toBeTruthy();
    const tiles = await screen.findAllByTestId('agency-list-tile');
    // Each row starts with the letter icon of an operator without an icon.
    expect(tiles.map((tile) => [tile.textContent, tile.querySelector('img')?.getAttribute('src')])).toEqual([
      ['MMetro', expect.stringContaining('ic_alert_warning_square.svg')],
      ['MMetrobús', expect.stringContaining('ic_status_tick.svg')],
    ]);
    fireEvent.click(await screen.findByTestId('city-wide-alert-tile'));
    expect(screen.getByTestId('city-wide-alert-tile').textContent).toContain('Transport news for');
    expect(travelNews()).toBe(1);
  });

  it('says so with a retry when the operators cannot be read, and lists them once they come', async () => {
    const { agencies } = openLineStatuses();
    await screen.findAllByTestId('agency-list-tile');
    await act(async () => agencies.addError(new Error('The document store answered 500')));
    expect(screen.getByRole('alert').textContent).toContain('An error occurred while loading content.');
    // The `query` form returns an empty list where the `get` form would throw, which makes absence
    // testable.
    expect(screen.queryAllByTestId('agency-list-tile')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Line Statuses' })).toBeTruthy();
    // The retry is pressed before new operators are sent, so the sequence tested is error, retry,
    // then one operator, and the alert must be gone after it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await act(async () => agencies.add([agency('metro', 'Metro')]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await screen.findAllByTestId('agency-list-tile')).toHaveLength(1);
  });

  it('carries one banner slot through rebuilds until the page goes, and opens the sheet fully', async () => {
    const { page, sheet, fills, slots, rebuild } = openLineStatuses();
    await act(async () => fills.add(new PlacementFill(Placement.lineStatuses, banner)));
    expect(screen.getByTestId('lineStatuses_gestureDetector').textContent).toBe('Ride for free');
    // A new slot would take a new fill and count its impression again.
    rebuild();
    rebuild();
    expect(slots()).toBe(1);
    expect(screen.getByTestId('lineStatuses_gestureDetector').textContent).toBe('Ride for free');
    // This is the first page object, no longer the one on display after two rebuilds, but all of
    // them share one controller and therefore one sheet.
    page.didPush();
    expect(sheet.snaps).toEqual(['full']);
    // Unmounts in mid-test to run the effect clean-up that disposes the view model. The next line
    // does not wait, so the fill stream has to lose its listener synchronously. The later
    // `cleanup` in `afterEach` then finds nothing left to unmount.
    cleanup();
    expect(fills.hasListener).toBe(false);
  });
});
