import type { AnalyticsValue, TypedAnalyticsEvent } from './analytics_event';

/** The one screen that shows a banner slot. */
const BANNER_SOURCE = 'transport_status_screen';

/** A banner became fully visible for the first time since its slot was filled. */
export class AdBannerImpressionEvent implements TypedAnalyticsEvent {
  static readonly eventName = 'ad_banner_impression';
  readonly eventName = AdBannerImpressionEvent.eventName;

  constructor(readonly bannerName: string) {}

  toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, source: BANNER_SOURCE, banner_name: this.bannerName };
  }

  equals(other: unknown): boolean {
    return other instanceof AdBannerImpressionEvent && other.bannerName === this.bannerName;
  }

  hashKey(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A banner was tapped; `urlSuccess` says whether its action address was handled. */
export class AdBannerTappedEvent implements TypedAnalyticsEvent {
  static readonly eventName = 'ad_banner_tapped';
  readonly eventName = AdBannerTappedEvent.eventName;

  constructor(
    readonly bannerName: string,
    readonly urlSuccess: boolean,
  ) {}

  toJson(): Record<string, AnalyticsValue> {
    return {
      name: this.eventName,
      source: BANNER_SOURCE,
      banner_name: this.bannerName,
      url_success: this.urlSuccess,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AdBannerTappedEvent &&
      other.bannerName === this.bannerName &&
      other.urlSuccess === this.urlSuccess
    );
  }

  hashKey(): string {
    return JSON.stringify(this.toJson());
  }
}
