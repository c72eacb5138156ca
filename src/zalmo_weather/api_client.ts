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
import { isJsonObject, WeatherFormatException } from './model/read';
import { WEATHER_MODELS } from './model/weather_forecast';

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

  deserializeAsync(json: string, targetType: string): Promise<unknown> {
    return Promise.resolve().then(() => deserialize(json, targetType));
  }

  deserialize(json: string, targetType: string): unknown {
    return deserialize(json, targetType);
  }

  /** The JSON text of a value, records through their own `toJson`; an empty text for none. */
  async serializeAsync(value: unknown): Promise<string> {
    return value === undefined || value === null ? '' : JSON.stringify(value);
  }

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

const LIST_TYPE = /^List<(.*)>$/;
const SET_TYPE = /^Set<(.*)>$/;
const MAP_TYPE = /^Map<String,(.*)>$/;
const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
const DATE_TIME_TEXT =
  /^[-+]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?\s*(Z|[-+]\d{2}(:?\d{2})?)?)?$/i;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function parsed(value: unknown, pattern: RegExp, kind: string): number {
  const text = asText(value);
  if (!pattern.test(text)) throw new WeatherFormatException(`Invalid ${kind}: ${text}`);
  return Number(text);
}

/** A JSON value read as the named type: texts, numbers, flags, dates, the weather records, and lists, sets and maps of them. */
function readAs(value: unknown, type: string): unknown {
  switch (type) {
    case 'String':
      return asText(value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
        ? value
        : parsed(value, INTEGER_TEXT, 'integer');
    case 'double':
      return typeof value === 'number' ? value : parsed(value, DECIMAL_TEXT, 'number');
    case 'bool':
      return value === true || ['true', '1'].includes(asText(value).toLowerCase());
    case 'DateTime': {
      const text = asText(value);
      const time = DATE_TIME_TEXT.test(text) ? Date.parse(text) : Number.NaN;
      return Number.isNaN(time) ? undefined : new Date(time);
    }
  }
  const model = WEATHER_MODELS.get(type);
  if (model) return model.fromJson(value);
  const element = Array.isArray(value) ? (LIST_TYPE.exec(type) ?? SET_TYPE.exec(type)) : null;
  if (Array.isArray(value) && element) {
    const items = value.map((item) => readAs(item, element[1] ?? ''));
    return type.startsWith('Set<') ? new Set(items) : Object.freeze(items);
  }
  const entry = isJsonObject(value) ? MAP_TYPE.exec(type) : null;
  if (isJsonObject(value) && entry) {
    return new Map(Object.entries(value).map(([key, item]) => [key, readAs(item, entry[1] ?? '')]));
  }
  throw new UnknownTypeError(type);
}

class UnknownTypeError extends Error {}

/**
 * The object a JSON text describes under the type name ("WeatherForecast", "List<Day>", "Map<String,int>", …);
 * "String" gives the text itself.
 *
 * @throws ApiException 500 for a text that is not JSON, a value that does not convert, or an unknown type name
 * @throws WeatherFieldError for a required field that is missing
 */
export function deserialize(json: string, targetType: string): unknown {
  const type = targetType.replace(/\s/g, '');
  if (type === 'String') return json;
  try {
    return readAs(JSON.parse(json), type);
  } catch (error) {
    if (error instanceof UnknownTypeError) {
      throw new ApiException(500, 'Could not find a suitable class for deserialization');
    }
    if (error instanceof WeatherFormatException || error instanceof SyntaxError) {
      throw new ApiException(500, 'Exception during deserialization.', error, error.stack);
    }
    throw error;
  }
}

/** The body's text: UTF-8 for JSON answers and, lacking another charset, for the rest too. */
export function decodeBodyBytes(response: TextPostResponse): string {
  return new TextDecoder('utf-8').decode(response.bodyBytes);
}
