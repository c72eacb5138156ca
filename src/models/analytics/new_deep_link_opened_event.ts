import { declareEvents, type FieldsOf, recordClass, text, wire } from './event_declaration';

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

export const NEW_DEEP_LINK_OPENED_EVENTS = declareEvents({
  NewDeepLinkOpenedEvent: {
    name: 'new_deeplink_opened',
    keys: [
      wire('source', Source),
      text('share_type'),
      text('alert_id', { optional: true }),
      text('destination', { optional: true }),
    ],
    equality: 'value',
  },
});

/** A deep link arrived, with where it came from and its raw "shareType", "alertId" and "destination". */
export class NewDeepLinkOpenedEvent extends recordClass(NEW_DEEP_LINK_OPENED_EVENTS.NewDeepLinkOpenedEvent) {
  private constructor(fields: FieldsOf<typeof NEW_DEEP_LINK_OPENED_EVENTS.NewDeepLinkOpenedEvent.keys>) {
    super(fields);
  }

  /** @throws Error when the link has no "shareType" (a validated deep link always has one) */
  static fromDeepLink(deepLink: DeepLinkParameters, source: Source): NewDeepLinkOpenedEvent {
    const parameters = deepLink.queryParameters;
    const shareType = parameters.get('shareType');
    if (shareType === undefined) throw new Error('A deep link without a "shareType" cannot be logged.');
    return new NewDeepLinkOpenedEvent({
      source,
      shareType,
      alertId: parameters.get('alertId'),
      destination: parameters.get('destination'),
    });
  }
}
