/*
 * Checks the weather client from the request to the records it returns. One group talks to a
 * running sandbox through a real signed-up session, which proves the token handling and the round
 * trip of fixture data. The others use a stub that answers each GET with a chosen status and body,
 * or work on the records and the deserializer directly, to reach statuses, malformed values and
 * type names the fixture does not offer. The fixture is loaded once and shared, so tests build
 * changed copies and leave the original alone.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nowSeconds, signJwt } from '../../sandbox/jwt';
import {
  type AnonymousSession,
  signUp,
  startWithFixtures,
  type TestSandbox,
} from '../../sandbox/routes/backend_test_support';
import { ID_TOKEN_AUDIENCE, ID_TOKEN_ISSUER, signingSecrets } from '../../sandbox/settings';
import { FetchTextGetClient } from '../platform/http/text_get_client';
import type { TextPostResponse } from '../platform/http/text_post_client';
import { serviceAddress } from '../platform/service_address';
import { DefaultApi } from './api/default_api';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { OAuth } from './auth/oauth';
import { WeatherRecord } from './model/read';
import {
  ClientErrorResponse,
  DayTemperature,
  ServerErrorResponse,
  Temperature,
  WeatherForecast,
} from './model/weather_forecast';

const MEX_CELL = '884995bb13fffff';
const WEATHER_API = 'https://weather-prod-mex.sandbox.localhost';
const fixture = JSON.parse(readFileSync('sandbox/fixtures/mex/weather.json', 'utf8')) as Record<
  string,
  unknown
>;

let backend: TestSandbox;
let rider: AnonymousSession;
// The sandbox has to be up before the sign-up, which needs its address.
beforeAll(async () => {
  backend = await startWithFixtures({ 'mex/weather': fixture });
  rider = await signUp(backend.url);
});
afterAll(() => backend.close());

/**
 * A function rather than a constant, because `backend` has no value until `beforeAll` has run. The
 * address mapping sends the service's host to the sandbox under `/_host/`, so the client under
 * test keeps its normal base address.
 */
const viaSandbox = () =>
  new FetchTextGetClient(undefined, (url) => `${backend.url}${serviceAddress(url, '/_host/')}`);

/** A client whose every GET is answered by `answer`, which sees the address and headers. */
function answering(
  status: number,
  body: string,
  seen: { url?: string; headers?: Map<string, string> | null } = {},
) {
  return {
    // Records the request in the caller's `seen` object. The headers are copied, so later changes
    // to the map can't alter what was recorded, and null stays null so that a test can tell "no
    // headers" from an empty map.
    get: async (url: string, headers: ReadonlyMap<string, string> | null): Promise<TextPostResponse> => {
      seen.url = url;
      seen.headers = headers ? new Map(headers) : null;
      return {
        statusCode: status,
        headers: new Map([['content-type', 'application/json']]),
        bodyBytes: new TextEncoder().encode(body),
      };
    },
  };
}

const api = (client: ReturnType<typeof answering>, token = 'token-1', base = WEATHER_API) =>
  new DefaultApi(new ApiClient(base, new OAuth(token), client));

/**
 * The merge is shallow: a changed key replaces the whole top-level value, so `{ hourly: 12 }`
 * drops all the hours. The result is a new text and the fixture stays unchanged.
 */
const forecast = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ ...(fixture[MEX_CELL] as Record<string, unknown>), ...changes });

describe('the weather client against the sandbox', () => {
  it('reads the city cell’s forecast with the rider’s ID token', async () => {
    const client = new DefaultApi(new ApiClient(WEATHER_API, new OAuth(rider.idToken), viaSandbox()));
    const answer = await client.getWeatherByH3Index(MEX_CELL);
    expect(answer?.now.temperature.degrees).toBe(18.7);
    expect(answer?.day).toHaveLength(2);
    // Compares the written form with the fixture's own JSON, so a field lost or renamed on either
    // the read or the write side would show up.
    expect(answer?.toJson().now).toEqual((fixture[MEX_CELL] as { now: unknown }).now);
  });

  it.each([
    ['no token', ''],
    ['an expired token', 'expired'],
  ])('answers 401 for %s', async (_case, token) => {
    // The table holds only the marker `expired`, since its rows are evaluated before the sandbox
    // and the rider exist. The token gets the right issuer, audience and signing secret and
    // differs only in time: issued two hours ago (7200 s) and expired one hour ago (3600 s). The
    // 401 thus comes from the expiry and not from a bad signature.
    const idToken =
      token === 'expired'
        ? signJwt(
            {
              iss: ID_TOKEN_ISSUER,
              aud: ID_TOKEN_AUDIENCE,
              sub: rider.uid,
              iat: nowSeconds() - 7200,
              exp: nowSeconds() - 3600,
            },
            signingSecrets(backend.sandbox.context).idToken,
          )
        : token;
    const client = new DefaultApi(new ApiClient(WEATHER_API, new OAuth(idToken), viaSandbox()));
    // Turns the rejection into a value. If the call succeeded, `failure` would hold the forecast
    // and the class check would fail.
    const failure = await client.getWeatherByH3Index(MEX_CELL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe(401);
  });
});

describe('the weather client', () => {
  it('GETs the forecast address with the bearer header; an empty token sends no header', async () => {
    const seen: { url?: string; headers?: Map<string, string> | null } = {};
    await api(answering(204, '', seen)).getWeatherByH3Index(MEX_CELL);
    expect(seen.url).toBe(`${WEATHER_API}/weather/v1/forecast?h3Index=884995bb13fffff`);
    expect(seen.headers?.get('Authorization')).toBe('Bearer token-1');
    // The space becomes `%20` and the ampersand `%26`; unescaped, the ampersand would end the
    // index and start another query parameter. The same `seen` object is reused, so this call
    // overwrites what the first one recorded.
    await api(answering(204, '', seen), '').getWeatherByH3Index('a b&c');
    expect(seen.url).toBe(`${WEATHER_API}/weather/v1/forecast?h3Index=a%20b%26c`);
    expect(seen.headers).toBeNull();
  });

  it.each([
    [204, ''],
    [200, ''],
  ])('a %i answer with body "%s" gives no forecast', async (status, body) => {
    // Both cases matter: 204 has no body by definition, while an empty 200 would fail if it were
    // handed to the JSON parser.
    expect(await api(answering(status, body)).getWeatherByH3Index(MEX_CELL)).toBeUndefined();
  });

  it('a status of 400 or above is an ApiException with the body', async () => {
    const failure = await api(answering(502, 'bad gateway'))
      .getWeatherByH3Index(MEX_CELL)
      .catch((e: unknown) => e);
    expect(String(failure)).toBe('ApiException 502: bad gateway');
  });

  // The service may send the number as text, with or without a fraction, and null counts as absent
  // rather than as 0.
  it.each([
    [{ airQuality: '17.5' }, 17.5],
    [{ airQuality: '42' }, 42],
    [{ airQuality: null }, undefined],
  ])('reads %j as a number', async (changes, value) => {
    expect((await api(answering(200, forecast(changes))).getWeatherByH3Index(MEX_CELL))?.airQuality).toBe(
      value,
    );
  });

  it('lists that are not arrays are empty, elements that are not objects are skipped', async () => {
    const hours = (fixture[MEX_CELL] as { hourly: unknown[] }).hourly;
    const read = (changes: Record<string, unknown>) =>
      api(answering(200, forecast(changes))).getWeatherByH3Index(MEX_CELL);
    expect((await read({ hourly: 12 }))?.hourly).toEqual([]);
    expect((await read({ hourly: { a: 1 } }))?.hourly).toEqual([]);
    // The 7 is dropped and the real hour is kept, so one bad element does not cost the whole list.
    expect((await read({ hourly: [7, hours[0]] }))?.hourly).toHaveLength(1);
  });

  it('a number that does not parse is ApiException 500; a missing required field is another error', async () => {
    // Text that is no number is an error, unlike null, which is read as absent.
    const moderate = await api(answering(200, forecast({ airQuality: 'moderate' })))
      .getWeatherByH3Index(MEX_CELL)
      .catch((e: unknown) => e);
    expect(moderate).toBeInstanceOf(ApiException);
    expect([(moderate as ApiException).code, (moderate as ApiException).message]).toEqual([
      500,
      'Exception during deserialization.',
    ]);
    const [day] = (fixture[MEX_CELL] as { day: Record<string, unknown>[] }).day;
    // JSON.stringify omits keys set to undefined, so `iconUrl` is really missing from the body.
    // One incomplete day makes the whole read fail.
    const noIcon = await api(answering(200, forecast({ day: [{ ...day, iconUrl: undefined }] })))
      .getWeatherByH3Index(MEX_CELL)
      .catch((e: unknown) => e);
    expect(noIcon).toBeInstanceOf(Error);
    // Callers that catch only ApiException will not catch a missing mandatory field.
    expect(noIcon).not.toBeInstanceOf(ApiException);
  });

  it('refuses a base address that is neither https nor loopback before any request', async () => {
    const seen: { url?: string } = {};
    // `seen.url` is set only when the stub's `get` runs, so its staying undefined shows that the
    // refusal came before any request was sent.
    const failure = await api(answering(200, forecast(), seen), 'token-1', 'http://weather.example')
      .getWeatherByH3Index(MEX_CELL)
      .catch((e: unknown) => e);
    expect((failure as Error).name).toBe('InsecureBaseAddressError');
    expect(seen.url).toBeUndefined();
    // Plain http is accepted for a loopback host. The 204 keeps this call free of any body to
    // read.
    await api(answering(204, '', seen), 'token-1', 'http://127.0.0.1:9').getWeatherByH3Index(MEX_CELL);
    expect(seen.url).toContain('http://127.0.0.1:9/');
  });

  it('a transport failure is ApiException 400 naming the request', async () => {
    // The first argument stands in for fetch and rejects as a browser does when the network fails;
    // the second leaves the address as it is.
    const client = new FetchTextGetClient(
      () => Promise.reject(new TypeError('Failed to fetch')),
      (url) => url,
    );
    const failure = await new DefaultApi(new ApiClient(WEATHER_API, new OAuth('t'), client))
      .getWeatherByH3Index(MEX_CELL)
      .catch((e: unknown) => e);
    // The code 400 is assigned on the client's side, as no answer arrived. The message carries the
    // method and path but neither host nor query, so the cell index does not appear in it.
    expect([(failure as ApiException).code, (failure as ApiException).message]).toEqual([
      400,
      'Socket operation failed: GET /weather/v1/forecast',
    ]);
  });
});

describe('the weather records', () => {
  const cell = () => fixture[MEX_CELL] as Record<string, unknown>;

  it('equal by field, lists by identity; hash the sum of the fields; text forms name each field', () => {
    const a = WeatherForecast.fromJson(cell()) as WeatherForecast;
    const b = WeatherForecast.fromJson(cell()) as WeatherForecast;
    expect(a.now.equals(b.now)).toBe(true);
    // Equal records must have equal hashes, even when they come from separate reads.
    expect(a.now.hashCode).toBe(b.now.hashCode);
    expect(a.day[0]?.equals(b.day[0])).toBe(true);
    // Two reads hold two lists.
    expect(a.equals(b)).toBe(false);
    // Passing on the very same list objects makes the forecasts equal, which shows that list
    // identity alone separated the two reads above.
    expect(a.equals(new WeatherForecast(a.now, a.day, a.hourly, a.airQuality))).toBe(true);
    expect(new Temperature(21.5, 'C').equals(new Temperature(21.5, 'F'))).toBe(false);
    // Field name and value match here, so only the class can tell the two apart.
    expect(new ClientErrorResponse('x').equals(new ServerErrorResponse('x'))).toBe(false);
    // An absent field counts 0: the hash is the unit's alone.
    expect(new Temperature(undefined, 'C').hashCode).toBe(new ClientErrorResponse('C').hashCode);
    expect(String(new Temperature(21.5, 'C'))).toBe('Temperature[degrees=21.5, unit=C]');
    expect(String(new DayTemperature(new Temperature(undefined, 'C')))).toBe(
      'DayTemperature[minimum=Temperature[degrees=undefined, unit=C]]',
    );
    expect(String(new ServerErrorResponse('down'))).toBe('ServerErrorResponse[message=down]');
  });

  it.each([
    ['{"message":"no cell"}', 'ClientErrorResponse', new ClientErrorResponse('no cell')],
    ['{"message":5}', 'ServerErrorResponse', new ServerErrorResponse(undefined)],
    ['{"degrees":"3","unit":"C"}', 'Temperature', new Temperature(3, 'C')],
    ['[{"degrees":1,"unit":"C"},7]', 'List<Temperature>', [new Temperature(1, 'C'), undefined]],
    ['["1", 2, "1"]', 'Set<int>', new Set([1, 2])],
    [
      '{"a":"2.5","b":3}',
      'Map<String, double>',
      new Map([
        ['a', 2.5],
        ['b', 3],
      ]),
    ],
    ['[true,"TRUE","1","yes"]', 'List<bool>', [true, true, true, false]],
    ['"2026-12-29T06:00:00Z"', 'DateTime', new Date('2026-12-29T06:00:00Z')],
    ['"soon"', 'DateTime', undefined],
    ['"raw"', 'String', '"raw"'],
  ])('deserializes %s as %s', async (json, type, value) => {
    const client = new ApiClient(WEATHER_API);
    const read = await client.deserializeAsync(json, type);
    // Records are compared with their own `equals`, and lists through their wire form, where an
    // element that isn't a record stays as it is. In the list of temperatures the 7 becomes
    // undefined and keeps its place, whereas the forecast's own lists leave such elements out.
    if (value instanceof WeatherRecord) expect(value.equals(read)).toBe(true);
    else if (Array.isArray(value))
      expect(
        (read as unknown[]).map((item) => (item instanceof WeatherRecord ? item.toJson() : item)),
      ).toEqual(value.map((item) => (item instanceof WeatherRecord ? item.toJson() : item)));
    else expect(read).toEqual(value);
    // The synchronous and asynchronous readers must agree on each row.
    expect(client.deserialize(json, type)).toEqual(read);
  });

  // The rows cover a value that is no number, broken JSON, a type name absent from the model map,
  // and an object where a list is asked for. All share the code 500, so the message is what
  // separates a failed parse from an unusable type.
  it.each([
    ['"x"', 'int', 'Exception during deserialization.'],
    ['{', 'Temperature', 'Exception during deserialization.'],
    ['{}', 'Weather', 'Could not find a suitable class for deserialization'],
    ['{}', 'List<Day>', 'Could not find a suitable class for deserialization'],
  ])('refuses %s as %s: ApiException 500 "%s"', (json, type, message) => {
    // `deserialize` throws synchronously, so there is no promise to catch from. If it returned
    // normally, the value would fail the class check below.
    const failure = (() => {
      try {
        return new ApiClient(WEATHER_API).deserialize(json, type);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ApiException);
    expect([(failure as ApiException).code, (failure as ApiException).message]).toEqual([500, message]);
  });

  it('serializes records through their wire form, and nothing as an empty text', async () => {
    const client = new ApiClient(WEATHER_API);
    expect(await client.serializeAsync(undefined)).toBe('');
    // The absent reading is written as an explicit null, so the key is still there for the
    // receiver.
    expect(await client.serializeAsync(new Temperature(undefined, 'C'))).toBe('{"degrees":null,"unit":"C"}');
    const forecastRead = WeatherForecast.fromJson(cell()) as WeatherForecast;
    // Parsing the text again avoids depending on key order and shows that nested records and lists
    // were written in their plain form too.
    expect(JSON.parse(await client.serializeAsync(forecastRead))).toEqual(forecastRead.toJson());
  });
});
