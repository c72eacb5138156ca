import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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

async function mountMenu(services: HomeServices, locale = 'en') {
  const home = homeControllerWithSpies();
  const viewModel = new HomeViewModel(home.controller, new ChildScrollController(), services);
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <HomeMenu viewModel={viewModel} />
    </AppLocalizationsProvider>,
  );
  await act(async () => {});
  const labels = () => screen.getAllByRole('button').map((button) => button.textContent);
  return { actions: home.actions, labels };
}

describe('HomeMenu', () => {
  it('shows four tiles whose taps run the home actions', async () => {
    const { actions, labels } = await mountMenu({
      latestUpdatesEnabled: async () => true,
      isShutdownActive: async () => false,
    });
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
    const { actions, labels } = await mountMenu({
      latestUpdatesEnabled,
      isShutdownActive: async () => false,
    });
    expect(labels()[0]).toBe(first);
    fireEvent.click(screen.getByRole('button', { name: first }));
    const action = first === 'Saved Journeys' ? actions.onMyAlertsTap : actions.onLatestUpdatesTap;
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in shutdown mode, only the transport maps and the settings', async () => true, 2],
    ['when the shutdown question fails, the full menu', failing, 4],
  ])('shows %s', async (_case, isShutdownActive, tiles) => {
    const { labels } = await mountMenu({ latestUpdatesEnabled: async () => true, isShutdownActive });
    expect(labels()).toHaveLength(tiles);
    if (tiles === 2) expect(labels()).toEqual(['Transport Maps', 'Settings']);
  });

  it('reads in Thai', async () => {
    const { labels } = await mountMenu(
      { latestUpdatesEnabled: async () => false, isShutdownActive: async () => false },
      'th',
    );
    const th = lookupAppLocalizations(new AppLocale('th'));
    expect(labels()).toEqual([
      th.bottom_menu_saved_journeys,
      th.bottom_menu_line_statuses,
      th.bottom_menu_transport_maps,
      th.bottom_menu_settings,
    ]);
  });
});
