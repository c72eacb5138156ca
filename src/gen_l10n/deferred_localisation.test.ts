/*
 * Checks that a deferred text is built only when localise or of receives a catalogue, and that its
 * arguments reach the text function by position. The English and Spanish catalogues are created
 * once and shared, since the cases only read from them. Where the language itself matters the
 * expected text is a literal; elsewhere it is read from the same catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { DeferredLocalisation, DeferredLocalisationArgumentError } from './deferred_localisation';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

describe('DeferredLocalisation', () => {
  it('resolves a text without arguments the same with and without arguments', () => {
    const title = DeferredLocalisation.noArguments((texts) => texts.farewell_message_title);
    expect(title.localise(en)).toBe(en.farewell_message_title);
    expect(title.localise(en, { arguments: ['ignored', 2] })).toBe(en.farewell_message_title);
  });

  it('resolves in the language of the catalogue it is given, each time anew', () => {
    const today = DeferredLocalisation.noArguments((texts) => texts.day_of_week_today);
    expect(today.localise(es)).toBe('Hoy');
    expect(today.of(en)).toBe('Today');
  });

  it('passes arguments by position', () => {
    const objective = new DeferredLocalisation((texts, args) => texts.usp_community(String(args[0])));
    expect(objective.localise(en, { arguments: ['CDMX'] })).toBe(en.usp_community('CDMX'));
  });

  it('fails with a clear programming error when resolved without the arguments it reads', () => {
    // args[0] is evaluated before companion_greeting is entered, so the guarded array throws first
    // and no text containing "undefined" is built.
    const greeting = new DeferredLocalisation((texts, args) => texts.companion_greeting(args[0] as string));
    expect(() => greeting.localise(en)).toThrow(DeferredLocalisationArgumentError);
    // With no options the argument list is empty: index 0 is read and 0 were given. The pattern
    // stops before "(s)", whose parentheses would form a group in a regular expression.
    expect(() => greeting.localise(en)).toThrow(/read argument 0 but was resolved with 0 argument/);
  });

  it('compares by identity', () => {
    const getter = (texts: AppLocalizations) => texts.generic_ok;
    expect(DeferredLocalisation.noArguments(getter)).not.toBe(DeferredLocalisation.noArguments(getter));
  });
});
