// The built-in catalogue without its views' context: what code without views (the Service Worker) reads.
import { AppLocalizationsEn } from './app_localizations_en';
import type { AppLocalizations } from './app_localizations_interface';
import { AppLocale } from './locale';

export { AppLocalizations, messageOf } from './app_localizations_interface';
export type { MessageKey, PlaceholderKind, PlaceholderSpec, PlainKey, TemplateKey } from './message_keys';
export { templatePlaceholders } from './template_placeholders';
export { AppLocale };

/** The languages of the built-in catalogue, in the order of the delegate's support list. */
export const supportedLanguages = ['en', 'es', 'th'] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The error of a catalogue asked for a locale whose language it does not hold. */
export class LocalizationsError extends Error {
  override readonly name = 'LocalizationsError';
}

/** True when the locale's canonical language is one of the built-in languages; script and country are ignored. */
export function isSupported(locale: AppLocale): boolean {
  return (supportedLanguages as readonly string[]).includes(locale.languageCode);
}

type Catalogue = new () => AppLocalizations;

// English, the fallback, comes with this module; the other languages load on demand, one chunk each.
const loaders: Readonly<Record<SupportedLanguage, () => Promise<Catalogue>>> = {
  en: async () => AppLocalizationsEn,
  es: async () => (await import('./app_localizations_es')).AppLocalizationsEs,
  th: async () => (await import('./app_localizations_th')).AppLocalizationsTh,
};
const loaded = new Map<string, Catalogue>([['en', AppLocalizationsEn]]);

function unsupported(locale: AppLocale): LocalizationsError {
  return new LocalizationsError(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is most likely a fault of the catalogue generator; please report it with the steps that led here.',
  );
}

/**
 * A new built-in catalogue for the locale's language, which must have been loaded (English always is).
 *
 * @throws LocalizationsError when the language is not "en", "es" or "th", or its catalogue is not loaded yet
 *   (`loadAppLocalizations` first); nothing is logged.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (!isSupported(locale)) throw unsupported(locale);
  const catalogue = loaded.get(locale.languageCode);
  if (!catalogue) {
    throw new LocalizationsError(
      `The "${locale.languageCode}" catalogue is not loaded yet: await loadAppLocalizations() before looking it up.`,
    );
  }
  return new catalogue();
}

/**
 * Loads the locale's built-in catalogue (once per language) and answers a new one; afterwards
 * `lookupAppLocalizations` answers that language at once.
 *
 * @throws LocalizationsError at once, not as a rejection, when the language is not "en", "es" or "th"
 */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  if (!isSupported(locale)) throw unsupported(locale);
  const language = locale.languageCode as SupportedLanguage;
  return loaders[language]().then((catalogue) => {
    loaded.set(language, catalogue);
    return new catalogue();
  });
}

/**
 * Loads the built-in catalogue for a locale. `load` throws at once for an unsupported locale and otherwise
 * answers the catalogue once its language is loaded.
 */
export const appLocalizationsDelegate = {
  supportedLocales: supportedLanguages.map((language) => new AppLocale(language)),
  load(locale: AppLocale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  },
  isSupported,
  shouldReload(_previous: unknown): boolean {
    return false;
  },
} as const;
