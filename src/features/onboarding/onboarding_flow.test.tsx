/*
 * Drives the whole onboarding through its real page, view model and nested navigator, over a
 * fixture that holds the preferences, the services and the logged events. Tests tap buttons or ask
 * the navigator to go back, then compare the route stack, the stored values and the events. The
 * stored city decides the first page: without one the flow starts on the city list, with one on
 * the propositions. Much of the flow runs without being awaited by its caller, so many checks wait
 * for their result.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enTexts as en } from '../../gen_l10n/texts/en';
import { RouteArgumentError } from '../../router';
import { OnboardingPage } from './onboarding_page';
import { OnboardingViewModel } from './onboarding_view_model';
import { inApp, onboardingFixture, renderInApp } from './test_support';

let fixture: Awaited<ReturnType<typeof onboardingFixture>>;
afterEach(() => {
  cleanup();
  fixture.dispose();
});

/**
 * Without options no city is stored. The stack is returned as a function so that each call reads
 * the routes of that moment; it gives undefined while the navigator is not mounted.
 */
async function start(options: Parameters<typeof onboardingFixture>[0] = {}) {
  fixture = await onboardingFixture(options);
  const viewModel = new OnboardingViewModel();
  const finished = vi.fn();
  const view = renderInApp(<OnboardingPage viewModel={viewModel} onCompanionSelected={finished} />);
  const state = viewModel.navigatorState;
  const stack = () => state.navigatorKey.currentState?.routes.map((route) => route.settings.name);
  return { viewModel, finished, view, state, stack };
}

/**
 * Waits for the button, since a step's code may still be loading, and clicks inside an async act
 * so that the updates it starts are applied before the test goes on.
 */
const tap = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.click(button));
};

describe('the onboarding flow', () => {
  it('moves from the city to the propositions to the companion, each step over the one before', async () => {
    const { stack, finished } = await start();
    await screen.findByTestId('selectCityButton - BKK');
    expect(stack()).toEqual(['/']);

    await tap('Thailand - Bangkok');
    await screen.findByRole('heading', { name: 'What brings you to Zalmo?' });
    expect(stack()).toEqual(['/', 'proposition']);

    await tap('Something else');
    await screen.findByRole('button', { name: "Let's go!" });
    expect(stack()).toEqual(['/', 'proposition', 'companion']);

    await tap("Let's go!");
    expect(finished).toHaveBeenCalledTimes(1);
    // The button calls the finish callback without waiting for the companion to be stored, so the
    // stored value may appear later than the call above.
    await vi.waitFor(async () =>
      expect(await fixture.preferences.selectedCompanionIdentifier()).toBe('companion_elephant'),
    );
    expect(await fixture.preferences.isOnboardingFinished()).toBe(true);
    // The list must hold exactly this one event, so an extra "abandoned" logged while moving on
    // would fail the test.
    expect(fixture.events('city_selected_event')).toEqual([
      expect.objectContaining({
        source: 'city_selection_screen',
        choice: 'manual',
        closure: 'completed',
        new_city_code: 'BKK',
        previous_city_code: null,
        app_first_run: true,
        country_iso: null,
      }),
    ]);
  });

  it('goes back a step on each back, the covered city page logging nothing, and leaves from the first', async () => {
    const { stack, state } = await start();
    await tap('Thailand - Bangkok');
    await tap('Something else');
    await screen.findByRole('button', { name: "Let's go!" });
    // True means that the nested navigator used the back itself, here by popping the greeting.
    await act(async () => expect(await state.maybePop()).toBe(true));
    await vi.waitFor(() => expect(stack()).toEqual(['/', 'proposition']));
    await act(async () => expect(await state.maybePop()).toBe(true));
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    // The second back popped the propositions off the city page. The page counted as covered until
    // then, so neither back was logged as an abandoned choice.
    expect(fixture.events('city_selected_event').map((event) => event?.closure)).toEqual(['completed']);
    // A second tap on a reason replaces the greeting on top instead of stacking another.
    await tap('Thailand - Bangkok');
    await tap('Something else');
    await tap('Something else');
    await vi.waitFor(() => expect(stack()).toEqual(['/', 'proposition', 'companion']));
  });

  it('logs a back on the city page as abandoned and lets the back leave the onboarding', async () => {
    const { state } = await start({ sim: { networkCountryIso: null, simCountryIso: null } });
    await screen.findByTestId('selectCityButton - MEX');
    // The first page lets the back through but there is no route below it to pop, so the answer is
    // false. The surrounding back guard inverts it to true, which leaves the back to the root.
    await expect(state.maybePop()).resolves.toBe(false);
    // The page starts the log without awaiting it, and the event first needs the country, so it
    // can arrive after the back is answered.
    await vi.waitFor(() =>
      expect(fixture.events('city_selected_event')).toEqual([
        expect.objectContaining({ closure: 'abandoned', new_city_code: null, previous_city_code: null }),
      ]),
    );
  });

  it('starts on the propositions for a known city and logs it as chosen automatically, once', async () => {
    await start({ storedCity: 'MEX' });
    await screen.findByRole('heading', { name: 'What brings you to Zalmo?' });
    await vi.waitFor(() => expect(fixture.events('city_selected_event')).toHaveLength(1));
    expect(fixture.events('city_selected_event')[0]).toMatchObject({
      source: 'service',
      choice: 'auto',
      closure: 'none',
      new_city_code: 'MEX',
      previous_city_code: null,
      app_first_run: true,
    });
  });

  // Each row fails at a different point: an unknown name reaches the table's default case,
  // undefined is not an object, and the empty object passes that check but holds no
  // ValueProposition.
  it.each([
    ['nope', undefined, 'Invalid route: nope'],
    ['companion', undefined, 'needs its arguments as a map'],
    ['companion', {}, 'needs the argument "proposition"'],
  ])('refuses the nested route "%s" with %o', async (name, args, message) => {
    const { state } = await start({ storedCity: 'LIM' });
    // The navigator must be on screen before a route can be pushed on its state.
    await screen.findByRole('heading', { name: 'What brings you to Zalmo?' });
    const push = () => state.pushNamedAndRemoveUntil(name, () => false, { arguments: args });
    expect(push).toThrow(message);
    // Pushes a second time to check the error's class; an unknown name throws a plain Error and is
    // left out.
    if (name === 'companion') expect(push).toThrow(RouteArgumentError);
  });

  it('shows the cities it is given at its first render, without the navy placeholder', async () => {
    fixture = await onboardingFixture();
    const cities = await fixture.city.getCities();
    renderInApp(
      <OnboardingPage
        viewModel={new OnboardingViewModel()}
        answers={{ cityIsKnown: false, cities }}
        onCompanionSelected={vi.fn()}
      />,
    );
    // Reads at once instead of waiting, as a wait would also pass if the list came only after a
    // placeholder.
    expect(screen.getByTestId('selectCityButton - BKK')).toBeTruthy();
    expect(screen.queryByTestId('dark-widget')).toBeNull();
  });

  it('stays navy while the city question fails, and asks again on the next build', async () => {
    fixture = await onboardingFixture({ storedCity: 'LIM' });
    const viewModel = new OnboardingViewModel();
    // Only the first question is rejected; every later one answers that a city is known.
    const ask = vi
      .spyOn(viewModel, 'cityIsKnown')
      .mockRejectedValueOnce(new Error('no city answer'))
      .mockResolvedValue(true);
    const view = renderInApp(<OnboardingPage viewModel={viewModel} onCompanionSelected={() => {}} />);
    // Lets the rejected promise settle, so that the next check sees the page after the failure and
    // not just before it.
    await act(async () => {});
    expect(screen.getByTestId('dark-widget')).toBeTruthy();
    // The inline callback is a new function here, and that change makes the page's effect ask
    // again; with the same function and view model it would not run a second time.
    view.rerender(inApp(<OnboardingPage viewModel={viewModel} onCompanionSelected={() => {}} />));
    await screen.findByRole('heading', { name: 'What brings you to Zalmo?' });
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('reaches the companion page when the companion service refuses the companion', async () => {
    const { stack } = await start({ storedCity: 'MEX' });
    // Set before the tap, so that choosing a reason already meets the refusal.
    vi.spyOn(fixture.companion, 'setCompanion').mockResolvedValue(false);
    await tap(en.value_proposition_community);
    await screen.findByRole('button', { name: "Let's go!" });
    // With a known city the propositions are the root page itself, so there are two routes here
    // and not three.
    expect(stack()).toEqual(['/', 'companion']);
    expect(await fixture.preferences.selectedCompanionIdentifier()).toBeNull();
    // The flag is already set although "Let's go!" was not pressed, and it does not depend on the
    // companion being stored.
    expect(await fixture.preferences.isOnboardingFinished()).toBe(true);
  });
});
