import { declareEvents, recordClass, wire } from './event_declaration';

/** The kind of referral a shared link carried, as analytics writes it. */
export enum ReferralShareType {
  alert = 'alert_referral',
  direct = 'direct_referral',
}

const shareType = [wire('share_type', ReferralShareType)] as const;

/** The app opened from a referral link; both are sent with the current screen as their source. */
export const DYNAMIC_LINK_OPEN_EVENTS = declareEvents({
  DynamicLinkAppFirstOpenEvent: { name: 'zalmoAppFirstOpen', keys: shareType },
  DynamicLinkAppOpenEvent: { name: 'zalmoAppOpen', keys: shareType },
});

/** A referral link opened the app on its first run. */
export class DynamicLinkAppFirstOpenEvent extends recordClass(
  DYNAMIC_LINK_OPEN_EVENTS.DynamicLinkAppFirstOpenEvent,
) {
  constructor(shareType: ReferralShareType) {
    super({ shareType });
  }
}

/** A referral link opened the app on a later run. */
export class DynamicLinkAppOpenEvent extends recordClass(DYNAMIC_LINK_OPEN_EVENTS.DynamicLinkAppOpenEvent) {
  constructor(shareType: ReferralShareType) {
    super({ shareType });
  }
}
