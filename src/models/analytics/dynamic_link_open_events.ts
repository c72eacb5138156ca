import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

/** The kind of referral a shared link carried, as analytics writes it. */
export enum ReferralShareType {
  alert = 'alert_referral',
  direct = 'direct_referral',
}

abstract class DynamicLinkOpenEvent extends AnalyticsEvent {
  constructor(readonly shareType: ReferralShareType) {
    super();
  }

  override toJson(): Record<string, AnalyticsValue> {
    return { name: this.eventName, share_type: this.shareType };
  }
}

/** A referral link opened the app on its first run. */
export class DynamicLinkAppFirstOpenEvent extends DynamicLinkOpenEvent {
  readonly eventName = 'zalmoAppFirstOpen';
}

/** A referral link opened the app on a later run. */
export class DynamicLinkAppOpenEvent extends DynamicLinkOpenEvent {
  readonly eventName = 'zalmoAppOpen';
}
