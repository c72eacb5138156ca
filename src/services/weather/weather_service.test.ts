/*
 * Drives the weather service against a fake city configuration, token source, crash recorder and
 * forecast request, with a fixed clock for the model's own time. The `service` helper subscribes
 * before a test calls `checkWeather`, so the events appear in the order the stream emits them.
 * Since `checkWeather` resolves before its fetch has finished, the stream tests advance the fake
 * timers before they look at events, requests or crash records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromValue, listen } from '../../extensions/stream_extensions';
import { WeatherForecast } from '../../zalmo_weather/model/weather_forecast';
import { LatLng, MapCenter } from '../city_configuration/map/map_center';
import { WEATHER_PARSING_FAILED, WeatherService } from './weather_service';

const ICON = 'https://cdn.zalmo.example/icons/weather_sunny.svg';
const temperature = (degrees: number, unit = 'CELSIUS') => ({ degrees, unit });
/**
 * `now` is merged field by field into the current conditions, while `changes` is spread last at
 * the top level: passing `day` replaces the whole list, not single fields of its entry.
 */
const forecastJson = (changes: Record<string, unknown> = {}, now: Record<string, unknown> = {}) => ({
  now: {
    conditionCode: 'SUNNY',
    iconUrl: ICON,
    gradientColor: '3CBDE2',
    temperature: temperature(18.7),
    ...now,
  },
  day: [
    {
      date: '2026-12-27T00:00:00Z',
      conditionCode: 'SUNNY',
      iconUrl: ICON,
      gradientColor: 'F2A541',
      temperature: { minimum: temperature(12) },
      chanceOfRain: 20,
      humidity: 55,
      uv: 6,
    },
  ],
  hourly: [
    {
      datetime: '2026-12-27T12:00:00Z',
      temperature: temperature(19),
      conditionCode: 'SUNNY',
      iconUrl: ICON,
      chanceOfRain: 10,
    },
  ],
  ...changes,
});
const forecast = (changes?: Record<string, unknown>, now?: Record<string, unknown>) =>
  WeatherForecast.fromJson(forecastJson(changes, now)) as WeatherForecast;

function service(fetch: () => Promise<WeatherForecast | undefined>, idToken = async () => 'token') {
  const crashes: { error: unknown; reason?: string }[] = [];
  const requests: unknown[][] = [];
  const weather = new WeatherService(
    {
      cityProfileStream: fromValue({ getH3Cell: () => '884995bb13fffff' }) as never,
      getMapCenter: async () => new MapCenter(new LatLng(19.43, -99.13), 12),
      getCityEnvironment: async () => ({ weatherApi: 'https://weather-prod-mex.sandbox.localhost' }) as never,
    },
    { idToken },
    {
      // The options default to an empty object because a failed request is reported with two
      // arguments; its entry then holds an undefined reason.
      recordError: async (error: unknown, _stack?: string, options: { reason?: string } = {}) => {
        crashes.push({ error, reason: options.reason });
      },
    },
    async (...args) => {
      // Arguments are kept before `fetch` runs, so a request that fails is still listed.
      requests.push(args);
      return fetch();
    },
    () => new Date('2026-12-27T12:00:00Z'),
  );
  const events: { kind: string; value?: unknown; error?: unknown }[] = [];
  listen(weather.weather, (value) => events.push({ kind: 'data', value }), {
    onError: (error) => events.push({ kind: 'error', error }),
  });
  return { weather, crashes, requests, events };
}

// The fake clock must be in place before `service` subscribes, or the stream's timeout would run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WeatherService', () => {
  it('fetches the city cell with the ID token and converts now, days and hours to Celsius', async () => {
    const { weather, events, requests } = service(async () => forecast());
    await weather.checkWeather();
    // Advancing by 0 ms lets the pending promise chain of the fetch settle without moving towards
    // the 5 s timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toEqual([['https://weather-prod-mex.sandbox.localhost', 'token', '884995bb13fffff']]);
    const json =
      (events[0]?.value as { toJson(): Record<string, { [key: string]: unknown }> } | undefined)?.toJson() ??
      {};
    // The colour gains its leading "#", and the map centre built from latitude 19.43 and longitude
    // -99.13 comes out longitude first.
    expect(json.now).toMatchObject({
      gradientColor: '#3CBDE2',
      temperature: { degrees: 18.7, unit: 'Celcius' },
      location: { coordinates: [-99.13, 19.43] },
      conditionCode: 'SUNNY',
    });
    // The day's 12 degrees is the forecast's minimum. The service hands no air quality to the day
    // model, which still reports 0.
    expect(json.day).toMatchObject([{ temperature: { degrees: 12 }, humidity: 55, airQuality: 0 }]);
    expect(json.hourly).toMatchObject([{ temperature: { degrees: 19 }, chanceOfRain: 10 }]);
  });

  // The unit is matched without regard to case: 68 Fahrenheit gives (68 - 32) * 5 / 9 = 20, and 32
  // gives 0, whereas 68 marked Celsius passes through unchanged.
  it.each([
    ['FAHRENHEIT', 68, 20],
    ['fahrenheit', 32, 0],
    ['CELSIUS', 68, 68],
  ])('a unit text %s at %d gives %d degrees Celsius', (unit, degrees, expected) => {
    const { weather } = service(async () => undefined);
    const model = weather.twoDayForecastToWeatherModel(
      forecast({}, { temperature: temperature(degrees, unit) }),
      new LatLng(0, 0),
    );
    expect(model?.now.temperature.degrees).toBeCloseTo(expected);
  });

  it('a day without humidity gives no model and one crash record with the parsing reason', async () => {
    const [day] = forecastJson().day;
    const { weather, events, crashes } = service(async () =>
      forecast({ day: [{ ...day, humidity: undefined }] }),
    );
    await weather.checkWeather();
    await vi.advanceTimersByTimeAsync(0);
    // A forecast that cannot be converted puts neither a value nor an error on the stream; the
    // crash record is its only trace.
    expect(events).toEqual([]);
    expect(crashes.map((crash) => crash.reason)).toEqual([WEATHER_PARSING_FAILED]);
  });

  it('a failing request is recorded without a reason and becomes the latest error', async () => {
    const { weather, events, crashes } = service(async () => {
      throw new Error('502');
    });
    await weather.checkWeather();
    await vi.advanceTimersByTimeAsync(0);
    expect(crashes).toEqual([{ error: new Error('502'), reason: undefined }]);
    expect(events.map((event) => event.kind)).toEqual(['error']);
  });

  it('no signed-in user is an error event without a crash record', async () => {
    const { weather, events, crashes } = service(
      async () => forecast(),
      async () => {
        throw new Error('Cannot obtain User ID token if not authenticated!');
      },
    );
    await weather.checkWeather();
    await vi.advanceTimersByTimeAsync(0);
    // The token is awaited before the request is made, and failures of that preparation go to
    // listeners only.
    expect(crashes).toEqual([]);
    expect(String((events[0]?.error as Error | undefined)?.message)).toBe(
      'Cannot obtain User ID token if not authenticated!',
    );
  });

  it('a first answer held back 6 s: "Timed out!" at 5 s, then the model', async () => {
    // The answer is due at 6,000 ms, after the timeout: nothing at 4,999, the error at 5,000, the
    // model at 6,000. The timeout error therefore must not end the subscription.
    const { weather, events } = service(
      () => new Promise((resolve) => setTimeout(() => resolve(forecast()), 6_000)),
    );
    await weather.checkWeather();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.map((event) => [event.kind, (event.error as Error | undefined)?.message])).toEqual([
      ['error', 'Timed out!'],
    ]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events.map((event) => event.kind)).toEqual(['error', 'data']);
  });
});
