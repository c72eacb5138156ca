import { isJsonObject, type JsonObject } from '../../remote_config/json_values';
import { CityCode, CityCodeMap } from '../city_code';
import { Banner } from './banner';

/** The parsed remote value "bannerFill": at most one banner per city, in the order of the JSON object. */
export class CityBannerFill {
  constructor(readonly fills: CityCodeMap<Banner>) {}

  static empty(): CityBannerFill {
    return new CityBannerFill(new CityCodeMap([]));
  }

  /**
   * Reads the object's entries in order, skipping values that are not objects or are empty objects. A banner that
   * breaks its rules fails the whole read. Keys are taken as city codes unchecked.
   */
  static fromJson(json: JsonObject): CityBannerFill {
    const entries: [CityCode, Banner][] = [];
    for (const [code, value] of Object.entries(json)) {
      if (!isJsonObject(value) || Object.keys(value).length === 0) continue;
      entries.push([new CityCode(code), Banner.fromJson(value)]);
    }
    return new CityBannerFill(new CityCodeMap(entries));
  }

  toJson(): Record<string, Record<string, string>> {
    return Object.fromEntries(this.fills.entries().map(([code, banner]) => [code.value, banner.toJson()]));
  }

  /** The city's banner, or null. */
  fillFor(code: CityCode): Banner | null {
    return this.fills.get(code) ?? null;
  }

  equals(other: CityBannerFill | null | undefined): boolean {
    return other instanceof CityBannerFill && other.fills.equals(this.fills, (a, b) => a.equals(b));
  }
}
