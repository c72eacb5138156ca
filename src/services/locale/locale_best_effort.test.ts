import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { AppLocale } from '../../gen_l10n/locale';
import { PhraseLocalizations } from '../../gen_l10n/phrase_localizations';
import { installServiceTexts } from '../../gen_l10n/service_texts';
import { setLogSink } from '../../helpers/logger';
import { InMemoryOtaTextClient } from '../../platform/ota/in_memory_ota_text_client';
import { InMemoryPreferencesStore } from '../../platform/preferences/in_memory_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { SharedPreferencesService } from '../shared_preferences_service';
import { LocaleService } from './locale_service';
import { FixedPlatformLocaleSource } from './platform_locale';

let client: InMemoryOtaTextClient;
let restoreClient = () => {};

beforeEach(() => {
  client = new InMemoryOtaTextClient();
  restoreClient = installServiceTexts(client);
});
afterEach(() => restoreClient());

/**
 * The store is returned with the service so that a test can read what was remembered or make
 * writes fail.
 */
function serviceWith(platformName: string, stored: Record<string, string> = {}) {
  const store = new InMemoryPreferencesStore(stored);
  const service = new LocaleService(
    new SharedPreferencesService(SharedPreferences.open(store)),
    new FixedPlatformLocaleSource(platformName),
  );
  return { service, store };
}

/**
 * Lets undefined through, since localeOrCached may have no locale to give.
 */
const text = (locale: AppLocale | undefined) => locale && LocaleService.toStringRepresentation(locale);

describe('LocaleService best effort', () => {
  // With no usable platform name the stored locale decides. An empty stored text matches no
  // supported language and a missing key gives no locale, so both end at Spanish.
  it.each([
    ['und', 'th', 'th'],
    ['', 'th', 'th'],
    ['und', '', 'es'],
    ['und', undefined, 'es'],
  ])(
    'with platform name %j and last known %j gives %j and keeps the key',
    async (platform, stored, expected) => {
      const initial: Record<string, string> = stored === undefined ? {} : { lastKnownLocale: stored };
      const { service, store } = serviceWith(platform, initial);
      expect(service.platformLocale).toBeUndefined();
      expect(text(await service.supportedLocaleBestEffort)).toBe(expected);
      // Only a locale from the platform is written; falling back to the stored one or to Spanish
      // leaves the store as it was.
      expect(store.snapshot()).toEqual(initial);
    },
  );

  // What is remembered is the platform's locale, not the language chosen from it: pt_BR is stored
  // although Spanish is used. For zh_Hant_TW the text form keeps just "zh", which is unsupported
  // and so also gives Spanish. The stored "th" never wins here, because the platform has a name.
  it.each([
    ['pt_BR', 'pt_BR', 'es'],
    ['en_US', 'en_US', 'en'],
    ['th_TH', 'th_TH', 'th'],
    ['zh_Hant_TW', 'zh', 'es'],
  ])('with platform name %j remembers %j and gives %j', async (platform, remembered, expected) => {
    const { service, store } = serviceWith(platform, { lastKnownLocale: 'th' });
    expect(text(await service.supportedLocaleBestEffort)).toBe(expected);
    expect(store.snapshot()).toEqual({ lastKnownLocale: remembered });
    expect(text(await service.localeOrCached)).toBe(remembered);
  });

  // A refused write rejects the best effort with LastKnownLocaleError.
  // appLocalisationsUnremembered catches that error alone and matches the platform's locale again
  // without storing it, so th_TH still gives "th".
  it('fails when the platform locale cannot be remembered, but for work that goes on regardless', async () => {
    const { service, store } = serviceWith('th_TH');
    store.failWrites = true;
    const restoreSink = setLogSink(() => {});
    try {
      await expect(service.supportedLocaleBestEffort).rejects.toThrow('"th_TH" could not be stored');
      expect((await service.appLocalisationsUnremembered()).localeName).toBe('th');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the silent sink.
      restoreSink();
    }
  });

  it('loads the over-the-air catalogue of the best effort anew on every call', async () => {
    client.setBundle('th', { messages: { city_name_bkk: 'กรุงเทพฯ OTA' } });
    const { service } = serviceWith('th_TH');
    const first = await service.appLocalisationsBestEffort();
    const second = await service.appLocalisationsBestEffort();
    expect(first).toBeInstanceOf(PhraseLocalizations);
    expect(first).not.toBe(second);
    expect(first.localeName).toBe('th');
    expect(first.city_name_bkk).toBe('กรุงเทพฯ OTA');
    // One entry for each call shows that the second result was loaded again and not taken from a
    // cache.
    expect(client.takenUp).toEqual(['th', 'th']);
  });

  it('resolves a deferred text in the best-effort language, with no arguments', async () => {
    const { service } = serviceWith('en_GB');
    const title = DeferredLocalisation.noArguments((texts) => texts.city_name_jnb);
    expect(await service.localise(title)).toBe('Johannesburg');
    // localise passes an empty argument list, so a text that reads argument 0 must reject instead
    // of putting "undefined" into the sentence.
    const greeting = new DeferredLocalisation((texts, args) => texts.companion_greeting(String(args[0])));
    await expect(service.localise(greeting)).rejects.toThrow(/argument 0/);
  });
});

describe('LocaleService tenant-intersecting locale', () => {
  // Builds just the field the service reads; called without languages, it gives a tenant with no
  // locale.
  const tenant = (...languages: string[]) => ({
    tenantSupportedLocales: languages.map((code) => new AppLocale(code)),
  });

  // The best effort is settled first and then matched against the tenant's list. es_MX gives es,
  // which a tenant with only th lacks, so its first locale is used. In the last row th is missing
  // from {es, en}, and the tenant's first, es, wins over en.
  it.each([
    ['{th} with a best effort of es', 'es_MX', tenant('th'), 'th'],
    ['{es} with a best effort of es', 'es_MX', tenant('es'), 'es'],
    ['{es, en} with a best effort of en', 'en_US', tenant('es', 'en'), 'en'],
    ['{es, en} with a best effort of th', 'th', tenant('es', 'en'), 'es'],
  ])('picks for tenant %s', async (_label, platform, environment, expected) => {
    expect(
      text(await serviceWith(platform).service.tenantIntersectingLocaleFromEnvironment(environment)),
    ).toBe(expected);
  });

  // The method is async, so its error arrives as a rejection and not as a throw at the call.
  it("fails on the caller's promise for a tenant without locales", async () => {
    await expect(serviceWith('es').service.tenantIntersectingLocaleFromEnvironment(tenant())).rejects.toThrow(
      'supports no locale',
    );
  });
});
