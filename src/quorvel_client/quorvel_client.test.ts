/*
 * Runs the two geocoder APIs against a local sandbox and checks how the client treats statuses,
 * bytes, lenient fields, tokens and type names. One sandbox serves the whole suite, so a test
 * first sets the answer for a path and then makes the call that consumes it. The API objects are
 * built anew for each call of the helper, which keeps recorded requests and tokens from leaking
 * between tests. The last two tests need no server: they decode text and write requests directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/app';
import { RecordingTextClient } from '../managers/quorvel/test_support';
import { FetchTextPostClient, SocketException } from '../platform/http/text_post_client';
import { startTestSandbox } from '../services/api/test_support';
import { GeocoderV1Api } from './api/geocoder_v1_api';
import { GeocoderV2Api } from './api/geocoder_v2_api';
import { ApiClient } from './api_client';
import { ApiException, ArgumentError } from './api_exception';
import { HttpBearerAuth } from './auth/http_bearer_auth';
import { ForwardGeocodingRequest } from './model/forward_geocoding_request';
import { PlaceSearchRequest } from './model/place_search_request';
import { PlaceSearchResponse } from './model/place_search_response';

const BASE = 'https://quorvel-dev-mex.sandbox.localhost';
const FORWARD = ForwardGeocodingRequest.fromJson({ requestId: 'r1', searchText: 'Metro' });
const SEARCH = new PlaceSearchRequest({ requestId: 'r2', query: 'Metro', sessionToken: 's', language: 'en' });

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** The next answer at the path: a status with a raw body and content type. */
async function answer(path: string, status: number, contentType: string, body: string | Uint8Array) {
  // Raw bytes travel as base64 because the JSON order to the sandbox cannot carry bytes such as
  // 0x80 or 0xff unchanged.
  const raw =
    typeof body === 'string' ? { bodyText: body } : { bodyBase64: Buffer.from(body).toString('base64') };
  const response = await fetch(`${sandbox.url}/_sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, contentType, ...raw }),
  });
  // Stops here if the sandbox did not take the order; otherwise the later call would fail for a
  // reason that is hard to trace.
  expect(response.status).toBe(201);
}

/**
 * Both APIs share one ApiClient, and so one bearer scheme and one request record. The token must
 * be set here, since HttpBearerAuth throws on an unset one before any request goes out.
 */
function clients() {
  const client = new RecordingTextClient(sandbox.url);
  const apiClient = new ApiClient({ basePath: BASE, client });
  const bearer = apiClient.getAuthentication(HttpBearerAuth, 'bearerAuth');
  if (bearer) bearer.accessToken = 'token';
  return { client, apiClient, v1: new GeocoderV1Api(apiClient), v2: new GeocoderV2Api(apiClient) };
}

describe('the place-search client', () => {
  it('fails a status of 400 or more with the body text, in its three text forms', async () => {
    await answer('/v1/geocoding/forward', 404, 'text/plain', 'no such route');
    const error = await clients()
      .v1.searchForward(FORWARD)
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).code, String(error)]).toEqual([404, 'ApiException 404: no such route']);
    // Without a message the text form drops the code as well, so 500 does not appear.
    expect(String(new ApiException(500))).toBe('ApiException');
    const inner = new ApiException(
      400,
      'Socket operation failed: POST /x',
      new SocketException('refused'),
      'stack',
    );
    expect(String(inner)).toBe(
      'ApiException 400: Socket operation failed: POST /x (Inner exception: SocketException: refused)\n\nstack',
    );
  });

  it('decodes a Latin-1 body byte by byte, and a JSON body as strict UTF-8', async () => {
    // A lone 0x80 is invalid UTF-8 but is U+0080 in Latin-1. A TextDecoder labelled iso-8859-1
    // would not do: it applies windows-1252 and yields the euro sign.
    await answer('/v1/geocoding/forward', 404, 'text/plain; charset=iso-8859-1', new Uint8Array([0x80]));
    const latin = await clients()
      .v1.searchForward(FORWARD)
      .catch((failure: unknown) => failure);
    expect((latin as ApiException).apiMessage).toBe('\u0080');
    // 0xff can never occur in UTF-8. The strict decoder's TypeError reaches the caller as it is,
    // not wrapped in an ApiException.
    await answer('/v2/place-search', 200, 'application/json', new Uint8Array([0x7b, 0xff, 0x7d]));
    await expect(clients().v2.searchPlace(SEARCH)).rejects.toBeInstanceOf(TypeError);
  });

  it('maps a refused connection to 400 with the socket prefix', async () => {
    const closed = new ApiClient({
      basePath: 'http://127.0.0.1:9',
      client: new FetchTextPostClient(undefined, (url) => url),
    });
    // No HTTP answer exists here: the 400 is made by the client, and the message names the path
    // without the host.
    const error = await new GeocoderV1Api(closed).searchForward(FORWARD).catch((failure: unknown) => failure);
    expect([(error as ApiException).code, (error as ApiException).apiMessage]).toEqual([
      400,
      'Socket operation failed: POST /v1/geocoding/forward',
    ]);
  });

  // Two different ways to no model: 204 has no body to parse, while [] is valid JSON that
  // isJsonObject turns down because it is an array.
  it.each([
    ['204', 204, ''],
    ['a JSON array', 200, '[]'],
  ])('answers no object for %s', async (_, status, body) => {
    await answer('/v2/place-search', status, 'application/json', body);
    expect(await clients().v2.searchPlace(SEARCH)).toBeUndefined();
  });

  // None of these mismatches throws: wire strings are compared with their case, so SUCCESS matches
  // nothing; 7 is not a string; and a list field that holds an object reads as [] rather than
  // undefined.
  it('reads leniently: an unknown status, an object of candidates and a numeric request id are absent', async () => {
    await answer(
      '/v2/place-search',
      200,
      'application/json',
      JSON.stringify({ status: 'SUCCESS', requestId: 7, data: { candidates: {} } }),
    );
    const response = await clients().v2.searchPlace(SEARCH);
    expect(response).toBeInstanceOf(PlaceSearchResponse);
    expect([response?.status, response?.requestId, response?.data?.candidates]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });

  // Number fields are the strict exception to lenient reading: "north" makes parseNumber throw,
  // and the caller sees code 500 although the server answered 200.
  it('fails a non-numeric number with 500 and a body that is not JSON with the parser error', async () => {
    await answer(
      '/v1/geocoding/forward',
      200,
      'application/json',
      '{"results":[{"position":{"latitude":"north"}}]}',
    );
    await expect(clients().v1.searchForward(FORWARD)).rejects.toMatchObject({
      code: 500,
      apiMessage: 'Exception during deserialization.',
    });
    // An empty body with status 200 is still parsed, unlike a 204, and fails with the parser's own
    // SyntaxError.
    await answer('/v1/geocoding/forward', 200, 'application/json', '');
    await expect(clients().v1.searchForward(FORWARD)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('calls a token function once per request and sends nothing with an unset token', async () => {
    const { apiClient, v2, client } = clients();
    let calls = 0;
    const bearer = apiClient.getAuthentication(HttpBearerAuth, 'bearerAuth');
    if (!bearer) throw new Error('no bearer scheme');
    bearer.accessToken = () => {
      calls += 1;
      return 'fresh';
    };
    await v2.searchPlaceWithHttpInfo(SEARCH);
    expect(calls).toBe(1);
    expect(client.requests[0]?.headers.get('Authorization')).toBe('Bearer fresh');
    bearer.accessToken = undefined;
    await expect(v2.searchPlace(SEARCH)).rejects.toThrow(
      new ArgumentError('Type of Bearer accessToken should be a String or a String Function().'),
    );
    // Still the one request from the first call: the missing token was noticed before anything was
    // sent.
    expect(client.requests).toHaveLength(1);
  });

  it('decodes by type name', () => {
    const apiClient = new ApiClient();
    // Booleans do not follow JavaScript truthiness: the number 5 gives false, while the text "1"
    // gives true.
    expect(apiClient.deserialize('5', 'bool')).toBe(false);
    expect(apiClient.deserialize('"1"', 'bool')).toBe(true);
    expect(apiClient.deserialize('{}', 'PlaceItem')).toMatchObject({ displayText: undefined });
    // An unknown code keeps its place as undefined, so positions match the input; listFromJson, by
    // contrast, drops elements that read as no model.
    expect(apiClient.deserialize('["en","xx"]', 'List<LanguageCode>')).toEqual([
      expect.anything(),
      undefined,
    ]);
    expect(() => apiClient.deserialize('{}', 'Nothing')).toThrow(
      'Could not find a suitable class for deserialization',
    );
    expect(() => apiClient.deserialize('"x"', 'int')).toThrow('Exception during deserialization.');
  });

  it('writes a request in table order, always fields as null, if-set fields only when present', () => {
    expect(JSON.stringify(new PlaceSearchRequest({ query: 'a' }))).toBe(
      '{"requestId":null,"query":"a","sessionToken":null,"language":null}',
    );
    // en_US is not a known wire string, so it reads as absent and is written back as null: the
    // original text does not survive the round trip.
    expect(ForwardGeocodingRequest.fromJson({ device: { language: 'en_US' } })?.toJson().device).toEqual({
      epoch: null,
      language: null,
    });
  });
});
