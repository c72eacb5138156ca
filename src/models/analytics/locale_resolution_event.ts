import type { AppLocale } from '../../gen_l10n/locale';
import { localeToText } from '../../services/locale/locale_text_form';
import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/**
 * The outcome of one resolution of the app's locale from the device's preferred locales. Locales travel in
 * their text form ("en_US"), lists joined with "," and no blank.
 */
export class LocaleResolutionEvent extends AnalyticsEvent {
  readonly eventName = 'locale_resolution';

  private constructor(
    /** The device's locales joined, or undefined when the device gave none. */
    readonly locales: string | undefined,
    readonly supportedLocales: string,
    readonly resolved: boolean,
    readonly result: string,
  ) {
    super();
  }

  /** The device gave a list; `resolved` tells whether one of its locales matched a supported one. */
  static localesProvided(args: {
    readonly locales: readonly AppLocale[];
    readonly resolved: boolean;
    readonly result: AppLocale;
    readonly supportedLocales: readonly AppLocale[];
  }): LocaleResolutionEvent {
    return new LocaleResolutionEvent(
      joinLocales(args.locales),
      joinLocales(args.supportedLocales),
      args.resolved,
      localeToText(args.result),
    );
  }

  /** The device gave no list: nothing was resolved and "locales" stays out of the event. */
  static noLocalesProvided(args: {
    readonly result: AppLocale;
    readonly supportedLocales: readonly AppLocale[];
  }): LocaleResolutionEvent {
    return new LocaleResolutionEvent(
      undefined,
      joinLocales(args.supportedLocales),
      false,
      localeToText(args.result),
    );
  }

  override toJson(): Record<string, AnalyticsValue> {
    const json: Record<string, AnalyticsValue> = { name: this.eventName };
    if (this.locales !== undefined) json.locales = this.locales;
    json.supported_locales = this.supportedLocales;
    json.resolved = this.resolved;
    json.result = this.result;
    return json;
  }
}

function joinLocales(locales: readonly AppLocale[]): string {
  return locales.map(localeToText).join(',');
}
