/*
 * Sends a GET through an injectable `fetch` and sorts its failures into the exception classes
 * shared with the POST client. The address is resolved first, then the request is sent, then the
 * body is read to its end.
 */
import { serviceAddress } from '../service_address';
import {
  HttpClientException,
  type TextPostResponse,
  transportFailure,
  wholeResponse,
} from './text_post_client';

/** GETs an address and answers the whole response. */
export interface TextGetClient {
  get(url: string, headers: ReadonlyMap<string, string> | null): Promise<TextPostResponse>;
}

export type GetFetch = (input: string, init: RequestInit) => Promise<Response>;

/** The platform's GET client over `fetch`; service addresses go through the app's proxy in local runs. */
export class FetchTextGetClient implements TextGetClient {
  constructor(
    private readonly fetchFunction: GetFetch = (input, init) => globalThis.fetch(input, init),
    private readonly address: (url: string) => string = (url) => serviceAddress(url),
  ) {}

  async get(url: string, headers: ReadonlyMap<string, string> | null): Promise<TextPostResponse> {
    let target: string;
    try {
      target = this.address(url);
    } catch (error) {
      throw new HttpClientException((error as Error).message);
    }
    let response: Response;
    try {
      response = await this.fetchFunction(target, {
        method: 'GET',
        headers: headers ? [...headers] : undefined,
      });
    } catch (error) {
      throw transportFailure(error);
    }
    // Body failures come back already classified; passing them through `transportFailure` again
    // would turn a `SocketException` into an `IoException`.
    return wholeResponse(response);
  }
}
