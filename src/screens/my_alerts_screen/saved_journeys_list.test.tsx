// The saved list: its order (entries under alerts first, lines before journeys), the journeys' titles, the
// line tap's calls, and the empty state.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fromValue } from '../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { SubscriptionState } from '../../models/subscriptions/subscription';
import { SavedJourneysViewModel } from './saved_journeys_view_model';
import { SavedJourneysList } from './widgets/saved_journeys_list';

afterEach(cleanup);

const line = (id: string, name: string, alerts = 0) => ({
  route: { id, nuboId: `nubo-${id}`, name, colour: 0xff0072bc, agency: { name: 'Metro', nuboId: 'metro' } },
  alerts: Array.from({ length: alerts }, () => ({})),
  hasAlerts: alerts > 0,
  state: SubscriptionState.saved,
});
const journey = (
  journeyId: string,
  name: string | undefined,
  alerts = 0,
  state = SubscriptionState.saved,
) => ({
  savedItinerary: {
    journeyId,
    name,
    startPlace: { displayText: 'Zócalo' },
    endPlace: { address: 'Av. Reforma 222' },
  },
  alerts: Array.from({ length: alerts }, () => ({})),
  hasAlerts: alerts > 0,
  state,
});
const saved = (lines: unknown[], journeys: unknown[]) => ({
  routeSubscriptions: { subscriptions: lines },
  itinerarySubscriptions: { subscriptions: journeys },
  hasSaved: lines.length + journeys.length > 0,
  hasSubscriptions: false,
});

function show(value: unknown) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return true;
    };
  const viewModel = new SavedJourneysViewModel(
    () => calls.push(['findAlternatives']),
    {
      subscriptions: fromValue(value),
      subscribeItinerary: record('subscribeItinerary'),
      unSubscribeItinerary: record('unSubscribeItinerary'),
      subscribeRoute: record('subscribeRoute'),
      unSubscribeRoute: record('unSubscribeRoute'),
    } as never,
    { logEventFor: async (event) => void calls.push(['event', event.toJson()]) },
    { pushLineStatusDetailsPage: async (route) => void calls.push(['lineStatus', route.lineId]) },
  );
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <SavedJourneysList viewModel={viewModel} />
    </AppLocalizationsProvider>,
  );
  return calls;
}

describe('the saved list', () => {
  it('puts the journey under alerts first, then the lines, then the other journey; unnamed ones read start ➜ end', async () => {
    show(
      saved(
        [line('l1', 'Line 1'), line('l2', 'Line 2')],
        [journey('j1', undefined), journey('j2', 'Trabajo', 1)],
      ),
    );
    const titles = (await screen.findAllByTestId('saved-card-title')).map((title) => title.textContent);
    expect(titles).toEqual(['Trabajo', 'Line 1', 'Line 2', 'Zócalo ➜ Av. Reforma 222']);
    expect(screen.getAllByTestId('saved-card-alert')).toHaveLength(1);
  });

  it('an empty name reads as start ➜ end too', async () => {
    show(saved([], [journey('j1', '  ')]));
    expect((await screen.findByTestId('saved-card-title')).textContent).toBe('Zócalo ➜ Av. Reforma 222');
  });

  it('a line tap opens its status, then logs the open', async () => {
    const calls = show(saved([line('l1', 'Line 1')], [journey('j1', 'Casa')]));
    expect(await screen.findByRole('switch', { name: 'Get updates' })).toBeDefined();
    fireEvent.click(screen.getByText('Line 1'));
    await waitFor(() => expect(calls.map((call) => call[0])).toEqual(['lineStatus', 'event']));
    expect(calls[1]?.[1]).toMatchObject({
      name: 'open_saved_line',
      line_id: 'nubo-l1',
      source: 'my_alerts_screen',
    });
  });

  it('nothing saved: the empty state, whose button finds alternatives, and its event', async () => {
    const calls = show(saved([], []));
    fireEvent.click(await screen.findByRole('button', { name: 'Save a journey' }));
    await waitFor(() => expect(calls.map((call) => call[0])).toContain('findAlternatives'));
    expect(calls.find((call) => call[0] === 'event')?.[1]).toMatchObject({
      name: 'my_alerts_empty_state_viewed',
    });
  });
});
