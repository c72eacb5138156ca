/*
 * Sends geocoding requests through a shared `ApiClient` and decodes the answers into models. Each
 * search has two layers: the `WithHttpInfo` method returns the raw response whatever its status,
 * and the plain one passes that to `responseModel`, which throws for 400 and above and gives
 * undefined for 204.
 */
import type { TextPostResponse } from '../../platform/http/text_post_client';
import { ApiClient } from '../api_client';
import { ApiException } from '../api_exception';
import type { ForwardGeocodingRequest } from '../model/forward_geocoding_request';
import type { ForwardGeocodingResponse } from '../model/forward_geocoding_response';
import type { ReverseGeocodingRequest } from '../model/reverse_geocoding_request';
import type { ReverseGeocodingResponse } from '../model/reverse_geocoding_response';
import { postModel, responseModel } from './operation';

/** Version 1 of the place-search service: forward and reverse geocoding under Basic credentials. */
export class GeocoderV1Api {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  async searchForwardWithHttpInfo(request: ForwardGeocodingRequest | undefined): Promise<TextPostResponse> {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and nothing is
    // sent.
    if (request === undefined) throw new ApiException(400, 'Missing required param: forwardGeocodingRequest');
    // With no scheme named, `invokeAPI` adds no bearer token; credentials have to be among the
    // client's default headers before the call.
    return postModel(this.apiClient, '/v1/geocoding/forward', request, []);
  }

  async searchForward(
    request: ForwardGeocodingRequest | undefined,
  ): Promise<ForwardGeocodingResponse | undefined> {
    const response = await this.searchForwardWithHttpInfo(request);
    return responseModel(this.apiClient, response, 'ForwardGeocodingResponse');
  }

  async searchReverseWithHttpInfo(request: ReverseGeocodingRequest | undefined): Promise<TextPostResponse> {
    if (request === undefined) throw new ApiException(400, 'Missing required param: reverseGeocodingRequest');
    return postModel(this.apiClient, '/v1/geocoding/reverse', request, []);
  }

  async searchReverse(
    request: ReverseGeocodingRequest | undefined,
  ): Promise<ReverseGeocodingResponse | undefined> {
    const response = await this.searchReverseWithHttpInfo(request);
    // The name must match an entry of `REGISTERED_MODELS`, or decoding fails with `ApiException`
    // 500.
    return responseModel(this.apiClient, response, 'ReverseGeocodingResponse');
  }
}
