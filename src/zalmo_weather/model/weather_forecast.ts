/*
 * Turns parsed weather JSON into read-only records and turns those records back into plain JSON
 * objects. Reading runs from the top down: the forecast hands each nested value to its own class's
 * reader, which gives undefined for anything but an object, and the parent then either rejects
 * that or leaves the element out of a list. Writing follows the same tree and puts null where a
 * number or message is absent. The `fields()` objects are the raw view of a record that the shared
 * base class works from, so they hold nested records as they are, while `toJson()` converts them.
 */
import {
  isJsonObject,
  listOf,
  optionalNumber,
  optionalText,
  required,
  requiredText,
  WeatherRecord,
} from './read';

/**
 * A unit is mandatory but the degrees are not, so a record can stand for a known unit with no
 * reading. Degrees sent as text are read as a number: `{"degrees":"3","unit":"C"}` gives 3 and C.
 */
export class Temperature extends WeatherRecord {
  protected readonly typeName = 'Temperature';

  constructor(
    readonly degrees: number | undefined,
    readonly unit: string,
  ) {
    super();
  }

  static fromJson(json: unknown): Temperature | undefined {
    if (!isJsonObject(json)) return undefined;
    // The type name is repeated as a literal because `typeName` belongs to an instance, and none
    // exists yet while the fields are being read.
    return new Temperature(optionalNumber(json, 'degrees'), requiredText(json, 'unit', 'Temperature'));
  }

  /**
   * Key names and their order show up in the text form, as in `Temperature[degrees=21.5, unit=C]`,
   * so renaming or reordering them changes that output.
   */
  protected fields() {
    return { degrees: this.degrees, unit: this.unit };
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops a key whose value is undefined. Null keeps it, so a missing reading is
    // written as `{"degrees":null,"unit":"C"}`.
    return { degrees: this.degrees ?? null, unit: this.unit };
  }
}

export class DayTemperature extends WeatherRecord {
  protected readonly typeName = 'DayTemperature';

  constructor(readonly minimum: Temperature) {
    super();
  }

  static fromJson(json: unknown): DayTemperature | undefined {
    if (!isJsonObject(json)) return undefined;
    // A missing or non-object `minimum` comes back from the inner reader as undefined and is
    // refused here. `{"unit":"C"}` passes, since degrees may be absent.
    return new DayTemperature(required(Temperature.fromJson(json.minimum), 'minimum', 'DayTemperature'));
  }

  protected fields() {
    return { minimum: this.minimum };
  }

  toJson(): Record<string, unknown> {
    return { minimum: this.minimum.toJson() };
  }
}

export class Now extends WeatherRecord {
  protected readonly typeName = 'Now';

  /**
   * Three strings stand side by side, so swapping two of them still compiles. Keep the argument
   * order in `fromJson` in step with this list.
   */
  constructor(
    readonly conditionCode: string,
    readonly iconUrl: string,
    readonly gradientColor: string,
    readonly temperature: Temperature,
  ) {
    super();
  }

  static fromJson(json: unknown): Now | undefined {
    if (!isJsonObject(json)) return undefined;
    return new Now(
      requiredText(json, 'conditionCode', 'Now'),
      requiredText(json, 'iconUrl', 'Now'),
      requiredText(json, 'gradientColor', 'Now'),
      required(Temperature.fromJson(json.temperature), 'temperature', 'Now'),
    );
  }

  protected fields() {
    const { conditionCode, iconUrl, gradientColor, temperature } = this;
    return { conditionCode, iconUrl, gradientColor, temperature };
  }

  toJson(): Record<string, unknown> {
    // The spread has to come first: it copies the temperature record itself, and the later key
    // replaces it with its plain form.
    return { ...this.fields(), temperature: this.temperature.toJson() };
  }
}

export class Day extends WeatherRecord {
  protected readonly typeName = 'Day';

  constructor(
    readonly date: string,
    readonly conditionCode: string,
    readonly iconUrl: string,
    readonly gradientColor: string,
    readonly temperature: DayTemperature,
    readonly chanceOfRain: number | undefined,
    readonly humidity: number | undefined,
    readonly uv: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): Day | undefined {
    if (!isJsonObject(json)) return undefined;
    // Arguments are evaluated in order, so with several mandatory fields missing, the first one in
    // this list decides the error.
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
    // The reader is passed without its class, which works because it names `Day` directly and does
    // not use `this`.
    return listOf(json, Day.fromJson);
  }

  protected fields() {
    const { date, conditionCode, iconUrl, gradientColor, temperature, chanceOfRain, humidity, uv } = this;
    return { date, conditionCode, iconUrl, gradientColor, temperature, chanceOfRain, humidity, uv };
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only an absent number, so a chance of rain of 0 is written as 0 and not as
    // null.
    return {
      ...this.fields(),
      temperature: this.temperature.toJson(),
      chanceOfRain: this.chanceOfRain ?? null,
      humidity: this.humidity ?? null,
      uv: this.uv ?? null,
    };
  }
}

/**
 * The hour's `datetime` stays the text that was received; nothing here parses it or checks its
 * format.
 */
export class Hourly extends WeatherRecord {
  protected readonly typeName = 'Hourly';

  constructor(
    readonly datetime: string,
    readonly temperature: Temperature,
    readonly conditionCode: string,
    readonly iconUrl: string,
    readonly chanceOfRain: number | undefined,
  ) {
    super();
  }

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
    // An element that isn't an object is skipped, so `[7, {…}]` with one valid hour gives one
    // entry. An object lacking a mandatory field throws instead and fails the whole forecast.
    return listOf(json, Hourly.fromJson);
  }

  protected fields() {
    const { datetime, temperature, conditionCode, iconUrl, chanceOfRain } = this;
    return { datetime, temperature, conditionCode, iconUrl, chanceOfRain };
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      temperature: this.temperature.toJson(),
      chanceOfRain: this.chanceOfRain ?? null,
    };
  }
}

/** The forecast of one H3 cell. */
export class WeatherForecast extends WeatherRecord {
  protected readonly typeName = 'WeatherForecast';

  constructor(
    readonly now: Now,
    readonly day: readonly Day[],
    readonly hourly: readonly Hourly[],
    readonly airQuality: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): WeatherForecast | undefined {
    if (!isJsonObject(json)) return undefined;
    // Only `now` is indispensable. A `day` or `hourly` value that isn't an array becomes an empty
    // list, so callers must be ready for a forecast without days or hours.
    return new WeatherForecast(
      required(Now.fromJson(json.now), 'now', 'WeatherForecast'),
      Day.listFromJson(json.day),
      Hourly.listFromJson(json.hourly),
      optionalNumber(json, 'airQuality'),
    );
  }

  protected fields() {
    const { now, day, hourly, airQuality } = this;
    // The arrays are handed over as they are, and lists compare by identity. Two forecasts read
    // from the same JSON are therefore unequal, unless they share the same list objects.
    return { now, day, hourly, airQuality };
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

/** The body of a 4xx answer; the operation never reads it. */
export class ClientErrorResponse extends WeatherRecord {
  protected readonly typeName = 'ClientErrorResponse';

  constructor(readonly message: string | undefined) {
    super();
  }

  static fromJson(json: unknown): ClientErrorResponse | undefined {
    // A message that isn't text is treated as absent: `{"message":5}` still gives a record, with
    // an undefined message.
    return isJsonObject(json) ? new ClientErrorResponse(optionalText(json, 'message')) : undefined;
  }

  protected fields() {
    return { message: this.message };
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null };
  }
}

/** The body of a 5xx answer; the operation never reads it. */
export class ServerErrorResponse extends WeatherRecord {
  /**
   * Has the same shape as the client error record, yet two of them with an equal message do not
   * compare equal.
   */
  protected readonly typeName = 'ServerErrorResponse';

  constructor(readonly message: string | undefined) {
    super();
  }

  static fromJson(json: unknown): ServerErrorResponse | undefined {
    return isJsonObject(json) ? new ServerErrorResponse(optionalText(json, 'message')) : undefined;
  }

  protected fields() {
    return { message: this.message };
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null };
  }
}

/** The records the client reads by type name. */
export const WEATHER_MODELS: ReadonlyMap<string, { fromJson(json: unknown): WeatherRecord | undefined }> =
  new Map<string, { fromJson(json: unknown): WeatherRecord | undefined }>([
    ['ClientErrorResponse', ClientErrorResponse],
    ['Day', Day],
    ['DayTemperature', DayTemperature],
    ['Hourly', Hourly],
    ['Now', Now],
    ['ServerErrorResponse', ServerErrorResponse],
    ['Temperature', Temperature],
    ['WeatherForecast', WeatherForecast],
  ]);
