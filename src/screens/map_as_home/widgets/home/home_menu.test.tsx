import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../../gen_l10n/locale';
import { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { homeControllerWithSpies } from '../../sheet/test_support';
import { HomeMenu } from './home_menu';
import { type HomeServices, HomeViewModel } from './home_view_model';

afterEach(cleanup);

const never = () => new Promise<boolean>(() => {});
const failing = async (): Promise<boolean> => {
  throw new Error('unavailable');
};

/** The menu of a rider who has opened the saved journeys before, unless `given` says otherwise. */
async function mountMenu(given: Partial<HomeServices>, locale = 'en') {
  const home = homeControllerWithSpies();
  const services: HomeServices = {
    latestUpdatesEnabled: async () => true,
    isShutdownActive: async () => false,
    isFirstTimeUseForSavedJourneys: async () => false,
    setFirstTimeUseForSavedJourneys: vi.fn(async () => true),
    ...given,
  };
  const viewModel = new HomeViewModel(home.controller, new ChildScrollController(), services);
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <HomeMenu viewModel={viewModel} />
    </AppLocalizationsProvider>,
  );
  await act(async () => {});
  const labels = () => screen.getAllByRole('button').map((button) => button.textContent);
  const badges = () => screen.queryAllByTestId('home-menu-badge').length;
  return { actions: home.actions, labels, badges, services };
}

describe('HomeMenu', () => {
  it('shows four tiles whose taps run the home actions', async () => {
    const { actions, labels } = await mountMenu({});
    expect(labels()).toEqual(['Your Daily Updates', 'Line Statuses', 'Transport Maps', 'Settings']);
    const expected = [
      ['Your Daily Updates', actions.onLatestUpdatesTap],
      ['Line Statuses', actions.onLineStatusesTap],
      ['Transport Maps', actions.onTransportMapsTap],
      ['Settings', actions.onSettingsTap],
    ] as const;
    for (const [label, action] of expected) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(action).toHaveBeenCalledTimes(1);
    }
    expect(actions.onMyAlertsTap).not.toHaveBeenCalled();
  });

  it.each([
    ['the flag is off', async () => false, 'Saved Journeys'],
    ['the flag cannot be read', failing, 'Saved Journeys'],
    ['the flag has not answered yet', never, 'Your Daily Updates'],
  ])('offers as its first tile, when %s, "%s"', async (_case, latestUpdatesEnabled, first) => {
    const { actions, labels } = await mountMenu({ latestUpdatesEnabled });
    expect(labels()[0]).toBe(first);
    fireEvent.click(screen.getByRole('button', { name: first }));
    const action = first === 'Saved Journeys' ? actions.onMyAlertsTap : actions.onLatestUpdatesTap;
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in shutdown mode, only the transport maps and the settings', async () => true, 2],
    ['when the shutdown question fails, the full menu', failing, 4],
  ])('shows %s', async (_case, isShutdownActive, tiles) => {
    const { labels } = await mountMenu({ isShutdownActive });
    expect(labels()).toHaveLength(tiles);
    if (tiles === 2) expect(labels()).toEqual(['Transport Maps', 'Settings']);
  });

  it.each([
    ['Your Daily Updates', async () => true],
    ['Saved Journeys', async () => false],
  ])(
    'puts the first-use dot on "%s" until it is opened, then for good',
    async (first, latestUpdatesEnabled) => {
      const { badges, services } = await mountMenu({
        latestUpdatesEnabled,
        isFirstTimeUseForSavedJourneys: async () => true,
      });
      expect(badges()).toBe(1);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: first })));
      expect(badges()).toBe(0);
      expect(services.setFirstTimeUseForSavedJourneys).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['the stored first use is not known yet', never, 'Your Daily Updates'],
    ['the stored first use cannot be read', failing, 'Saved Journeys'],
  ])('shows no dot while %s', async (_case, firstTime, first) => {
    const { labels, badges } = await mountMenu({
      latestUpdatesEnabled: async () => false,
      isFirstTimeUseForSavedJourneys: firstTime,
    });
    // Until the state is known the first tile is the daily updates, whatever the flag.
    expect(labels()[0]).toBe(first);
    expect(badges()).toBe(0);
  });

  it('reads in Thai', async () => {
    const { labels } = await mountMenu({ latestUpdatesEnabled: async () => false }, 'th');
    const th = lookupAppLocalizations(new AppLocale('th'));
    expect(labels()).toEqual([
      th.bottom_menu_saved_journeys,
      th.bottom_menu_line_statuses,
      th.bottom_menu_transport_maps,
      th.bottom_menu_settings,
    ]);
  });
});
