/*
 * Renders the search button with English texts and checks that taps on its parts and the Enter key
 * all lead to onTap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../../gen_l10n/locale';
import { JourneyPlannerSingleSearchButton } from './journey_planner_single_search_button';

afterEach(cleanup);

describe('the home search button', () => {
  it('runs its action once for a tap anywhere on it, its magnifier and padding included, and for the keys', () => {
    const onTap = vi.fn();
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <JourneyPlannerSingleSearchButton onTap={onTap} />
      </AppLocalizationsProvider>,
    );
    const input = screen.getByRole('textbox', { name: 'Where are you going?' });
    // The nearest div around the input stands for the field's padding.
    const field = input.closest('div') as HTMLElement;
    const magnifier = screen.getByTestId('journey-planner-single-search-button').querySelector('svg');
    // The clicks bubble up from nested elements, so a handler attached at two levels would push
    // the count above three.
    for (const target of [magnifier as Element, field, input]) fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(3);
    // This sends a bare keydown and no click, so the fourth call proves that the field handles the
    // key itself.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(4);
  });
});
