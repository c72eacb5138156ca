import { listen, stackOf } from '../../../../../extensions/stream_extensions';
import { type DeepLink, Destination, ShareType } from '../../../../../services/deep_links/deep_link';
import type { DeepLinkService } from '../../../../../services/deep_links/deep_link_service';

/** A destination link that names no destination. */
export class MalformedDeepLinkException extends Error {
  override readonly name = 'MalformedDeepLinkException';

  constructor(uri: URL | string) {
    super(`Malformed deep link URL. Missing or unknown destination: ${uri.toString()}`);
  }
}

/** The home screen's action for each destination, and for a link that cannot be followed. */
export interface DeepLinkHandlers {
  readonly journeyPlanner: () => unknown;
  readonly tibboReports: () => unknown;
  readonly lineStatus: () => unknown;
  readonly transportMap: () => unknown;
  readonly settings: () => unknown;
  readonly travelCompanion: () => unknown;
  readonly contactUs: () => unknown;
  readonly myAlerts: () => unknown;
  readonly alerts: (alertId: string) => unknown;
  readonly transportNews: () => unknown;
  readonly latestUpdates: () => unknown;
  readonly unsupported: () => unknown;
  readonly onError: (error: unknown, stack: string) => unknown;
}

/**
 * Turns the destination links of the link service into the home screen's actions, for the app's life. The link
 * that opened the app is kept by the service until this delegate listens.
 */
export class DeepLinksDelegate {
  private followed = false;

  constructor(
    private readonly handlers: DeepLinkHandlers,
    deepLinks: Pick<DeepLinkService, 'deepLinkStream'>,
  ) {
    listen(deepLinks.deepLinkStream, (link) => this.onDeepLink(link), {
      onError: (error, stack) => void handlers.onError(error, stack),
    });
  }

  /** Whether a link has opened one of its destinations since the home screen started. */
  get hasFollowedLink(): boolean {
    return this.followed;
  }

  private onDeepLink(link: DeepLink): void {
    if (link.shareType !== ShareType.destination) return;
    const handlers = this.handlers;
    switch (link.destination) {
      case null: {
        const error = new MalformedDeepLinkException(link.uri);
        void handlers.onError(error, stackOf(error));
        return;
      }
      case Destination.alerts: {
        const alertId = link.alertId;
        if (alertId === null) {
          const error = new MalformedDeepLinkException(link.uri);
          void handlers.onError(error, stackOf(error));
          return;
        }
        this.followed = true;
        void handlers.alerts(alertId);
        return;
      }
      case Destination.unsupported:
        void handlers.unsupported();
        return;
      default:
        this.followed = true;
        void handlers[link.destination]();
    }
  }
}
