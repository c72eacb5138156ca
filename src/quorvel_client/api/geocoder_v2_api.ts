/*
 * Posts place lookups with the bearer scheme of an `ApiClient` and decodes the answers into
 * models. The `WithHttpInfo` methods give the raw response, error statuses included; the plain
 * ones build on them and throw `ApiException` for 400 and above. The token belongs to the client's
 * scheme, so it must be set there before a call.
 */
import type { TextPostResponse } from '../../platform/http/text_post_client';
import { ApiClient } from '../api_client';
import type { LocationLookupRequest } from '../model/location_lookup_request';
import type { LocationLookupResponse } from '../model/location_lookup_response';
import type { PlaceSearchRequest } from '../model/place_search_request';
import type { PlaceSearchResponse } from '../model/place_search_response';
import type { PredictionLookupRequest } from '../model/prediction_lookup_request';
import type { PredictionLookupResponse } from '../model/prediction_lookup_response';
import { postModel, responseModel } from './operation';

/**
 * Must equal the name under which `ApiClient` registers its scheme; an unknown name makes
 * `invokeAPI` throw `ArgumentError`.
 */
const BEARER = ['bearerAuth'];

/** Version 2 of the place-search service: place search, prediction and location lookups under a bearer token. */
export class GeocoderV2Api {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  /**
   * Not async, so an `ArgumentError` over the token is thrown at the call itself, whereas
   * `searchPlace` turns it into a rejection.
   */
  searchPlaceWithHttpInfo(request: PlaceSearchRequest): Promise<TextPostResponse> {
    return postModel(this.apiClient, '/v2/place-search', request, BEARER);
  }

  async searchPlace(request: PlaceSearchRequest): Promise<PlaceSearchResponse | undefined> {
    const response = await this.searchPlaceWithHttpInfo(request);
    return responseModel(this.apiClient, response, 'PlaceSearchResponse');
  }

  lookupPredictionWithHttpInfo(request: PredictionLookupRequest): Promise<TextPostResponse> {
    return postModel(this.apiClient, '/v2/prediction-lookup', request, BEARER);
  }

  async lookupPrediction(request: PredictionLookupRequest): Promise<PredictionLookupResponse | undefined> {
    const response = await this.lookupPredictionWithHttpInfo(request);
    return responseModel(this.apiClient, response, 'PredictionLookupResponse');
  }

  lookupLocationWithHttpInfo(request: LocationLookupRequest): Promise<TextPostResponse> {
    return postModel(this.apiClient, '/v2/location-lookup', request, BEARER);
  }

  /**
   * Undefined means a 204 or a JSON value that is no object, not a failure.
   */
  async lookupLocation(request: LocationLookupRequest): Promise<LocationLookupResponse | undefined> {
    const response = await this.lookupLocationWithHttpInfo(request);
    return responseModel(this.apiClient, response, 'LocationLookupResponse');
  }
}
