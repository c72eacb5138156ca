import type { AppLocalizations } from './app_localizations_interface';

/** Turns a catalogue and the values known only where the text is shown into the text. */
export type DeferredTextFunction = (texts: AppLocalizations, args: readonly unknown[]) => string;

export interface DeferredLocalisationOptions {
  /** Values the text reads by position; empty by default. */
  readonly arguments?: readonly unknown[];
}

/**
 * A text whose language is chosen where it is shown: a recipe that reads one member of a catalogue. Two
 * deferred texts are equal only when they are the same object.
 *
 * @example
 * const title = DeferredLocalisation.noArguments((texts) => texts.farewell_message_title);
 * title.localise(useAppLocalizations());
 */
export class DeferredLocalisation {
  private readonly textFunction: DeferredTextFunction;

  constructor(textFunction: DeferredTextFunction) {
    this.textFunction = textFunction;
  }

  /** A text that needs no values, typically a getter of the catalogue; any arguments are ignored. */
  static noArguments(getter: (texts: AppLocalizations) => string): DeferredLocalisation {
    return new DeferredLocalisation((texts) => getter(texts));
  }

  /**
   * The text in the language of `texts`. Reading a value past the end of `arguments` throws
   * `DeferredLocalisationArgumentError`: every place that shows such a text must pass its values.
   */
  localise(texts: AppLocalizations, options: DeferredLocalisationOptions = {}): string {
    return this.textFunction(texts, guardedArguments(options.arguments ?? []));
  }

  /** The same as `localise`; views pass the catalogue of `useAppLocalizations()`. */
  of(texts: AppLocalizations, options: DeferredLocalisationOptions = {}): string {
    return this.localise(texts, options);
  }
}

/** A deferred text was resolved without the values it reads: a fault of the caller, not of the rider. */
export class DeferredLocalisationArgumentError extends Error {
  override readonly name = 'DeferredLocalisationArgumentError';

  constructor(index: number, given: number) {
    super(
      `A deferred text read argument ${index} but was resolved with ${given} argument(s); ` +
        'pass its values in `arguments` where it is shown.',
    );
  }
}

const indexPattern = /^\d+$/;

// A read-only view of the arguments that fails loudly instead of handing `undefined` to a template.
function guardedArguments(values: readonly unknown[]): readonly unknown[] {
  const copy = Object.freeze([...values]);
  return new Proxy(copy, {
    get(target, property, receiver) {
      if (typeof property === 'string' && indexPattern.test(property) && Number(property) >= target.length) {
        throw new DeferredLocalisationArgumentError(Number(property), target.length);
      }
      return Reflect.get(target, property, receiver);
    },
  });
}
