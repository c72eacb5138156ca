/*
 * Renders a small component under the catalogue provider to check the whole path from a service
 * text, through the wrapper and the hook, to the DOM. Markup arrives by two routes, in the service
 * text itself and in a placeholder value, and both must end up as plain characters.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { InMemoryOtaTextClient } from '../platform/ota/in_memory_ota_text_client';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  useAppLocalizations,
} from './app_localizations';
import { PhraseLocalizations } from './phrase_localizations';
import { installServiceTexts } from './service_texts';

let restore = () => {};
// The tree is unmounted first, while the source it was rendered with is still installed.
afterEach(() => {
  cleanup();
  restore();
});

function NoResults(props: { term: string }) {
  const texts = useAppLocalizations();
  return (
    <>
      <h1>{texts.city_name_lim}</h1>
      <p>{texts.search_bar_no_results_message(props.term)}</p>
    </>
  );
}

it('shows service texts and placeholder values as text, never as markup', () => {
  const client = new InMemoryOtaTextClient();
  client.setBundle('es', {
    messages: { city_name_lim: '<b>Lima</b>', search_bar_no_results_message: 'Nada para {searchTerm}' },
  });
  restore = installServiceTexts(client);
  const texts = new PhraseLocalizations('es', lookupAppLocalizations(new AppLocale('es')));
  const term = '<img src=x onerror="window.hacked=1">';

  const { container } = render(
    <AppLocalizationsProvider value={texts}>
      <NoResults term={term} />
    </AppLocalizationsProvider>,
  );

  expect(screen.getByRole('heading').textContent).toBe('<b>Lima</b>');
  expect(screen.getByText(`Nada para ${term}`)).toBeDefined();
  // The text checks show that the tags are visible as characters; this one shows that neither
  // became an element.
  expect(container.querySelector('b, img')).toBeNull();
});
