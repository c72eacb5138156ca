/*
 * Searches places through the version 2 client and completes a prediction when it is picked. A
 * forward search passes text, session token and caller position through a cache; its candidates
 * become finished places or `PredictionItem`s, which carry the id and session token their lookup
 * needs. Requests meet in `makeApiRequest`, which takes the current city, sets the bearer token,
 * times the call and passes errors on. The first lookup of a prediction ends its session, so the
 * next search starts another. The last query and request id are kept until one selection event has
 * used them.
 */
import { v1 as uuidv1, v4 as uuidv4 } from 'uuid';
import {
  firstValue,
  listen,
  mapData,
  repeatLatestLazy,
  type Stream,
  stackOf,
} from '../../extensions/stream_extensions';
import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import { LruMemoCache } from '../../helpers/lru_memo_cache';
import { SearchAddressEvent } from '../../models/analytics/home_map_events';
import type { AddressType } from '../../models/picked';
import { PlaceItem, type PlaceItemFields } from '../../models/place_item_model';
import { GeocoderV2Api } from '../../quorvel_client/api/geocoder_v2_api';
import { ApiClient } from '../../quorvel_client/api_client';
import { ApiException } from '../../quorvel_client/api_exception';
import { HttpBearerAuth } from '../../quorvel_client/auth/http_bearer_auth';
import { CallerLocationInfo } from '../../quorvel_client/model/caller_location_info';
import { Coordinates } from '../../quorvel_client/model/coordinates';
import { LocationLookupRequest } from '../../quorvel_client/model/location_lookup_request';
import type { PlaceDetails } from '../../quorvel_client/model/place_details';
import { PlaceSearchRequest } from '../../quorvel_client/model/place_search_request';
import { PredictionLookupRequest } from '../../quorvel_client/model/prediction_lookup_request';
import type { SearchResultCandidate } from '../../quorvel_client/model/search_result_candidate';
import type { Environment } from '../../services/environment/environment';
import { serviceSettings } from '../../services/environment/settings';
import { IdentityTokenManager } from '../../services/identity/identity_token_manager';
import { LocaleService } from '../../services/locale/locale_service';
import type { QuorvelDependencies } from './quorvel_dependencies';
import { type QuorvelManager, searchFieldOf } from './quorvel_manager';

/** How long a search session token is used, in milliseconds. */
export const SESSION_TOKEN_LIFETIME_MS = 120_000;
/**
 * Capacity of the cache of forward searches, whose arguments are the text, the session token and
 * the caller's coordinates.
 */
export const SEARCH_CACHE_CAPACITY = 32;
/**
 * Capacity of the cache of completed predictions, whose arguments are the prediction id, the
 * geocoder and the session token.
 */
export const DETAILS_CACHE_CAPACITY = 4;
/** The marker of a place without an agency icon, on the icon host. */
export const DEFAULT_MARKER_ICON_URL = `https://icons.${serviceSettings.serviceDomain}/icons/maki/marker-15.svg`;

/** A search session: a random token and when it was made. */
class SearchSessionToken {
  /**
   * The creation time is fixed, so using a session does not prolong it. A token made at 1000 is
   * live up to 121000 and expired at 121001.
   */
  constructor(
    readonly token: string,
    private readonly createdAt: number,
  ) {}

  /** Older than 120000 ms (an age of exactly 120000 ms is still live). */
  expired(now: number): boolean {
    return now - this.createdAt > SESSION_TOKEN_LIFETIME_MS;
  }
}

/** A search prediction: a place without address or position, to be completed by a prediction lookup. */
export class PredictionItem extends PlaceItem {
  constructor(
    /** The prediction id. */
    readonly id: string,
    /** The session token of the search it came from. */
    readonly sessionId: string,
    fields: PlaceItemFields,
  ) {
    // The fields handed over by the search contain no position, and that absence is what tells
    // `populatePlaceDetails` to look the prediction up.
    super(fields);
  }
}

/** One city's client with the token manager made for its environment. */
class CityClient {
  constructor(
    readonly api: GeocoderV2Api,
    readonly tokens: IdentityTokenManager,
  ) {}
}

/**
 * Version 2 of the place-search service: place search with predictions, their lookup and location lookup, with
 * a bearer token of the city's tenant, search sessions and caches that every change of city empties.
 */
export class QuorvelManagerV2Api implements QuorvelManager {
  /**
   * Undefined before the first search and again after a lookup has used up the session; the next
   * forward search then makes a new one.
   */
  private sessionToken: SearchSessionToken | undefined;
  private readonly cities: Stream<CityClient>;
  /**
   * Empty until the agencies arrive; places made before that get the default marker.
   */
  private agencyIconMapping = new Map<string, string>();
  private readonly searchCache: LruMemoCache<
    [string, string, number | undefined, number | undefined],
    readonly PlaceItem[]
  >;
  private readonly detailsCache: LruMemoCache<[string, string, string], PlaceItem>;
  /**
   * Set together when a place search is built and cleared together when its event is made;
   * undefined means there is no search to report.
   */
  private lastRequestId: string | undefined;
  private lastQuery: string | undefined;

  constructor(private readonly deps: QuorvelDependencies) {
    // Both caches have to exist before the stream of cities below, since its callback clears them
    // as soon as an environment comes in.
    this.searchCache = new LruMemoCache(SEARCH_CACHE_CAPACITY, (text, token, lat, lon) =>
      this.searchForwardUncached(text, token, lat, lon),
    );
    this.detailsCache = new LruMemoCache(DETAILS_CACHE_CAPACITY, (id, geocoder, sessionId) =>
      this.lookupFromPrediction(id, geocoder, sessionId),
    );
    this.cities = deps.environmentService.environmentStream.pipe(
      mapData((environment: Environment) => {
        // Results belong to the city that gave them, so they are dropped before the new city's
        // client is handed out. Without this, the same text could be answered with places of the
        // former city.
        this.searchCache.clear();
        this.detailsCache.clear();
        return new CityClient(
          new GeocoderV2Api(new ApiClient({ basePath: environment.quorvelApi, client: deps.client?.() })),
          new IdentityTokenManager(deps.deviceInfo, environment, deps.preferences, deps.tokenOptions),
        );
      }),
      repeatLatestLazy(),
    );
    // Keeps a listener on the stream from construction on, so a change of city empties the caches
    // without waiting for the next search. The values themselves are not needed here, hence the
    // undefined handler; an error ends as a warning.
    listen(this.cities, undefined, {
      onError: (error) => logger.warning('No place-search client for the environment', error),
    });
    listen(
      deps.agencies.agencies,
      (agencies) => {
        // Filled apart and assigned in one step, so a lookup sees either the old mapping or the
        // finished new one, and agencies no longer listed drop out.
        const mapping = new Map<string, string>();
        for (const agency of agencies) {
          // The first icon of an id wins, and an agency without one does not reserve its place:
          // for id A with no icon, then "x", then "y", the mapping holds "x".
          if (agency.iconUrl && !mapping.has(agency.id)) mapping.set(agency.id, agency.iconUrl);
        }
        this.agencyIconMapping = mapping;
      },
      { onError: (error) => logger.warning('No agency icons for place search', error) },
    );
  }

  async searchForward(text: string, location: LatitudeLongitude): Promise<readonly PlaceItem[]> {
    // The position is settled first, so the token's age is checked after that wait and just before
    // the cache is asked.
    const caller = await this.callerLocationCoordinates(location);
    const token = this.activeSessionToken();
    // The token is among the arguments, so the same text in a new session is a different entry. An
    // unknown position is passed as two undefined coordinates.
    return this.searchCache.call(text, token, caller?.latitude, caller?.longitude);
  }

  async searchReverse(location: LatitudeLongitude): Promise<readonly PlaceItem[]> {
    // Goes straight to the request, without cache or session token, and leaves the remembered
    // query alone. The point is sent as the one to look up, while the caller's own location is
    // marked unavailable.
    const response = await this.makeApiRequest('LocationLookup', '/v2/location-lookup', (api, language) =>
      api.lookupLocation(
        new LocationLookupRequest({
          requestId: uuidv1(),
          lat: location.latitude,
          lon: location.longitude,
          callerLocation: toCallerLocation(undefined, undefined),
          language,
        }),
      ),
    );
    const data = response?.data;
    // No place at the point is an ordinary outcome and gives an empty list; a failed request
    // rejects instead.
    if (!data) return [];
    return [placeOf(data, undefined)];
  }

  /** A place with a position as it is; a prediction completed by its lookup. */
  async populatePlaceDetails(place: PlaceItem): Promise<PlaceItem> {
    if (place.position) return place;
    // An ordinary place has neither a prediction id nor a session token, so nothing could be
    // looked up for it; the promise rejects.
    if (!(place instanceof PredictionItem))
      throw new TypeError('A place without a position is no prediction');
    // The session token comes from the prediction itself and not from the live session, which may
    // have been replaced since the search.
    return this.detailsCache.call(place.id, place.geocoder ?? '', place.sessionId);
  }

  async logRecentSearchEvent(addressType: AddressType, place: PlaceItem): Promise<void> {
    // Without a remembered search there is nothing to report, as on a second call for the same
    // search.
    if (this.lastRequestId === undefined || this.lastQuery === undefined) return;
    const event = new SearchAddressEvent({
      searchRequestId: this.lastRequestId,
      searchText: this.lastQuery,
      selectedSearchResultPlaceName: place.displayText ?? '',
      sourceGeocoder: place.geocoder ?? '',
      searchField: searchFieldOf(addressType),
      searchResults: place.resultCount,
      timeToSelectionMs: place.selectionTimeMs,
      source: this.deps.analytics.currentScreenName,
    });
    // Cleared before the await, so a second call made while the first is still logging stops at
    // the check above and sends no duplicate.
    this.lastRequestId = undefined;
    this.lastQuery = undefined;
    await this.deps.analytics.logEventFor(event);
  }

  /** The live session's token, or a new session's. */
  private activeSessionToken(): string {
    // Read once, so the age check and a new token's creation time rest on the same moment.
    const now = this.now();
    if (!this.sessionToken || this.sessionToken.expired(now)) {
      this.sessionToken = new SearchSessionToken(uuidv4(), now);
    }
    return this.sessionToken.token;
  }

  /** Ends the live session when it is the given one. */
  private consumeSessionToken(sessionId: string): string {
    // Compared first, because a prediction from an older list must not end a session begun since.
    // The given token is returned in either case, as the lookup has to be sent with it.
    if (this.sessionToken?.token === sessionId) this.sessionToken = undefined;
    return sessionId;
  }

  /** The point, unless it is exactly the city's map centre (the stand-in for an unknown position). */
  private async callerLocationCoordinates(
    location: LatitudeLongitude,
  ): Promise<LatitudeLongitude | undefined> {
    const center = (await this.deps.cityConfiguration.getMapCenter()).latLng;
    // Both coordinates must match exactly; a point that differs in even one is sent as the
    // caller's real position.
    if (center.latitude === location.latitude && center.longitude === location.longitude) return undefined;
    return location;
  }

  private async searchForwardUncached(
    text: string,
    token: string,
    lat: number | undefined,
    lon: number | undefined,
  ): Promise<readonly PlaceItem[]> {
    const response = await this.makeApiRequest('PlaceSearch', '/v2/place-search', (api, language) => {
      // Set inside the builder, which runs after the city and its token have been obtained, so
      // that the remembered id is the very one the request carries.
      this.lastQuery = text;
      this.lastRequestId = uuidv1();
      return api.searchPlace(
        new PlaceSearchRequest({
          requestId: this.lastRequestId,
          query: text,
          callerLocation: toCallerLocation(lat, lon),
          sessionToken: token,
          language,
        }),
      );
    });
    const data = response?.data;
    // Missing data rejects, whereas data without candidates is a valid search that found nothing
    // and gives an empty list.
    if (!data) throw new Error('The place search answered without data');
    return data.candidates?.map((candidate) => this.fromApiV2Item(candidate, token)) ?? [];
  }

  /** The app's place of a candidate; a prediction carries the session token of its search. */
  fromApiV2Item(candidate: SearchResultCandidate, sessionId: string): PlaceItem {
    const type = candidate.candidateType?.value;
    // The type and the matching object must both be present. A candidate named "place" that has no
    // place falls through to the error at the end, which rejects the whole search.
    if (type === 'place' && candidate.place) {
      return placeOf(candidate.place, this.calculateIconUrl(candidate.place.agencyId));
    }
    if (type === 'prediction' && candidate.prediction) {
      const prediction = candidate.prediction;
      return new PredictionItem(prediction.id ?? '', sessionId, {
        displayText: prediction.displayText,
        distanceAway: prediction.distanceAway,
        geocoder: prediction.geocoder,
        iconUrl: this.calculateIconUrl(prediction.agencyId),
      });
    }
    throw new Error(`Unexpected type: ${type ?? 'null'}`);
  }

  private async lookupFromPrediction(id: string, geocoder: string, sessionId: string): Promise<PlaceItem> {
    const response = await this.makeApiRequest('LookupPrediction', '/v2/prediction-lookup', (api, language) =>
      api.lookupPrediction(
        new PredictionLookupRequest({
          requestId: uuidv1(),
          id,
          geocoder,
          language,
          sessionToken: this.consumeSessionToken(sessionId),
        }),
      ),
    );
    const data = response?.data;
    if (!data) throw new Error('The prediction lookup answered without data');
    return placeOf(data, this.calculateIconUrl(data.agencyId));
  }

  /**
   * An absent agency id and an id without a known icon end alike, with the default marker.
   */
  private calculateIconUrl(agencyId: string | undefined): string {
    return (
      (agencyId !== undefined ? this.agencyIconMapping.get(agencyId) : undefined) ?? DEFAULT_MARKER_ICON_URL
    );
  }

  /** Sends one request of the current city with its token, timed as an HTTP metric; failures are recorded. */
  private async makeApiRequest<R>(
    name: string,
    path: string,
    build: (api: GeocoderV2Api, language: string) => Promise<R>,
  ): Promise<R> {
    // The city is taken once and used for token, address and call, so a change of city during the
    // waits cannot mix two environments in one request.
    const city = await firstValue(this.cities);
    const locale = await this.deps.locale.supportedLocaleBestEffort;
    const token = await city.tokens.getOrRequestToken();
    const auth = city.api.apiClient.getAuthentication(HttpBearerAuth, 'bearerAuth');
    // The client is shared by the city's requests, so its token is set again before each of them.
    if (auth) auth.accessToken = token.accessToken;
    const metric = this.deps.performance.newHttpMetric(`${city.api.apiClient.basePath}${path}`, 'GET');
    // Started after the token has been obtained, so the measured time leaves the token exchange
    // out.
    await metric.start();
    metric.responseContentType = 'application/json';
    try {
      const response = await build(city.api, LocaleService.toStringRepresentation(locale));
      metric.httpResponseCode = 200;
      return response;
    } catch (error) {
      // Only the client's own exception carries a response code and is recorded; other errors pass
      // through with no code set on the metric. Both kinds are thrown again, so the callers'
      // lookups fail and do not see an empty answer.
      if (error instanceof ApiException) {
        metric.httpResponseCode = error.code;
        logger.info(`Exception when calling GeocoderV2Api->${name}: ${error}\n`);
        void this.deps.crashlytics.recordError(error, stackOf(error), { reason: `QuorvelV2 - ${name}` });
      }
      throw error;
    } finally {
      await metric.stop();
    }
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }
}

function toCallerLocation(lat: number | undefined, lon: number | undefined): CallerLocationInfo {
  // One coordinate alone is of no use, so both are required; 0 is a valid value and counts as
  // present.
  if (lat === undefined || lon === undefined) return new CallerLocationInfo({ available: false });
  return new CallerLocationInfo({ available: true, coordinates: new Coordinates({ lat, lon }) });
}

/**
 * Shared by place candidates, reverse results and completed predictions. With half a position the
 * place gets none.
 */
function placeOf(details: PlaceDetails, iconUrl: string | undefined): PlaceItem {
  const position = details.position;
  return PlaceItem.fromApiItem({
    displayText: details.displayText,
    addressText: details.addressText,
    distanceAway: details.distanceAway,
    geocoder: details.geocoder,
    iconUrl,
    position:
      position?.lat !== undefined && position.lon !== undefined
        ? { latitude: position.lat, longitude: position.lon }
        : undefined,
  });
}
