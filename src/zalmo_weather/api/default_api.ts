import type { TextPostResponse } from '../../platform/http/text_post_client';
import { type ApiClient, decodeBodyBytes } from '../api_client';
import { ApiException } from '../api_exception';
import type { WeatherForecast } from '../model/weather_forecast';

const FORECAST_PATH = '/weather/v1/forecast';

/** A query parameter, URL-query-encoded in its text form. */
export class QueryParam {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `${encodeURIComponent(this.name)}=${encodeURIComponent(this.value)}`;
  }
}

/** The weather service's one operation: the forecast of an H3 cell. */
export class DefaultApi {
  constructor(readonly apiClient: ApiClient) {}

  getWeatherByH3IndexWithHttpInfo(h3Index: string): Promise<TextPostResponse> {
    return this.apiClient.invokeAPI(FORECAST_PATH, [new QueryParam('h3Index', h3Index)], new Map());
  }

  /**
   * The forecast; undefined for a 204 answer or an empty body.
   *
   * @throws ApiException for a status of 400 or above, a transport failure or a number that does not parse
   */
  async getWeatherByH3Index(h3Index: string): Promise<WeatherForecast | undefined> {
    const response = await this.getWeatherByH3IndexWithHttpInfo(h3Index);
    const body = decodeBodyBytes(response);
    if (response.statusCode >= 400) throw new ApiException(response.statusCode, body);
    if (response.statusCode === 204 || body === '') return undefined;
    return (await this.apiClient.deserializeAsync(body, 'WeatherForecast')) as WeatherForecast | undefined;
  }
}
