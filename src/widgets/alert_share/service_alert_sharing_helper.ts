import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { ShareMethod as AnalyticsShareMethod } from '../../models/analytics/analytics_enums';
import { shareSettings } from '../../platform/share/share_settings';
import { ShareMethod } from '../../services/city_configuration/sharing/share_method';
import { APP_PACKAGE_NAME } from '../../services/deep_links/dynamic_link_service';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';

/** The app's page in the Android store, named in the travel news share text. */
export const appStorePageAddress = `${shareSettings.storePageAddress}${encodeURIComponent(APP_PACKAGE_NAME)}`;

/** How each share channel is written in analytics events. */
const ANALYTICS_METHOD: Readonly<Record<ShareMethod, AnalyticsShareMethod>> = {
  [ShareMethod.whatsapp]: AnalyticsShareMethod.whatsapp,
  [ShareMethod.line]: AnalyticsShareMethod.line,
  [ShareMethod.system]: AnalyticsShareMethod.system,
  [ShareMethod.copyToClipboard]: AnalyticsShareMethod.copyToClipboard,
};

/** @throws Error "Unknown share target encountered!" for a method outside the four */
export function analyticsShareMethod(method: ShareMethod): AnalyticsShareMethod {
  const written = Object.hasOwn(ANALYTICS_METHOD, method) ? ANALYTICS_METHOD[method] : undefined;
  if (written === undefined) throw new Error('Unknown share target encountered!');
  return written;
}

/** The share text of an alert: a greeting, the description, and the link into the app. */
export function alertShareMessageLong(description: string, link: string): DeferredLocalisation {
  return DeferredLocalisation.noArguments((texts) =>
    texts.share_service_alert_title_and_description_copy(link, description),
  );
}

/** The share text of a city-wide alert: its header and description, and the app's store page. */
export function createTravelNewsShareMessage(item: TravelNewsItem): DeferredLocalisation {
  return DeferredLocalisation.noArguments((texts) =>
    texts.travel_news_share_copy_v2(item.header, item.description, appStorePageAddress),
  );
}
