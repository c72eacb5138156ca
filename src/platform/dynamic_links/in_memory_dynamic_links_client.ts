import { type Stream, StreamController } from '../../extensions/stream_extensions';
import type {
  DynamicLinkParameters,
  DynamicLinksClient,
  PendingDynamicLink,
  ShortDynamicLink,
} from './dynamic_links_client';
import { ShortLinkException } from './dynamic_links_client';

/**
 * The link service in memory: tests push incoming links, set the initial one, and read the short-link requests.
 * Short links are numbered on the requested prefix, as the sandbox does.
 */
export class InMemoryDynamicLinksClient implements DynamicLinksClient {
  readonly onLink: Stream<PendingDynamicLink>;
  readonly shortLinkRequests: DynamicLinkParameters[] = [];
  initialLink: PendingDynamicLink | null = null;
  /** When set, `buildShortLink` fails with it. */
  shortLinkFailure: Error | null = null;
  private readonly links = new StreamController<PendingDynamicLink>({ sync: true });

  constructor() {
    this.onLink = this.links.stream;
  }

  /** Delivers a link as if it arrived while the app runs. */
  receive(link: string): void {
    this.links.add({ link });
  }

  receiveError(error: unknown): void {
    this.links.addError(error);
  }

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    return this.initialLink;
  }

  async buildShortLink(parameters: DynamicLinkParameters): Promise<ShortDynamicLink> {
    if (this.shortLinkFailure) throw this.shortLinkFailure;
    if (!parameters.uriPrefix.startsWith('https://')) {
      throw new ShortLinkException('The link prefix must be an https address.');
    }
    this.shortLinkRequests.push(parameters);
    return { shortUrl: `${parameters.uriPrefix}/${this.shortLinkRequests.length}`, previewLink: null };
  }
}
