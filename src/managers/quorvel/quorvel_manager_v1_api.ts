/*
 * Turns a text or a point into the app's places through the version 1 client, and logs which place
 * was picked. A search waits for the current city's `Geocoder`, builds the request, starts a
 * metric, sets the credentials on the client and then sends. The forward search leaves its text
 * and request id in two fields, from which the later selection event is built; a reverse search
 * and a logged event empty them. Credentials must be set before the call goes out, because the
 * client carries them as a default header.
 */
import { v1 as uuidv1 } from 'uuid';
import {
  firstValue,
  mapData,
  repeatLatestLazy,
  type Stream,
  stackOf,
} from '../../extensions/stream_extensions';
import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import { SearchAddressEvent } from '../../models/analytics/home_map_events';
import type { AddressType } from '../../models/picked';
import { PlaceItem } from '../../models/place_item_model';
import { GeocoderV1Api } from '../../quorvel_client/api/geocoder_v1_api';
import { ApiClient } from '../../quorvel_client/api_client';
import { ApiException } from '../../quorvel_client/api_exception';
import { ForwardGeocodingRequest } from '../../quorvel_client/model/forward_geocoding_request';
import type { PlaceItem as WirePlaceItem } from '../../quorvel_client/model/place_item';
import { ReverseGeocodingRequest } from '../../quorvel_client/model/reverse_geocoding_request';
import type { Tenant } from '../../services/city_configuration/environments/credentials';
import type { Environment } from '../../services/environment/environment';
import { IdentityTokenManager } from '../../services/identity/identity_token_manager';
import { LocaleService } from '../../services/locale/locale_service';
import type { QuorvelDependencies } from './quorvel_dependencies';
import { type QuorvelManager, searchFieldOf } from './quorvel_manager';

const AUTHORIZATION = 'Authorization';
const FORWARD_PATH = '/v1/geocoding/forward';
const REVERSE_PATH = '/v1/geocoding/reverse';

/** One city's version 1 client, its tenant and the token manager whose exchange names the place-search user. */
export class Geocoder {
  constructor(
    readonly tenant: Tenant,
    readonly api: GeocoderV1Api,
    readonly tokens: IdentityTokenManager,
  ) {}
}

/** The latest city's `Geocoder`, made anew for every environment and replayed to late listeners. */
export class GeocoderProvider {
  /**
   * Carries client, tenant and token manager as one value, so a caller that has taken a `Geocoder`
   * goes on with one city even if the environment changes meanwhile.
   */
  private readonly stream: Stream<Geocoder>;

  constructor(deps: QuorvelDependencies) {
    this.stream = deps.environmentService.environmentStream.pipe(
      mapData(
        (environment: Environment) =>
          new Geocoder(
            environment.xeltTenant,
            new GeocoderV1Api(new ApiClient({ basePath: environment.quorvelApi, client: deps.client?.() })),
            new IdentityTokenManager(deps.deviceInfo, environment, deps.preferences, deps.tokenOptions),
          ),
      ),
      repeatLatestLazy(),
    );
  }

  /**
   * Read anew for each search instead of being kept by the caller, so that a search after a change
   * of city takes up the new client. Until a first environment arrives, the promise stays pending.
   */
  get geocoder(): Promise<Geocoder> {
    return firstValue(this.stream);
  }
}

/** "Basic " and the Base64 of the UTF-8 bytes of "user:password". */
export function basicAuthHeader(username: string, password: string): string {
  // `btoa` takes characters up to 255 only and throws above that, so the text is first made into
  // bytes and each byte into one character. For "a:b" the result is "Basic YTpi"; an "é" becomes
  // the two bytes C3 and A9, which both fit.
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/**
 * Version 1 of the place-search service: forward and reverse geocoding with Basic credentials, which the
 * city's token exchange names. Failures are recorded and answered as null.
 */
export class QuorvelManagerV1Api implements QuorvelManager {
  private readonly provider: GeocoderProvider;
  private lastSearchText = '';
  private lastRequestId = '';

  constructor(private readonly deps: QuorvelDependencies) {
    this.provider = new GeocoderProvider(deps);
  }

  async searchForward(text: string, location: LatitudeLongitude): Promise<readonly PlaceItem[] | null> {
    // Answered before anything is awaited, so an empty text sends nothing and leaves the
    // remembered search as it was. A text of spaces is not empty here and is sent.
    if (text === '') return [];
    const version = await this.deps.appVersion();
    const requestId = uuidv1();
    const deviceId = await this.deps.deviceInfo.getOrCreateDeviceId();
    const geocoder = await this.provider.geocoder;
    const locale = await this.deps.locale.supportedLocaleBestEffort;
    // Remembered before the request goes out, with the same id the request carries, so the
    // selection event can be matched to its search.
    this.lastSearchText = text;
    this.lastRequestId = requestId;
    const request = ForwardGeocodingRequest.fromJson({
      requestId,
      app: { version, deviceId },
      device: {
        epoch: Math.trunc(this.now()),
        location: { latitude: location.latitude, longitude: location.longitude },
        language: LocaleService.toStringRepresentation(locale),
        tenantId: geocoder.tenant.id,
      },
      searchText: text,
    });
    const metric = this.deps.performance.newHttpMetric(
      `${geocoder.api.apiClient.basePath}${FORWARD_PATH}`,
      'GET',
    );
    // Started before the credentials are fetched, so the measured time covers the token exchange
    // as well as the search.
    await metric.start();
    try {
      await this.authorise(geocoder);
      const response = await geocoder.api.searchForward(request);
      metric.httpResponseCode = 200;
      // An answer without a body or without results counts as a search that found nothing: an
      // empty list, as distinct from the null of a failure.
      const results = response?.results ?? [];
      return results.map((result) => toVexelPlaceItem(result, results.length));
    } catch (error) {
      // Only the client's own exception becomes null; another error goes on to the caller
      // unrecorded here, though the metric is still stopped.
      if (!(error instanceof ApiException)) throw error;
      metric.responseContentType = 'application/json';
      metric.httpResponseCode = error.code;
      logger.info(`Exception when calling GeocoderV1Api->searchForward: ${error}\n`);
      void this.deps.crashlytics.recordError(error, stackOf(error), { reason: 'Quorvel - searchForward' });
      return null;
    } finally {
      await metric.stop();
    }
  }

  async searchReverse(location: LatitudeLongitude): Promise<readonly PlaceItem[] | null> {
    // Declared outside the `try` because the steps before its creation can fail too; it is then
    // still undefined, and both the `catch` and the `finally` allow for that.
    let metric: ReturnType<QuorvelDependencies['performance']['newHttpMetric']> | undefined;
    try {
      const version = await this.deps.appVersion();
      const requestId = uuidv1();
      const deviceId = await this.deps.deviceInfo.getOrCreateDeviceId();
      const geocoder = await this.provider.geocoder;
      const request = ReverseGeocodingRequest.fromJson({
        requestId,
        app: { version, deviceId },
        location: { latitude: location.latitude, longitude: location.longitude },
      });
      metric = this.deps.performance.newHttpMetric(
        `${geocoder.api.apiClient.basePath}${REVERSE_PATH}`,
        'GET',
      );
      await metric.start();
      // A reverse search has no typed text, so the text and id of an earlier forward search must
      // not end up in the event of a place found this way.
      this.resetRecentSearch();
      await this.authorise(geocoder);
      const response = await geocoder.api.searchReverse(request);
      metric.httpResponseCode = 200;
      const results = response?.results ?? [];
      return results.map((result) => toVexelPlaceItem(result, results.length));
    } catch (error) {
      logger.error('Exception when calling GeocoderV1Api->searchReverse', error);
      void this.deps.crashlytics.recordError(error, stackOf(error), { reason: 'Quorvel - searchReverse' });
      if (metric) {
        metric.responseContentType = 'application/json';
        metric.httpResponseCode = 400;
      }
      // Reached for whatever was thrown above, including a failed device id or token lookup; the
      // forward search is narrower and does its preparation outside its `try`.
      return null;
    } finally {
      await metric?.stop();
    }
  }

  /** Version 1 places always carry their position. */
  async populatePlaceDetails(place: PlaceItem): Promise<PlaceItem> {
    return place;
  }

  async logRecentSearchEvent(addressType: AddressType, place: PlaceItem): Promise<void> {
    // After a reverse search the id and text are empty strings and the event is still sent,
    // whereas version 2 sends none without a remembered search.
    await this.deps.analytics.logEventFor(
      new SearchAddressEvent({
        searchRequestId: this.lastRequestId,
        searchText: this.lastSearchText,
        selectedSearchResultPlaceName: place.displayText ?? '',
        sourceGeocoder: place.geocoder ?? '',
        searchField: searchFieldOf(addressType),
        searchResults: place.resultCount,
        timeToSelectionMs: place.selectionTimeMs,
        source: this.deps.analytics.currentScreenName,
      }),
    );
    // Runs after the event has been logged; if logging rejects, the remembered search stays and
    // the rejection reaches the caller.
    this.resetRecentSearch();
  }

  /** Sets the client's default "Authorization" header to the city's place-search user, right before a call. */
  private async authorise(geocoder: Geocoder): Promise<void> {
    const user = await geocoder.tokens.placeSearchCredentials();
    geocoder.api.apiClient.addDefaultHeader(AUTHORIZATION, basicAuthHeader(user.username, user.password));
  }

  private resetRecentSearch(): void {
    this.lastSearchText = '';
    this.lastRequestId = '';
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }
}

/** The app's place of a version 1 result; `n` is the number of results it came with. */
export function toVexelPlaceItem(result: WirePlaceItem, n: number): PlaceItem {
  // A position is made only when both coordinates are there. They are compared with undefined and
  // not tested for truth, so a latitude or longitude of 0 is kept.
  const place = PlaceItem.fromApiItem({
    displayText: result.displayText,
    addressText: result.addressText,
    iconUrl: result.iconUrl,
    distanceAway: result.distanceAway,
    position:
      result.position?.latitude !== undefined && result.position.longitude !== undefined
        ? { latitude: result.position.latitude, longitude: result.position.longitude }
        : undefined,
    geocoder: result.sourceGeocoder?.value,
  });
  // Each place carries the size of its list for the later selection event: of three results, all
  // three get 3.
  place.resultCount = n;
  return place;
}
