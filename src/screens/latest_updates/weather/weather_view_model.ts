/*
 * Starts a weather fetch as soon as it is built and offers the result in two ways: the service's
 * ongoing stream for display, and a promise that settles once with the first weather or error. A
 * tap is logged with the weather that the stream gives at that moment.
 */
import { firstValue, listen, type Stream } from '../../../extensions/stream_extensions';
import { locator } from '../../../locator';
import { WeatherTappedEvent } from '../../../models/analytics/daily_updates_events';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import type { WeatherModel } from '../../../services/weather/weather_model';
import { WeatherService } from '../../../services/weather/weather_service';

export const WEATHER_SOURCE = 'latest_updates_screen';

type Weather = Pick<WeatherService, 'weather' | 'checkWeather'>;
type Analytics = Pick<AnalyticsService, 'logEventFor'>;

/** Degrees as the shortest text that reads back the same, with at least one digit after the point. */
export function degreesText(degrees: number): string {
  // 12 becomes "12.0", while 12.5 stays "12.5".
  return Number.isInteger(degrees) ? degrees.toFixed(1) : String(degrees);
}

/** Whole degrees, cut toward zero, never "-0". */
export function wholeDegrees(degrees: number): number {
  // `Math.trunc(-0.4)` is -0, which counts as false, so `|| 0` turns it into a plain 0. NaN
  // becomes 0 the same way.
  return Math.trunc(degrees) || 0;
}

/** One opening's weather: starts a fetch and keeps the first weather or error that follows. */
export class WeatherViewModel {
  readonly latestWeather: Promise<WeatherModel>;
  readonly weatherStream: Stream<WeatherModel>;

  constructor(
    service: Weather = locator.get(WeatherService),
    private readonly analytics: Analytics = locator.get(AnalyticsService),
  ) {
    this.weatherStream = service.weather;
    // Not awaited: the outcome is taken from the service's stream below.
    void service.checkWeather();
    this.latestWeather = new Promise<WeatherModel>((resolve, reject) => {
      const subscription = listen(
        service.weather,
        (value) => {
          resolve(value);
          // Put off by a microtask because a stream may deliver during `listen` itself, when
          // `subscription` isn't assigned yet and reading it would throw.
          queueMicrotask(() => subscription.unsubscribe());
        },
        {
          onError: (error) => {
            reject(error);
            queueMicrotask(() => subscription.unsubscribe());
          },
        },
      );
    });
    // Keeps a failed fetch from being reported as an unhandled rejection when nobody waits for the
    // promise. Those who do wait still get the error.
    this.latestWeather.catch(() => {});
  }

  async logWeatherTappedEvent(): Promise<void> {
    const weather = await firstValue(this.weatherStream);
    await this.analytics.logEventFor(
      new WeatherTappedEvent({
        conditionCode: weather.now.conditionCode,
        temperature: degreesText(weather.now.temperature.degrees),
        source: WEATHER_SOURCE,
      }),
    );
  }
}
