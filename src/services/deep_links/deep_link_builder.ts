import { DEEP_LINK_PATH, DeepLink, type Destination, Destinations, ShareType, ShareTypes } from './deep_link';

/**
 * Writes a deep link: https on the given host, path "/dl", and the query of the fields that are set, in the order
 * "shareType", "destination", "alertId". The app only writes destination links.
 *
 * @example
 * new DeepLinkBuilder(host).shareType().destination(Destination.alerts).alertId(' A1 ').build();
 * // https://<host>/dl?shareType=destination&destination=alerts&alertId=A1
 */
export class DeepLinkBuilder {
  private _shareType: ShareType | undefined;
  private _destination: Destination | undefined;
  private _alertId: string | undefined;

  constructor(private _host?: string) {}

  host(host: string): this {
    this._host = host;
    return this;
  }

  /** Sets the share type to `destination`, the only kind the app writes. */
  shareType(): this {
    this._shareType = ShareType.destination;
    return this;
  }

  destination(destination: Destination): this {
    this._destination = destination;
    return this;
  }

  /** Keeps the id without surrounding blanks. */
  alertId(alertId: string): this {
    this._alertId = alertId.trim();
    return this;
  }

  /** @throws DeepLinkStructureError when the fields do not make a valid link (e.g. no or an unknown host) */
  build(): DeepLink {
    const query: string[] = [];
    if (this._shareType !== undefined) query.push(`shareType=${ShareTypes.parameterValue(this._shareType)}`);
    if (this._destination !== undefined) {
      query.push(`destination=${encodeURIComponent(Destinations.parameterValue(this._destination))}`);
    }
    if (this._alertId !== undefined) query.push(`alertId=${encodeURIComponent(this._alertId)}`);
    const search = query.length > 0 ? `?${query.join('&')}` : '';
    return new DeepLink(`https://${this._host ?? ''}${DEEP_LINK_PATH}${search}`);
  }
}
