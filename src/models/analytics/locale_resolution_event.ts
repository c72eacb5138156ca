import type { AppLocale } from '../../gen_l10n/locale';
import { localeToText } from '../../gen_l10n/locale_text_form';
import { bool, declareEvents, type FieldsOf, recordClass, text } from './event_declaration';

export const LOCALE_RESOLUTION_EVENTS = declareEvents({
  LocaleResolutionEvent: {
    name: 'locale_resolution',
    keys: [text('locales', { optional: true }), text('supported_locales'), bool('resolved'), text('result')],
  },
});

/**
 * The outcome of one resolution of the app's locale from the device's preferred locales, logged during app
 * start. Locales travel in their text form ("en_US"), lists joined with "," and no blank.
 */
export class LocaleResolutionEvent extends recordClass(LOCALE_RESOLUTION_EVENTS.LocaleResolutionEvent) {
  private constructor(fields: FieldsOf<typeof LOCALE_RESOLUTION_EVENTS.LocaleResolutionEvent.keys>) {
    super(fields);
  }

  /** The device gave a list; `resolved` tells whether one of its locales matched a supported one. */
  static localesProvided(args: {
    readonly locales: readonly AppLocale[];
    readonly resolved: boolean;
    readonly result: AppLocale;
    readonly supportedLocales: readonly AppLocale[];
  }): LocaleResolutionEvent {
    return new LocaleResolutionEvent({
      locales: LocaleResolutionEvent.flatten(args.locales),
      supportedLocales: LocaleResolutionEvent.flatten(args.supportedLocales),
      resolved: args.resolved,
      result: localeToText(args.result),
    });
  }

  /** The device gave no list: nothing was resolved and "locales" is null. */
  static noLocalesProvided(args: {
    readonly result: AppLocale;
    readonly supportedLocales: readonly AppLocale[];
  }): LocaleResolutionEvent {
    return new LocaleResolutionEvent({
      locales: null,
      supportedLocales: LocaleResolutionEvent.flatten(args.supportedLocales),
      resolved: false,
      result: localeToText(args.result),
    });
  }

  /** The locales' text forms joined with ",": "en_US,th". */
  static flatten(locales: readonly AppLocale[]): string {
    return locales.map(localeToText).join(',');
  }
}
