/*
 * Covers the propositions step from the look of each tile to the effects of a tap. View models run
 * against a fixture with a chosen stored city, a navigator that only records its moves and, where
 * the order matters, scripted random draws that make the shuffle predictable. Moves can be checked
 * as soon as a selection settles, while stored values and logged events are polled, because the
 * view model does not wait for them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enTexts as en } from '../../../gen_l10n/texts/en';
import type { RouteAwareNavigatorState } from '../../../page_navigation/route_aware_navigator';
import {
  BecomePartOfCommuterCommunity,
  BeTheFirstToKnowAboutDisruptions,
  FindOutHowToGetToNewPlaces,
  GetPublicTransportInformation,
  type ValueProposition,
} from '../../../services/city_configuration/value_propositions/value_proposition';
import { companions } from '../../../services/companion/companion';
import { onboardingFixture, renderInApp } from '../test_support';
import { PropositionPageView, tileMinHeight } from './proposition_page';
import { PropositionStepPage } from './proposition_step_page';
import { PropositionViewModel, shuffled } from './proposition_view_model';
import { displayOf } from './value_proposition_display';

/**
 * Held outside the tests so that the hook below can dispose it even when a test fails midway; it
 * stays undefined for tests that need no services.
 */
let fixture: Awaited<ReturnType<typeof onboardingFixture>> | undefined;
afterEach(() => {
  // Components are unmounted before the services under them are disposed, and the variable is
  // cleared so that a later test without a fixture does not dispose this one again.
  cleanup();
  fixture?.dispose();
  fixture = undefined;
});

/** A nested navigator that keeps the moves it was asked for. */
function recordingNavigator() {
  const moves: { name: string; proposition: unknown }[] = [];
  // Only the method that `pushStep` calls is there, so a move made any other way would throw. The
  // predicate is ignored: which pages get removed is not checked here.
  const state = {
    pushNamedAndRemoveUntil: (
      name: string,
      _predicate: unknown,
      options: { arguments?: { proposition?: unknown } },
    ) => moves.push({ name, proposition: options.arguments?.proposition }),
  } as unknown as RouteAwareNavigatorState;
  return { state, moves };
}

/** A random source that answers the values in turn. */
const sequence =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('the display of the value propositions', () => {
  const kinds: [string, ValueProposition][] = [
    ['GetPublicTransportInformation', new GetPublicTransportInformation(companions.oce, 1)],
    ['FindOutHowToGetToNewPlaces', new FindOutHowToGetToNewPlaces(companions.xolo, 2)],
    ['BeTheFirstToKnowAboutDisruptions', new BeTheFirstToKnowAboutDisruptions(companions.axl, 3)],
    ['BecomePartOfCommuterCommunity', new BecomePartOfCommuterCommunity(companions.caco, 4)],
  ];

  it('gives each kind its name, tile colour, text colour, image size and pattern', () => {
    // The kind's name leads each row so that a mismatch in the comparison shows which proposition
    // it belongs to.
    const table = kinds.map(([kind, proposition]) => {
      const display = displayOf(proposition);
      return [
        kind,
        display.propositionName,
        display.tileBackground,
        display.accessibleTextColor,
        display.imageSize,
        display.backgroundImagePath,
      ];
    });
    expect(table).toEqual([
      ['GetPublicTransportInformation', 'PT Network', 0xfff26576, 0xff4f0710, 160, undefined],
      [
        'FindOutHowToGetToNewPlaces',
        'navigation',
        0xff5fbfbe,
        0xff022b2b,
        100,
        'assets/icons/squares_pattern.png',
      ],
      ['BeTheFirstToKnowAboutDisruptions', 'disruptions', 0xfff5ce6e, 0xff3d2304, 160, undefined],
      ['BecomePartOfCommuterCommunity', 'community', 0xff3cbde2, 0xff012548, 110, undefined],
    ]);
  });

  // The two heights sit on either side of the threshold: the comparison is strict, so 650 itself
  // still gets the lower tiles.
  it.each([
    [651, 200],
    [650, 150],
  ])('on a screen %d px tall, makes tiles at least %d px high', async (height, minimum) => {
    expect(tileMinHeight(height)).toBe(minimum);
    fixture = await onboardingFixture({ storedCity: 'BKK' });
    // The height is set before the page is rendered, and the event tells listeners that are
    // already mounted about it.
    act(() => {
      window.innerHeight = height;
      window.dispatchEvent(new Event('resize'));
    });
    renderInApp(<PropositionPageView viewModel={new PropositionViewModel(recordingNavigator().state)} />);
    await screen.findAllByRole('button');
    // This view model shuffles with the real random source, so a tile is found by its
    // `data-proposition` name and not by its position.
    const tileOf = (kind: string) => {
      const tile = document.querySelector<HTMLElement>(`[data-proposition="${kind}"]`);
      if (!tile) throw new Error(`No ${kind} tile`);
      return tile;
    };
    const tile = tileOf('disruptions');
    expect(tile.style.minHeight).toBe(`${minimum}px`);
    // The colour 0xfff5ce6e as CSS: f5 is 245, ce is 206 and 6e is 110, with the leading ff as
    // full opacity.
    expect(tile.style.backgroundColor).toBe('rgb(245, 206, 110)');
    expect(tileOf('navigation').style.backgroundImage).toContain('squares_pattern.png');
    expect(tileOf('PT Network').style.backgroundImage).toBe('');
  });
});

describe('PropositionViewModel', () => {
  it('draws one order per view model, the same on every read', async () => {
    fixture = await onboardingFixture({ storedCity: 'MEX' });
    // Three draws are enough for four items, for the swaps at indices 3, 2 and 1. A draw of 0
    // swaps each with the first place: the public-transport proposition goes from first to last at
    // once, then disruptions and navigation lead in turn, which ends in the order expected below.
    const viewModel = new PropositionViewModel(recordingNavigator().state, sequence(0, 0, 0));
    const first = await viewModel.propositions;
    expect(await viewModel.propositions).toBe(first);
    expect(first.map((proposition) => displayOf(proposition).propositionName)).toEqual([
      'navigation',
      'disruptions',
      'community',
      'PT Network',
    ]);
    // Draws close to 1 pick the item's own index (0.99 × 4 gives 3, then 2, then 1), so each swap
    // leaves the list as it was.
    expect(shuffled([1, 2, 3, 4], sequence(0.99, 0.99, 0.99))).toEqual([1, 2, 3, 4]);
  });

  it('logs a tile by its place, stores the companion and the flag, and moves to the companion', async () => {
    fixture = await onboardingFixture({ storedCity: 'MEX' });
    const { state, moves } = recordingNavigator();
    const viewModel = new PropositionViewModel(state, sequence(0, 0, 0));
    // With draws of 0 the disruptions proposition lies at index 1, which is tile 2 when counted
    // from 1 as the log does.
    const disruptions = (await viewModel.propositions)[1] as ValueProposition;
    await viewModel.onPropositionSelected(disruptions, 2);
    expect(moves).toEqual([{ name: 'companion', proposition: disruptions }]);
    // The companion is stored without being awaited by the selection, so the preference is polled
    // until it arrives.
    await vi.waitFor(async () =>
      expect(await fixture?.preferences.selectedCompanionIdentifier()).toBe('companion_axl'),
    );
    expect(await fixture.preferences.isOnboardingFinished()).toBe(true);
    await vi.waitFor(() =>
      expect(fixture?.events('select_avatar')).toEqual([
        expect.objectContaining({
          avatar_url: 'assets/images/avatar_animations/axl.json',
          source: 'proposition_page',
          usp: 'disruptions',
          tile: 2,
        }),
      ]),
    );
  });

  // The public-transport proposition starts first. Draws of 0 carry it to place 4 and draws of
  // 0.99 leave it at 1. With 0.5, 0.99 and 0 the first swap exchanges places 3 and 4, the second
  // changes nothing and the third exchanges places 1 and 2, so it ends at 2.
  it.each([
    [[0, 0, 0], 4],
    [[0.99, 0.99, 0.99], 1],
    [[0.5, 0.99, 0], 2],
  ])(
    'takes the public-transport proposition for "Something else" wherever it lies (draws %o)',
    async (draws, place) => {
      fixture = await onboardingFixture({ storedCity: 'BKK' });
      const { state, moves } = recordingNavigator();
      const viewModel = new PropositionViewModel(state, sequence(...draws));
      const list = await viewModel.propositions;
      expect(list.findIndex((each) => each instanceof GetPublicTransportInformation) + 1).toBe(place);
      await viewModel.onSomethingElsePressed();
      expect(moves.map((move) => move.proposition)).toEqual([list[place - 1]]);
      // The event carries tile 5 and its own usp in all three cases, wherever the proposition
      // itself lies among the four tiles.
      await vi.waitFor(() =>
        expect(fixture?.events('select_avatar')).toEqual([
          expect.objectContaining({
            avatar_url: 'assets/images/avatar_animations/elephant.json',
            source: 'proposition_page',
            usp: 'something else',
            tile: 5,
          }),
        ]),
      );
    },
  );

  it('leaves the tiles navy while the city profile has not come', async () => {
    fixture = await onboardingFixture({ sim: { networkCountryIso: null, simCountryIso: null } });
    renderInApp(<PropositionPageView viewModel={new PropositionViewModel(recordingNavigator().state)} />);
    // Lets pending promises run first, so that the missing button below is not merely a list that
    // had no time to arrive.
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe('What brings you to Zalmo?');
    expect(screen.getByTestId('dark-widget')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Something else' })).toBeNull();
  });

  it('shows the question over the navy placeholder in its first pass, its code loaded or not, then the tiles', async () => {
    fixture = await onboardingFixture({ storedCity: 'MEX' });
    renderInApp(new PropositionStepPage(recordingNavigator().state).build());
    // Checked before any await, so this is the first pass. Both routes give the same picture: the
    // Suspense fallback while the code loads, and the loaded page while its list is pending.
    expect(screen.getByRole('heading').textContent).toBe('What brings you to Zalmo?');
    expect(screen.getByTestId('dark-widget')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Something else' })).toBeTruthy();
    // Counts each label instead of comparing positions, since the order here is random.
    expect(
      [
        en.value_proposition_navigation,
        en.value_proposition_places,
        en.value_proposition_delays,
        en.value_proposition_community,
      ].map((name) => screen.getAllByRole('button', { name }).length),
    ).toEqual([1, 1, 1, 1]);
    expect(screen.queryByTestId('dark-widget')).toBeNull();
  });

  it('passes the tile number of the place that was tapped', async () => {
    fixture = await onboardingFixture({ storedCity: 'LIM' });
    const { state } = recordingNavigator();
    renderInApp(<PropositionPageView viewModel={new PropositionViewModel(state, sequence(0, 0, 0))} />);
    // The label `value_proposition_navigation` belongs to the public-transport tile, not to the
    // one whose display name is "navigation". Draws of 0 put it last, hence tile 4.
    fireEvent.click(await screen.findByRole('button', { name: en.value_proposition_navigation }));
    await vi.waitFor(() =>
      expect(fixture?.events('select_avatar')[0]).toMatchObject({ usp: 'PT Network', tile: 4 }),
    );
  });
});
