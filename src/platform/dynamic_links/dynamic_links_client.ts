import type { Stream } from '../../extensions/stream_extensions';

/** A link that reached the app through the link service: the deep link it carries. */
export interface PendingDynamicLink {
  readonly link: string;
}

/** What a short link is built from. */
export interface DynamicLinkParameters {
  /** The deep link the short link opens. */
  readonly link: string;
  /** The flavour's link domain, e.g. "https://links.example". */
  readonly uriPrefix: string;
  readonly android: { readonly packageName: string; readonly minimumVersion: number };
  readonly campaign: { readonly campaign: string; readonly medium: string; readonly source: string };
}

/** A short link as the link service answers it. */
export interface ShortDynamicLink {
  readonly shortUrl: string;
  readonly previewLink: string | null;
}

/** The link service could not build a short link. */
export class ShortLinkException extends Error {
  override readonly name = 'ShortLinkException';
}

/**
 * The link service: links that arrive while the app runs, the link that opened it, and short links.
 */
export interface DynamicLinksClient {
  /** Links that arrive while the app runs; errors do not end it. */
  readonly onLink: Stream<PendingDynamicLink>;
  /** The link the app was opened with, or null. */
  getInitialLink(): Promise<PendingDynamicLink | null>;
  /** @throws ShortLinkException when the service refuses or cannot be reached */
  buildShortLink(parameters: DynamicLinkParameters): Promise<ShortDynamicLink>;
}
