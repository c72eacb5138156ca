/*
 * Renders the companion page on its own, without the nested navigator, over a fixture whose stored
 * city is Mexico City. The first test checks the texts and colours that depend on the chosen
 * proposition, the second what the button sets off. Each test builds its fixture through the
 * shared helper, and the hook after each test disposes of it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../../extensions/stream_extensions';
import { onboardingFixture, renderInApp } from '../test_support';
import { CompanionPage } from './companion_page';
import { CompanionViewModel } from './companion_view_model';

let fixture: Awaited<ReturnType<typeof onboardingFixture>>;
afterEach(() => {
  cleanup();
  fixture.dispose();
});

/**
 * Places count from 1, so place 3 reads index 2 of the city's list; a place past the end throws
 * instead of rendering a page without a proposition.
 */
async function showPage(place: number) {
  fixture = await onboardingFixture({ storedCity: 'MEX' });
  const profile = await firstValue(fixture.city.cityProfileStream);
  const proposition = profile.valuePropositions()[place - 1];
  if (!proposition) throw new Error('no proposition');
  const finished = vi.fn();
  const page = new CompanionPage(proposition, new CompanionViewModel(proposition, finished));
  renderInApp(page.build());
  return { proposition, finished };
}

describe('CompanionPage', () => {
  it.each([
    [3, 'Axl', 'rgb(246, 166, 69)', 'rgb(95, 191, 190)', false],
    [4, 'Caco', 'rgb(60, 189, 226)', 'rgb(246, 166, 69)', true],
  ])(
    'greets with the companion of proposition %d (%s) in its colours',
    async (place, name, page, border, gap) => {
      await showPage(place);
      expect(screen.getByRole('heading').textContent).toBe(`Hey! I'm your travel companion, ${name}!`);
      expect(screen.getByTestId('companion-page').style.background).toBe(page);
      expect(screen.getByTestId('bubble').style.border).toBe(`6px solid ${border}`);
      expect(screen.queryByTestId('caco-gap') !== null).toBe(gap);
      // The city's name comes through a stream and may miss the first render, so this waits for it
      // while the checks above read at once.
      expect(await screen.findByText(/Mexico City|CDMX/)).toBeTruthy();
    },
  );

  it('"Let\'s go!" hands the companion over again and ends the onboarding', async () => {
    const { proposition, finished } = await showPage(2);
    // The spy can go in after rendering, because the method is looked up on the service only when
    // the button is clicked.
    const setCompanion = vi.spyOn(fixture.companion, 'setCompanion');
    fireEvent.click(screen.getByRole('button', { name: "Let's go!" }));
    expect(setCompanion).toHaveBeenCalledWith(proposition.companion);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
