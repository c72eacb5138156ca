// Loads every built-in catalogue before the importing module runs, so that `lookupAppLocalizations` answers each
// language at once: for tests and harness pages, which build their views synchronously. The app loads only its
// rider's language.
import { AppLocale, loadAppLocalizations, supportedLanguages } from './app_localizations';

await Promise.all(supportedLanguages.map((language) => loadAppLocalizations(new AppLocale(language))));
