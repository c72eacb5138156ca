import { AppLocale } from '../../gen_l10n/locale';

/**
 * What the platform says about the rider's languages. The browser speaks language tags ("en-US"); this port
 * hands them over in the app's own forms, so the locale service never sees a tag.
 */
export interface PlatformLocaleSource {
  /** The platform's locale name in the "_" form ("en_US", "zh_Hant_TW"); "" when it gives none. */
  localeName(): string;
  /** The rider's preferred locales in their order, or undefined when the platform gives no list. */
  preferredLocales(): readonly AppLocale[] | undefined;
}

/** Turns a language tag into the platform's "_" name: "en-US" → "en_US"; "" for a tag that is not well formed. */
export function localeNameFromTag(tag: string): string {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag.trim());
  } catch {
    return '';
  }
  return [parsed.language, parsed.script, parsed.region].filter((code) => code !== undefined).join('_');
}

/** The browser's languages: `navigator.language` and `navigator.languages`, read afresh on every call. */
export class BrowserPlatformLocaleSource implements PlatformLocaleSource {
  constructor(
    private readonly nav: Pick<Navigator, 'language' | 'languages'> | undefined = globalThis.navigator,
  ) {}

  localeName(): string {
    return localeNameFromTag(this.nav?.language ?? '');
  }

  preferredLocales(): readonly AppLocale[] | undefined {
    const tags = this.nav?.languages;
    if (!tags || tags.length === 0) return undefined;
    const locales = tags
      .map((tag) => AppLocale.fromLanguageTag(tag))
      .filter((locale): locale is AppLocale => locale !== undefined);
    return locales.length > 0 ? locales : undefined;
  }
}

/** A platform whose languages a test sets. */
export class FixedPlatformLocaleSource implements PlatformLocaleSource {
  constructor(
    public name = '',
    public preferred: readonly AppLocale[] | undefined = undefined,
  ) {}

  localeName(): string {
    return this.name;
  }

  preferredLocales(): readonly AppLocale[] | undefined {
    return this.preferred;
  }
}

export const browserPlatformLocaleSource =
  /* @__PURE__ */ new BrowserPlatformLocaleSource() satisfies PlatformLocaleSource;
