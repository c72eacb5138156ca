import { defer, finalize, startWith } from 'rxjs';
import {
  errorEvent,
  type Stream,
  stackOf,
  TransformedStreamController,
} from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type { AnalyticsEvent, AnalyticsEventSink } from '../../models/analytics/analytics_event';
import {
  DynamicLinkAppFirstOpenEvent,
  DynamicLinkAppOpenEvent,
  ReferralShareType,
} from '../../models/analytics/dynamic_link_open_events';
import { NewDeepLinkOpenedEvent, type Source } from '../../models/analytics/new_deep_link_opened_event';
import type { AppFirstRunService } from '../app_first_run_service';
import { DeepLink, deepLinkHosts, ShareType, UnsupportedDeepLinkException } from './deep_link';

/**
 * Receives every incoming link (dynamic links, push messages, banners), logs it, and hands destination links to
 * the home screen through `deepLinkStream`. A link that arrives before the home screen listens is kept for it.
 * Referral links (alert, direct) only produce analytics events.
 *
 * @example
 * listen(deepLinkService.deepLinkStream, (link) => openFeature(link.destination), { onError: showLinkError });
 * await deepLinkService.onDeepLinkUriReceived(Source.notification, message.link);
 */
export class DeepLinkService {
  private readonly controller: TransformedStreamController<DeepLink>;
  private listeners = 0;
  private heldError: { readonly error: unknown; readonly stack: string } | undefined;

  constructor(
    private readonly appFirstRun: Pick<AppFirstRunService, 'isAppFirstRun'>,
    private readonly analytics: AnalyticsEventSink,
    controller: TransformedStreamController<DeepLink> = TransformedStreamController.keepLatestUntilListened(),
    private readonly hosts: ReadonlySet<string> = deepLinkHosts(),
  ) {
    this.controller = controller;
  }

  /**
   * Destination links, and the errors of links of an unknown share type. Either kind that arrives while nobody
   * listens (the link that opened the app) is kept for the first listener.
   */
  get deepLinkStream(): Stream<DeepLink> {
    return defer(() => {
      this.listeners += 1;
      const held = this.heldError;
      this.heldError = undefined;
      const stream = held
        ? this.controller.stream.pipe(startWith(errorEvent(held.error, held.stack)))
        : this.controller.stream;
      return stream.pipe(
        finalize(() => {
          this.listeners -= 1;
        }),
      );
    });
  }

  /**
   * Validates, logs and dispatches one link.
   *
   * @throws DeepLinkStructureError for a malformed link (nothing is logged)
   * @throws UnsupportedDeepLinkException for an unknown share type, after it was logged and put on the stream
   */
  async onDeepLinkUriReceived(source: Source, uri: string | URL): Promise<void> {
    const deepLink = new DeepLink(uri, this.hosts);
    this.log(NewDeepLinkOpenedEvent.fromDeepLink(deepLink, source));
    switch (deepLink.shareType) {
      case ShareType.alert:
        await this.logReferral(ReferralShareType.alert);
        return;
      case ShareType.direct:
        await this.logReferral(ReferralShareType.direct);
        return;
      case ShareType.destination:
        this.controller.add(deepLink);
        return;
      case ShareType.unsupported: {
        const error = new UnsupportedDeepLinkException(`Unrecognised shareType: ${deepLink.uri.href}`);
        if (this.listeners > 0) this.controller.addError(error);
        else this.heldError = { error, stack: stackOf(error) };
        throw error;
      }
    }
  }

  private async logReferral(shareType: ReferralShareType): Promise<void> {
    const firstRun = await this.appFirstRun.isAppFirstRun;
    this.log(firstRun ? new DynamicLinkAppFirstOpenEvent(shareType) : new DynamicLinkAppOpenEvent(shareType));
  }

  // Analytics failures are the analytics side's; a link is handled whatever they do.
  private log(event: AnalyticsEvent): void {
    try {
      Promise.resolve(this.analytics.logEventFor(event)).catch((error: unknown) =>
        logger.warning(`Could not log ${event.eventName}`, error),
      );
    } catch (error) {
      logger.warning(`Could not log ${event.eventName}`, error);
    }
  }
}
