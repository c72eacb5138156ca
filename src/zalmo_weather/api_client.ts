import { FetchTextGetClient, type TextGetClient } from '../platform/http/text_get_client';
import {
  HttpClientException,
  IoException,
  SocketException,
  type TextPostResponse,
  TlsException,
} from '../platform/http/text_post_client';
import { ApiException } from './api_exception';
import type { Authentication } from './auth/oauth';

/** The failure classes of the HTTP layer, each with the prefix of its message, first match winning. */
const FAILURE_PREFIXES: ReadonlyArray<readonly [new (...args: never[]) => Error, string]> = [
  [SocketException, 'Socket operation failed: '],
  [TlsException, 'TLS/SSL communication failed: '],
  [IoException, 'I/O operation failed: '],
  [HttpClientException, 'HTTP connection failed: '],
];

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The base address refused: the rider's ID token goes only over https, or to this machine. */
export class InsecureBaseAddressError extends Error {
  override readonly name = 'InsecureBaseAddressError';
}

/** Whether a base address may carry the rider's ID token. */
export function isTrustedBaseAddress(basePath: string): boolean {
  let url: URL;
  try {
    url = new URL(basePath);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.test(url.hostname);
}

/** The request frame of the weather client: base path, authentication, default headers and GET requests. */
export class ApiClient {
  readonly defaultHeaders = new Map<string, string>();

  constructor(
    readonly basePath: string,
    readonly authentication?: Authentication,
    readonly client: TextGetClient = new FetchTextGetClient(),
  ) {}

  /**
   * GETs the base path followed by the path and the query.
   *
   * @throws InsecureBaseAddressError for a base address that is neither https nor loopback (nothing is sent)
   * @throws ApiException 400 for a transport failure
   */
  async invokeAPI(
    path: string,
    queryParams: readonly { toString(): string }[],
    headerParams: Map<string, string>,
  ): Promise<TextPostResponse> {
    if (!isTrustedBaseAddress(this.basePath)) {
      throw new InsecureBaseAddressError(`Refused a weather address that is not https: ${this.basePath}`);
    }
    this.authentication?.applyToParams([...queryParams], headerParams);
    for (const [name, value] of this.defaultHeaders) headerParams.set(name, value);
    const query = queryParams.length === 0 ? '' : `?${queryParams.map(String).join('&')}`;
    try {
      return await this.client.get(
        `${this.basePath}${path}${query}`,
        headerParams.size === 0 ? null : headerParams,
      );
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      const prefix = FAILURE_PREFIXES.find(([kind]) => error instanceof kind)?.[1] ?? 'Exception occurred: ';
      throw new ApiException(400, `${prefix}GET ${path}`, error, error.stack);
    }
  }
}

/** The body's text: UTF-8 for JSON answers and, lacking another charset, for the rest too. */
export function decodeBodyBytes(response: TextPostResponse): string {
  return new TextDecoder('utf-8').decode(response.bodyBytes);
}
