import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromValue, repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { locator } from '../../locator';
import { ServiceAlert } from '../../models/alerts/service_alert_model';
import {
  PlacedSheetController,
  renderPage,
  scrollController,
  sheetHandles,
} from '../../screens/map_as_home/widgets/page_test_support';
import { companions } from '../../services/companion/companion';
import { CompanionService } from '../../services/companion/companion_service';
import { useAlertShareButtonAnalyticsParams } from '../../widgets/alert_share/alert_share_button_analytics_params';
import { NearbyAlertsFeed } from './nearby_alerts_feed';
import { NearbyAlertsFeedController } from './nearby_alerts_feed_controller';
import { greetingKeyAt, NearbyAlertsFeedViewModel } from './nearby_alerts_feed_view_model';

// The share button's own services are its tests' business: here it only shows the params it was given.
vi.mock('../../widgets/alert_share/alert_share_button', async (original) => ({
  ...(await original<typeof import('../../widgets/alert_share/alert_share_button')>()),
  AlertShareButton: (props: { alert: ServiceAlert }) => {
    const params = useAlertShareButtonAnalyticsParams();
    return <span data-testid="share">{`${props.alert.alertId} ${params.uiContext} ${params.source}`}</span>;
  },
}));

beforeEach(() => {
  locator.registerSingleton(CompanionService, {
    companion: fromValue(companions.cat),
  } as unknown as CompanionService);
});
afterEach(() => {
  cleanup();
  locator.reset();
});

const alert = (id: string, seconds: number, cause = id) =>
  ServiceAlert.fromFirestore({
    id,
    description: `Delays ${id}`,
    cause,
    effectiveDate: { seconds, nanoseconds: 0 },
    affectedEntities: { agencies: [], lines: ['MEX-L1'] },
  });

function feed(alerts = new StreamController<ReadonlySet<ServiceAlert>>({ sync: true })) {
  const sheet = new PlacedSheetController();
  const reports: string[] = [];
  const controller = new NearbyAlertsFeedController(
    ...sheetHandles(sheet),
    alerts.stream.pipe(repeatLatest()),
    (options) => reports.push(options.uiContext),
  );
  const viewModel = new NearbyAlertsFeedViewModel(controller, scrollController());
  return { page: new NearbyAlertsFeed(viewModel), sheet, reports, alerts, controller };
}

describe('nearby-greeting', { timeout: 20_000 }, () => {
  it.each([
    ['03:30', 'nearby_alerts_feed_greeting_evening'],
    ['03:59', 'nearby_alerts_feed_greeting_evening'],
    ['04:00', 'nearby_alerts_feed_greeting_morning'],
    ['04:30', 'nearby_alerts_feed_greeting_morning'],
    ['11:45', 'nearby_alerts_feed_greeting_morning'],
    ['12:00', 'nearby_alerts_feed_greeting_afternoon'],
    ['12:15', 'nearby_alerts_feed_greeting_afternoon'],
    ['18:40', 'nearby_alerts_feed_greeting_afternoon'],
    ['19:00', 'nearby_alerts_feed_greeting_evening'],
    ['19:05', 'nearby_alerts_feed_greeting_evening'],
  ])('at %s local time greets with %s', (time, key) => {
    expect(greetingKeyAt(new Date(`2025-03-10T${time}:00`))).toBe(key);
  });

  it('shows the greeting of the hour in English', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-10T12:15:00'));
    try {
      renderPage(feed().page);
      expect(screen.getByText('Good Afternoon!')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the nearby alerts feed', { timeout: 20_000 }, () => {
  it('lists the visible alerts newest first, with share buttons of the feed, and follows their changes', () => {
    const { page, alerts } = feed();
    renderPage(page);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    act(() =>
      alerts.add(
        new Set([alert('old', 1_600_000_000), alert('new', 1_700_000_000), alert('mid', 1_650_000_000)]),
      ),
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Disruptions in this area');
    expect(screen.getByTestId('pulsating-dot')).toBeTruthy();
    expect(screen.getAllByTestId('alert-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('newDelays new'),
      expect.stringContaining('midDelays mid'),
      expect.stringContaining('oldDelays old'),
    ]);
    expect(screen.getAllByTestId('share').map((share) => share.textContent)).toEqual([
      'new nearby_disruptions_feed map_screen',
      'mid nearby_disruptions_feed map_screen',
      'old nearby_disruptions_feed map_screen',
    ]);
    act(() => alerts.add(new Set()));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('No disruptions in this area');
    expect(screen.queryAllByTestId('alert-card')).toHaveLength(0);
    expect(screen.getByTestId('party-cannon')).toBeTruthy();
  });

  it('opens the report flow from the invitation with the feed as its ui context', () => {
    const { page, alerts, reports } = feed();
    renderPage(page);
    act(() => alerts.add(new Set()));
    fireEvent.click(screen.getByRole('button', { name: 'Report a disruption' }));
    expect(reports).toEqual(['nearby_disruptions_feed']);
  });

  it('on push and on return from a page above snaps to two thirds with the back button shown', async () => {
    const { page, sheet, controller } = feed();
    const back = vi.spyOn(controller, 'showBackButton');
    page.didPush();
    page.didPopNext();
    await Promise.resolve();
    expect(sheet.snaps).toEqual(['twoThirds', 'twoThirds']);
    expect(back).toHaveBeenCalledTimes(2);
  });
});
