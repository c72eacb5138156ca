import { serviceAddress } from '../service_address';

/** A whole response: status, headers by lower-cased name, and the body's bytes. */
export interface TextPostResponse {
  readonly statusCode: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly bodyBytes: Uint8Array;
}

/** The connection could not be made or was lost (refused, name not found, reset). */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** The TLS handshake or the server's certificate failed. */
export class TlsException extends Error {
  override readonly name = 'TlsException';
}

/** Any other failure while sending or reading. */
export class IoException extends Error {
  override readonly name = 'IoException';
}

/** The HTTP client itself refused the request (a malformed address, say). */
export class HttpClientException extends Error {
  override readonly name = 'HttpClientException';
}

/** POSTs a text body as UTF-8 and answers the whole response. */
export interface TextPostClient {
  post(url: string, headers: ReadonlyMap<string, string> | null, body: string): Promise<TextPostResponse>;
}

export type PostFetch = (input: string, init: RequestInit) => Promise<Response>;

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'ECONNRESET',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
]);

/** The failure class of a rejected `fetch`: Node names the cause's code, a browser gives one `TypeError`. */
export function transportFailure(error: unknown): Error {
  let cause: unknown = error;
  while (cause instanceof Error && cause.cause !== undefined) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') break;
    cause = cause.cause;
  }
  const code = cause instanceof Error ? (cause as { code?: unknown }).code : undefined;
  const message = cause instanceof Error && cause.message !== '' ? cause.message : String(error);
  if (typeof code === 'string') {
    if (SOCKET_CODES.has(code)) return new SocketException(message);
    if (code.startsWith('CERT_') || code.startsWith('ERR_TLS_') || code.includes('CERT')) {
      return new TlsException(message);
    }
    if (code.startsWith('ERR_INVALID_URL')) return new HttpClientException(message);
    return new IoException(message);
  }
  if (error instanceof TypeError) return new SocketException(message);
  return new IoException(message);
}

/** The platform's client over `fetch`; service addresses go through the app's proxy in local runs. */
export class FetchTextPostClient implements TextPostClient {
  constructor(
    private readonly fetchFunction: PostFetch = (input, init) => globalThis.fetch(input, init),
    private readonly address: (url: string) => string = (url) => serviceAddress(url),
  ) {}

  async post(
    url: string,
    headers: ReadonlyMap<string, string> | null,
    body: string,
  ): Promise<TextPostResponse> {
    let target: string;
    try {
      target = this.address(url);
    } catch (error) {
      throw new HttpClientException((error as Error).message);
    }
    let response: Response;
    try {
      response = await this.fetchFunction(target, {
        method: 'POST',
        headers: headers ? [...headers] : undefined,
        body: new TextEncoder().encode(body),
      });
    } catch (error) {
      throw transportFailure(error);
    }
    return wholeResponse(response);
  }
}

/** The response read to its end, its header names in lower case; a body cut off is a transport failure. */
export async function wholeResponse(response: Response): Promise<TextPostResponse> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw transportFailure(error);
  }
  const names = new Map<string, string>();
  response.headers.forEach((value, name) => {
    names.set(name.toLowerCase(), value);
  });
  return { statusCode: response.status, headers: names, bodyBytes: bytes };
}
