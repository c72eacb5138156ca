import { CityCode, CityCodeMap } from '../city_configuration/city_code';
import { asInteger, asJsonObject, asText, type JsonObject } from './json_values';
import { RemoteConfigParseException } from './remote_config_parse_exception';

/**
 * The active-users baseline of the report thank-you pages (remote value "thankYouPageUsersBaseline"): a date, a
 * threshold that is never 0, and per city a whole number held as text.
 */
export class ActiveUsersModel {
  constructor(
    readonly date: string,
    readonly threshold: number,
    readonly activeUsers: CityCodeMap<string>,
  ) {}

  /**
   * Reads a decoded JSON object; the first broken rule throws `RemoteConfigParseException`, a member of the wrong
   * JSON type throws a `TypeError`.
   */
  static fromJson(json: JsonObject): ActiveUsersModel {
    if (!('date' in json)) throw new RemoteConfigParseException('Required key "date" not found!');
    if (!('threshold' in json)) throw new RemoteConfigParseException('Required key "threshold" not found!');
    if (!('activeUsers' in json))
      throw new RemoteConfigParseException('Required key "activeUsers" not found!');
    const date = asText(json.date, '"date"');
    if (date === '') throw new RemoteConfigParseException('The date must have a value!');
    const threshold = asInteger(json.threshold, '"threshold"');
    if (threshold === 0) throw new RemoteConfigParseException('The threshold must have a value!');
    const users = asJsonObject(json.activeUsers, '"activeUsers"');
    const entries = Object.entries(users);
    if (entries.length === 0) {
      throw new RemoteConfigParseException('Few JSON Entries expecting a unique key for each entry');
    }
    const counts = entries.map(([code, count]): [CityCode, string] => {
      const text = asText(count, `The active users of "${code}"`);
      if (text === '') throw new RemoteConfigParseException('Number entries may not be empty');
      return [new CityCode(code), text];
    });
    return new ActiveUsersModel(date, threshold, new CityCodeMap(counts));
  }

  equals(other: ActiveUsersModel | null | undefined): boolean {
    return (
      other instanceof ActiveUsersModel &&
      other.date === this.date &&
      other.threshold === this.threshold &&
      other.activeUsers.equals(this.activeUsers)
    );
  }
}

export { builtInActiveUsersBaseline } from './remote_config_keys';
