import { AppLocale } from './locale';

/**
 * The text form of a locale that document paths, place-search requests, analytics and the preferences carry:
 * the canonical language code, then "_" and the canonical country code when there is one. The script is
 * never written: English of the US reads "en_US", "iw" of "DD" reads "he_DE".
 */
export function localeToText(locale: AppLocale): string {
  const country = locale.countryCode;
  return country ? `${locale.languageCode}_${country}` : locale.languageCode;
}

/**
 * Reads a text form back, without validating it: "en_GB" is English of GB, "zh_Hant_TW" is the language zh
 * alone (three or more parts keep only the first), and "-" is no separator, so "en-US" is the language "en-US".
 */
export function localeFromText(text: string): AppLocale {
  const parts = text.trim().split('_');
  const language = parts[0] ?? '';
  if (parts.length === 2) return new AppLocale(language, parts[1]);
  return new AppLocale(language);
}
