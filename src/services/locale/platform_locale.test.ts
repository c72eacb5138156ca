/*
 * Checks how browser language tags become the "_" names that LocaleService reads, for the single
 * language and for the preferred list. Unreadable tags become an empty name or drop out of the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { LocaleService } from './locale_service';
import { BrowserPlatformLocaleSource, localeNameFromTag } from './platform_locale';

describe('browser platform locale', () => {
  // Extensions such as the calendar are cut off. The empty name given for an unreadable tag is
  // what platformLocale takes as no locale.
  it.each([
    ['en-US', 'en_US'],
    ['th', 'th'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
    ['iw-DD', 'he_DE'],
    ['en-US-u-ca-buddhist', 'en_US'],
    ['', ''],
    ['not a tag', ''],
  ])('names the tag %j as %j', (tag, name) => {
    expect(localeNameFromTag(tag)).toBe(name);
  });

  // Handed over as "en-US", the name would be read as one unknown language and end at Spanish.
  it('hands the browser language over in the "_" form, so English of the US stays English', () => {
    const platform = new BrowserPlatformLocaleSource({
      language: 'en-US',
      languages: ['en-US', 'fr', '??', 'th-TH'],
    });
    expect(platform.localeName()).toBe('en_US');
    expect(platform.preferredLocales()?.map(LocaleService.toStringRepresentation)).toEqual([
      'en_US',
      'fr',
      'th_TH',
    ]);
  });

  it('gives no list when the browser has none', () => {
    expect(
      new BrowserPlatformLocaleSource({ language: '', languages: [] }).preferredLocales(),
    ).toBeUndefined();
    expect(new BrowserPlatformLocaleSource(undefined).localeName()).toBe('');
  });
});
