import { AppLocalizations, loadAppLocalizations, messageOf } from './app_localizations_catalogue';
import { AppLocale } from './locale';
import type { PlainKey } from './message_keys';
import { type ServiceTextPlaceholders, serviceTexts } from './service_texts';
import { type TemplateKey, templatePlaceholders } from './template_placeholders';

/**
 * The catalogue every view receives: each member asks the over-the-air client for its key first and answers
 * the built-in text of the same locale only when the client has none. An empty service text is a text.
 * Nothing is cached: every member call asks the client anew.
 */
export class PhraseLocalizations extends AppLocalizations {
  constructor(
    localeName: string,
    /** The built-in catalogue of the same locale, the fallback of every member. */
    readonly builtIn: AppLocalizations,
  ) {
    super(localeName);
  }

  protected override lookupText(key: PlainKey): string {
    return this.serviceText(key) ?? messageOf(this.builtIn, key);
  }

  protected override buildTemplate(key: TemplateKey, values: readonly unknown[]): string {
    // Values go to the service as the caller passed them: counts stay numbers, texts stay texts.
    const placeholders: Record<string, unknown> = {};
    templatePlaceholders[key].forEach((placeholder, index) => {
      placeholders[placeholder.name] = values[index];
    });
    return this.serviceText(key, placeholders) ?? messageOf(this.builtIn, key, values);
  }

  // A failing client counts as one that has no text.
  private serviceText(key: string, placeholders?: ServiceTextPlaceholders): string | undefined {
    try {
      return serviceTexts().lookup(this.localeName, key, placeholders);
    } catch {
      return undefined;
    }
  }
}

const supportedLocales = [new AppLocale('en'), new AppLocale('es'), new AppLocale('th')] as const;

/**
 * Produces the over-the-air catalogue of a locale. The views and the locale service's best-effort catalogue
 * both come through here; the built-in catalogue is only ever reached wrapped.
 */
export const phraseLocalizationsDelegate = {
  supportedLocales,

  /**
   * The `PhraseLocalizations` of a locale, once the client has taken the locale up.
   * Rejects with the built-in catalogue's error for a locale whose language has no catalogue.
   */
  async load(locale: AppLocale): Promise<AppLocalizations> {
    const builtIn = loadAppLocalizations(locale);
    const wrapper = new PhraseLocalizations(locale.toString(), await builtIn);
    await serviceTexts().takeUpLocale(wrapper.localeName);
    return wrapper;
  },

  /** True for exactly en, es and th: a locale with a country or a script is not supported. */
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((supported) => supported.equals(locale));
  },

  shouldReload(_previous: unknown): boolean {
    return false;
  },
} as const;
