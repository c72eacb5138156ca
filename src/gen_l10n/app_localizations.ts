import { createContext, createElement, type ReactNode, useContext } from 'react';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import type { AppLocalizations } from './app_localizations_interface';
import { AppLocalizationsTh } from './app_localizations_th';
import { AppLocale } from './locale';

export { AppLocalizations, messageOf } from './app_localizations_interface';
export type { MessageKey, PlaceholderKind, PlaceholderSpec, PlainKey, TemplateKey } from './message_keys';
export { messageKeys, plainKeys, pluralKeys, templatePlaceholders } from './message_keys';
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

/**
 * A new built-in catalogue for the locale's language.
 *
 * @throws LocalizationsError when the language is not "en", "es" or "th"; nothing is logged.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'th':
      return new AppLocalizationsTh();
  }
  throw new LocalizationsError(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'This is most likely a fault of the catalogue generator; please report it with the steps that led here.',
  );
}

/**
 * Loads the built-in catalogue for a locale. `load` throws at once for an unsupported locale and otherwise
 * answers an already settled promise; `lookupAppLocalizations` gives the same catalogue synchronously.
 */
export const appLocalizationsDelegate = {
  supportedLocales: supportedLanguages.map((language) => new AppLocale(language)),
  load(locale: AppLocale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  },
  isSupported,
  shouldReload(_previous: unknown): boolean {
    return false;
  },
} as const;

const AppLocalizationsContext = /* @__PURE__ */ createContext<AppLocalizations | null>(null);

/** Gives the views below it their catalogue. */
export function AppLocalizationsProvider(props: {
  value: AppLocalizations;
  children?: ReactNode;
}): ReactNode {
  return createElement(AppLocalizationsContext.Provider, { value: props.value }, props.children);
}

/**
 * The catalogue of the nearest `AppLocalizationsProvider`. Calling it outside one is a programming error
 * and throws.
 */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (catalogue === null) {
    throw new Error('useAppLocalizations() was called outside an AppLocalizationsProvider.');
  }
  return catalogue;
}
