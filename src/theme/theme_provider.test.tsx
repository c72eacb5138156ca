/*
 * Renders a small probe inside and outside the providers and checks what the theme hooks give it.
 * The language goes in only through the catalogue; LocaleBasedTheme turns its locale name into a
 * theme, which the probe prints as text and the surrounding element carries as inline CSS
 * properties.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizationsProvider, lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { LocaleBasedTheme, useTextStyles, useZalmoTheme } from './theme_provider';

afterEach(cleanup);

function Probe() {
  const theme = useZalmoTheme();
  return <span data-testid="probe">{`${theme.variant} ${useTextStyles().header.fontFamily}`}</span>;
}

describe('theme', () => {
  it.each([
    ['th', 'thai IBMPlexSansThai', '"IBMPlexSansThai", sans-serif'],
    ['es', 'latin Muli', '"Muli", "IBMPlexSansThai", sans-serif'],
  ])(
    'puts the theme of the catalogue language "%s" around the page, also as CSS properties',
    (language, seen, font) => {
      render(
        <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(language))}>
          <LocaleBasedTheme>
            <Probe />
          </LocaleBasedTheme>
        </AppLocalizationsProvider>,
      );
      const probe = screen.getByTestId('probe');
      expect(probe.textContent).toBe(seen);
      // The provider's own div is the probe's direct parent. An element added between the two
      // would make the checks below read the wrong style.
      const scope = probe.parentElement as HTMLElement;
      expect(scope.style.getPropertyValue('--zalmo-font-family')).toBe(font);
      expect(scope.style.getPropertyValue('--zalmo-primary')).toBe('rgba(29, 36, 48, 1)');
    },
  );

  it('gives views outside every provider the Latin theme', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('latin Muli');
  });
});
