import { serviceAddress } from '../../platform/service_address';

/** One request: headers are sent in the order given. */
export class HttpRequest {
  readonly headers: readonly (readonly [string, string])[];

  constructor(
    readonly method: string,
    readonly url: string,
    headers: readonly (readonly [string, string])[] = [],
    readonly body: string | null = null,
  ) {
    this.headers = Object.freeze(headers.map(([name, value]) => [name, value] as const));
  }

  /** The body's size in bytes (UTF-8); 0 without a body. */
  get contentLength(): number {
    return this.body === null ? 0 : new TextEncoder().encode(this.body).length;
  }
}

/** A response whose body has been read. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body decoded as UTF-8. */
  get body(): string {
    return new TextDecoder().decode(this.bodyBytes);
  }

  /** The "Content-Length" the response reported, or null. */
  get contentLength(): number | null {
    const text = this.headers.get('content-length');
    if (text === null || !/^\d+$/.test(text.trim())) return null;
    return Number(text);
  }
}

/** An HTTP client: sends a request and answers its response; `signal` aborts it. */
export interface HttpClient {
  send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse>;
}

/** The request never got an answer: the connection failed (refused, reset, no network, name not found). */
export class ClientException extends Error {
  override readonly name = 'ClientException';

  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
  }
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The platform client over `fetch`. Service addresses go through `serviceAddress` (the sandbox proxy in local
 * runs). A failed connection becomes `ClientException` with the socket's own message where the runtime gives one.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => globalThis.fetch(input, init),
    private readonly address: (url: string) => string = (url) => serviceAddress(url),
  ) {}

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFunction(this.address(request.url), {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body,
        signal,
      });
    } catch (error) {
      throw isAbort(error) ? error : new ClientException(socketMessage(error), request.url);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw isAbort(error) ? error : new ClientException(socketMessage(error), request.url);
    }
    return new HttpResponse(response.status, response.headers, bytes);
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/** The message of the lowest cause (Node names the socket error there), else the error's own. */
function socketMessage(error: unknown): string {
  let current: unknown = error;
  while (current instanceof Error && current.cause instanceof Error) current = current.cause;
  if (current instanceof Error && current.message !== '') return current.message;
  return error instanceof Error ? error.message : String(error);
}
