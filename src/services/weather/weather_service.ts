/*
 * Turns a forecast request for the city's cell into the feed's weather model and publishes it on a
 * replaying stream. A check first gathers the map centre, city profile, ID token and base address,
 * then sends the request, converts the answer and adds the model to the controller behind
 * `weather`. Preparation failures reach only the stream, request failures reach both the stream
 * and crash reporting, and conversion failures reach only crash reporting.
 */
import {
  firstValue,
  initialTimeoutWithErrorMessage,
  repeatLatest,
  type Stream,
  StreamController,
  stackOf,
} from '../../extensions/stream_extensions';
import { HexColor } from '../../helpers/hex_color';
import { DefaultApi } from '../../zalmo_weather/api/default_api';
import { ApiClient } from '../../zalmo_weather/api_client';
import { OAuth } from '../../zalmo_weather/auth/oauth';
import type { Temperature, WeatherForecast } from '../../zalmo_weather/model/weather_forecast';
import type { CityConfigurationService } from '../city_configuration/city_configuration_service';
import type { LatLng } from '../city_configuration/map/map_center';
import type { CrashlyticsService } from '../crashlytics_service';
import {
  TemperatureUnit,
  WeatherDayModel,
  WeatherHourlyModel,
  WeatherModel,
  WeatherNowModel,
  WeatherTemperatureModel,
} from './weather_model';

export const WEATHER_TIMEOUT_MESSAGE = 'Timed out!';
export const WEATHER_PARSING_FAILED = 'Weather API model parsing failed.';

type CityConfiguration = Pick<
  CityConfigurationService,
  'cityProfileStream' | 'getMapCenter' | 'getCityEnvironment'
>;
type Auth = { idToken(): Promise<string> };
type Crashes = Pick<CrashlyticsService, 'recordError'>;

/** Fetches the forecast of a base address's cell; the weather client by default. */
export type ForecastFetch = (
  basePath: string,
  idToken: string,
  h3Index: string,
) => Promise<WeatherForecast | undefined>;

/**
 * A new client is built for each request, so it carries the ID token obtained for that fetch.
 */
const clientFetch: ForecastFetch = (basePath, idToken, h3Index) =>
  new DefaultApi(new ApiClient(basePath, new OAuth(idToken))).getWeatherByH3Index(h3Index);

/**
 * Raised by the helpers below for unusable values and caught in `twoDayForecastToWeatherModel`, so
 * callers of the service don't meet it.
 */
class WeatherParsingError extends Error {
  override readonly name = 'WeatherParsingError';
}

/** The city's weather for the daily-updates feed, on one stream that replays the latest weather or error. */
export class WeatherService {
  private readonly controller = new StreamController<WeatherModel>();
  readonly weather: Stream<WeatherModel>;

  constructor(
    private readonly cityConfiguration: CityConfiguration,
    private readonly auth: Auth,
    private readonly crashlytics: Crashes,
    private readonly fetchForecast: ForecastFetch = clientFetch,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The timeout comes before the replay, so a "Timed out!" error is also held as the latest
    // event until a later result replaces it.
    this.weather = this.controller.stream.pipe(
      initialTimeoutWithErrorMessage(WEATHER_TIMEOUT_MESSAGE),
      repeatLatest(),
    );
  }

  /** Starts one fetch; its result reaches `weather` as a value or an error. */
  async checkWeather(): Promise<void> {
    // Not awaited: the caller's promise resolves once the fetch has started, and the outcome has
    // to be read from `weather`. Overlapping calls are not joined, so each runs its own fetch.
    void this.fetch();
  }

  private async fetch(): Promise<void> {
    let location: LatLng;
    let request: () => Promise<WeatherForecast | undefined>;
    try {
      location = (await this.cityConfiguration.getMapCenter()).latLng;
      const profile = await firstValue(this.cityConfiguration.cityProfileStream);
      const idToken = await this.auth.idToken();
      const environment = await this.cityConfiguration.getCityEnvironment();
      const basePath = environment.weatherApi;
      // Only a closure is built here. `getH3Cell` runs when `request` is called in the second try
      // block, so an exception from it counts as a request failure and is recorded.
      request = () => this.fetchForecast(basePath, idToken, profile.getH3Cell());
    } catch (error) {
      // No crash record here: this path includes the ordinary case of a user who is not signed in.
      this.controller.addError(error, stackOf(error));
      return;
    }
    let forecast: WeatherForecast | undefined;
    try {
      forecast = await request();
    } catch (error) {
      // The report is not awaited, so listeners get the error without waiting for it.
      void this.crashlytics.recordError(error, stackOf(error));
      this.controller.addError(error, stackOf(error));
      return;
    }
    // An absent forecast emits nothing and leaves the stream's latest event as it was.
    if (forecast === undefined) return;
    const model = this.twoDayForecastToWeatherModel(forecast, location);
    if (model) this.controller.add(model);
  }

  /** The feed's model of a forecast; undefined, with a crash record, when a required value is missing. */
  twoDayForecastToWeatherModel(forecast: WeatherForecast, location: LatLng): WeatherModel | undefined {
    // One try block spans the whole conversion: a single bad day or hour discards the entire
    // model, never just that entry.
    try {
      const now = forecast.now;
      // Current conditions are stamped with the injected clock, whereas days and hours take their
      // times from the forecast. A day's temperature is its minimum.
      return new WeatherModel(
        new WeatherNowModel(
          location,
          uri(now.iconUrl),
          this.now(),
          HexColor.hexToColor(now.gradientColor),
          celsius(now.temperature),
          now.conditionCode,
        ),
        forecast.day.map(
          (day) =>
            new WeatherDayModel(
              date(day.date),
              location,
              uri(day.iconUrl),
              HexColor.hexToColor(day.gradientColor),
              celsius(day.temperature.minimum),
              present(day.chanceOfRain, 'chanceOfRain'),
              present(day.humidity, 'humidity'),
              present(day.uv, 'uv'),
            ),
        ),
        forecast.hourly.map(
          (hour) =>
            new WeatherHourlyModel(
              date(hour.datetime),
              celsius(hour.temperature),
              uri(hour.iconUrl),
              present(hour.chanceOfRain, 'chanceOfRain'),
            ),
        ),
      );
    } catch (error) {
      void this.crashlytics.recordError(error, stackOf(error), { reason: WEATHER_PARSING_FAILED });
      return undefined;
    }
  }
}

function present(value: number | undefined, name: string): number {
  // Only undefined counts as missing; a 0, such as no chance of rain, is a valid value.
  if (value === undefined) throw new WeatherParsingError(`"${name}" is missing.`);
  return value;
}

function uri(text: string): URL {
  // The URL constructor throws on relative or empty text; the replacement error names the
  // offending text in the crash record.
  try {
    return new URL(text);
  } catch {
    throw new WeatherParsingError(`Not an address: "${text}"`);
  }
}

function date(text: string): Date {
  const value = new Date(text);
  // An unreadable text makes `Date` hold NaN instead of throwing, so it has to be checked here.
  if (Number.isNaN(value.getTime())) throw new WeatherParsingError(`Not a date: "${text}"`);
  return value;
}

/** Degrees in Celsius; a unit text naming Fahrenheit is converted. */
function celsius(temperature: Temperature): WeatherTemperatureModel {
  const degrees = present(temperature.degrees, 'degrees');
  // Any unit text without "fahrenheit" in it, whatever its case, is taken as Celsius.
  const fahrenheit = temperature.unit.toLowerCase().includes('fahrenheit');
  return new WeatherTemperatureModel(
    fahrenheit ? ((degrees - 32) * 5) / 9 : degrees,
    TemperatureUnit.celcius,
  );
}
