import {
  combineLatestWith3,
  fromPromise,
  repeatLatest,
  type Stream,
  switchMapData,
} from '../../extensions/stream_extensions';
import type { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import type { Sharing } from '../../services/city_configuration/sharing/sharing';
import { ConnectivityResult, ConnectivityService } from '../../services/connectivity_service';
import { Destination } from '../../services/deep_links/deep_link';
import { DeepLinkBuilder } from '../../services/deep_links/deep_link_builder';
import { DynamicLinkService } from '../../services/deep_links/dynamic_link_service';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import type { ShareAnalyticsBuilder } from './analytics_delegate';
import { alertShareMessageLong } from './service_alert_sharing_helper';

/** The share of one alert: the city's channels, the event per channel, and the text (none without a link). */
export interface ShareInfo<A> {
  readonly shareMethods: readonly ShareMethod[];
  readonly analyticsBuilder: ShareAnalyticsBuilder;
  readonly alert: A;
  readonly message: DeferredLocalisation | null;
}

export type ServiceAlertShareInfo = ShareInfo<ServiceAlert>;
export type CityWideAlertShareInfo = ShareInfo<TravelNewsItem>;

/** Where a share info comes from: the city's settings, the network and the short-link service. */
export interface ShareInfoSources {
  readonly sharing: Stream<Sharing>;
  readonly deepLinkHostName: Stream<string>;
  readonly connectivity: Stream<ConnectivityResult>;
  shortLink(uri: string): Promise<string>;
}

export function locatorShareInfoSources(): ShareInfoSources {
  const cityConfiguration = locator.get(CityConfigurationService);
  return {
    sharing: cityConfiguration.sharing,
    deepLinkHostName: cityConfiguration.deepLinkHostName,
    connectivity: locator.get(ConnectivityService).onConnectivityChanged,
    shortLink: async (uri) => (await locator.get(DynamicLinkService).getShortDynamicLink(uri)).shortUrl,
  };
}

/** The deep link that a share of the alert carries: the alert's page, or the travel news page. */
export function shareDeepLink(host: string, alertId?: string): string {
  const builder = new DeepLinkBuilder(host).shareType();
  if (alertId === undefined) builder.destination(Destination.transportNews);
  else builder.destination(Destination.alerts).alertId(alertId);
  return builder.build().uri.toString();
}

function hasNetwork(result: ConnectivityResult): boolean {
  return result === ConnectivityResult.wifi || result === ConnectivityResult.mobile;
}

/**
 * The live share info of an alert: a new short link for every change of the city's sharing settings, its link
 * host or the network, the previous request dropped. Without Wi-Fi or mobile data nothing is asked and there is
 * no text; a failed request is logged and gives no text either. Replays its latest value.
 */
export function shareInfoStream<A>(
  sources: ShareInfoSources,
  alert: A,
  share: { readonly alertId?: string; readonly description: string },
  analyticsBuilder: ShareAnalyticsBuilder,
): Stream<ShareInfo<A>> {
  return sources.sharing.pipe(
    combineLatestWith3(sources.deepLinkHostName, sources.connectivity),
    switchMapData(([sharing, host, connectivity]) =>
      fromPromise(
        (async (): Promise<ShareInfo<A>> => {
          const link = shareDeepLink(host, share.alertId);
          let message: DeferredLocalisation | null = null;
          if (hasNetwork(connectivity)) {
            try {
              message = alertShareMessageLong(share.description, await sources.shortLink(link));
            } catch (error) {
              logger.error('Could not generate Dynamic Link!', error);
            }
          }
          return { shareMethods: sharing.shareMethods, analyticsBuilder, alert, message };
        })(),
      ),
    ),
    repeatLatest(),
  );
}
