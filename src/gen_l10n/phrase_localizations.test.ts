/*
 * Runs the wrapped catalogue against different sources of service texts and compares its answers
 * with the built-in catalogue of the same language. The source is state of the service_texts
 * module, so each case installs its own through use and afterEach puts the earlier one back. The
 * in-memory client also records lookups and locales taken up, which lets the cases check what was
 * asked as well as what was answered. The last group covers the delegate that loads such wrappers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryOtaTextClient } from '../platform/ota/in_memory_ota_text_client';
import {
  AppLocale,
  AppLocalizations,
  lookupAppLocalizations,
  type MessageKey,
  messageOf,
  templatePlaceholders,
} from './app_localizations';
import { messageKeys } from './message_keys';
import { PhraseLocalizations, phraseLocalizationsDelegate } from './phrase_localizations';
import { installServiceTexts, noServiceTexts, type ServiceTexts } from './service_texts';

const languages = ['en', 'es', 'th'] as const;
/**
 * Replaced before each case, because its recorded lookups and take-ups are compared as whole lists
 * and must not carry over.
 */
let client: InMemoryOtaTextClient;
let restore = () => {};

/**
 * Restores before installing, so the new restorer remembers the source that stood before the case.
 * When a case swaps the client from beforeEach for another source, installing on top would make
 * afterEach bring that client back and leave it in place.
 */
function use(next: ServiceTexts): void {
  restore();
  restore = installServiceTexts(next);
}

beforeEach(() => {
  client = new InMemoryOtaTextClient();
  use(client);
});

afterEach(() => {
  restore();
  restore = () => {};
});

// Values for every placeholder of a key: counts and integers as numbers, the rest as texts.
function sampleValues(key: MessageKey): unknown[] {
  // The cast lets a key of either kind index the table; a key without an entry there takes no
  // values and gets an empty list.
  const placeholders =
    (templatePlaceholders as Record<string, readonly { name: string; kind: string }[]>)[key] ?? [];
  // The count 3 avoids the forms for exactly 0, 1 and 2, so "other" is chosen in all three
  // languages. A text value carries its placeholder's name, so two swapped values would show up in
  // the result.
  return placeholders.map((placeholder) =>
    placeholder.kind === 'count' || placeholder.kind === 'integer' ? 3 : `<${placeholder.name}>`,
  );
}

function wrapped(language: string): PhraseLocalizations {
  return new PhraseLocalizations(language, lookupAppLocalizations(new AppLocale(language)));
}

describe('PhraseLocalizations', () => {
  it.each(languages)(
    'answers every built-in %s text while the client holds nothing, asking it for each key',
    (language) => {
      const texts = wrapped(language);
      const builtIn = lookupAppLocalizations(new AppLocale(language));
      for (const key of messageKeys) {
        // The key is passed as the assertion message, so a failure inside the loop names the text
        // that differs.
        expect(messageOf(texts, key, sampleValues(key)), key).toBe(
          messageOf(builtIn, key, sampleValues(key)),
        );
      }
      // Equal lists mean one lookup per key, in key order. The built-in catalogue is called in the
      // same loop and adds none, so only the wrapper asks the client.
      expect(client.lookups.map((lookup) => lookup.key)).toEqual(messageKeys);
      expect(new Set(client.lookups.map((lookup) => lookup.localeName))).toEqual(new Set([language]));
    },
  );

  it.each([
    ['no client set up', noServiceTexts],
    [
      'a failing client',
      {
        takeUpLocale: () => Promise.resolve(),
        lookup: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('answers the built-in texts with %s', (_case, other) => {
    // Takes the place of the client installed by beforeEach. One source answers undefined and the
    // other throws; the wrapper treats both as having no text.
    use(other);
    const builtIn = lookupAppLocalizations(new AppLocale('es'));
    expect(wrapped('es').farewell_message_title).toBe(builtIn.farewell_message_title);
    expect(wrapped('es').farewell_message_content(5, 'Lima')).toBe(
      builtIn.farewell_message_content(5, 'Lima'),
    );
  });

  it('takes the service texts it has, an empty one included, and the built-in ones for the rest', () => {
    // Only Spanish gets a bundle, and farewell_message_title is left out of it, so the case can
    // see the fallback both for a missing key and for another language.
    client.setBundle('es', {
      messages: {
        city_name_lim: 'Lima OTA',
        generic_ok: '',
        farewell_message_content: '{city}: {years} años',
        time_helper_minute: { plural: 'howMany', forms: { one: 'un minuto', other: '{howMany} minutitos' } },
      },
    });
    const texts = wrapped('es');
    const builtIn = lookupAppLocalizations(new AppLocale('es'));
    expect(texts.city_name_lim).toBe('Lima OTA');
    expect(texts.generic_ok).toBe('');
    expect(texts.farewell_message_title).toBe(builtIn.farewell_message_title);
    // The service template names city before years while the call passes years first: values are
    // matched by name, so 5 and "Lima" still land in the right places.
    expect(texts.farewell_message_content(5, 'Lima')).toBe('Lima: 5 años');
    // A count of 1 selects the "one" form, which shows no number; 12 selects "other", where
    // {howMany} becomes 12.
    expect(texts.time_helper_minute(1)).toBe('un minuto');
    expect(texts.time_helper_minute(12)).toBe('12 minutitos');
    expect(wrapped('en').city_name_lim).toBe('Lima');
  });

  it('asks with the placeholder values unformatted, and builds the built-in text from the same values', () => {
    const texts = wrapped('es');
    expect(texts.farewell_message_content(5, 'Lima')).toBe(
      lookupAppLocalizations(new AppLocale('es')).farewell_message_content(5, 'Lima'),
    );
    // The single entry belongs to the wrapper's call. The positional values 5 and "Lima" have been
    // paired with the names years and city before the client sees them.
    expect(client.lookups).toEqual([
      { localeName: 'es', key: 'farewell_message_content', placeholders: { years: 5, city: 'Lima' } },
    ]);
    expect(client.lookups[0]?.placeholders?.years).toBeTypeOf('number');
  });
});

describe('phraseLocalizationsDelegate', () => {
  it('loads a locale as a wrapper around its built-in catalogue, once the client has taken it up', async () => {
    const texts = await phraseLocalizationsDelegate.load(new AppLocale('th'));
    expect(texts).toBeInstanceOf(PhraseLocalizations);
    expect(texts).toBeInstanceOf(AppLocalizations);
    expect(texts.localeName).toBe('th');
    expect(texts.city_name_bkk).toBe(lookupAppLocalizations(new AppLocale('th')).city_name_bkk);
    expect(client.takenUp).toEqual(['th']);
  });

  it('refuses to load a language without a catalogue', async () => {
    await expect(phraseLocalizationsDelegate.load(new AppLocale('pt', 'BR'))).rejects.toThrow('"pt_BR"');
    // The built-in catalogue is awaited before the take-up, so a rejected load leaves the client
    // untouched.
    expect(client.takenUp).toEqual([]);
  });

  // Support means equality of language, script and country together: "en" matches, "en_US" does
  // not, although its language has a catalogue. The country is the constructor's second argument,
  // hence the null before "Hant".
  it.each([
    [new AppLocale('en'), true],
    [new AppLocale('es'), true],
    [new AppLocale('th'), true],
    [new AppLocale('en', 'US'), false],
    [new AppLocale('zh', null, 'Hant'), false],
    [new AppLocale('fr'), false],
  ])('supports %s: %s', (locale, supported) => {
    expect(phraseLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(phraseLocalizationsDelegate.shouldReload(phraseLocalizationsDelegate)).toBe(false);
  });
});
