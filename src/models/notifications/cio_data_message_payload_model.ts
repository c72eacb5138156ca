import type { CustomerIoPushPayload } from '../analytics/notification_comms_events';

type Data = Readonly<Record<string, string | undefined>>;

/** How the link of a marketing-messaging push is opened. */
export enum LinkAction {
  openWebUrl = 'open-web-url',
  openDeepLink = 'open-deep-link',
  none = 'none',
}

export const CIO_DELIVERY_ID_KEY = 'CIO-Delivery-ID';
export const CIO_DELIVERY_TOKEN_KEY = 'CIO-Delivery-Token';

/** The data lacks one of the delivery keys, or its "action" is not one of `LinkAction`'s texts. */
export class CioPayloadFormatError extends Error {
  override readonly name = 'CioPayloadFormatError';
}

const ACTIONS: ReadonlySet<string> = new Set(Object.values(LinkAction));

/** The data of a push of the marketing-messaging service. */
export class CioDataMessagePayload implements CustomerIoPushPayload {
  private constructor(
    readonly deliveryId: string,
    readonly deliveryToken: string,
    readonly body: string,
    readonly title?: string,
    readonly link?: string,
    readonly action?: LinkAction,
    readonly messageId?: string,
  ) {}

  /** @throws CioPayloadFormatError naming the missing delivery keys, or the unknown action */
  static fromJson(data: Data): CioDataMessagePayload {
    const deliveryId = data[CIO_DELIVERY_ID_KEY];
    const deliveryToken = data[CIO_DELIVERY_TOKEN_KEY];
    if (deliveryId === undefined || deliveryToken === undefined) {
      const missing = [CIO_DELIVERY_ID_KEY, CIO_DELIVERY_TOKEN_KEY].filter((key) => data[key] === undefined);
      throw new CioPayloadFormatError(`Missing required keys: ${missing.join(', ')}`);
    }
    const action = data.action;
    if (action !== undefined && !ACTIONS.has(action)) {
      throw new CioPayloadFormatError(`Unknown "action": ${JSON.stringify(action)}`);
    }
    return new CioDataMessagePayload(
      deliveryId,
      deliveryToken,
      data.body ?? '',
      data.title,
      data.link,
      action as LinkAction | undefined,
      data.message_id,
    );
  }

  /** The link parsed as an absolute URI; none when absent or not one. */
  get uri(): URL | undefined {
    if (this.link === undefined) return undefined;
    try {
      return new URL(this.link);
    } catch {
      return undefined;
    }
  }

  toJson(): Record<string, string | null> {
    return {
      title: this.title ?? null,
      body: this.body,
      link: this.link ?? null,
      action: this.action ?? null,
      [CIO_DELIVERY_ID_KEY]: this.deliveryId,
      [CIO_DELIVERY_TOKEN_KEY]: this.deliveryToken,
      message_id: this.messageId ?? null,
    };
  }
}
