import { isJsonObject, listOf, optionalNumber, optionalText, required, requiredText, textForm } from './read';

export class Temperature {
  constructor(
    readonly degrees: number | undefined,
    readonly unit: string,
  ) {}

  static fromJson(json: unknown): Temperature | undefined {
    if (!isJsonObject(json)) return undefined;
    return new Temperature(optionalNumber(json, 'degrees'), requiredText(json, 'unit', 'Temperature'));
  }

  toJson(): Record<string, unknown> {
    return { degrees: this.degrees ?? null, unit: this.unit };
  }

  toString(): string {
    return textForm('Temperature', { degrees: this.degrees, unit: this.unit });
  }
}

export class DayTemperature {
  constructor(readonly minimum: Temperature) {}

  static fromJson(json: unknown): DayTemperature | undefined {
    if (!isJsonObject(json)) return undefined;
    return new DayTemperature(required(Temperature.fromJson(json.minimum), 'minimum', 'DayTemperature'));
  }

  toJson(): Record<string, unknown> {
    return { minimum: this.minimum.toJson() };
  }
}

export class Now {
  constructor(
    readonly conditionCode: string,
    readonly iconUrl: string,
    readonly gradientColor: string,
    readonly temperature: Temperature,
  ) {}

  static fromJson(json: unknown): Now | undefined {
    if (!isJsonObject(json)) return undefined;
    return new Now(
      requiredText(json, 'conditionCode', 'Now'),
      requiredText(json, 'iconUrl', 'Now'),
      requiredText(json, 'gradientColor', 'Now'),
      required(Temperature.fromJson(json.temperature), 'temperature', 'Now'),
    );
  }

  toJson(): Record<string, unknown> {
    const { conditionCode, iconUrl, gradientColor } = this;
    return { conditionCode, iconUrl, gradientColor, temperature: this.temperature.toJson() };
  }
}

export class Day {
  constructor(
    readonly date: string,
    readonly conditionCode: string,
    readonly iconUrl: string,
    readonly gradientColor: string,
    readonly temperature: DayTemperature,
    readonly chanceOfRain: number | undefined,
    readonly humidity: number | undefined,
    readonly uv: number | undefined,
  ) {}

  static fromJson(json: unknown): Day | undefined {
    if (!isJsonObject(json)) return undefined;
    return new Day(
      requiredText(json, 'date', 'Day'),
      requiredText(json, 'conditionCode', 'Day'),
      requiredText(json, 'iconUrl', 'Day'),
      requiredText(json, 'gradientColor', 'Day'),
      required(DayTemperature.fromJson(json.temperature), 'temperature', 'Day'),
      optionalNumber(json, 'chanceOfRain'),
      optionalNumber(json, 'humidity'),
      optionalNumber(json, 'uv'),
    );
  }

  static listFromJson(json: unknown): readonly Day[] {
    return listOf(json, Day.fromJson);
  }

  toJson(): Record<string, unknown> {
    const { date, conditionCode, iconUrl, gradientColor } = this;
    return {
      date,
      conditionCode,
      iconUrl,
      gradientColor,
      temperature: this.temperature.toJson(),
      chanceOfRain: this.chanceOfRain ?? null,
      humidity: this.humidity ?? null,
      uv: this.uv ?? null,
    };
  }
}

export class Hourly {
  constructor(
    readonly datetime: string,
    readonly temperature: Temperature,
    readonly conditionCode: string,
    readonly iconUrl: string,
    readonly chanceOfRain: number | undefined,
  ) {}

  static fromJson(json: unknown): Hourly | undefined {
    if (!isJsonObject(json)) return undefined;
    return new Hourly(
      requiredText(json, 'datetime', 'Hourly'),
      required(Temperature.fromJson(json.temperature), 'temperature', 'Hourly'),
      requiredText(json, 'conditionCode', 'Hourly'),
      requiredText(json, 'iconUrl', 'Hourly'),
      optionalNumber(json, 'chanceOfRain'),
    );
  }

  static listFromJson(json: unknown): readonly Hourly[] {
    return listOf(json, Hourly.fromJson);
  }

  toJson(): Record<string, unknown> {
    const { datetime, conditionCode, iconUrl } = this;
    return {
      datetime,
      temperature: this.temperature.toJson(),
      conditionCode,
      iconUrl,
      chanceOfRain: this.chanceOfRain ?? null,
    };
  }
}

/** The forecast of one H3 cell. */
export class WeatherForecast {
  constructor(
    readonly now: Now,
    readonly day: readonly Day[],
    readonly hourly: readonly Hourly[],
    readonly airQuality: number | undefined,
  ) {}

  static fromJson(json: unknown): WeatherForecast | undefined {
    if (!isJsonObject(json)) return undefined;
    return new WeatherForecast(
      required(Now.fromJson(json.now), 'now', 'WeatherForecast'),
      Day.listFromJson(json.day),
      Hourly.listFromJson(json.hourly),
      optionalNumber(json, 'airQuality'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      now: this.now.toJson(),
      day: this.day.map((day) => day.toJson()),
      hourly: this.hourly.map((hour) => hour.toJson()),
      airQuality: this.airQuality ?? null,
    };
  }
}

/** An error answer's body; the operation never reads it. */
export class ErrorResponse {
  constructor(readonly message: string | undefined) {}

  static fromJson(json: unknown): ErrorResponse | undefined {
    return isJsonObject(json) ? new ErrorResponse(optionalText(json, 'message')) : undefined;
  }
}
