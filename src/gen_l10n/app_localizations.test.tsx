/*
 * Checks that views get their texts through the provider, that a value containing markup is shown
 * as plain text, and that reading without a provider throws. The Spanish catalogue must be loaded
 * beforehand, because the lookup does not load it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  useAppLocalizations,
} from './app_localizations';

function NoResults(props: { term: string }) {
  const texts = useAppLocalizations();
  return <p data-testid="message">{texts.search_bar_no_results_message(props.term)}</p>;
}

describe('AppLocalizationsProvider', () => {
  it('gives views the catalogue, and placeholder values show as text, never as markup', () => {
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('es', 'MX'))}>
        <NoResults term="<img src=x onerror=alert(1)>" />
      </AppLocalizationsProvider>,
    );
    const message = screen.getByTestId('message');
    // The es-MX locale gets the Spanish text, since the country plays no part in the lookup.
    expect(message.textContent).toBe("No hay resultados para '<img src=x onerror=alert(1)>'");
    expect(message.querySelector('img')).toBeNull();
  });

  it('fails loudly when a view reads the catalogue outside a provider', () => {
    // React reports the thrown render error on the console as well; keep the test output quiet.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<NoResults term="x" />)).toThrow(/outside an AppLocalizationsProvider/);
    } finally {
      // Restored even when the expectation fails, so later tests keep their console.
      consoleError.mockRestore();
    }
  });
});
