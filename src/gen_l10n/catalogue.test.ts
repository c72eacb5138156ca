/*
 * Checks that the key lists, the text tables of the three languages and the classes that serve
 * them agree with one another. The raw tables are first compared with messageKeys and
 * templatePlaceholders; then the same keys are read through lookupAppLocalizations and the
 * delegate. The lookup and delegate tests need Spanish and Thai to be loaded already, which the
 * test set-up does. The last suite imports its own copy of the module so that it can watch a
 * language go from absent to loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppLocale,
  AppLocalizations,
  appLocalizationsDelegate,
  isSupported,
  LocalizationsError,
  lookupAppLocalizations,
  messageOf,
  type TemplateKey,
  templatePlaceholders,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsTh } from './app_localizations_th';
import { messageKeys, plainKeys, pluralKeys } from './message_keys';
import type { CatalogueTexts, PluralTexts } from './texts/catalogue_texts';
import { enTexts } from './texts/en';
import { esTexts } from './texts/es';
import { thTexts } from './texts/th';

const catalogues: ReadonlyArray<[string, CatalogueTexts]> = [
  ['en', enTexts],
  ['es', esTexts],
  ['th', thTexts],
];
/**
 * Object.keys is typed as string[], so the cast is what allows these keys to index the typed
 * tables.
 */
const templateKeys = Object.keys(templatePlaceholders) as TemplateKey[];

// Texts that show no count by design: the zero form of the disruption count and every form of its second line.
function countlessForm(key: TemplateKey, form: string): boolean {
  // True means that the form must contain no placeholder at all. For part1, any form but 'zero'
  // gives false, so its placeholders are still required there.
  return (
    key === 'nearby_alerts_disruption_count_part2' ||
    (key === 'nearby_alerts_disruption_count_part1' && form === 'zero')
  );
}

function placeholdersIn(text: string): string[] {
  // Repeats are kept, so '{a} {b} {a}' gives ['a', 'b', 'a'] and a doubled placeholder shows up in
  // a comparison. matchAll throws without the g flag.
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? '');
}

describe('the message keys', () => {
  it('hold 471 members: 426 plain texts and 45 templates, each key once', () => {
    expect(messageKeys).toHaveLength(471);
    expect(new Set(messageKeys).size).toBe(471);
    expect(plainKeys).toHaveLength(426);
    expect(templateKeys).toHaveLength(45);
    // Since 426 + 45 = 471, equal sets also prove that no key is both plain and a template.
    expect(new Set([...plainKeys, ...templateKeys])).toEqual(new Set(messageKeys));
  });

  it('are members of AppLocalizations that reach its hooks with their own key and values', () => {
    const calls: unknown[][] = [];
    class Probe extends AppLocalizations {
      constructor() {
        super('en');
      }
      protected lookupText(key: string): string {
        calls.push([key]);
        return `text of ${key}`;
      }
      protected buildTemplate(key: string, values: readonly unknown[]): string {
        calls.push([key, values]);
        return `template ${key}`;
      }
    }
    const probe = new Probe();
    for (const key of plainKeys) expect(probe[key]).toBe(`text of ${key}`);
    for (const key of templateKeys) {
      // Each value carries its key and placeholder name, so a member that swaps, drops or mixes up
      // arguments records a different array.
      const values = templatePlaceholders[key].map((placeholder) => `${key}.${placeholder.name}`);
      expect(messageOf(probe, key, values)).toBe(`template ${key}`);
      expect(calls.at(-1)).toEqual([key, values]);
    }
    // One hook call per member read: a member that called its hook twice, or called both hooks,
    // would break this total.
    expect(calls).toHaveLength(plainKeys.length + templateKeys.length);
  });
});

describe.each(catalogues)('the %s catalogue', (_language, texts) => {
  it('holds exactly the message keys', () => {
    // Comparing sets ignores the order of the table but fails on a missing key as well as on an
    // extra one.
    expect(new Set(Object.keys(texts))).toEqual(new Set(messageKeys));
  });

  it('has a non-empty text for every plain key, with no placeholder or brace in it', () => {
    for (const key of plainKeys) {
      expect(texts[key].length, key).toBeGreaterThan(0);
      expect(texts[key], key).not.toMatch(/[{}]/);
    }
  });

  it('shows each placeholder of a template exactly once, and nothing else in braces', () => {
    for (const key of templateKeys) {
      // Languages may order their placeholders differently, so both sides are sorted. map returns
      // a new array, which keeps sort from reordering templatePlaceholders itself.
      const names = templatePlaceholders[key].map((placeholder) => placeholder.name).sort();
      const entry: string | PluralTexts = texts[key];
      // A single text is wrapped as one form named 'text', so the loop below treats it like a set
      // of plural forms.
      const forms = typeof entry === 'string' ? { text: entry } : entry;
      expect(typeof entry === 'string', key).toBe(!(pluralKeys as readonly string[]).includes(key));
      for (const [form, text] of Object.entries(forms)) {
        expect(text.length, `${key}.${form}`).toBeGreaterThan(0);
        // Well-formed placeholders are removed first, so a brace that remains belongs to a
        // malformed one: '{a b}' survives the replacement and fails.
        expect(text.replace(/\{\w+\}/g, ''), `${key}.${form}`).not.toMatch(/[{}]/);
        const expected = countlessForm(key, form) ? [] : names;
        expect(placeholdersIn(text).sort(), `${key}.${form}`).toEqual(expected);
      }
    }
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', 'US', AppLocalizationsEn, 'en'],
    ['es', 'MX', AppLocalizationsEs, 'es'],
    ['th', 'TH', AppLocalizationsTh, 'th'],
  ])('gives %s_%s the built-in class with localeName %s', (language, country, type, localeName) => {
    const catalogue = lookupAppLocalizations(new AppLocale(language, country));
    expect(catalogue).toBeInstanceOf(type);
    // The country plays no part in the name: es_MX yields 'es'.
    expect(catalogue.localeName).toBe(localeName);
  });

  it('throws for an unsupported locale, naming it in its text form between double quotes', () => {
    expect(() => lookupAppLocalizations(new AppLocale('pt', 'BR'))).toThrow(LocalizationsError);
    // toThrow with a class checks the error type and with a string checks part of the message,
    // hence the two calls for the same locale.
    expect(() => lookupAppLocalizations(new AppLocale('pt', 'BR'))).toThrow('"pt_BR"');
    // The constructor takes 'en-US' whole as a language code, so it is unsupported even though
    // 'en' is supported.
    expect(() => lookupAppLocalizations(new AppLocale('en-US'))).toThrow('"en-US"');
  });

  it('answers every member with a text in each language', () => {
    for (const language of ['en', 'es', 'th']) {
      const catalogue = lookupAppLocalizations(new AppLocale(language));
      for (const key of messageKeys) {
        // A plain key has no entry here, so values stays undefined for it. A 'url' placeholder
        // gets a URL object and every other kind gets the number 3.
        const values = (templatePlaceholders as Record<string, readonly { kind: string }[]>)[key]?.map(
          (placeholder) => (placeholder.kind === 'url' ? new URL('https://zalmo.example/') : 3),
        );
        expect(messageOf(catalogue, key, values).length, `${language} ${key}`).toBeGreaterThan(0);
      }
    }
  });
});

describe('the built-in delegate', () => {
  it.each([
    [new AppLocale('en', 'GB'), true],
    [new AppLocale('th'), true],
    [new AppLocale('fr'), false],
    [new AppLocale('en-US'), false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(isSupported(locale)).toBe(expected);
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads a settled catalogue, throws at once for an unsupported locale and never reloads', async () => {
    await expect(appLocalizationsDelegate.load(new AppLocale('es'))).resolves.toBeInstanceOf(
      AppLocalizationsEs,
    );
    // The error is thrown synchronously instead of rejecting a promise, so the call is wrapped in
    // a function and not awaited.
    expect(() => appLocalizationsDelegate.load(new AppLocale('pt', 'BR'))).toThrow(LocalizationsError);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    expect(appLocalizationsDelegate.supportedLocales.map(String)).toEqual(['en', 'es', 'th']);
  });
});

describe('texts the views assemble', () => {
  it.each(catalogues)(
    '%s terms sentence: part 0 ends with a line break, part 2 has a blank each side',
    (_l, texts) => {
      expect(texts.onboarding_avatar_selection_terms_and_conditions0.endsWith('\n')).toBe(true);
      // The dot does not match a line break, so the text must also be a single line, and one lone
      // blank is too short to match.
      expect(texts.onboarding_avatar_selection_terms_and_conditions2).toMatch(/^ .* $/);
    },
  );

  it('shares an alert link after its description, Spanish with seven line breaks after the link', () => {
    for (const language of ['en', 'es', 'th']) {
      // The link is the first argument although it comes second in the finished text.
      const text = lookupAppLocalizations(
        new AppLocale(language),
      ).share_service_alert_title_and_description_copy('LINK', 'DESCRIPTION');
      expect(text.indexOf('DESCRIPTION')).toBeLessThan(text.indexOf('LINK'));
    }
    const spanish = lookupAppLocalizations(
      new AppLocale('es'),
    ).share_service_alert_title_and_description_copy('LINK', 'D');
    expect(spanish.endsWith('LINK\n\n\n\n\n\n\n')).toBe(true);
  });

  it('builds the English store share text with its line breaks', () => {
    expect(new AppLocalizationsEn().travel_news_share_copy_v2('T', 'D', 'U')).toBe(
      'Just saw this on Zalmo:\n\nT\n\nD\n\nExplore Zalmo for more updates:\nU',
    );
  });

  it('ends the Thai farewell with the city', () => {
    expect(new AppLocalizationsTh().farewell_message_content(5, 'Lima').endsWith('Lima')).toBe(true);
  });
});

describe('AppLocale', () => {
  // Old codes are replaced (iw by he, DD by DE), letter case is normalised and an empty country is
  // left out. The script is the third argument but is printed between language and country.
  it.each([
    [new AppLocale('iw', 'DD'), 'he_DE'],
    [new AppLocale('EN', 'us'), 'en_US'],
    [new AppLocale('zh', 'TW', 'hant'), 'zh_Hant_TW'],
    [new AppLocale('en-US'), 'en-US'],
    [new AppLocale('en', ''), 'en'],
    [new AppLocale(''), ''],
  ])('%o reads as %s', (locale, text) => {
    expect(locale.toString()).toBe(text);
  });

  it('reads browser language tags and compares by value', () => {
    // Unlike the constructor, fromLanguageTag splits the tag at its hyphens; a malformed tag gives
    // undefined instead of an error.
    expect(AppLocale.fromLanguageTag('en-US')?.equals(new AppLocale('en', 'US'))).toBe(true);
    expect(AppLocale.fromLanguageTag('zh-Hant-TW')?.toString()).toBe('zh_Hant_TW');
    expect(AppLocale.fromLanguageTag('not a tag')).toBeUndefined();
    expect(new AppLocale('en', 'US').equals(new AppLocale('en'))).toBe(false);
  });
});

describe('loading the catalogues', () => {
  it('holds English from the start and each other language once it is loaded', async () => {
    // A fresh copy of the module, without the languages the test set-up loads.
    vi.resetModules();
    // This import must follow the reset to get a new module instance. That instance has its own
    // LocalizationsError class, so the checks below use fresh.LocalizationsError and not the one
    // imported at the top.
    const fresh = await import('./app_localizations');
    const es = new AppLocale('es', 'MX');
    expect(fresh.lookupAppLocalizations(new AppLocale('en', 'US')).localeName).toBe('en');
    // Spanish is supported but absent at this point, so this check has to run before the load
    // below.
    expect(() => fresh.lookupAppLocalizations(es)).toThrow('"es" catalogue is not loaded yet');
    expect(() => fresh.loadAppLocalizations(new AppLocale('pt'))).toThrow(fresh.LocalizationsError);

    const loaded = await fresh.loadAppLocalizations(es);
    expect(loaded.localeName).toBe('es');
    expect(fresh.lookupAppLocalizations(es).localeName).toBe('es');
    // Loading Spanish leaves Thai unloaded, so its lookup still throws.
    expect(() => fresh.lookupAppLocalizations(new AppLocale('th'))).toThrow(fresh.LocalizationsError);
  });
});
