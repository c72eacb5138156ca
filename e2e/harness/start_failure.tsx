// The view shown when the app could not start, in the locale of "?locale="; each retry is counted on the page.
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import { AppStartFailureView } from '../../src/app_start_failure_view';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { LocaleBasedTheme } from '../../src/theme/theme_provider';

declare global {
  interface Window {
    retries: number;
  }
}

const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
document.documentElement.lang = locale;
window.retries = 0;
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
    <LocaleBasedTheme>
      <AppStartFailureView
        onRetry={() => {
          window.retries += 1;
        }}
      />
    </LocaleBasedTheme>
  </AppLocalizationsProvider>,
);
