import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { ValueNotifier } from '../../../view_models/base_model';
import { TripBannerLayer } from './main_trip_banner';

// Unmounts the rendered banner, so that queries in the next test do not find it.
afterEach(cleanup);

/**
 * Begins with trips on, a trip running and its screen not visible, which is the case that shows
 * the tab.
 */
function trips() {
  const calls: string[] = [];
  return {
    calls,
    featureEnabledNotifier: new ValueNotifier(true),
    tripNotifier: new ValueNotifier<string | null>('I1'),
    currentTripVisibleNotifier: new ValueNotifier(false),
    // `push` returns the new length, at least 1, so this records the call and resolves to true.
    openActiveJourney: async () => calls.push('open') > 0,
    logBannerExpanded: async () => void calls.push('expanded'),
    logBannerCollapse: async () => void calls.push('collapsed'),
  };
}

function show(service: ReturnType<typeof trips>, locale = 'en') {
  render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <TripBannerLayer trips={service} />
    </AppLocalizationsProvider>,
  );
}

describe('the trip banner', () => {
  // Each row breaks one of the two conditions and keeps the other, so both are shown to be needed.
  it.each([
    ['trips off', false, 'I1'],
    ['no trip', true, null],
  ])('shows nothing with %s', (_case, enabled, trip) => {
    // The values are set before rendering, so no `act` is needed.
    const service = trips();
    service.featureEnabledNotifier.value = enabled;
    service.tripNotifier.value = trip;
    show(service);
    expect(screen.queryByTestId('app-wide-trip-banner')).toBeNull();
    expect(screen.queryByTestId('current-trip-banner')).toBeNull();
  });

  // The role queries skip what is hidden from assistive technology. Finding "View live trip"
  // therefore shows that the bar is open, and finding "Show live trip" at the end shows that the
  // tab is back. Opening the trip does not close the bar, so the close button is still there to
  // click.
  it('opens the tab into View live trip, closes it again, and opens the trip', () => {
    const service = trips();
    show(service);
    fireEvent.click(screen.getByRole('button', { name: 'Show live trip' }));
    fireEvent.click(screen.getByRole('button', { name: 'View live trip' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hide live trip' }));
    expect(service.calls).toEqual(['expanded', 'open', 'collapsed']);
    expect(screen.getByRole('button', { name: 'Show live trip' })).toBeTruthy();
  });

  it('reads "On trip" on the trip\'s screen and goes with the trip', () => {
    const service = trips();
    show(service, 'th');
    // The notifier changes outside a React event, so `act` is needed for the new rendering to be
    // done before the check.
    act(() => {
      service.currentTripVisibleNotifier.value = true;
    });
    // Compared with the Thai text from the localisations, so a reworded translation does not break
    // the test.
    expect(screen.getByTestId('current-trip-banner').textContent).toBe(
      lookupAppLocalizations(new AppLocale('th')).trips_banner_current_trip_text,
    );
    act(() => {
      service.tripNotifier.value = null;
    });
    expect(screen.queryByTestId('current-trip-banner')).toBeNull();
  });
});
