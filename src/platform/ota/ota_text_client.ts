import type { OtaPlaceholders } from './ota_bundle';

/** What the over-the-air text client is set up with; the token is a secret and is never logged. */
export interface OtaClientSettings {
  readonly distributionId: string;
  readonly environmentToken: string;
}

/**
 * The over-the-air text client: it downloads and keeps each locale's texts and answers lookups from memory.
 * Lookups are synchronous and never fail; take-ups never fail either.
 */
export interface OtaTextClient {
  /**
   * Takes up a locale: settles once the client holds what the device keeps for that locale name, without
   * waiting for the network; texts fetched afterwards answer the next lookups.
   */
  takeUpLocale(localeName: string): Promise<void>;
  /** The finished text of a key in a locale, or undefined when the client has none or cannot finish it. */
  lookup(localeName: string, key: string, placeholders?: OtaPlaceholders): string | undefined;
}

/** The client of a context where none was set up (the Service Worker, workers): it holds nothing. */
export const noOtaTextClient = {
  takeUpLocale: () => Promise.resolve(),
  lookup: () => undefined,
} satisfies OtaTextClient;

let current: OtaTextClient = noOtaTextClient;

/** The context's client; the empty one until the UI start installs one. */
export function otaTextClient(): OtaTextClient {
  return current;
}

/** Makes `client` the context's client (the UI start, and tests); answers a function that restores the last one. */
export function installOtaTextClient(client: OtaTextClient): () => void {
  const previous = current;
  current = client;
  return () => {
    current = previous;
  };
}
