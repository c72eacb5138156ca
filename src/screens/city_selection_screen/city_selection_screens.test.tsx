/*
 * Drives the two light city screens through rendered taps and backs, then checks the list, the
 * stored city and the logged event. Each test makes its own fixture before it renders, and the
 * in-app tests push their screen over a home page to see it close. Storing and logging go on after
 * the tap has returned, so their results are polled with vi.waitFor, while the hand-over is
 * checked straight away.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onboardingFixture, renderInApp } from '../../features/onboarding/test_support';
import { Navigator } from '../../page_navigation/navigator';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { NoAnimationMaterialPageRoute } from '../../page_navigation/page_routes';
import { GlobalKey } from '../../services/snackbar/snack_bar_host';
import { CitySelectionScreen } from './city_selection_screen';
import { OnboardingCitySelectionScreen } from './onboarding_city_selection_screen';
import { OnboardingCitySelectionViewModel } from './onboarding_city_selection_view_model';

/**
 * Set by each test as its first step. A test that left this out would make afterEach dispose the
 * previous test's fixture again.
 */
let fixture: Awaited<ReturnType<typeof onboardingFixture>>;
afterEach(() => {
  // Unmounts the screens before the fixture goes, so no mounted tree is left using it.
  cleanup();
  fixture.dispose();
});

/**
 * Cuts the code from the end of the test id: "selectCityButton - LIM" gives "LIM". This holds only
 * for three-letter codes. The matches come in document order, so comparing the array checks the
 * order of the list too.
 */
const cityButtons = () =>
  screen.getAllByTestId(/^selectCityButton - /).map((element) => element.dataset.testid?.slice(-3));

/** The in-app city screen pushed over a home page, as the settings push it. */
async function pushInAppScreen(onCitySelected: () => void) {
  const key = new GlobalKey<NavigatorState>();
  renderInApp(<Navigator navigatorKey={key} home={<p>home</p>} />);
  // Read after the render, since the key has no state until the navigator is mounted; the cast
  // drops the null.
  const navigator = key.currentState as NavigatorState;
  act(() => {
    void navigator.push(
      new NoAnimationMaterialPageRoute({
        settings: { name: 'city_selection_screen' },
        builder: () => <CitySelectionScreen onCitySelected={onCitySelected} />,
      }),
    );
  });
  // The cities load asynchronously; waiting for one button lets callers tap with getByRole at
  // once.
  await screen.findByTestId('selectCityButton - BKK');
  return navigator;
}

describe('the light city screens', () => {
  it('list only the enabled cities, in order, with their flags at 16 × 16', async () => {
    // Switches off CPT and JNB, which leaves the three cities expected below.
    fixture = await onboardingFixture({ remoteValues: { enableCptCity: 'false', enableJnbCity: 'false' } });
    renderInApp(
      <OnboardingCitySelectionScreen
        viewModel={new OnboardingCitySelectionViewModel()}
        onCitySelected={() => {}}
      />,
    );
    await screen.findByTestId('selectCityButton - BKK');
    expect(cityButtons()).toEqual(['MEX', 'LIM', 'BKK']);
    const flag = screen.getByTestId('selectCityButton - LIM').querySelector('img');
    expect(flag?.getAttribute('src')).toBe('/assets/icons/flag-Peru.svg');
    expect(flag?.style).toMatchObject({ width: '16px', height: '16px' });
  });

  it('show the title and subtitle without buttons when the cities fail to load', async () => {
    fixture = await onboardingFixture();
    const viewModel = new OnboardingCitySelectionViewModel();
    // Replaced before the render, because the page asks for the cities in its mount effect.
    vi.spyOn(viewModel, 'cities').mockRejectedValue(new Error('no profiles'));
    renderInApp(<OnboardingCitySelectionScreen viewModel={viewModel} onCitySelected={() => {}} />);
    // Lets the rejection settle first. Without this the check for no buttons could pass merely
    // because the load was still pending.
    await act(async () => {});
    expect(screen.getByTestId('instructionalHeader').textContent).toBe('Choose your city');
    expect(screen.getByText('Tell us which city you are traveling in')).toBeTruthy();
    expect(screen.queryAllByTestId(/^selectCityButton/)).toEqual([]);
  });

  it('move the older onboarding on at once, and store and log the city after the country code', async () => {
    // Only the network gives a country here, and "za" is what the event must carry as country_iso.
    fixture = await onboardingFixture({ sim: { networkCountryIso: 'za', simCountryIso: null } });
    const onCitySelected = vi.fn();
    renderInApp(
      <OnboardingCitySelectionScreen
        viewModel={new OnboardingCitySelectionViewModel()}
        onCitySelected={onCitySelected}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Peru - Lima' }));
    // Checked without waiting: the callback runs inside the tap, before the city is stored.
    expect(onCitySelected).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect((await fixture.preferences.currentCityCode())?.value).toBe('LIM'));
    await vi.waitFor(() =>
      expect(fixture.events('city_selected_event')).toEqual([
        expect.objectContaining({
          source: 'onboarding_city_selection_screen',
          country_iso: 'za',
          choice: 'manual',
          closure: 'completed',
          new_city_code: 'LIM',
          previous_city_code: null,
          app_first_run: true,
        }),
      ]),
    );
  });

  it('close the in-app change at once; the new city and its event follow with the previous city', async () => {
    fixture = await onboardingFixture({ storedCity: 'MEX' });
    // The callback names the constant it helps to set, which works because it runs only on the
    // later tap. The written type is needed, as TypeScript can't infer it from an initialiser that
    // refers to itself.
    const navigator: NavigatorState = await pushInAppScreen(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Thailand - Bangkok' }));
    expect(navigator.routes).toHaveLength(1);
    // The screen has closed, yet MEX is still stored: the hand-over doesn't wait for selectCity.
    expect((await fixture.preferences.currentCityCode())?.value).toBe('MEX');
    await vi.waitFor(async () => expect((await fixture.preferences.currentCityCode())?.value).toBe('BKK'));
    await vi.waitFor(() =>
      expect(fixture.events('city_selected_event')).toEqual([
        expect.objectContaining({
          source: 'city_selection_screen',
          closure: 'completed',
          new_city_code: 'BKK',
          previous_city_code: 'MEX',
          app_first_run: false,
        }),
      ]),
    );
  });

  // Two stored cities show that the previous code follows the store and is not a fixed value.
  it.each(['MEX', 'BKK'])(
    'log a back on the in-app change as abandoned, with %s as the previous city',
    async (code) => {
      fixture = await onboardingFixture({ storedCity: code });
      const navigator = await pushInAppScreen(() => {});
      await act(async () => {
        // maybePop asks the WillPopScope first, and its callback logs the abandonment. The plain
        // pop of the tap tests closes the screen without an abandoned event.
        await navigator.maybePop();
      });
      expect(navigator.routes).toHaveLength(1);
      await vi.waitFor(() =>
        expect(fixture.events('city_selected_event')).toEqual([
          expect.objectContaining({
            closure: 'abandoned',
            new_city_code: null,
            previous_city_code: code,
            app_first_run: false,
          }),
        ]),
      );
    },
  );

  // Tapping the current city takes no short cut: it is logged like any change, with BKK as both
  // the new and the previous code.
  it('make the current city current again when it is tapped, logged as completed', async () => {
    fixture = await onboardingFixture({ storedCity: 'BKK' });
    const navigator = await pushInAppScreen(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Thailand - Bangkok' }));
    await vi.waitFor(() =>
      expect(fixture.events('city_selected_event')).toEqual([
        expect.objectContaining({ closure: 'completed', new_city_code: 'BKK', previous_city_code: 'BKK' }),
      ]),
    );
  });
});
