/*
 * Feeds mutated copies of the fixture forecasts through the real API client as successful answers,
 * then through the conversion to the app's weather model. Each text must either be read or end in
 * one of the two named error classes, and each forecast read must serialize and convert without
 * throwing.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, mutatedText, readsOrRefusesAsync } from '../helpers/fuzz_test_support';
import { LatLng } from '../services/city_configuration/map/map_center';
import { WeatherService } from '../services/weather/weather_service';
import { DefaultApi } from './api/default_api';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { OAuth } from './auth/oauth';
import { WeatherFieldError } from './model/read';

const SEEDS = Object.values(
  JSON.parse(readFileSync('sandbox/fixtures/mex/weather.json', 'utf8')) as Record<string, unknown>,
);

it(
  'reads or refuses mutated weather answers, and converts what it read or records the failure',
  () => {
    const crashes: unknown[] = [];
    // The crash list is shared by all the mutated texts, so the check below compares its length
    // before and after one conversion instead of expecting it to be empty.
    const service = new WeatherService(
      {} as never,
      { idToken: async () => '' },
      { recordError: async (error: unknown) => void crashes.push(error) },
    );
    return checkReader('weather answers', mutatedText(SEEDS), async (text) => {
      const client = {
        get: async () => ({
          statusCode: 200,
          headers: new Map([['content-type', 'application/json']]),
          bodyBytes: new TextEncoder().encode(text),
        }),
      };
      // Built anew for each text, because the stub client closes over the body it returns.
      const api = new DefaultApi(new ApiClient('https://weather.example', new OAuth('t'), client));
      await readsOrRefusesAsync(
        async () => {
          const forecast = await api.getWeatherByH3Index('884995bb13fffff');
          // An empty body with status 200 is read as no forecast, which leaves nothing to convert.
          if (!forecast) return;
          JSON.stringify(forecast.toJson());
          // The conversion never throws: a model, or nothing with a crash record.
          const before = crashes.length;
          const model = service.twoDayForecastToWeatherModel(forecast, new LatLng(0, 0));
          expect(model !== undefined || crashes.length === before + 1).toBe(true);
        },
        ApiException,
        WeatherFieldError,
      );
    });
  },
  FUZZ_TIMEOUT_MS,
);
