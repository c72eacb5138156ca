/*
 * Tests the home menu with a real view model over fake services, from the services' answers to the
 * tiles and dots on the page. mountMenu supplies defaults that a test overrides one by one, with
 * promises that answer, fail or stay pending. Tests that need a change over time pass a stream
 * controller and add values after mounting. The expectations fix what the menu shows before an
 * answer and what a failed answer counts as.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromPromise, fromValue, StreamController } from '../../../../extensions/stream_extensions';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../../gen_l10n/locale';
import { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { homeControllerWithSpies } from '../../sheet/test_support';
import { HomeMenu } from './home_menu';
import { type HomeServices, HomeViewModel } from './home_view_model';

afterEach(cleanup);

/**
 * Never settles, which holds a question in its pending state for the whole test.
 */
const never = () => new Promise<boolean>(() => {});
/**
 * Being async, it gives a rejected promise and does not throw at the call.
 */
const failing = async (): Promise<boolean> => {
  throw new Error('unavailable');
};

/** The menu of a rider who has opened the saved journeys before, unless `given` says otherwise. */
async function mountMenu(given: Partial<HomeServices>, locale = 'en') {
  // The controller's actions are spies, returned below so that tests can check which one a tap
  // ran.
  const home = homeControllerWithSpies();
  const services: HomeServices = {
    latestUpdatesEnabled: async () => true,
    isShutdownActiveStream: () => fromValue(false),
    isFirstTimeUseForSavedJourneys: async () => false,
    setFirstTimeUseForSavedJourneys: vi.fn(async () => true),
    savedJourneysWithAlerts: () => fromValue(false),
    ...given,
  };
  const viewModel = new HomeViewModel(home.controller, new ChildScrollController(), services);
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <HomeMenu viewModel={viewModel} />
    </AppLocalizationsProvider>,
  );
  // The empty async act lets the services' promises settle and their values reach the menu.
  // Without it the assertions would see the state before any answer.
  await act(async () => {});
  // Queries the page on each call, in document order. The pictures have no text, so the content of
  // a button is its label alone.
  const labels = () => screen.getAllByRole('button').map((button) => button.textContent);
  // The query variant returns an empty list where the get variant would throw, and 0 is an
  // expected answer here.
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
    // Each spy is checked right after its own tap; the check after the loop makes sure that the
    // replaced saved-journeys action stayed silent.
    for (const [label, action] of expected) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(action).toHaveBeenCalledTimes(1);
    }
    expect(actions.onMyAlertsTap).not.toHaveBeenCalled();
  });

  // A failed read counts as switched off and gives the saved journeys, while a pending one gives
  // the daily updates, because no state exists yet.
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

  // A failing question must not hide tiles: it counts as not shut down, so all 4 remain.
  it.each([
    ['in shutdown mode, only the transport maps and the settings', () => fromValue(true), 2],
    ['when the shutdown question fails, the full menu', () => fromPromise(failing()), 4],
  ])('shows %s', async (_case, isShutdownActiveStream, tiles) => {
    const { labels } = await mountMenu({ isShutdownActiveStream });
    expect(labels()).toHaveLength(tiles);
    if (tiles === 2) expect(labels()).toEqual(['Transport Maps', 'Settings']);
  });

  it('follows a change of city out of shutdown mode and back', async () => {
    // Holds no value at first, so the menu mounts in its full form and each add below is one
    // change.
    const shutdown = new StreamController<boolean>();
    const { labels } = await mountMenu({ isShutdownActiveStream: () => shutdown.stream });
    await act(async () => shutdown.add(true));
    expect(labels()).toEqual(['Transport Maps', 'Settings']);
    await act(async () => shutdown.add(false));
    expect(labels()).toHaveLength(4);
    await act(async () => shutdown.add(true));
    expect(labels()).toHaveLength(2);
  });

  // Whichever of the two is the first tile, opening it ends the first use.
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
      // The tap stores the first use asynchronously, so the act is awaited before the dot is
      // counted again.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: first })));
      expect(badges()).toBe(0);
      expect(services.setFirstTimeUseForSavedJourneys).toHaveBeenCalledTimes(1);
    },
  );

  // The flag is off in both rows. A pending first use still holds back the whole state, so the
  // daily updates stay; a failed one counts as already used, so the saved journeys appear without
  // a dot.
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

describe("the first tile's alert dot", () => {
  // The flag and the first use have both answered here, yet the state waits for the alerts as
  // well. The answer false then still brings a dot, because the first use alone is enough for one.
  it('waits for the saved entries: until they answer the first tile is the daily updates without a dot', async () => {
    const alerts = new StreamController<boolean>();
    const { labels, badges } = await mountMenu({
      latestUpdatesEnabled: async () => false,
      isFirstTimeUseForSavedJourneys: async () => true,
      savedJourneysWithAlerts: () => alerts.stream,
    });
    expect(labels()[0]).toBe('Your Daily Updates');
    expect(badges()).toBe(0);
    await act(async () => alerts.add(false));
    expect(labels()[0]).toBe('Saved Journeys');
    expect(badges()).toBe(1);
  });

  it('follows the saved entries with an active alert, and a failing answer counts as none', async () => {
    const alerts = new StreamController<boolean>();
    const { badges } = await mountMenu({ savedJourneysWithAlerts: () => alerts.stream });
    expect(badges()).toBe(0);
    await act(async () => alerts.add(true));
    expect(badges()).toBe(1);
    await act(async () => alerts.add(false));
    expect(badges()).toBe(0);
    // The dot is lit again before the error, so the 0 at the end shows that a failure puts it out
    // and does not keep the last value.
    await act(async () => alerts.add(true));
    await act(async () => alerts.addError(new Error('offline')));
    expect(badges()).toBe(0);
  });
});

describe('the menu tiles', () => {
  it('each show their icon above the label, and the dot as its picture', async () => {
    const { badges } = await mountMenu({ isFirstTimeUseForSavedJourneys: async () => true });
    // The path in front of the file name is cut off, leaving the order of the tiles to compare.
    // The first tile is the daily updates here, and it carries the saved-journeys picture that
    // both variants share.
    const icons = screen.getAllByTestId('home-menu-icon').map((icon) => icon.getAttribute('src'));
    expect(icons.map((src) => src?.replace(/^.*menu_icons\//, ''))).toEqual([
      'icon_my_saved_journeys.svg',
      'icon_line_statuses.svg',
      'icon_transport_maps.svg',
      'icon_settings.svg',
    ]);
    expect(badges()).toBe(1);
    expect(screen.getByTestId('home-menu-badge').getAttribute('src')).toMatch(
      /assets\/icons\/ic_notification_dot\.svg$/,
    );
  });
});
