import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { AppLocale } from '../../gen_l10n/locale';
import { localeFromText, localeToText } from '../../gen_l10n/locale_text_form';
import { phraseLocalizationsDelegate } from '../../gen_l10n/phrase_localizations';
import { logger } from '../../helpers/logger';
import type { AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { LocaleResolutionEvent } from '../../models/analytics/locale_resolution_event';
import { browserPlatformLocaleSource, type PlatformLocaleSource } from './platform_locale';

/** The part of the preferences that keeps the last platform locale seen, in the locale's text form. */
export interface LastKnownLocaleStore {
  lastKnownLocale(): Promise<AppLocale | null>;
  setLastKnownLocale(locale: AppLocale): Promise<boolean>;
}

/** What `tenantIntersectingLocaleFromEnvironment` reads of an environment. */
export interface TenantLocales {
  /** The locales the tenant's documents exist in, in the tenant's order. */
  readonly tenantSupportedLocales: Iterable<AppLocale>;
}

/** The error of a best-effort call whose platform locale could not be kept in the preferences. */
export class LastKnownLocaleError extends Error {
  override readonly name = 'LastKnownLocaleError';
}

/** The error of a tenant that supports no locale. */
export class TenantLocalesError extends Error {
  override readonly name = 'TenantLocalesError';
}

const spanish = new AppLocale('es');
const supported: readonly AppLocale[] = Object.freeze([spanish, new AppLocale('en'), new AppLocale('th')]);

/**
 * Decides which of the app's languages is used and how a locale travels as text.
 *
 * The views' locale comes from `localeListResolutionCallback` over the device's preferred locales; code
 * without a view uses `supportedLocaleBestEffort`, taken from the platform's one locale name or, when it
 * gives none, from the last one seen. Spanish, the first supported locale, is every fallback.
 *
 * @example
 * LocaleService.toStringRepresentation(new AppLocale('iw', 'DD')); // 'he_DE'
 */
export class LocaleService {
  constructor(
    private readonly preferences: LastKnownLocaleStore,
    private readonly platform: PlatformLocaleSource = browserPlatformLocaleSource,
  ) {}

  /** Spanish, English and Thai, in this order; the order decides every fallback. */
  static get supportedLocales(): readonly AppLocale[] {
    return supported;
  }

  /**
   * The app's locale for the device's preferred locales, reported as one "locale_resolution" event with the
   * app-start source. The report is not awaited, and its failures stay with the analytics side.
   */
  static localeListResolutionCallback(
    locales: readonly AppLocale[] | null | undefined,
    supportedLocales: readonly AppLocale[],
    analytics: AnalyticsEventSink,
  ): AppLocale {
    const fallback = supportedLocales[0] ?? spanish;
    let result: AppLocale;
    let event: LocaleResolutionEvent;
    if (!locales || locales.length === 0) {
      result = fallback;
      event = LocaleResolutionEvent.noLocalesProvided({ result, supportedLocales });
    } else {
      const closest = LocaleService.resolveClosestLocaleList(locales, supportedLocales);
      result = closest ?? fallback;
      event = LocaleResolutionEvent.localesProvided({
        locales,
        resolved: closest !== undefined,
        result,
        supportedLocales,
      });
    }
    report(analytics, event);
    return result;
  }

  /** The first of `locales`, in their order, that finds a closest supported locale; the device's order wins. */
  static resolveClosestLocaleList(
    locales: readonly AppLocale[],
    supportedLocales: readonly AppLocale[],
  ): AppLocale | undefined {
    for (const locale of locales) {
      const closest = LocaleService.resolveClosestLocale(locale, supportedLocales);
      if (closest !== undefined) return closest;
    }
    return undefined;
  }

  /** `locale` itself when a candidate equals it, else the first candidate of the same language, else none. */
  static resolveClosestLocale(locale: AppLocale, candidates: Iterable<AppLocale>): AppLocale | undefined {
    const list = [...candidates];
    if (list.some((candidate) => candidate.equals(locale))) return locale;
    return list.find((candidate) => candidate.languageCode === locale.languageCode);
  }

  /** The text form: "en", "en_US"; the script is never written. */
  static toStringRepresentation(locale: AppLocale): string {
    return localeToText(locale);
  }

  /** The locale as a language tag for the page ("es", "th", "en-US"), so that screen readers read it right. */
  static languageTag(locale: AppLocale): string {
    return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
  }

  /** Reads a text form without validating it: " en_GB " is en/GB, "zh_Hant_TW" is zh, "en-US" the language "en-US". */
  static parseFromStringRepresentation(text: string): AppLocale {
    return localeFromText(text);
  }

  /** The platform's locale, or undefined when its name is empty or "und". */
  get platformLocale(): AppLocale | undefined {
    const name = this.platform.localeName();
    if (name === '' || name === 'und') return undefined;
    return localeFromText(name);
  }

  /** The platform's locale, remembered as the last known one; else the last known one; else undefined. */
  get localeOrCached(): Promise<AppLocale | undefined> {
    return (async () => {
      const platform = this.platformLocale;
      if (platform !== undefined) {
        // A best effort that could not remember its locale fails, as a failing write does.
        if (!(await this.preferences.setLastKnownLocale(platform))) {
          throw new LastKnownLocaleError(
            `The last known locale "${localeToText(platform)}" could not be stored.`,
          );
        }
        return platform;
      }
      return (await this.preferences.lastKnownLocale()) ?? undefined;
    })();
  }

  /** The supported locale closest to `localeOrCached`, or Spanish. */
  get supportedLocaleBestEffort(): Promise<AppLocale> {
    return (async () => {
      const locale = await this.localeOrCached;
      const closest =
        locale === undefined ? undefined : LocaleService.resolveClosestLocale(locale, supported);
      return closest ?? spanish;
    })();
  }

  /** The over-the-air catalogue of the best-effort locale, loaded anew on every call. */
  async appLocalisationsBestEffort(): Promise<AppLocalizations> {
    return phraseLocalizationsDelegate.load(await this.supportedLocaleBestEffort);
  }

  /**
   * As `appLocalisationsBestEffort`, but where the platform's locale could not be remembered (the storage full)
   * it is still used: for work that must go on regardless, such as a report on its way.
   */
  async appLocalisationsUnremembered(): Promise<AppLocalizations> {
    try {
      return await this.appLocalisationsBestEffort();
    } catch (error) {
      if (!(error instanceof LastKnownLocaleError)) throw error;
      const platform = this.platformLocale;
      const closest =
        platform === undefined ? undefined : LocaleService.resolveClosestLocale(platform, supported);
      return phraseLocalizationsDelegate.load(closest ?? spanish);
    }
  }

  /** A deferred text in the best-effort language, resolved without arguments. */
  async localise(text: DeferredLocalisation): Promise<string> {
    return text.localise(await this.appLocalisationsBestEffort(), { arguments: [] });
  }

  /**
   * The locale segment of the tenant's document paths: the tenant's locale closest to the best effort, else
   * the tenant's first. The app's language does not limit it: a Thai-only tenant always gives "th".
   *
   * @throws TenantLocalesError (as a rejection) when the tenant supports no locale.
   */
  async tenantIntersectingLocaleFromEnvironment(environment: TenantLocales): Promise<AppLocale> {
    const tenantLocales = [...environment.tenantSupportedLocales];
    const first = tenantLocales[0];
    if (first === undefined)
      throw new TenantLocalesError('The tenant of this environment supports no locale.');
    const bestEffort = await this.supportedLocaleBestEffort;
    return LocaleService.resolveClosestLocale(bestEffort, tenantLocales) ?? first;
  }
}

function report(analytics: AnalyticsEventSink, event: LocaleResolutionEvent): void {
  const warn = (error: unknown) =>
    logger.warning('The locale resolution could not be reported.', String(error));
  try {
    const pending = analytics.logEventFor(event, { duringAppStart: true });
    if (pending instanceof Promise) pending.catch(warn);
  } catch (error) {
    warn(error);
  }
}
