import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** How a deep link reached the app; the member's value is what analytics carries. */
export enum Source {
  dynamicLink = 'dynamic_link',
  notification = 'notification',
  bannerClick = 'banner_click',
}

/** What the event reads of a deep link: its raw query parameters. */
export interface DeepLinkParameters {
  readonly queryParameters: ReadonlyMap<string, string>;
}

/** A deep link arrived, with where it came from and its raw "shareType", "destination" and "alertId". */
export class NewDeepLinkOpenedEvent extends AnalyticsEvent {
  readonly eventName = 'new_deeplink_opened';

  private constructor(
    readonly source: Source,
    readonly shareType: string,
    readonly destination: string | undefined,
    readonly alertId: string | undefined,
  ) {
    super();
  }

  /** @throws Error when the link has no "shareType" (a validated deep link always has one) */
  static fromDeepLink(deepLink: DeepLinkParameters, source: Source): NewDeepLinkOpenedEvent {
    const parameters = deepLink.queryParameters;
    const shareType = parameters.get('shareType');
    if (shareType === undefined) throw new Error('A deep link without a "shareType" cannot be logged.');
    return new NewDeepLinkOpenedEvent(
      source,
      shareType,
      parameters.get('destination'),
      parameters.get('alertId'),
    );
  }

  override toJson(): Record<string, AnalyticsValue> {
    const json: Record<string, AnalyticsValue> = {
      name: this.eventName,
      source: this.source,
      share_type: this.shareType,
    };
    if (this.destination !== undefined) json.destination = this.destination;
    if (this.alertId !== undefined) json.alert_id = this.alertId;
    return json;
  }
}
