import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { locator } from '../../../locator';
import { screenTrackerToken } from '../../../models/analytics/screen_tracker';
import { AddressType, LocationPickerResult, Picked } from '../../../models/picked';
import { Navigator } from '../../../page_navigation/navigator';
import type { NavigatorState } from '../../../page_navigation/navigator_state';
import type { RouteSettings } from '../../../page_navigation/route';
import { generateRoute } from '../../../router';
import { NavigationScreenTracker, NavigationService } from '../../../services/navigation_service';
import { GlobalKey } from '../../../services/snackbar/snack_bar_host';
import { LocationPickerScreen } from './location_picker_screen';

function mountApp() {
  const navigatorKey = new GlobalKey<NavigatorState>();
  const service = new NavigationService(navigatorKey);
  locator.registerSingleton(NavigationService, service);
  locator.registerSingleton(screenTrackerToken, new NavigationScreenTracker(service));
  const requested: RouteSettings[] = [];
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <Navigator
        navigatorKey={navigatorKey}
        home={<p>home</p>}
        onGenerateRoute={(settings) => {
          requested.push(settings);
          return generateRoute(settings);
        }}
      />
    </AppLocalizationsProvider>,
  );
  const navigator = () => navigatorKey.currentState as NavigatorState;
  return { requested, navigator };
}

const settle = () => act(() => vi.advanceTimersByTime(1_000));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

describe('LocationPickerScreen.pickInitial', () => {
  it('opens the picker for the destination without its own map', () => {
    const { requested } = mountApp();
    act(() => void LocationPickerScreen.pickInitial());
    expect(requested).toHaveLength(1);
    expect(requested[0]?.name).toBe('location_picker_screen');
    expect(requested[0]?.arguments).toMatchObject({
      addressType: AddressType.destination,
      useInternalMap: false,
      showCurrentLocation: true,
      showSavedDestinations: true,
    });
    settle();
    expect(screen.getByRole('heading').textContent).toBe('location_picker_screen');
  });

  it('answers pick-on-the-map, without a point, when the rider chooses the map', async () => {
    mountApp();
    let result: Promise<LocationPickerResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = LocationPickerScreen.pickInitial();
    });
    settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Pin location on Map' })));
    settle();
    await expect(result).resolves.toMatchObject({ pickOnMap: true, picked: undefined });
  });

  it.each([
    [
      'the picked point',
      () => LocationPickerResult.fromPicked(Picked.location({ latitude: 1, longitude: 2 })),
    ],
    ['nothing when the rider leaves', () => undefined],
  ])('answers %s', async (_case, popped) => {
    const { navigator } = mountApp();
    let result: Promise<LocationPickerResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = LocationPickerScreen.pickInitial();
    });
    settle();
    const value = popped();
    act(() => navigator().pop(value));
    await expect(result).resolves.toBe(value);
    if (value) expect(value.pickOnMap).toBe(false);
  });
});
