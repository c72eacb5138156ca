/*
 * Covers the static side of LocaleService: choosing a supported locale for the device's list,
 * reporting that choice to analytics, and turning locales into text and back. The resolution tests
 * go through one helper that also checks the report, so each of them proves that exactly one event
 * was logged. Further tests call the closest-locale functions directly, where no fallback is
 * applied. A failing analytics side is tested apart, because the answer must not depend on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../gen_l10n/locale';
import { setLogSink } from '../../helpers/logger';
import type { AnalyticsEvent, AnalyticsEventSink } from '../../models/analytics/analytics_event';
import { LocaleService } from './locale_service';

/** Records what the resolution hands to analytics. */
function recordingAnalytics() {
  // Keeps the event's JSON, so the tests compare the reported fields and not the event object.
  const logged: { json: Record<string, unknown>; duringAppStart: boolean | undefined }[] = [];
  const sink: AnalyticsEventSink = {
    logEventFor(event: AnalyticsEvent, options) {
      logged.push({ json: event.toJson(), duringAppStart: options?.duringAppStart });
      return Promise.resolve();
    },
  };
  return { sink, logged };
}

/**
 * Resolves against the app's own supported locales and returns the result in text form beside the
 * event. The sink is called before the callback returns, so the log can be checked without
 * waiting.
 */
const resolve = (locales: readonly AppLocale[] | undefined) => {
  const analytics = recordingAnalytics();
  const result = LocaleService.localeListResolutionCallback(
    locales,
    LocaleService.supportedLocales,
    analytics.sink,
  );
  expect(analytics.logged).toHaveLength(1);
  expect(analytics.logged[0]?.duringAppStart).toBe(true);
  return { result: LocaleService.toStringRepresentation(result), event: analytics.logged[0]?.json };
};

describe('LocaleService locale-list resolution', () => {
  // en_US equals no supported locale, so the first one of the same language, en, is taken. The
  // event keeps both sides: the locale asked for and the result.
  it('resolves English of the US to "en" and reports it once, at app start', () => {
    expect(resolve([new AppLocale('en', 'US')])).toEqual({
      result: 'en',
      event: {
        name: 'locale_resolution',
        locales: 'en_US',
        supported_locales: 'es,en,th',
        resolved: true,
        result: 'en',
      },
    });
  });

  // In the second row es is an exact match, yet en-US stands first in the device's list and
  // already finds en. For de nothing matches: the result is the first supported locale, and
  // resolved is false to tell this from a real match on Spanish.
  it.each([
    ['[fr, th]', [new AppLocale('fr'), new AppLocale('th')], 'th', true],
    ['[en-US, es] (the device order wins)', [new AppLocale('en', 'US'), new AppLocale('es')], 'en', true],
    ['[en-GB]', [new AppLocale('en', 'GB')], 'en', true],
    ['[de]', [new AppLocale('de')], 'es', false],
  ])('resolves %s to %s', (_label, locales, result, resolved) => {
    const outcome = resolve(locales);
    expect(outcome.result).toBe(result);
    expect(outcome.event?.resolved).toBe(resolved);
    expect(outcome.event?.result).toBe(result);
  });

  // A missing list and an empty one are reported alike; null sets them apart from a list that was
  // given but matched nothing.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('falls back to Spanish for %s, with "locales" null', (_label, locales) => {
    expect(resolve(locales)).toEqual({
      result: 'es',
      event: {
        name: 'locale_resolution',
        locales: null,
        supported_locales: 'es,en,th',
        resolved: false,
        result: 'es',
      },
    });
  });

  // iw becomes he, DD becomes DE, in becomes id and BU becomes MM, so one locale is not counted
  // under two names.
  it('reports deprecated codes in their canonical form', () => {
    const event = resolve([AppLocale.fromLanguageTag('iw-DD') as AppLocale, new AppLocale('in', 'BU')]).event;
    expect(event?.locales).toBe('he_DE,id_MM');
  });

  // The two failures take different ways: a throw is caught around the call, a rejection by a
  // handler on the returned promise. Both must end in the same warning.
  it.each([
    [
      'a throwing one',
      () => {
        throw new Error('analytics down');
      },
    ],
    ['a rejecting one', () => Promise.reject(new Error('analytics down'))],
  ])('answers the locale whatever the analytics side does, even %s', async (_label, logEventFor) => {
    const warnings: string[] = [];
    const restore = setLogSink((level, message) => level === 'warning' && warnings.push(message));
    try {
      const result = LocaleService.localeListResolutionCallback(
        [new AppLocale('th')],
        LocaleService.supportedLocales,
        {
          logEventFor,
        },
      );
      expect(result.equals(new AppLocale('th'))).toBe(true);
      // The locale is returned before a rejection is handled, so the warning can arrive later and
      // has to be waited for.
      await vi.waitFor(() => expect(warnings).toEqual(['The locale resolution could not be reported.']));
    } finally {
      restore();
    }
  });
});

describe('LocaleService closest locale', () => {
  const supported = LocaleService.supportedLocales;

  // The order is part of the behaviour: the first entry is the fallback for a list that matches
  // nothing.
  it('keeps Spanish, English and Thai in that order', () => {
    expect(supported.map(LocaleService.toStringRepresentation)).toEqual(['es', 'en', 'th']);
  });

  // pt_BR gives undefined because this function knows no fallback; its callers add Spanish or the
  // tenant's first locale.
  it.each([
    [new AppLocale('en', 'US'), 'en'],
    [new AppLocale('en', 'GB'), 'en'],
    [new AppLocale('th', 'TH'), 'th'],
    [new AppLocale('es'), 'es'],
    [new AppLocale('pt', 'BR'), undefined],
  ])('resolves %s to %s', (locale, expected) => {
    const found = LocaleService.resolveClosestLocale(locale, supported);
    expect(found && LocaleService.toStringRepresentation(found)).toBe(expected);
  });

  // en_US is second in the list but equal, so it beats en_GB. en_AU equals neither and takes the
  // first English candidate, en_GB.
  it('prefers an exact match over the first candidate of the same language', () => {
    const candidates = [new AppLocale('en', 'GB'), new AppLocale('en', 'US')];
    const found = LocaleService.resolveClosestLocale(new AppLocale('en', 'US'), candidates);
    expect(found?.countryCode).toBe('US');
    expect(LocaleService.resolveClosestLocale(new AppLocale('en', 'AU'), candidates)?.countryCode).toBe('GB');
  });

  it('answers none for a list none of whose languages is supported', () => {
    expect(
      LocaleService.resolveClosestLocaleList([new AppLocale('fr'), new AppLocale('de')], supported),
    ).toBeUndefined();
  });
});

describe('LocaleService text form', () => {
  // The script is dropped, deprecated codes come out in canonical form, and an empty country
  // leaves no trailing "_".
  it.each([
    [new AppLocale('en'), 'en'],
    [new AppLocale('en', 'US'), 'en_US'],
    [new AppLocale('zh', 'TW', 'Hant'), 'zh_TW'],
    [new AppLocale('iw', 'DD'), 'he_DE'],
    [new AppLocale('es', ''), 'es'],
  ])('writes %s as %j', (locale, text) => {
    expect(LocaleService.toStringRepresentation(locale)).toBe(text);
  });

  // Only "_" separates the parts, so "en-US" is read as one language code with no country.
  // Surrounding spaces are trimmed, and nothing is rejected, not even an empty text.
  it.each([
    [' en_GB ', 'en', 'GB'],
    ['zh_Hant_TW', 'zh', undefined],
    ['th', 'th', undefined],
    ['en-US', 'en-US', undefined],
    ['', '', undefined],
    ['pt_BR', 'pt', 'BR'],
  ])('reads %j as language %j and country %j', (text, language, country) => {
    const locale = LocaleService.parseFromStringRepresentation(text);
    expect([locale.languageCode, locale.countryCode, locale.scriptCode]).toEqual([
      language,
      country,
      undefined,
    ]);
  });

  // This holds for locales without a script; a script would be lost, as the text form never writes
  // it.
  it('reads back what it writes', () => {
    for (const locale of [new AppLocale('en', 'US'), new AppLocale('th')]) {
      expect(
        LocaleService.parseFromStringRepresentation(LocaleService.toStringRepresentation(locale)).equals(
          locale,
        ),
      ).toBe(true);
    }
  });
});
