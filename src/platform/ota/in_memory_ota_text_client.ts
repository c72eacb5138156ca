import { type OtaBundle, type OtaPlaceholders, parseOtaBundle, renderOtaMessage } from './ota_bundle';
import type { OtaTextClient } from './ota_text_client';

/** A lookup as the client received it. */
export interface OtaLookup {
  readonly localeName: string;
  readonly key: string;
  readonly placeholders: OtaPlaceholders | undefined;
}

/**
 * The test twin of the over-the-air client: a test gives it bundles as the service would deliver them, and it
 * answers lookups as the page's client does. It records take-ups and lookups for tests to read.
 */
export class InMemoryOtaTextClient implements OtaTextClient {
  readonly takenUp: string[] = [];
  readonly lookups: OtaLookup[] = [];
  private readonly bundles = new Map<string, OtaBundle>();

  /** Gives the client a bundle for a locale, checked as a downloaded one is. */
  setBundle(localeName: string, json: unknown): void {
    this.bundles.set(localeName, parseOtaBundle(json, localeName).bundle);
  }

  takeUpLocale(localeName: string): Promise<void> {
    this.takenUp.push(localeName);
    return Promise.resolve();
  }

  lookup(localeName: string, key: string, placeholders?: OtaPlaceholders): string | undefined {
    this.lookups.push({ localeName, key, placeholders });
    const message = this.bundles.get(localeName)?.messages.get(key);
    if (message === undefined) return undefined;
    return renderOtaMessage(message, placeholders ?? {}, localeName);
  }
}
