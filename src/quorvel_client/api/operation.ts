import type { TextPostResponse } from '../../platform/http/text_post_client';
import type { ApiClient } from '../api_client';
import { ApiException } from '../api_exception';

const NO_CONTENT = 204;
const FIRST_ERROR_STATUS = 400;

/** Sends one request model as JSON, without query, header or form parameters. */
export function postModel(
  apiClient: ApiClient,
  path: string,
  body: unknown,
  authNames: readonly string[],
): Promise<TextPostResponse> {
  return apiClient.invokeAPI(path, [], body, new Map(), new Map(), 'application/json', authNames);
}

/**
 * The response model of an answer: 400 and above fail with the body text, 204 and a JSON value that is no
 * object give none.
 */
export async function responseModel<T>(
  apiClient: ApiClient,
  response: TextPostResponse,
  typeName: string,
): Promise<T | undefined> {
  if (response.statusCode >= FIRST_ERROR_STATUS) {
    throw new ApiException(response.statusCode, apiClient._decodeBodyBytes(response));
  }
  if (response.statusCode === NO_CONTENT) return undefined;
  const text = apiClient._decodeBodyBytes(response);
  return (await apiClient.deserializeAsync(text, typeName)) as T | undefined;
}
