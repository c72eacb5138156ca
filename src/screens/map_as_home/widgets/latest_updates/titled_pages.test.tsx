// The least pages of the feeds: each shows its title (and what it was opened with) and opens the sheet.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { fromValue, nonCompletingValueStream } from '../../../../extensions/stream_extensions';
import { NearbyAlertsFeed } from '../../../../features/nearby_alerts/nearby_alerts_feed';
import { NearbyAlertsFeedController } from '../../../../features/nearby_alerts/nearby_alerts_feed_controller';
import type { ServiceAlert } from '../../../../models/alerts/service_alert_model';
import { MexCity } from '../../../../services/city_configuration/cities/mex_city';
import { SavedJourneysController } from '../../../my_alerts_screen/saved_journeys_controller';
import { SavedJourneysScreen } from '../../../my_alerts_screen/saved_journeys_screen';
import { TravelNewsController } from '../../../travel_news_screen/travel_news_controller';
import { TravelNewsScreen } from '../../../travel_news_screen/travel_news_screen';
import { TravelNewsViewModel } from '../../../travel_news_screen/travel_news_view_model';
import {
  alertOn,
  PlacedSheetController,
  renderPage,
  scrollController,
  sheetHandles,
} from '../page_test_support';
import { LatestUpdates } from './latest_updates';
import { LatestUpdatesController } from './latest_updates_controller';

afterEach(cleanup);

const nearby = (alerts: ServiceAlert[], reports: string[] = []) => {
  const sheet = new PlacedSheetController();
  const controller = new NearbyAlertsFeedController(
    ...sheetHandles(sheet),
    fromValue(new Set(alerts)),
    (options) => reports.push(options.uiContext),
  );
  return { page: new NearbyAlertsFeed(controller, scrollController()), sheet };
};

describe('the feed pages', () => {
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
        ),
      'Your Daily Updates',
      'full',
    ],
    [
      'saved journeys',
      (sheet: PlacedSheetController) =>
        new SavedJourneysScreen(
          new SavedJourneysController(...sheetHandles(sheet), () => {}),
          scrollController(),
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
  ])('%s: its title, the sheet fully open', async (_case, make, title, snap) => {
    const sheet = new PlacedSheetController();
    const page = make(sheet);
    renderPage(page);
    page.didPush();
    expect((await screen.findByRole('heading')).textContent).toBe(title);
    expect(sheet.snaps).toEqual([snap]);
  });

  it('nearby alerts: says whether the area has disruptions, lists them and invites a report', () => {
    const reports: string[] = [];
    renderPage(nearby([alertOn('MEX-L1', 'a1', { cause: 'Flooding' })], reports).page);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Disruptions in this area');
    expect(screen.getAllByTestId('alert-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('FloodingDelays on MEX-L1'),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Report a disruption' }));
    expect(reports).toEqual(['nearby_disruptions_feed']);
    cleanup();
    renderPage(nearby([]).page);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('No disruptions in this area');
  });

  it('saved journeys: its alternatives run the home screen’s empty journey search', () => {
    let searches = 0;
    new SavedJourneysController(...sheetHandles(), () => searches++).findAlternatives();
    expect(searches).toBe(1);
  });
});
