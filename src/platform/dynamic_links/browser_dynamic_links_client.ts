import { type Stream, StreamController } from '../../extensions/stream_extensions';
import {
  type DynamicLinkParameters,
  type DynamicLinksClient,
  type PendingDynamicLink,
  type ShortDynamicLink,
  ShortLinkException,
} from './dynamic_links_client';

/** The type of the page message that hands the app a link (sent by the Service Worker or the page itself). */
export const DYNAMIC_LINK_MESSAGE = 'dynamic-link';

/** The query parameter through which a short link's landing hands the app its deep link. */
const LINK_PARAMETER = 'link';

export interface BrowserDynamicLinksOptions {
  /** The sandbox's short-link endpoint ("/short-links" on the app's own origin by default). */
  readonly endpoint?: string;
  readonly fetchImpl?: typeof fetch;
  /** The address the page was opened with; the current one by default. */
  readonly initialUrl?: string;
  /** Where link messages arrive; the page's window by default. */
  readonly target?: Pick<Window, 'addEventListener'> & { readonly location?: Pick<Location, 'origin'> };
  /** The page's history, whose entry forgets the link once it is taken; the page's own by default. */
  readonly history?: Pick<History, 'state' | 'replaceState'>;
  /** The page's address now (after a back or forward); the current one by default. */
  readonly currentUrl?: () => string | undefined;
}

/**
 * The link service of the browser. The initial link is the address the app was opened with: its "link"
 * parameter when a short link's landing passed one, else the address itself when it is a "/dl" link. Later
 * links arrive as page messages `{ type: "dynamic-link", link }` from the app's own origin or its Service
 * Worker; messages from any other sender are ignored. Short links are built by the sandbox. Once the initial
 * link is taken, the page's address no longer carries it, so that a reload does not handle it again: nor does
 * any other entry of the page's history it is in, each cleared as back or forward reaches it.
 */
export class BrowserDynamicLinksClient implements DynamicLinksClient {
  readonly onLink: Stream<PendingDynamicLink>;
  private readonly links = new StreamController<PendingDynamicLink>();
  private readonly endpoint: string;
  private readonly fetchImpl: typeof fetch;
  private initialUrl: string | undefined;
  private readonly history: Pick<History, 'state' | 'replaceState'> | undefined;
  private readonly currentUrl: () => string | undefined;
  /** The initial link once taken, as the address carried it. */
  private takenLink: string | undefined;

  constructor(options: BrowserDynamicLinksOptions = {}) {
    this.endpoint = options.endpoint ?? '/short-links';
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.initialUrl = options.initialUrl ?? globalThis.location?.href;
    this.history = options.history ?? globalThis.history;
    this.currentUrl = options.currentUrl ?? (() => globalThis.location?.href);
    this.onLink = this.links.stream;
    const target = options.target ?? (typeof window === 'undefined' ? undefined : window);
    // An entry pushed before the link was taken still carries it.
    target?.addEventListener('popstate', () => this.forgetTakenLinkHere());
    const origin = target?.location?.origin;
    target?.addEventListener('message', (event: MessageEvent) => {
      if (origin !== undefined && event.origin !== origin) return;
      this.receive(event.data);
    });
    globalThis.navigator?.serviceWorker?.addEventListener('message', (event: MessageEvent) =>
      this.receive(event.data),
    );
  }

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    if (!this.initialUrl) return null;
    let url: URL;
    try {
      url = new URL(this.initialUrl);
    } catch {
      return null;
    }
    const link = linkOf(url);
    if (!link) return null;
    this.takenLink = link.link;
    this.initialUrl = link.rest.href;
    this.replaceAddress(link.rest);
    return { link: link.link };
  }

  /** Clears the taken link out of the entry that back or forward has reached. */
  private forgetTakenLinkHere(): void {
    const current = this.currentUrl();
    if (this.takenLink === undefined || !current) return;
    let url: URL;
    try {
      url = new URL(current);
    } catch {
      return;
    }
    const link = linkOf(url);
    if (link?.link === this.takenLink) this.replaceAddress(link.rest);
  }

  private replaceAddress(rest: URL): void {
    this.history?.replaceState(this.history.state, '', `${rest.pathname}${rest.search}${rest.hash}`);
  }

  async buildShortLink(parameters: DynamicLinkParameters): Promise<ShortDynamicLink> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(parameters),
      });
    } catch (error) {
      throw new ShortLinkException('The short-link service could not be reached.', { cause: error });
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch (error) {
      throw new ShortLinkException(`The short-link service answered ${response.status} without JSON.`, {
        cause: error,
      });
    }
    if (!response.ok) {
      const message = isRecord(body) && typeof body.message === 'string' ? `: ${body.message}` : '';
      throw new ShortLinkException(`The short-link service answered ${response.status}${message}`);
    }
    return parseShortLink(body);
  }

  private receive(data: unknown): void {
    if (!isRecord(data) || data.type !== DYNAMIC_LINK_MESSAGE) return;
    if (typeof data.link === 'string' && data.link !== '') this.links.add({ link: data.link });
    else this.links.addError(new TypeError('A link message carried no link.'));
  }
}

/** The link an address carries (its "link" parameter, or itself as a "/dl" link) and the address without it. */
function linkOf(url: URL): { link: string; rest: URL } | null {
  const passed = url.searchParams.get(LINK_PARAMETER);
  if (passed) {
    const rest = new URL(url.href);
    rest.searchParams.delete(LINK_PARAMETER);
    return { link: passed, rest };
  }
  if (url.pathname !== '/dl') return null;
  return { link: url.href, rest: new URL('/', url) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the service's answer: `{ shortLink: "https://…", previewLink?: "https://…" }`. */
export function parseShortLink(body: unknown): ShortDynamicLink {
  if (!isRecord(body) || typeof body.shortLink !== 'string' || !/^https:\/\//.test(body.shortLink)) {
    throw new ShortLinkException('The short-link service answered without an https "shortLink".');
  }
  const previewLink = typeof body.previewLink === 'string' ? body.previewLink : null;
  return { shortUrl: body.shortLink, previewLink };
}

/** The link service of this page. */
export function createBrowserDynamicLinksClient(
  options: BrowserDynamicLinksOptions = {},
): DynamicLinksClient {
  return new BrowserDynamicLinksClient(options) satisfies DynamicLinksClient;
}
