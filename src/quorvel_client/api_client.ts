import {
  FetchTextPostClient,
  HttpClientException,
  IoException,
  SocketException,
  type TextPostClient,
  type TextPostResponse,
  TlsException,
} from '../platform/http/text_post_client';
import { serviceSettings } from '../services/environment/settings';
import type { QueryParam } from './api/query_param';
import { ApiException, ArgumentError } from './api_exception';
import { FormatException, isJsonObject } from './api_helper';
import type { Authentication } from './auth/authentication';
import { HttpBearerAuth } from './auth/http_bearer_auth';
import { REGISTERED_MODELS } from './model/index';

/** The production place-search origin of Mexico City; the app always passes its city's own. */
export const DEFAULT_BASE_PATH = `https://${serviceSettings.placeSearchLabel}-prod-mex.${serviceSettings.serviceDomain}`;

const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The failure classes of the HTTP layer, each with the prefix of its message, first match winning. */
const FAILURE_PREFIXES: ReadonlyArray<readonly [new (...args: never[]) => Error, string]> = [
  [SocketException, 'Socket operation failed: '],
  [TlsException, 'TLS/SSL communication failed: '],
  [IoException, 'I/O operation failed: '],
  [HttpClientException, 'HTTP connection failed: '],
  [FormatException, 'Exception occurred: '],
];

let patterns: { list: RegExp; set: RegExp; map: RegExp } | undefined;
function typePatterns() {
  patterns ??= { list: /^List<(.*)>$/, set: /^Set<(.*)>$/, map: /^Map<String,(.*)>$/ };
  return patterns;
}

export interface ApiClientOptions {
  readonly basePath?: string;
  /** The HTTP layer; the platform's client over `fetch` by default. */
  readonly client?: TextPostClient;
}

/**
 * The request frame of the place-search client: base path, default headers, the "bearerAuth" scheme, POST
 * requests with a JSON body, the mapping of transport failures to `ApiException` 400, and decoding by type name.
 *
 * @example
 * const client = new ApiClient({ basePath: environment.quorvelApi });
 * client.getAuthentication(HttpBearerAuth, 'bearerAuth')!.accessToken = token;
 */
export class ApiClient {
  readonly basePath: string;
  readonly client: TextPostClient;
  private readonly defaultHeaderMap = new Map<string, string>();
  private readonly authentications = new Map<string, Authentication>([['bearerAuth', new HttpBearerAuth()]]);

  constructor(options: ApiClientOptions = {}) {
    this.basePath = options.basePath ?? DEFAULT_BASE_PATH;
    this.client = options.client ?? new FetchTextPostClient();
  }

  get defaultHeaders(): ReadonlyMap<string, string> {
    return this.defaultHeaderMap;
  }

  addDefaultHeader(name: string, value: string): void {
    this.defaultHeaderMap.set(name, value);
  }

  /** The scheme registered under the name when it is of the wanted kind. */
  getAuthentication<T extends Authentication>(
    kind: abstract new (...args: never[]) => T,
    name: string,
  ): T | undefined {
    const scheme = this.authentications.get(name);
    return scheme instanceof kind ? scheme : undefined;
  }

  /**
   * POSTs the body to the base path followed by the path. Headers are taken at once, before the first wait.
   *
   * @throws ArgumentError for an unknown scheme or an unusable bearer token (nothing is sent)
   * @throws ApiException 400 for a transport failure
   */
  invokeAPI(
    path: string,
    queryParams: readonly QueryParam[],
    body: unknown,
    headerParams: Map<string, string>,
    formParams: ReadonlyMap<string, string>,
    contentType: string | undefined,
    authNames: readonly string[],
  ): Promise<TextPostResponse> {
    for (const name of authNames) {
      const scheme = this.authentications.get(name);
      if (!scheme) throw new ArgumentError(`Authentication undefined: ${name}`);
      scheme.applyToParams(headerParams);
    }
    for (const [name, value] of this.defaultHeaderMap) headerParams.set(name, value);
    const query = queryParams.length === 0 ? '' : `?${queryParams.map(String).join('&')}`;
    const url = `${this.basePath}${path}${query}`;
    if (contentType !== undefined) {
      // The body goes out as UTF-8, and the header says so.
      headerParams.set(
        'Content-Type',
        contentType === JSON_CONTENT_TYPE ? `${contentType}; charset=utf-8` : contentType,
      );
    }
    return this.send(url, path, body, headerParams, formParams, contentType);
  }

  private async send(
    url: string,
    path: string,
    body: unknown,
    headers: Map<string, string>,
    formParams: ReadonlyMap<string, string>,
    contentType: string | undefined,
  ): Promise<TextPostResponse> {
    try {
      const text =
        contentType === FORM_CONTENT_TYPE
          ? new URLSearchParams([...formParams]).toString()
          : this.serialize(body);
      return await this.client.post(url, headers.size === 0 ? null : headers, text);
    } catch (error) {
      const prefix = FAILURE_PREFIXES.find(([kind]) => error instanceof kind)?.[1];
      if (prefix === undefined) throw error;
      throw new ApiException(400, `${prefix}POST ${path}`, error, (error as Error).stack);
    }
  }

  /** The JSON text of a value, models through their own `toJson`. */
  async serializeAsync(value: unknown): Promise<string> {
    return this.serialize(value);
  }

  private serialize(value: unknown): string {
    return value === undefined ? '' : JSON.stringify(value);
  }

  async deserializeAsync(json: string, targetType: string): Promise<unknown> {
    return this.deserialize(json, targetType);
  }

  /**
   * The object the JSON text describes under the type name.
   *
   * @throws SyntaxError for a text that is not JSON
   * @throws ApiException 500 when a value does not convert or the name is unknown
   */
  deserialize(json: string, targetType: string): unknown {
    const type = targetType.replace(/\s/g, '');
    if (type === 'String') return json;
    const decoded: unknown = JSON.parse(json);
    return this._deserialize(decoded, type, false);
  }

  _deserialize(value: unknown, targetType: string, growable: boolean): unknown {
    try {
      return this.convert(value, targetType, growable);
    } catch (error) {
      if (error instanceof FormatException) {
        throw new ApiException(500, 'Exception during deserialization.', error, error.stack);
      }
      throw error;
    }
  }

  private convert(value: unknown, type: string, growable: boolean): unknown {
    switch (type) {
      case 'String':
        return typeof value === 'string' ? value : textForm(value);
      case 'int':
        return typeof value === 'number' && Number.isInteger(value) ? value : parseInteger(textForm(value));
      case 'double':
        return typeof value === 'number' ? value : parseDouble(textForm(value));
      case 'bool':
        return typeof value === 'boolean' ? value : ['true', '1'].includes(textForm(value).toLowerCase());
    }
    const registered = REGISTERED_MODELS.find(([name]) => name === type);
    if (registered) return registered[1].fromJson(value);
    const { list, set, map } = typePatterns();
    const listed = Array.isArray(value) ? list.exec(type) : null;
    if (listed) {
      const items = (value as unknown[]).map((item) => this.convert(item, listed[1] ?? '', growable));
      return growable ? items : Object.freeze(items);
    }
    const setOf = Array.isArray(value) ? set.exec(type) : null;
    if (setOf)
      return new Set((value as unknown[]).map((item) => this.convert(item, setOf[1] ?? '', growable)));
    const mapOf = isJsonObject(value) ? map.exec(type) : null;
    if (mapOf) {
      return new Map(
        Object.entries(value as Record<string, unknown>).map(([key, item]) => [
          key,
          this.convert(item, mapOf[1] ?? '', growable),
        ]),
      );
    }
    throw new ApiException(500, 'Could not find a suitable class for deserialization');
  }

  /** The response body as text: UTF-8 (strict) for JSON, else the named charset, Latin-1 by default. */
  _decodeBodyBytes(response: TextPostResponse): string {
    const contentType = (response.headers.get('content-type') ?? '').toLowerCase();
    if (contentType.startsWith(JSON_CONTENT_TYPE)) {
      return new TextDecoder('utf-8', { fatal: true }).decode(response.bodyBytes);
    }
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(contentType)?.[1];
    return decodeWithCharset(response.bodyBytes, charset);
  }
}

const LATIN_1 = new Set(['iso-8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

function decodeWithCharset(bytes: Uint8Array, charset: string | undefined): string {
  if (charset !== undefined && !LATIN_1.has(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset reads as Latin-1.
    }
  }
  // TextDecoder's "iso-8859-1" is windows-1252; true Latin-1 maps each byte to the code point of its value.
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function parseInteger(text: string): number {
  const form = text.trim();
  if (!/^[+-]?\d+$/.test(form) && !/^[+-]?0x[0-9a-f]+$/i.test(form)) {
    throw new FormatException(`Invalid radix-10 number: ${text}`);
  }
  return Number(form);
}

function parseDouble(text: string): number {
  const form = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(form) && !/^[+-]?(NaN|Infinity)$/.test(form)) {
    throw new FormatException(`Invalid double: ${text}`);
  }
  return Number(form);
}
