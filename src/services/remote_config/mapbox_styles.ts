import { CityCode, CityCodeMap } from '../city_configuration/city_code';
import { asJsonObject, asText, type JsonObject } from './json_values';
import { RemoteConfigParseException } from './remote_config_parse_exception';

/**
 * The map styles of the remote value "mapboxStyles": a base style (the itinerary map) and a stops style per city
 * (the home map and the location picker).
 */
export class MapboxStyles {
  constructor(
    readonly base: string,
    readonly stops: CityCodeMap<string>,
  ) {}

  /**
   * Reads a decoded JSON object; the first broken rule throws `RemoteConfigParseException`, a member of the wrong
   * JSON type throws a `TypeError`. Keys of "stops" are taken as city codes unchecked.
   */
  static fromJson(json: JsonObject): MapboxStyles {
    if (!('base' in json)) throw new RemoteConfigParseException('Required key "base" not found!');
    if (!('stops' in json)) throw new RemoteConfigParseException('Required key "stops" not found!');
    const base = asText(json.base, '"base"');
    if (base === '') throw new RemoteConfigParseException('The baseStyle must have a value!');
    const stops = asJsonObject(json.stops, '"stops"');
    const entries = Object.entries(stops);
    if (entries.length === 0) {
      throw new RemoteConfigParseException(
        'Too few JSON entries! Expecting a unique key for each supported City.',
      );
    }
    const styles = entries.map(([code, style]): [CityCode, string] => {
      const text = asText(style, `The style of "${code}"`);
      if (text === '') throw new RemoteConfigParseException('Style entries may not be empty Strings!');
      return [new CityCode(code), text];
    });
    return new MapboxStyles(base, new CityCodeMap(styles));
  }

  equals(other: MapboxStyles | null | undefined): boolean {
    return other instanceof MapboxStyles && other.base === this.base && other.stops.equals(this.stops);
  }
}
