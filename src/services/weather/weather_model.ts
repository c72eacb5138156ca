/*
 * Holds immutable weather readings for the present, for days and for hours, and turns them into
 * plain JSON values. WeatherModel combines the three kinds, and its toJson calls theirs, which in
 * turn call that of the temperature. Colours, URLs and dates become strings on the way. There is
 * no reader for the opposite direction here.
 */
import { type Colour, HexColor } from '../../helpers/hex_color';
import type { LatLng } from '../city_configuration/map/map_center';

/**
 * The string values are written to the JSON as they stand, so changing one changes the output.
 */
export enum TemperatureUnit {
  celcius = 'Celcius',
  fahrenheit = 'Fahrenheit',
}

export class WeatherTemperatureModel {
  constructor(
    readonly degrees: number,
    readonly unit: TemperatureUnit,
  ) {}

  toJson(): Record<string, unknown> {
    return { degrees: this.degrees, unit: this.unit };
  }
}

/**
 * Longitude comes first, as in GeoJSON: latitude −12 and longitude −77 give [−77, −12].
 */
const locationJson = (location: LatLng) => ({ coordinates: [location.longitude, location.latitude] });

export class WeatherNowModel {
  constructor(
    readonly location: LatLng,
    readonly iconUrl: URL,
    readonly datetime: Date,
    readonly gradientColor: Colour,
    readonly temperature: WeatherTemperatureModel,
    readonly conditionCode: string,
  ) {}

  /**
   * toISOString writes the time in UTC and throws a RangeError for an invalid Date, so one bad
   * date fails the whole conversion.
   */
  toJson(): Record<string, unknown> {
    return {
      location: locationJson(this.location),
      iconUrl: this.iconUrl.toString(),
      datetime: this.datetime.toISOString(),
      gradientColor: HexColor.toHex(this.gradientColor),
      temperature: this.temperature.toJson(),
      conditionCode: this.conditionCode,
    };
  }
}

/**
 * An air quality left out becomes 0, and the JSON cannot tell it from a reading of 0.
 */
export class WeatherDayModel {
  constructor(
    readonly datetime: Date,
    readonly location: LatLng,
    readonly iconUrl: URL,
    readonly gradientColor: Colour,
    readonly temperature: WeatherTemperatureModel,
    readonly chanceOfRain: number,
    readonly humidity: number,
    readonly uv: number,
    readonly airQuality = 0,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      datetime: this.datetime.toISOString(),
      location: locationJson(this.location),
      iconUrl: this.iconUrl.toString(),
      gradientColor: HexColor.toHex(this.gradientColor),
      temperature: this.temperature.toJson(),
      chanceOfRain: this.chanceOfRain,
      humidity: this.humidity,
      uv: this.uv,
      airQuality: this.airQuality,
    };
  }
}

/**
 * Hours carry no location of their own, unlike the present reading and the days.
 */
export class WeatherHourlyModel {
  constructor(
    readonly datetime: Date,
    readonly temperature: WeatherTemperatureModel,
    readonly iconUrl: URL,
    readonly chanceOfRain: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      datetime: this.datetime.toISOString(),
      temperature: this.temperature.toJson(),
      iconUrl: this.iconUrl.toString(),
      chanceOfRain: this.chanceOfRain,
    };
  }
}

/** The weather of the city's cell: now, the coming days and hours; every temperature in degrees Celsius. */
export class WeatherModel {
  constructor(
    readonly now: WeatherNowModel,
    readonly day: readonly WeatherDayModel[],
    readonly hourly: readonly WeatherHourlyModel[],
  ) {}

  /**
   * Days and hours keep the order they were given in; empty lists become empty arrays.
   */
  toJson(): Record<string, unknown> {
    return {
      now: this.now.toJson(),
      day: this.day.map((day) => day.toJson()),
      hourly: this.hourly.map((hour) => hour.toJson()),
    };
  }
}
