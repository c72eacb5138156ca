import { isValidDocumentId } from '../../helpers/document_id';
import { countrySiteSettings } from '../environment/settings';

/** What a deep link shares. The query value of a member is its name. */
export enum ShareType {
  alert = 'alert',
  direct = 'direct',
  destination = 'destination',
  unsupported = 'unsupported',
}

/** The feature a destination link opens. The query value of a member is its name. */
export enum Destination {
  journeyPlanner = 'journeyPlanner',
  tibboReports = 'tibboReports',
  lineStatus = 'lineStatus',
  transportMap = 'transportMap',
  settings = 'settings',
  travelCompanion = 'travelCompanion',
  contactUs = 'contactUs',
  myAlerts = 'myAlerts',
  alerts = 'alerts',
  transportNews = 'transportNews',
  latestUpdates = 'latestUpdates',
  unsupported = 'unsupported',
}

/** Reads a query value ignoring case and surrounding blanks; a value that names no member reads as `unsupported`. */
function fromParameterValue<E extends string>(members: readonly E[], unsupported: E, text: string): E {
  const wanted = text.trim().toLowerCase();
  return members.find((member) => member.toLowerCase() === wanted) ?? unsupported;
}

const shareTypes = Object.values(ShareType);
const destinations = Object.values(Destination);

export const ShareTypes = Object.freeze({
  fromParameterValue: (text: string): ShareType =>
    fromParameterValue(shareTypes, ShareType.unsupported, text),
  parameterValue: (shareType: ShareType): string => shareType,
});

export const Destinations = Object.freeze({
  fromParameterValue: (text: string): Destination =>
    fromParameterValue(destinations, Destination.unsupported, text),
  parameterValue: (destination: Destination): string => destination,
});

/** A URI that is not a deep link of the app. */
export class DeepLinkStructureError extends Error {
  override readonly name = 'DeepLinkStructureError';

  override toString(): string {
    return `DeepLinkStructureError: ${this.message}`;
  }
}

/** A well-formed deep link of a kind the app does not know. */
export class UnsupportedDeepLinkException extends Error {
  override readonly name = 'UnsupportedDeepLinkException';
}

/** The path of every deep link. */
export const DEEP_LINK_PATH = '/dl';

/** The hosts deep links may come from: the cities' link hosts (the country sites). */
export function deepLinkHosts(): ReadonlySet<string> {
  return new Set(Object.values(countrySiteSettings).map((host) => host.toLowerCase()));
}

/** The origin the app is served from; none outside a page. */
function ownOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

const SHARE_TYPE = 'shareType';
const DESTINATION = 'destination';
const ALERT_ID = 'alertId';

/**
 * A validated deep link: https on a city's link host (or the app's own origin), path "/dl", no fragment, and a
 * query whose "shareType", "destination" and "alertId" fit together. Links from push messages and banners are outside input, so the
 * scheme, host and path are checked before anything else.
 *
 * @example
 * new DeepLink('https://mx.zalmo.example/dl?shareType=destination&destination=lineStatus').destination;
 * // Destination.lineStatus
 * @throws DeepLinkStructureError with the first rule the URI breaks
 */
export class DeepLink {
  readonly uri: URL;
  private readonly _queryParameters: ReadonlyMap<string, string>;

  constructor(uri: string | URL, hosts: ReadonlySet<string> = deepLinkHosts()) {
    const text = uri.toString();
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      throw new DeepLinkStructureError(`Deep Links must be absolute URIs: "${text}"`);
    }
    // The app's own address ("/dl" opened on the page's origin) is a link of the app wherever it is served.
    if (parsed.origin !== ownOrigin()) {
      if (parsed.protocol !== 'https:')
        throw new DeepLinkStructureError('Deep Links must use the "https" scheme!');
      if (!hosts.has(parsed.host.toLowerCase())) {
        throw new DeepLinkStructureError(`Deep Links must be on a city's link host, not "${parsed.host}"!`);
      }
    }
    if (parsed.pathname !== DEEP_LINK_PATH) {
      throw new DeepLinkStructureError('Deep Links must have the single path segment "dl"!');
    }
    // An empty fragment or query ("#", "?") still counts as present, so the text is read, not `hash`/`search`.
    const [beforeFragment = '', ...fragment] = parsed.href.split('#');
    if (fragment.length > 0) throw new DeepLinkStructureError('URI fragments are not supported!');
    if (!beforeFragment.includes('?')) {
      throw new DeepLinkStructureError('Deep Links are expected to contain query parameters!');
    }
    const parameters = new Map<string, string>();
    // A key given twice keeps its last value.
    for (const [key, value] of parsed.searchParams) parameters.set(key, value);
    this.uri = parsed;
    this._queryParameters = parameters;
    validateQuery(parameters);
  }

  /** The query's parameters, read-only. */
  get queryParameters(): ReadonlyMap<string, string> {
    return this._queryParameters;
  }

  get shareType(): ShareType {
    return ShareTypes.fromParameterValue(this._queryParameters.get(SHARE_TYPE) ?? '');
  }

  /** The destination, or null when the link names none. */
  get destination(): Destination | null {
    const text = this._queryParameters.get(DESTINATION);
    return text === undefined ? null : Destinations.fromParameterValue(text);
  }

  get alertId(): string | null {
    return this._queryParameters.get(ALERT_ID) ?? null;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DeepLink) || other.uri.href !== this.uri.href) return false;
    const mine = [...this._queryParameters];
    const theirs = other._queryParameters;
    return mine.length === theirs.size && mine.every(([key, value]) => theirs.get(key) === value);
  }

  toString(): string {
    return this.uri.href;
  }
}

function validateQuery(parameters: ReadonlyMap<string, string>): void {
  const shareTypeText = parameters.get(SHARE_TYPE);
  if (shareTypeText === undefined)
    throw new DeepLinkStructureError('All Deep Links must specify a "shareType"!');
  const shareType = ShareTypes.fromParameterValue(shareTypeText);
  const destinationText = parameters.get(DESTINATION);
  if ((shareType === ShareType.direct || shareType === ShareType.alert) && destinationText !== undefined) {
    throw new DeepLinkStructureError('Destination is incompatible with direct and alert shareTypes.');
  }
  if (shareType === ShareType.destination && destinationText === undefined) {
    throw new DeepLinkStructureError('Destination Deep Links must specify a specific "destination"!');
  }
  const isAlerts =
    destinationText !== undefined && Destinations.fromParameterValue(destinationText) === Destination.alerts;
  const hasAlertId = parameters.has(ALERT_ID);
  if (isAlerts && !hasAlertId) {
    throw new DeepLinkStructureError('The "alerts" destination must be accompanied by a specific "alertId"!');
  }
  if (hasAlertId && !isAlerts) {
    throw new DeepLinkStructureError('AlertId is only compatible with the "alerts" destination!');
  }
  // The id goes into a document path: only a valid document id is taken.
  if (hasAlertId && !isValidDocumentId(parameters.get(ALERT_ID))) {
    throw new DeepLinkStructureError('The "alertId" of a Deep Link must be a valid document id!');
  }
}
