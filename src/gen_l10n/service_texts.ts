/** The values a service's text fills its placeholders with, by placeholder name. */
export type ServiceTextPlaceholders = Readonly<Record<string, unknown>>;

/**
 * Where the catalogue asks for a service's texts before its built-in ones (the over-the-air text client of
 * the page). Lookups are synchronous and never fail; take-ups never fail either.
 */
export interface ServiceTexts {
  /**
   * Takes up a locale: settles once the source holds what the device keeps for that locale name, without
   * waiting for the network; texts fetched afterwards answer the next lookups.
   */
  takeUpLocale(localeName: string): Promise<void>;
  /** The finished text of a key in a locale, or undefined when the source has none or cannot finish it. */
  lookup(localeName: string, key: string, placeholders?: ServiceTextPlaceholders): string | undefined;
}

/** The source of a context where none was set up (the Service Worker, workers): it holds nothing. */
export const noServiceTexts = {
  takeUpLocale: () => Promise.resolve(),
  lookup: () => undefined,
} satisfies ServiceTexts;

let current: ServiceTexts = noServiceTexts;

/** The context's source; the empty one until the UI start installs one. */
export function serviceTexts(): ServiceTexts {
  return current;
}

/** Makes `source` the context's source (the UI start, and tests); answers a function that restores the last one. */
export function installServiceTexts(source: ServiceTexts): () => void {
  const previous = current;
  current = source;
  return () => {
    current = previous;
  };
}
