/*
 * Renders the city-wide tile with Lima and a fixed news list, then checks its status icon and that
 * one tap calls the controller once. The two cases differ just in whether the list is empty.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nonCompletingValueStream } from '../../extensions/stream_extensions';
import { renderInApp } from '../../features/onboarding/test_support';
import { Instant } from '../../models/instant';
import { LimCity } from '../../services/city_configuration/cities/lim_city';
import { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { CityWideTileWidget } from './city_wide_tile_widget';

// Without this the tile of the first case would remain in the document and the single-element
// queries of the second would find two.
afterEach(cleanup);

/**
 * Its period ended in 2020, yet the warning icon is expected: the tile looks at the list's length,
 * not at dates.
 */
const expired = new TravelNewsItem(
  'old',
  'Header',
  'Description',
  Instant.fromDate(new Date('2020-01-01T00:00:00Z')),
  Instant.fromDate(new Date('2020-01-02T00:00:00Z')),
);

describe('the city-wide alerts tile', () => {
  it.each([
    ['an expired item', [expired], 'ic_alert_warning_square.svg'],
    ['no item', [], 'ic_status_tick.svg'],
  ])('with %s shows its status icon and opens the news', async (_, items, icon) => {
    const openTravelNews = vi.fn();
    renderInApp(
      <CityWideTileWidget
        viewModel={{
          cityStream: nonCompletingValueStream(new LimCity()),
          travelNewsStream: nonCompletingValueStream(items),
        }}
        controller={{ openTravelNews }}
      />,
    );
    // The tile renders nothing until both streams have delivered, hence the waiting query.
    const tile = await screen.findByRole('button', { name: 'Transport news for Lima' });
    expect(screen.getByTestId('list-tile-alert-image').getAttribute('src')).toContain(icon);
    fireEvent.click(tile);
    expect(openTravelNews).toHaveBeenCalledTimes(1);
  });
});
